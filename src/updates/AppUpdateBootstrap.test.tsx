/*
 * Renders the bootstrap with an update module that cannot load, and checks that the failure ends
 * in a console warning while the rest of the page stays up.
 */
import { Component, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { AppUpdateBootstrap } from './AppUpdateBootstrap';

// Without this the component renders nothing and never tries the import.
vi.mock('@/platform/nativeBridge', () => ({ isNativeAndroid: () => true }));
// Throwing in the factory makes the dynamic import of this module fail.
vi.mock('./AppUpdateRunner', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

/**
 * Stands in for the app around the check: an error that escapes the bootstrap would replace the
 * whole page with this text.
 */
class AppCatcher extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>برنامه از کار افتاد</p> : this.props.children;
  }
}

it('an update check whose code fails to load is left out, and the app carries on', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports errors caught by a boundary here, which would only clutter the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <AppCatcher>
      <p>خانه</p>
      <AppUpdateBootstrap app="elder" />
    </AppCatcher>,
  );
  // The import fails asynchronously, so the page is checked only after the warning; earlier, the
  // checks below would pass without proving anything.
  await vi.waitFor(() =>
    expect(warn).toHaveBeenCalledWith(
      '[AppUpdateBootstrap] could not load the update check',
      expect.any(Error),
    ),
  );
  expect(screen.getByText('خانه')).toBeInTheDocument();
  expect(screen.queryByText('برنامه از کار افتاد')).toBeNull();
});
