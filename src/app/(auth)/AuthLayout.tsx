/*
 * Draws the matched sign-in screen, with LockShellScroll mounted for as long as one shows.
 */
import { Outlet } from 'react-router';
import { LockShellScroll } from '@/shell/LockShellScroll';

export default function AuthLayout() {
  return (
    <>
      <LockShellScroll />
      <Outlet />
    </>
  );
}
