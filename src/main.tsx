import { preloadScreen } from '@/app/screenLoaders';
import { startApp } from '@/app/startApp';
import { keepTypedBeforeStart } from '@/app/builtSignIn';
import '@/styles/global.css';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

keepTypedBeforeStart(container);
// The first screen's code (and, for a list screen, its first backend read) is asked for before React draws
// anything, and the screen is drawn in the first commit instead of after a fallback.
void startApp(container, preloadScreen(window.location));
