import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { MemoryRouter } from 'react-router';
import { reminderCalendarHeader, type ReminderCalendarHeader } from '@/reminders/reminderCalendar';
import { useSessionStore } from '@/session/SessionStore';
import { ScrollCue } from '@/shared/ui/ScrollRow';
import { AppRoutes } from './routes';
import { appScreens, authLayoutLoader, authScreens } from './screenLoaders';

/**
 * The signed-in screens the page carries: the ones whose first draw needs nothing but the stored session and
 * the day (the list screens' is their frame while their first read, already sent by the page, is on its way).
 */
export const builtSignedInRoutes = ['/', '/chat', '/events', '/my-reminder'];

/**
 * Stand in the built screens for what only the phone knows when it starts: the signed-in person's name and the
 * reminders screen's month and day tiles. The page's script writes each in, as text.
 */
export const builtScreenSlots = {
  name: '{{kenvala-user-name}}',
  month: '{{kenvala-month}}',
  today: '{{kenvala-today}}',
  tomorrow: '{{kenvala-tomorrow}}',
};

function drawn(path: string): string {
  return renderToString(
    <MemoryRouter initialEntries={[path]}>
      <AppRoutes />
    </MemoryRouter>,
  );
}

/**
 * The built page's first screen: the whole app as it first draws "/login" on a phone with nothing stored, which
 * the app then takes over (hydrates) without drawing anything again.
 */
export async function renderBuiltFirstScreen(): Promise<string> {
  // Screens arrive by code splitting; drawn before they have, the sign-in route would be empty.
  await Promise.all([authLayoutLoader.load(), ...authScreens.map((screen) => screen.loader.load())]);
  return drawn('/login');
}

/**
 * The whole app as it first draws each of `builtSignedInRoutes` for a signed-in person with a name, by route.
 * A server draw reads each store's first state, not its current one: the session's first state is the signed-in
 * one while these are drawn.
 */
export async function renderBuiltSignedInScreens(): Promise<Record<string, string>> {
  const screens = appScreens.filter((screen) => builtSignedInRoutes.includes(screen.path));
  await Promise.all(screens.map((screen) => screen.loader.load()));
  const firstState = useSessionStore.getInitialState();
  const signedOut = { ...firstState };
  Object.assign(firstState, {
    isAuthenticated: true,
    _hasHydrated: true,
    user: { name: builtScreenSlots.name },
  });
  try {
    return Object.fromEntries(builtSignedInRoutes.map((path) => [path, drawnWithSlots(path)]));
  } finally {
    Object.assign(firstState, signedOut);
  }
}

/** `path` drawn, with the day's month and tiles of the reminders screen as slots. */
function drawnWithSlots(path: string): string {
  if (path !== '/my-reminder') return drawn(path);
  for (;;) {
    const day = reminderCalendarHeader();
    const markup = drawn(path);
    // Drawn across midnight, the screen may show either day: drawn again.
    if (sameDay(day, reminderCalendarHeader())) return withCalendarSlots(markup, day);
  }
}

const sameDay = (a: ReminderCalendarHeader, b: ReminderCalendarHeader) =>
  a.month === b.month && a.today === b.today && a.tomorrow === b.tomorrow;

function withCalendarSlots(markup: string, day: ReminderCalendarHeader): string {
  let slotted = markup;
  for (const part of ['month', 'today', 'tomorrow'] as const) {
    const text = `>${day[part]}<`;
    if (slotted.split(text).length !== 2)
      throw new Error(`the built reminders screen shows "${day[part]}" other than once`);
    slotted = slotted.replace(text, `>${builtScreenSlots[part]}<`);
  }
  return slotted;
}

/**
 * The cue a row of chips shows while more of it lies past its end edge: the page adds it to each row of its
 * built screen that it finds cut by the screen, as the app does once it has measured the row.
 */
export function renderBuiltScrollCue(): string {
  return renderToStaticMarkup(<ScrollCue />);
}
