import { useEffect } from 'react';

/** Keeps the sign-in screens still: no page scroll or bounce while they are shown. */
export function LockShellScroll() {
  useEffect(() => {
    const root = document.documentElement;
    const body = document.body;
    const shellBody = document.querySelector('.app-shell-body');
    root.classList.add('auth-scroll-lock');
    body.classList.add('auth-scroll-lock');
    shellBody?.classList.add('is-scroll-locked');
    return () => {
      root.classList.remove('auth-scroll-lock');
      body.classList.remove('auth-scroll-lock');
      shellBody?.classList.remove('is-scroll-locked');
    };
  }, []);
  return null;
}
