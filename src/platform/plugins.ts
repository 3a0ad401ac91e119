import { isNative } from './nativeBridge';

// Capacitor hands out each plugin as a Proxy that turns every property into a bridge method, `then` included.
// Resolving a promise with such an object makes the promise machinery call `plugin.then(...)`, which goes to
// the native side, fails there, and leaves the promise pending for ever. Every plugin leaves this module behind
// a second Proxy that has no `then`.
function withoutThen<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, property, receiver) =>
      property === 'then' ? undefined : (Reflect.get(target, property, receiver) as unknown),
  });
}

const plugins = new Map<string, Promise<object>>();

/**
 * The native plugin registered under `name`, or null outside the native shell. Registered once per name
 * (Capacitor warns on a second registration). A plugin the shell lacks still resolves: its calls then reject,
 * which is how callers learn that it is missing.
 */
export function getNativePlugin<T extends object>(name: string): Promise<T | null> {
  if (!isNative()) return Promise.resolve(null);
  let plugin = plugins.get(name);
  if (!plugin) {
    plugin = import('@capacitor/core').then(({ registerPlugin }) => withoutThen(registerPlugin<T>(name)));
    plugin.catch(() => plugins.delete(name));
    plugins.set(name, plugin);
  }
  return plugin as Promise<T>;
}
