import { appScreens, authLayoutLoader, authScreens, preloadScreen, routePatterns } from '@/app/screenLoaders';
import '@/styles/global.css';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

// The first screen's code is requested at once, side by side with the framework's, and drawn in the first
// commit instead of after a fallback. The screen table stays in this small file for that reason.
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
