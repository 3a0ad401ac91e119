import { renderToStaticMarkup } from 'react-dom/server';
import { MemoryRouter } from 'react-router';
import LoginScreen from './(auth)/login/LoginScreen';
import { ShellFrame } from './ShellFrame';

/**
 * The built page's first screen: the frame holding the sign-in screen as the app first draws it on a phone with
 * nothing stored. The sign-in screen sits in a box of no layout of its own ("built-sign-in", `display: contents`)
 * that the page shows only to a signed-out start on "/login"; everyone else sees the empty frame until the app
 * draws, which replaces all of it.
 */
export function renderBuiltFirstScreen(): string {
  return renderToStaticMarkup(
    <MemoryRouter initialEntries={['/login']}>
      <ShellFrame>
        <div className="built-sign-in">
          <LoginScreen />
        </div>
      </ShellFrame>
    </MemoryRouter>,
  );
}
