/*
 * Reads palettes.css as text and works out, without a browser, which custom properties each theme
 * colour gets in its light and dark look. Rules are parsed, filtered by selector, sorted by
 * cascade weight and merged into one token record, which the tests check for completeness,
 * contrast and distinct primaries. The theme list comes from the app's own store, so a colour
 * added there is tested here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { themeColors } from '@/appearance/ThemeColorStore';

const css = readFileSync(join(import.meta.dirname, 'palettes.css'), 'utf8');

interface Rule {
  selector: string;
  declarations: Map<string, string>;
  order: number;
}

function parseRules(source: string): Rule[] {
  // Comments go first, as a brace, colon or semicolon inside one would mislead the splitting
  // below.
  const withoutComments = source.replace(/\/\*[\s\S]*?\*\//g, '');
  const rules: Rule[] = [];
  for (const [, selectors = '', body = ''] of withoutComments.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declarations = new Map<string, string>();
    for (const part of body.split(';')) {
      const colon = part.indexOf(':');
      // The blank piece after the last semicolon has no colon and is dropped. Only the first colon
      // splits, so a value may contain more of them.
      if (colon > 0) declarations.set(part.slice(0, colon).trim(), part.slice(colon + 1).trim());
    }
    for (const selector of selectors.split(',')) {
      // A selector list becomes one rule per selector, all sharing the same declarations map. The
      // running length serves as source order for breaking ties.
      rules.push({ selector: selector.trim(), declarations, order: rules.length });
    }
  }
  return rules;
}

// Only the selector shapes the palette file uses: `:root`, `.dark` and `[data-theme='…']` on it.
function matches(selector: string, theme: string, dark: boolean): boolean {
  // Each condition that holds is erased and each that fails leaves a NUL character. With theme
  // rose in the light look, `:root[data-theme='rose']` reduces to nothing and matches, while
  // `:root.dark` leaves the NUL and does not.
  const rest = selector
    .replace(/^:root/, '')
    .replace(/\.dark/, () => (dark ? '' : '\u0000'))
    .replace(/\[data-theme='([a-z]+)'\]/, (_, value: string) => (value === theme ? '' : '\u0000'));
  // The marker has to be tested before the leftover text, or an ordinary mismatch would be
  // reported as an unknown selector.
  if (rest.includes('\u0000')) return false;
  if (rest !== '') throw new Error(`The palette test does not understand the selector "${selector}"`);
  return true;
}

/**
 * A pseudo-class, a class and an attribute weigh the same in CSS, so counting them is enough:
 * `:root` gives 1 and `:root[data-theme='rose'].dark` gives 3.
 */
function specificity(selector: string): number {
  return (selector.match(/:root|\.[a-z-]+|\[[^\]]+\]/g) ?? []).length;
}

/** The custom properties <html> ends up with for one theme colour and look (a tiny cascade). */
function resolveTokens(theme: string, dark: boolean): Record<string, string> {
  // Sorted from weakest to strongest, so the loop below lets a later rule overwrite an earlier
  // one; equal weights fall back to source order.
  const winners = parseRules(css)
    .filter((rule) => matches(rule.selector, theme, dark))
    .sort((a, b) => specificity(a.selector) - specificity(b.selector) || a.order - b.order);
  const tokens: Record<string, string> = {};
  for (const rule of winners) {
    for (const [name, value] of rule.declarations) if (name.startsWith('--')) tokens[name.slice(2)] = value;
  }
  return tokens;
}

/**
 * Relative luminance as WCAG uses it, from 0 for black to 1 for white. Shorthand such as #fff, or
 * any other colour notation, throws instead of giving a wrong ratio.
 */
