/*
 * Checks that the loader imports the phone shell's start-up code only where isNative() says so.
 * The hoisted object carries both the answer isNative() gives and a flag the mocked module raises
 * when it is really imported.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeShellWorkLoader } from './NativeShellWorkLoader';

const shell = vi.hoisted(() => ({ native: false, fetched: false }));

vi.mock('@/platform/nativeBridge', () => ({ isNative: () => shell.native }));
// The factory runs at the module's first import and its result is kept, so the browser case has to
// come before the phone case to prove anything.
vi.mock('./NativeShellWork', () => {
  shell.fetched = true;
  return { default: () => <p>دکمه بازگشت گوشی</p> };
});

describe('NativeShellWorkLoader', () => {
  beforeEach(() => {
    shell.fetched = false;
  });

  it('never asks for the phone shell’s code in a browser', async () => {
    shell.native = false;
    const { container } = render(<NativeShellWorkLoader />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shell.fetched).toBe(false);
    expect(container).toBeEmptyDOMElement();
  });

  it('starts the back button, app links, alarm permissions and update check in the phone shell', async () => {
    shell.native = true;
    render(<NativeShellWorkLoader />);
    expect(await screen.findByText('دکمه بازگشت گوشی')).toBeInTheDocument();
  });
});
