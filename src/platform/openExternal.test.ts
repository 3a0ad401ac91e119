/*
 * Checks which addresses may leave the app and which window call carries them. Refused addresses
 * must throw before anything opens, while accepted ones reach window.open in their resolved form,
 * with a target that depends on whether window.Capacitor looks native. The fake bridge and the
 * window.open spies are undone after each test, so the web case starts without a shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAndroidIntent, openInCurrentView, openWithSystem } from './openExternal';

type Win = { Capacitor?: unknown };

afterEach(() => {
  delete (window as Win).Capacitor;
  vi.restoreAllMocks();
});

describe('opening outside addresses', () => {
  // The URL parser drops the leading space and lowercases the scheme, so ' JavaScript:' is caught
  // as javascript:. The broken host fails to parse and takes the other "Refusing" error.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://orders#Intent;scheme=zav.izuze.dov;package=zav.izuze.dov;end',
    'http://[broken',
  ])('refuses %s and opens nothing', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(() => openWithSystem(url)).toThrow(/Refusing/);
    expect(() => openInCurrentView(url)).toThrow(/Refusing/);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['https://gateway.example/pay/1?x=1', 'https://gateway.example/pay/1?x=1'],
    [
      'http://127.0.0.1:8000/api/v1/releases/elder/latest/download/',
      'http://127.0.0.1:8000/api/v1/releases/elder/latest/download/',
    ],
    ['/orders', `${window.location.origin}/orders`],
  ])('hands %s to the system inside the native shell', (url, expected) => {
    (window as Win).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openWithSystem(url);
    expect(open).toHaveBeenCalledWith(expected, '_system');
  });

  it('opens a separate tab without a way back to this page on the web', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openWithSystem('https://example.org/app.apk');
    expect(open).toHaveBeenCalledWith('https://example.org/app.apk', '_blank', 'noopener,noreferrer');
  });

  it.each(['https://example.org/', 'javascript:alert(1)//#Intent;end', 'intent://orders#Intent;scheme=x'])(
    'takes only Android intent addresses for the way back to the app: refuses %s',
    (url) => {
      expect(() => openAndroidIntent(url)).toThrow(/intent/);
    },
  );
});
