import { appScreens, authLayoutLoader, authScreens, preloadScreen, routePatterns } from '@/app/screenLoaders';
import '@/styles/global.css';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

// The first screen's code (and, for a list screen, its first backend read) is asked for before React draws
// anything, and the screen is drawn in the first commit instead of after a fallback.
const firstScreen = preloadScreen(window.location);
import('@/app/startApp')
  .then(({ startApp }) =>
    startApp({
      container,
      screens: { authLayoutLoader, authScreens, appScreens },
      routePatterns,
      firstScreen,
    }),
  )
  .catch((error: unknown) => console.error('[main] the app could not start', error));
