// The page's own address, behind a seam: a forced sign-out reloads the sign-in page from scratch.
export const pageLocation = {
  path: (): string => window.location.pathname,
  replaceWithLogin: (): void => window.location.replace('/login'),
};
