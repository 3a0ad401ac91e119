/**
 * `module` with its export `name` watched: each call runs `onCall` and then the real export. For `vi.mock`
 * factories, as a render probe of a component or a count of a helper's calls.
 */
export function watchingCalls<M extends object, K extends keyof M>(
  module: M,
  name: K,
  onCall: () => void,
): M {
  const real = module[name] as (...args: unknown[]) => unknown;
  return {
    ...module,
    [name]: (...args: unknown[]) => {
      onCall();
      return real(...args);
    },
  };
}
