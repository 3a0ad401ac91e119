// Event descriptions written by someone hostile, or broken on the way: generated markup goes through the
// cleaning pass and the sanitizer. What comes out may hold only the allowed elements and safe links, and no
// description, however large or odd, may hold the phone's only thread for long.
import { describe, expect, it } from 'vitest';
import { seededRandom, type SeededRandom } from '@/test/seededRandom';
import { cleanEventHtml, looksLikeHtml } from './cleanEventHtml';
import { plainDescription } from './plainDescription';
import { sanitizeEventHtml } from './sanitizeEventHtml';

// jsdom parses slowly; four hundred descriptions already cover every piece many times over.
const caseCount = 400;
const allowedTags = new Set(['P', 'BR', 'B', 'STRONG', 'I', 'EM', 'UL', 'OL', 'LI', 'A']);

const pieces = [
  '<p>',
  '</p>',
  '<b>',
  '</b>',
  '<em>',
  '<ul><li>',
  '</li></ul>',
  '<br>',
  '<br/>',
  'متن ',
  'جمله‌ای ',
  '۱۲۳',
  ' ',
  '\n',
  '<script>alert(1)</script>',
  '<SCRIPT src=//evil.example/x.js></SCRIPT>',
  '<scr<script>ipt>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<img src="x"onerror="alert(1)">',
  '<svg onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<a href="javascript:alert(1)">',
  '<a href="JaVaScRiPt:alert(1)">',
  '<a href="&#106;avascript:alert(1)">',
  '<a href="java\tscript:x">',
  '<a href="https://example.ir/a">',
  '<a href="data:text/html,<script>alert(1)</script>">',
  '<a href="tel:+982100000000">',
  '</a>',
  '<a href="//evil.example">',
  '<a href="vbscript:x">',
  '<base href="https://evil.example/">',
  '<meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<style>*{display:none}</style>',
  '<p style="font-family:Tahoma;position:fixed">',
  '<font face="x">',
  '<form action="https://evil.example"><input name=otp>',
  '<object data="x.swf">',
  '<embed src=x>',
  '<link rel=stylesheet href=//evil.example/x.css>',
  '<div onclick="x()" data-x="1" aria-hidden="true" class="c" id="i">',
  '<!-- <script>alert(1)</script> -->',
  '<![CDATA[<script>alert(1)</script>]]>',
  '<p',
  '<',
  '>',
  '"',
  "'",
  '=',
  'on',
  'onerror=',
  '&lt;script&gt;',
  '<template><script>alert(1)</script></template>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<select><style></select><img src=x onerror=alert(1)>',
];

function description(random: SeededRandom): string {
  const parts: string[] = [];
  const length = random.int(1, 25);
  for (let i = 0; i < length; i += 1) parts.push(random.pick(pieces));
  return parts.join('');
}

/** What a sanitized description may hold once it is parsed, as the screen draws it; the first breach or null. */
function breach(html: string): string | null {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  for (const element of holder.querySelectorAll('*')) {
    if (!allowedTags.has(element.tagName)) return `element ${element.tagName}`;
    for (const { name, value } of element.attributes) {
      // An address on another element does nothing, but it must be as safe as a link's.
      const allowed = name === 'href' || (element.tagName === 'A' && ['target', 'rel'].includes(name));
      if (!allowed) return `attribute ${name} on ${element.tagName}`;
      if (name === 'href' && !/^(?:https?:|mailto:|tel:)/i.test(value)) return `address ${value}`;
    }
    if (element.tagName === 'A' && element.getAttribute('rel') !== 'noopener noreferrer')
      return 'link without rel';
  }
  return null;
}

describe('event descriptions under fuzzing', () => {
  it(`keeps only the allowed markup of ${caseCount} generated descriptions`, { timeout: 30_000 }, () => {
    const random = seededRandom(5_150_515);
    const broken: string[] = [];
    for (let i = 0; i < caseCount; i += 1) {
      const text = description(random);
      let html: string;
      let plain: string;
      try {
        html = sanitizeEventHtml(cleanEventHtml(text));
        plain = plainDescription(text);
      } catch (error) {
        broken.push(`case ${i} threw ${String(error)}`);
        continue;
      }
      const found = breach(html);
      if (found) broken.push(`case ${i}: ${found} in ${JSON.stringify(html).slice(0, 200)}`);
      if (typeof plain !== 'string') broken.push(`case ${i}: plain text is ${typeof plain}`);
    }
    expect(broken.length, broken.slice(0, 10).join('\n')).toBe(0);
    expect((globalThis as { alerted?: boolean }).alerted).toBeUndefined();
  });

  // Long runs that make a backtracking pattern go over the same text again and again.
  it.each([
    ['a long run of spaces', `<p>${' '.repeat(200_000)}x`],
    ['a long run of spaces before a tag', `${' '.repeat(200_000)}<p>x</p>`],
    ['many unclosed "<a"', '<a'.repeat(100_000)],
    ['many unclosed script tags', '<script'.repeat(30_000) + '>'],
    ['many script tags never closed', '<script>'.repeat(30_000)],
    ['many unclosed base tags', '<base '.repeat(30_000)],
    ['many handlers without a value', '<p onx=' + ' onx= '.repeat(30_000)],
    ['many empty styles', `<p ${'style=" '.repeat(30_000)}>`],
    ['many font families', `<p style="${'font-family:'.repeat(30_000)}">`],
  ])('cleans %s in one pass, well within a second and a half', (_case, text) => {
    const started = performance.now();
    looksLikeHtml(text);
    cleanEventHtml(text);
    plainDescription(text);
    // One pass takes tens of milliseconds here; a pattern that goes back over the text takes minutes.
    expect(performance.now() - started).toBeLessThan(1500);
  });
});
