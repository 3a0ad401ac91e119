/** Whether the built page's sign-in screen is what the person sees (public/first-screen.js decided so). */
export function showsBuiltSignIn(container: ParentNode): boolean {
  return (
    document.documentElement.getAttribute('data-first-screen') === 'sign-in' &&
    container.querySelector('[data-built-sign-in]') !== null
  );
}

const typedBeforeStart = new Map<string, string>();
let stopKeepingTyped = () => {};

/**
 * Keeps what was typed into the built screen's named fields before the app ran, and what is typed until its
 * own screen takes it over (`takeTypedBeforeStart`): the app's first draw of a field starts from its own state.
 */
export function keepTypedBeforeStart(container: HTMLElement): void {
  if (!showsBuiltSignIn(container)) return;
  const note = (field: EventTarget | null) => {
    if (field instanceof HTMLInputElement && field.name !== '') typedBeforeStart.set(field.name, field.value);
  };
  container.querySelectorAll('input[name]').forEach(note);
  const onInput = (event: Event) => note(event.target);
  container.addEventListener('input', onInput, true);
  stopKeepingTyped = () => container.removeEventListener('input', onInput, true);
}

/** What was typed into the built screen's field `name` before the app took the screen over; '' after the first call. */
export function takeTypedBeforeStart(name: string): string {
  stopKeepingTyped();
  const typed = typedBeforeStart.get(name) ?? '';
  typedBeforeStart.clear();
  return typed;
}
