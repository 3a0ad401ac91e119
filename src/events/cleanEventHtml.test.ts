/*
 * Checks the path from raw description to displayable text: deciding whether it is HTML, stripping
 * unwanted markup by pattern, and reducing the rest to words. Cleaning is compared as exact
 * strings, because its output is still markup for a later parser.
 */
import { describe, expect, it } from 'vitest';
import { cleanEventHtml, looksLikeHtml } from './cleanEventHtml';
import { plainDescription } from './plainDescription';

describe('looksLikeHtml', () => {
  // A tag needs a Latin letter right after "<" or "</", so a space or a Persian digit there means
  // plain text.
  it.each([
    ['<p>x</p>', true],
    ['a </B> b >', true],
    ['2 < 3 and 4 > 1', false],
    ['<۱>', false],
    ['plain\nlines', false],
  ])('%j → %s', (text, expected) => {
    expect(looksLikeHtml(text)).toBe(expected);
  });
});

describe('cleanEventHtml', () => {
  // The steps run in order: removing the font family leaves style="", which the last step then
  // drops with its leading blank.
  it.each([
    ['<p>a</p><SCRIPT type="x">alert(1)\n</script ><p>b</p>', '<p>a</p><p>b</p>'],
    ['<style>\np{color:red}</style><p>a</p>', '<p>a</p>'],
    ['<p onclick="x()" ONMOUSEOVER=\'y\' onfocus=z>a</p>', '<p>a</p>'],
    ['<img src="x"onerror="go()">', '<img src="x">'],
    ['<a href="JavaScript:alert(1)">a</a>', '<a href="alert(1)">a</a>'],
    ['<p style="font-family: Tahoma; color: red">a</p>', '<p style=" color: red">a</p>'],
    ['<p style="font-family: Tahoma">a</p>', '<p>a</p>'],
    ['<font face="Arial" size=3>a</font>', '<font size=3>a</font>'],
    ['<p style="  ">a</p>', '<p>a</p>'],
    ['<base href="/x/"><p>a</p>', '<p>a</p>'],
  ])('%j → %j', (html, expected) => {
    expect(cleanEventHtml(html)).toBe(expected);
  });
});

describe('plainDescription', () => {
  it('keeps the words of an HTML description, without running anything', () => {
    // A space is put before each "</p>", which keeps the two paragraphs' words apart; the trailing
    // one is trimmed.
    expect(
      plainDescription('<p>آشنایی با <em>غذا</em></p><p>دوم</p><img src=x onerror="globalThis.ran=1">'),
    ).toBe('آشنایی با غذا دوم');
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('leaves plain text as it is', () => {
    // Text without tags returns before blanks are collapsed, so its line break survives.
    expect(plainDescription('یک\nدو')).toBe('یک\nدو');
  });
});
