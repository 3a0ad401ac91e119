import { renderToString } from 'react-dom/server';
import { MemoryRouter } from 'react-router';
import { useSessionStore } from '@/session/SessionStore';
import { AppRoutes } from './routes';
import { appScreens, authLayoutLoader, authScreens } from './screenLoaders';

/**
 * The signed-in screens the page carries: the ones whose first draw needs nothing but the stored session (the
 * events screen's is its frame while its first read, already sent by the page, is on its way).
 */
export const builtSignedInRoutes = ['/', '/chat', '/events'];

/**
 * Stands for the signed-in person's name in the built screens: the page's script puts the stored name in its
 * place, as text.
 */
export const builtUserNameSlot = '{{kenvala-user-name}}';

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
  Object.assign(firstState, { isAuthenticated: true, _hasHydrated: true, user: { name: builtUserNameSlot } });
  try {
    return Object.fromEntries(builtSignedInRoutes.map((path) => [path, drawn(path)]));
  } finally {
    Object.assign(firstState, signedOut);
  }
}
