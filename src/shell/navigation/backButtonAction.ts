export type BackButtonAction = 'minimize' | 'back' | 'home';

/**
 * Home and the number screen leave the app (it keeps running); the code screen returns to the number screen when
 * there is one to return to; every other screen goes home, never back to the previous feature screen.
 */
export function backButtonAction(path: string, canGoBack: boolean): BackButtonAction {
  if (path === '/' || path === '/login') return 'minimize';
  if (path.startsWith('/login')) return canGoBack ? 'back' : 'minimize';
  return 'home';
}
