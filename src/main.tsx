import { afterBuiltSignInPaint, keepTypedBeforeStart, showsBuiltSignIn } from '@/app/builtSignIn';
import '@/styles/global.css';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

keepTypedBeforeStart(container);
// The app's code is fetched with the page (its files are preloaded), but run only once a built screen is on
// screen. Then the first screen's code (and, for a list screen, its first backend read) is asked for before
// React draws anything, and the screen is drawn in the first commit instead of after a fallback.
void afterBuiltSignInPaint(container)
  .then(() => Promise.all([import('@/app/startApp'), import('@/app/screenLoaders')]))
  .then(([{ startApp }, { preloadScreen }]) =>
    startApp(container, preloadScreen(window.location), showsBuiltSignIn(container)),
  );