function luminance(hex: string): number {
  const digits = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (digits === undefined) throw new Error(`Palette colours are written as #rrggbb, not "${hex}"`);
  const linear = (at: number) => {
    // The offset picks the two digits of one channel: 0 red, 2 green, 4 blue. For 80, 128 / 255 is
    // about 0.502, which becomes about 0.216 once linear.
    const channel = parseInt(digits.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(0) + 0.7152 * linear(2) + 0.0722 * linear(4);
}

/**
 * The lighter colour goes on top, so argument order does not matter. Black and white give 1.05 /
 * 0.05 = 21, equal colours give 1.
 */
function contrast(a: string, b: string): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const tokenNames = [
  'background',
  'foreground',
  'card',
  'card-foreground',
  'popover',
  'popover-foreground',
  'primary',
  'primary-foreground',
  'secondary',
  'secondary-foreground',
  'muted',
  'muted-foreground',
  'accent',
  'accent-foreground',
  'destructive',
  'destructive-foreground',
  'border',
  'input',
  'ring',
  'success',
  'success-foreground',
  'warning',
  'warning-foreground',
  'info',
  'info-foreground',
];

// [text, on background, minimum ratio]: 4.5 for text (WCAG AA), 3 for focus rings and field outlines.
const pairings: [string, string, number][] = [
  ['foreground', 'background', 4.5],
  ['card-foreground', 'card', 4.5],
  ['popover-foreground', 'popover', 4.5],
  ['primary-foreground', 'primary', 4.5],
  ['primary', 'background', 4.5],
  ['secondary-foreground', 'secondary', 4.5],
  ['muted-foreground', 'background', 4.5],
  ['muted-foreground', 'muted', 4.5],
  ['muted-foreground', 'card', 4.5],
  ['accent-foreground', 'accent', 4.5],
  ['destructive-foreground', 'destructive', 4.5],
  ['destructive', 'background', 4.5],
  ['destructive', 'card', 4.5],
  ['success-foreground', 'success', 4.5],
  ['success', 'background', 4.5],
  ['warning-foreground', 'warning', 4.5],
  ['warning', 'background', 4.5],
  ['info-foreground', 'info', 4.5],
  ['info', 'background', 4.5],
  ['ring', 'background', 3],
  ['input', 'background', 3],
];

const looks = themeColors.flatMap(({ value }) => [
  { theme: value, mode: 'light', dark: false },
  { theme: value, mode: 'dark', dark: true },
]);

describe('palettes', () => {
  it.each(looks)('$theme $mode defines every token', ({ theme, dark }) => {
    const tokens = resolveTokens(theme, dark);
    expect(tokenNames.filter((name) => !tokens[name])).toEqual([]);
  });

  it.each(looks)('$theme $mode meets WCAG AA for every text pairing', ({ theme, dark }) => {
    const tokens = resolveTokens(theme, dark);
    // A missing token is replaced by text such as "no --ring", which makes luminance throw with
    // the token's name in the message. All failing pairs are gathered before asserting, so one run
    // lists them all.
    const failures = pairings
      .map(([text, ground, minimum]) => ({
        text,
        ground,
        minimum,
        ratio: contrast(tokens[text] ?? `no --${text}`, tokens[ground] ?? `no --${ground}`),
      }))
      .filter(({ ratio, minimum }) => ratio < minimum)
      .map(({ text, ground, ratio }) => `${text} on ${ground}: ${ratio.toFixed(2)}`);
    expect(failures).toEqual([]);
  });

  it.each(looks)('$theme $mode has a palette of its own, distinct from the other look', ({ theme, dark }) => {
    expect(resolveTokens(theme, dark).primary).not.toBe(resolveTokens(theme, !dark).primary);
  });

  it('keeps the elder palette for a colour it does not know', () => {
    // An unknown name fails every data-theme selector, so just the rules without that attribute
    // are left, and these must add up to the elder palette.
    expect(resolveTokens('unknown', false)).toEqual(resolveTokens('elder', false));
    expect(resolveTokens('unknown', true)).toEqual(resolveTokens('elder', true));
  });

  it('gives each theme colour its own primary', () => {
    const primaries = themeColors.map(({ value }) => resolveTokens(value, false).primary);
    expect(new Set(primaries).size).toBe(themeColors.length);
  });
});
