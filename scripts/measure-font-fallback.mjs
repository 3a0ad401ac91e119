// Prints the @font-face override numbers that make a local fallback font take the same room as
// Vazirmatn, so that swapping to the web font moves nothing.
//
//   node scripts/measure-font-fallback.mjs <fallback.ttf> [more.ttf ...]
//
// Vertical metrics come straight from the font tables (the ones Chromium uses: OS/2 typo metrics
// when USE_TYPO_METRICS is set, else hhea). The width ratio is measured in Chromium on Persian
// text, because shaping joins letters into forms whose widths no table lists. The numbers it
// prints are pasted into src/styles/fonts.css.
/* global document -- the measuring runs inside the browser page */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const vazirmatnTtf = resolve('node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf');
const vazirmatnWoff2 = resolve('node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2');

// Texts the app really shows, plus digits: the mix that decides the width of a screen.
const sample = [
  'دستیار مراقبت از سالمندان',
  'لطفاً اندازه متنی که برای خواندن راحت‌تر است را انتخاب کنید.',
  'یادآورهای امروز، رویدادها و سفارش‌های من',
  'شماره موبایل خود را وارد کنید تا کد تأیید برایتان ارسال شود.',
  'خطایی در این بخش رخ داد. تلاش مجدد',
  'ساعت ۰۸:۳۰ قرص فشار خون — ۱۲۳٬۴۵۶ تومان',
].join(' ');

function readMetrics(file) {
  const font = readFileSync(file);
  const tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + i * 16;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const head = tables.get('head');
  const hhea = tables.get('hhea');
  const os2 = tables.get('OS/2');
  const unitsPerEm = font.readUInt16BE(head + 18);
  const useTypo = os2 !== undefined && (font.readUInt16BE(os2 + 62) & (1 << 7)) !== 0;
  const [ascent, descent, lineGap] = useTypo
    ? [font.readInt16BE(os2 + 68), font.readInt16BE(os2 + 70), font.readInt16BE(os2 + 72)]
    : [font.readInt16BE(hhea + 4), font.readInt16BE(hhea + 6), font.readInt16BE(hhea + 8)];
  return { unitsPerEm, ascent, descent: Math.abs(descent), lineGap, source: useTypo ? 'OS/2 typo' : 'hhea' };
}

// A blank page may not read files, so the fonts travel inside the page.
function dataUrl(file) {
  const type = file.endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
  return `data:${type};base64,${readFileSync(file).toString('base64')}`;
}

async function measureWidths(files) {
  const faces = files
    .map((file, i) => `@font-face { font-family: "f${i}"; src: url("${dataUrl(file)}"); }`)
    .join('\n');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent(`<!doctype html><html lang="fa" dir="rtl"><style>${faces}
      span { font-size: 100px; white-space: nowrap; }</style>
      ${files.map((_, i) => `<span id="s${i}" style="font-family: f${i}"></span><br>`).join('')}</html>`);
    return await page.evaluate(
      async ({ count, text }) => {
        const widths = [];
        for (let i = 0; i < count; i++) {
          const span = document.getElementById(`s${i}`);
          span.textContent = text;
          await document.fonts.load(`100px f${i}`, text);
          widths.push(span.getBoundingClientRect().width);
        }
        return widths;
      },
      { count: files.length, text: sample },
    );
  } finally {
    await browser.close();
  }
}

const fallbacks = process.argv.slice(2).map((file) => resolve(file));
if (fallbacks.length === 0) {
  console.error('usage: node scripts/measure-font-fallback.mjs <fallback.ttf> [more.ttf ...]');
  process.exit(1);
}

const target = readMetrics(vazirmatnTtf);
const [targetWidth, ...fallbackWidths] = await measureWidths([vazirmatnWoff2, ...fallbacks]);
const percent = (value) => `${(value * 100).toFixed(2)}%`;

console.log(`Vazirmatn (${target.source}): ${JSON.stringify(target)}`);
fallbacks.forEach((file, i) => {
  const metrics = readMetrics(file);
  const sizeAdjust = targetWidth / fallbackWidths[i];
  console.log(`\n/* ${file} (${metrics.source}: ${JSON.stringify(metrics)}) */`);
  console.log(`size-adjust: ${percent(sizeAdjust)};`);
  console.log(`ascent-override: ${percent(target.ascent / target.unitsPerEm / sizeAdjust)};`);
  console.log(`descent-override: ${percent(target.descent / target.unitsPerEm / sizeAdjust)};`);
  console.log(`line-gap-override: ${percent(target.lineGap / target.unitsPerEm / sizeAdjust)};`);
});
