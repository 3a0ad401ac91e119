/*
 * Renders the runner inside a catcher that stands for the whole app, with the drawer's module
 * mocked to throw at first. The runner's own check finds a release newer than the installed build,
 * the drawer fails to load, and the failure must end in a warning and not reach the catcher. A
 * second check then runs with the module available, and the drawer must appear. The hoisted
 * `shell` object steers both phases.
 */
import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRelease } from './appRelease';
import AppUpdateRunner from './AppUpdateRunner';
import { resetAppUpdateStoreForTests, useAppUpdateStore } from './AppUpdateStore';

/**
 * vitest lifts the `vi.mock` calls above the imports, so what their factories read has to be
 * hoisted too.
 */
const shell = vi.hoisted(() => ({ dialogArrives: false, release: null as AppRelease | null }));

vi.mock('@/platform/nativeBridge', () => ({ isNativeAndroid: () => true }));
vi.mock('./nativeAppInfo', () => ({
  getNativeAppInfo: async () => ({ versionName: '1.4.1', versionCode: 41 }),
}));
vi.mock('./releasesApi', () => ({
  fetchLatestRelease: async () => shell.release,
  releaseDownloadUrl: () => 'http://127.0.0.1:8000/download/',
}));
// The drawer's code fails to arrive until the test lets it.
vi.mock('./AppUpdateDialog', () => {
  if (!shell.dialogArrives) throw new Error('Failed to fetch dynamically imported module');
  return { AppUpdateDialog: ({ open }: { open: boolean }) => (open ? <p>نسخه جدید</p> : null) };
});

class AppCatcher extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>برنامه از کار افتاد</p> : this.props.children;
  }
}

/**
 * Build 42 gives "1.4.2" and is newer than the mocked installed build 41, so it counts as an
 * available update.
 */
const release = (versionCode: number): AppRelease => ({
  version_code: versionCode,
  version_name: `1.4.${versionCode - 40}`,
  min_supported_version_code: 40,
  force_update: false,
  download_url: '',
  file_size: null,
  changelog: '',
});

beforeEach(() => {
  resetAppUpdateStoreForTests();
  shell.dialogArrives = false;
  shell.release = release(42);
});

describe('AppUpdateRunner', () => {
  it('leaves the offer out when its drawer fails to load, and fetches it again at the next check', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <AppCatcher>
        <AppUpdateRunner app="elder" />
      </AppCatcher>,
    );
    // The import rejects asynchronously, so the absence checks below mean something only after
    // this warning has been logged.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        '[AppUpdateRunner] could not load the update drawer',
        expect.any(Error),
      ),
    );
    expect(screen.queryByText('برنامه از کار افتاد')).toBeNull();
    expect(screen.queryByText('نسخه جدید')).toBeNull();

    shell.dialogArrives = true;
    // A new release object changes the `resetOn` value the runner hands to its failure catcher.
    shell.release = release(43);
    await act(() => useAppUpdateStore.getState().checkForUpdate(true));
    expect(await screen.findByText('نسخه جدید')).toBeInTheDocument();
  });
});
