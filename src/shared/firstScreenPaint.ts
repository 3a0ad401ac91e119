/**
 * Names a built screen's largest element for the browser's element timing: the page's start-up script
 * (public/first-screen.js) fetches and starts the app once that element is on screen.
 */
export const firstScreenPaint = { elementtiming: 'first-screen' };
