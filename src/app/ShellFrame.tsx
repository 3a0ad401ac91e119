import type { ReactNode } from 'react';

/** The phone-width column every screen is drawn in; the built page carries the same markup before the app runs. */
export function ShellFrame({ children }: { children: ReactNode }) {
  return (
    <div className="app-shell" data-vaul-drawer-wrapper="">
      <div className="app-shell-status-inset" aria-hidden="true" />
      <main className="app-shell-body">{children}</main>
    </div>
  );
}
