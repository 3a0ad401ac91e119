import { describe, expect, it } from 'vitest';
import { normalizeDeepLinkPath } from './normalizeDeepLinkPath';

describe('normalizeDeepLinkPath', () => {
  it.each([
    ['zav.izuze.dov://orders/15', '/orders'],
    ['zav.izuze.dov://orders/42/', '/orders'],
    ['zav.izuze.dov://orders', '/orders'],
    ['zav.izuze.dov://payment-result?Authority=A1&Status=OK', '/orders'],
    ['zav.izuze.dov://payment-result/', '/orders'],
    ['zav.izuze.dov://my-reminder', '/my-reminder'],
    ['zav.izuze.dov://my-reminder?highlightId=4', '/my-reminder'],
    ['zav.izuze.dov://profile/', '/profile'],
    ['https://h/events', '/h/events'],
    ['https://example.com/', '/example.com'],
    ['ZAV.IZUZE.DOV://chat', '/chat'],
    ['zav.izuze.dov://', '/'],
    ['zav.izuze.dov:///', '/'],
    ['/orders-archive', '/orders-archive'],
    ['/events/', '/events'],
    ['events', '/events'],
    ['', '/'],
    ['///', '/'],
  ])('%s → %s', (input, expected) => {
    expect(normalizeDeepLinkPath(input)).toBe(expected);
  });

  it.each([
    ['many slashes after the scheme', 'zav.izuze.dov:////evil.example/x', '/evil.example/x'],
    ['many slashes in a plain path', '//////evil.example', '/evil.example'],
    ['backslashes that a browser reads as slashes', '/\\evil.example', '/evil.example'],
    ['a relative path with a leading backslash', '\\\\evil.example/events', '/evil.example/events'],
    ['a javascript scheme', 'javascript:alert(1)', '/alert(1)'],
    ['a javascript scheme with slashes', 'javascript://%0aalert(1)', '/%0aalert(1)'],
    ['encoded slashes', 'zav.izuze.dov://%2F%2Fevil.example', '/%2F%2Fevil.example'],
    ['control characters', 'zav.izuze.dov://ord\u0000ers/\u001f1\u007f', '/orders'],
    ['a newline before the host', 'zav.izuze.dov://\n//evil.example', '/evil.example'],
    ['an unparsable host', 'zav.izuze.dov://a b/c?x=1', '/a b/c'],
  ])('keeps %s inside the app', (_case, input, expected) => {
    expect(normalizeDeepLinkPath(input)).toBe(expected);
  });

  it.each([
    'zav.izuze.dov://' + '/'.repeat(100_000) + 'evil.example',
    'x'.repeat(200_000),
    '?'.repeat(50_000) + '//evil',
    '\\/'.repeat(10_000),
    'http://[::1',
    'data:text/html,<script>alert(1)</script>',
    '\u0085\u2028//evil.example',
  ])('never throws and always starts with exactly one "/" (%#)', (input) => {
    const result = normalizeDeepLinkPath(input);
    expect(result.startsWith('/')).toBe(true);
    expect(result).not.toMatch(/^\/[/\\]/);
    const controls = [...result].filter(
      (c) => c.charCodeAt(0) <= 0x1f || (c.charCodeAt(0) >= 0x7f && c.charCodeAt(0) <= 0x9f),
    );
    expect(controls).toEqual([]);
  });
});
