/*
 * Runs small Persian and Latin samples through the two functions that bound a description before
 * it is parsed. Expected strings are written out whole, so a change in tag closing or escaping
 * shows at once. The limits are imported, so the depth and length cases follow when they change.
 */
import { describe, expect, it } from 'vitest';
import {
  capDescriptionLength,
  flattenDeepMarkup,
  maxDescriptionDepth,
  maxDescriptionLength,
} from './boundDescriptionHtml';

describe('flattenDeepMarkup', () => {
  // A null expectation means the markup must come back unchanged. In the crossed case "</b>"
  // closes the inner "i" first, so the later "</i>" finds nothing open and is dropped.
  it.each([
    ['ordinary formatting', '<p>یک <b>دو</b> <a href="https://x.example/">سه</a><br>چهار</p>', null],
    ['a list', '<ul><li>الف</li><li><i>ب</i></li></ul>', null],
    ['a stray "<" as text', 'کمتر از <5 نفر <b>جا</b>', 'کمتر از &lt;5 نفر <b>جا</b>'],
    ['a comment', 'الف<!-- یادداشت -->ب', 'الفب'],
    ['a tag left open', '<p>باز <b>مانده', '<p>باز <b>مانده</b></p>'],
    ['crossed tags', '<b><i>x</b>y</i>', '<b><i>x</i></b>y'],
    ['a stray closing tag', 'الف</i>ب', 'الفب'],
  ])('keeps %s as the browser would draw it', (_, html, expected) => {
    expect(flattenDeepMarkup(html)).toBe(expected ?? html);
  });

  it('turns elements below the depth limit into their text', () => {
    const html = `${'<b>'.repeat(20)}عمیق${'</b>'.repeat(20)} پایان`;
    const flat = flattenDeepMarkup(html);
    // With a limit of 8, the inner 12 of 20 pairs vanish while their text stays.
    expect(flat).toBe(`${'<b>'.repeat(maxDescriptionDepth)}عمیق${'</b>'.repeat(maxDescriptionDepth)} پایان`);
  });

  it('bounds a megabyte of unclosed nesting in one quick pass', () => {
    const hostile = '<b>x'.repeat(250_000);
    const started = performance.now();
    const flat = flattenDeepMarkup(hostile);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(flat.match(/<b>/g)).toHaveLength(maxDescriptionDepth);
    expect(flat.match(/<\/b>/g)).toHaveLength(maxDescriptionDepth);
    // Dropping tags must not lose text: all 250,000 letters remain.
    expect(flat.replace(/<\/?b>/g, '')).toBe('x'.repeat(250_000));
  });
});

describe('capDescriptionLength', () => {
  it('cuts only what is past the limit, and says so', () => {
    expect(capDescriptionLength('کوتاه')).toBe('کوتاه');
    // Ten characters over: 20,010 become 20,000 plus the ellipsis.
    const long = 'ا'.repeat(maxDescriptionLength + 10);
    expect(capDescriptionLength(long)).toBe(`${'ا'.repeat(maxDescriptionLength)}…`);
  });
});
