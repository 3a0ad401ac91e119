import { renderToString } from 'react-dom/server';
import { MemoryRouter } from 'react-router';
import { AppRoutes } from './routes';
import { authLayoutLoader, authScreens } from './screenLoaders';

/**
 * The built page's first screen: the whole app as it first draws "/login" on a phone with nothing stored, which
 * the app then takes over (hydrates) without drawing anything again.
 */
export async function renderBuiltFirstScreen(): Promise<string> {
  // Screens arrive by code splitting; drawn before they have, the sign-in route would be empty.
  await Promise.all([authLayoutLoader.load(), ...authScreens.map((screen) => screen.loader.load())]);
  return renderToString(
    <MemoryRouter initialEntries={['/login']}>
      <AppRoutes />
    </MemoryRouter>,
  );
}
