// The simulated shell the browser tests run against must declare exactly the methods the real shell exports.
// Capacitor exports every public method of a plugin class, inherited ones included, that carries @PluginMethod,
// with its return type unless that is "none"; a method a subclass declares again counts by its own annotation.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

interface MethodHeader {
  name: string;
  rtype?: string;
}

const resolveModule = createRequire(import.meta.url).resolve;
const root = join(import.meta.dirname, '../..');
const capacitorSource = (file: string) =>
  readFileSync(resolveModule(`@capacitor/android/capacitor/src/main/java/com/getcapacitor/${file}`), 'utf8');

const RETURN_TYPES: Record<string, string> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: 'none',
};

/** The public methods a Java class declares, each with its @PluginMethod return type or null when it has none. */
function declaredMethods(source: string): Map<string, string | null> {
  const methods = new Map<string, string | null>();
  const method = /((?:@\w+(?:\([^)]*\))?\s+)*)public\s+(?:final\s+)?void\s+(\w+)\s*\(\s*PluginCall\b/g;
  for (const [, annotations, name] of source.matchAll(method)) {
    const pluginMethod = annotations.match(/@PluginMethod(?:\(([^)]*)\))?/);
    if (!pluginMethod) {
      methods.set(name, null);
      continue;
    }
    const returnType = pluginMethod[1]?.match(/returnType\s*=\s*(?:PluginMethod\.)?(\w+)/)?.[1];
    methods.set(name, returnType ? (RETURN_TYPES[returnType] ?? returnType) : 'promise');
  }
  return methods;
}

function exportedHeader(pluginSource: string): { name: string; methods: MethodHeader[] } {
  const name = pluginSource.match(/@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/)?.[1] ?? '';
  const methods = new Map([...declaredMethods(capacitorSource('Plugin.java')), ...declaredMethods(pluginSource)]);
  const headers = [...methods]
    .filter((entry): entry is [string, string] => entry[1] !== null)
    .map(([method, rtype]) => (rtype === 'none' ? { name: method } : { name: method, rtype }));
  return { name, methods: headers.sort((a, b) => a.name.localeCompare(b.name)) };
}

function simulatedHeaders(): Array<{ name: string; methods: MethodHeader[] }> {
  const script = readFileSync(join(root, 'e2e/support/androidShell.init.js'), 'utf8');
  const win: { Capacitor?: { PluginHeaders: Array<{ name: string; methods: MethodHeader[] }> } } = {};
  new Function('window', `${script}\ninstallFakeAndroidShell(window, {});`)(win);
  return win.Capacitor?.PluginHeaders ?? [];
}

const realPlugins = {
  DevuzEzuvazIdiro: join(root, 'android/app/src/main/java/zav/izuze/dov/alarm/DevuzEzuvazIdiroPlugin.java'),
  App: resolveModule('@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java'),
};

describe('the simulated Android shell declares the real plugins', () => {
  it.each(Object.entries(realPlugins))('%s', (id, file) => {
    const real = exportedHeader(readFileSync(file, 'utf8'));
    const simulated = simulatedHeaders().find((plugin) => plugin.name === id);
    expect(real.name).toBe(id);
    expect(real.methods.length).toBeGreaterThan(5);
    expect({
      name: simulated?.name,
      methods: [...(simulated?.methods ?? [])].sort((a, b) => a.name.localeCompare(b.name)),
    }).toEqual(real);
  });
});
