/** In-app events that cross features, sent as CustomEvents on window. */
export interface AppEventMap {
  /** Silence the in-app alarm sound; with an id also forget that todo's phone alarm for this run. */
  'elder:stop-alarm': { id?: number };
  /** A todo was handled in the ringing dialog. */
  'elder:todo-handled': { id: number };
}

export type AppEventName = keyof AppEventMap;

export function emitAppEvent<Name extends AppEventName>(name: Name, detail: AppEventMap[Name]): void {
  window.dispatchEvent(new CustomEvent(name, { detail }));
}

/** Listens until the returned function is called. */
export function onAppEvent<Name extends AppEventName>(
  name: Name,
  handler: (detail: AppEventMap[Name]) => void,
): () => void {
  const listener = (event: Event) => {
    handler((event as CustomEvent<AppEventMap[Name]>).detail);
  };
  window.addEventListener(name, listener);
  return () => window.removeEventListener(name, listener);
}
