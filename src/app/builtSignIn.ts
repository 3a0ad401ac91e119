/** The element-timing name of the sign-in screens' logo. */
export const builtLogoTiming = 'sign-in-logo';

/** Whether the built page's sign-in screen is what the person sees (public/first-screen.js decided so). */
export function showsBuiltSignIn(container: ParentNode = document): boolean {
  return (
    document.documentElement.getAttribute('data-first-screen') === 'sign-in' &&
    container.querySelector('[data-built-sign-in]') !== null
  );
}

const typedBeforeStart = new Map<string, string>();
let stopKeepingTyped = () => {};

/**
 * Keeps what is typed into the built screen's named fields from now on, for the app's own screen to take over
 * (`takeTypedBeforeStart`): the person may type before the app runs, and the app's first draw of a field starts
 * from its own state.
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

/** Resolves once the browser reports the logo painted, or at the frame after its load where it cannot. */
function logoPainted(logo: HTMLImageElement | null): Promise<void> {
  return new Promise((resolve) => {
    if (!logo) return resolve();
    if (PerformanceObserver.supportedEntryTypes?.includes('element')) {
      const watch = new PerformanceObserver((list) => {
        if (!list.getEntries().some((entry) => entry.name === 'image-paint' || entry.name === 'text-paint'))
          return;
        watch.disconnect();
        resolve();
      });
      watch.observe({ type: 'element', buffered: true });
      logo.addEventListener('error', () => resolve(), { once: true });
      return;
    }
    const afterNextFrame = () => requestAnimationFrame(() => setTimeout(resolve, 0));
    if (logo.complete) return afterNextFrame();
    logo.addEventListener('load', afterNextFrame, { once: true });
    logo.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Resolves once the built sign-in screen is on screen with its logo, at once when another start shows nothing
 * built, and after `limitMs` at the latest. The app's code is fetched and run only then: a slow phone spends its
 * connection and its first frames on the screen it already has (style, fonts and a small logo) instead of on the
 * framework, and the person reads the screen while the app starts under it.
 */
export function afterBuiltSignInPaint(container: ParentNode, limitMs = 500): Promise<void> {
  if (!showsBuiltSignIn(container)) return Promise.resolve();
  const logo = container.querySelector<HTMLImageElement>(
    `[data-built-sign-in] img[elementtiming="${builtLogoTiming}"]`,
  );
  const limit = new Promise<void>((resolve) => setTimeout(resolve, limitMs));
  return Promise.race([logoPainted(logo), limit]);
}
