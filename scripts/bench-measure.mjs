// The two measurements of the benchmark, both in Debian's Chromium:
// - the JavaScript and CSS a route has loaded when its first contentful paint happens (Resource Timing, gzip -9
//   sizes of the same files from the build folder);
// - a Lighthouse run (mobile emulation, simulated slow 4G and a 4x slower CPU) of performance, accessibility and
//   best practices. Lighthouse drives a tab of a Chromium that Playwright launched with a debugging port, so the
//   session can be planted in that browser's own storage first (Lighthouse keeps it: disableStorageReset).
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { chromium } from 'playwright';
import { gzipLevel9 } from './bench-static.mjs';

const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The benchmark's own server has a throw-away certificate.
  '--ignore-certificate-errors',
];

async function plantStorage(context, records) {
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, records);
}

/** The same-origin .js and .css files whose answer was complete at the first contentful paint of `path`. */
export async function firstPaintBytes({ executablePath, origin, path, storage, distDir }) {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    // No worker: its precache starts after the first paint anyway, and only the page's own loading counts.
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 360, height: 740 },
    });
    if (storage) await plantStorage(context, storage);
    const page = await context.newPage();
    await page.goto(origin + path, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const shown = new URL(page.url()).pathname;
    if (shown !== path) throw new Error(`${path} ended on ${shown}`);
    const addresses = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= paint)
        .map((entry) => entry.name);
    });
    const files = [...new Set(addresses)]
      .map((address) => new URL(address))
      .filter((url) => url.origin === origin && /\.(?:js|css)$/.test(url.pathname))
      .map((url) => url.pathname);
    const sized = await Promise.all(
      files.map(async (file) => ({ file, gzip: gzipLevel9(await readFile(join(distDir, file))).length })),
    );
    const total = (extension) =>
      sized.filter(({ file }) => file.endsWith(extension)).reduce((sum, f) => sum + f.gzip, 0);
    return { js: total('.js'), css: total('.css'), files: sized.sort((a, b) => b.gzip - a.gzip) };
  } finally {
    await browser.close();
  }
}

/**
 * What the last run's simulated LCP waited for: each request of Lighthouse's pessimistic LCP graph with its
 * simulated start and end (ms), in the order they end. The simulation, not the page as it ran, sets the score:
 * it fetches one origin's files over HTTP/2 one after another, and splits the bandwidth among the connections
 * in flight.
 */
function simulatedLcpWaits() {
  const timings = Lantern.Simulation.Simulator.allNodeTimings.get('pessimisticLargestContentfulPaint');
  if (!timings) return [];
  return [...timings.entries()]
    .filter(([node]) => node.type === 'network')
    .map(([node, timing]) => ({
      url: node.request.url,
      type: node.request.resourceType ?? '',
      start: Math.round(timing.startTime),
      end: Math.round(timing.endTime),
    }))
    .sort((a, b) => a.end - b.end);
}

/** One Chromium for every Lighthouse run; `run` resets what a first visit would not have, then audits. */
export async function openLighthouse({ executablePath, debuggingPort, reportDir }) {
  const profile = await mkdtemp(join(tmpdir(), 'kenvala-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: null,
    args: [...chromiumArgs, `--remote-debugging-port=${debuggingPort}`],
  });
  const prep = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(prep);

  async function run({ origin, path, storage }) {
    // A stored worker or cached file would make this a second visit; the local records are what we keep.
    await cdp.send('Storage.clearDataForOrigin', {
      origin,
      storageTypes: 'service_workers,cache_storage,indexeddb,local_storage',
    });
    await cdp.send('Network.clearBrowserCache');
    // A plain file of the origin gives its storage without starting the app.
    await prep.goto(`${origin}/manifest.json`);
    await prep.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage ?? {});
    await prep.goto('about:blank');

    const result = await lighthouse(origin + path, {
      port: debuggingPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${path}`);
    if (reportDir) {
      await mkdir(reportDir, { recursive: true });
      await writeFile(
        join(reportDir, `${path.replace(/\W+/g, '_') || 'root'}-${Date.now()}.json`),
        result.report,
      );
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${path}: ${lhr.runtimeError.message}`);
    const shown = new URL(lhr.finalDisplayedUrl).pathname;
    if (shown !== path) throw new Error(`Lighthouse: ${path} ended on ${shown}`);
    const score = (name) => Math.round((lhr.categories[name]?.score ?? 0) * 100);
    const failed = Object.values(lhr.audits)
      .filter(
        (audit) => audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative',
      )
      .filter((audit) => audit.scoreDisplayMode !== 'notApplicable' && audit.scoreDisplayMode !== 'manual')
      .map((audit) => audit.id);
    return {
      lcpWaits: simulatedLcpWaits(),
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      failed,
    };
  }

  async function close() {
    await context.close().catch(() => undefined);
    await rm(profile, { recursive: true, force: true });
  }

  return { run, close };
}

/**
 * Every byte the web server sends for a first visit to `path`, the offline worker's install included: the
 * page is opened in a fresh browser and left until its worker is active and the server has been quiet for a
 * second. `web` is the server of bench-stack.mjs, and nothing else may be fetching from it meanwhile. Each file
 * says who asked for it (the page, the worker or both) and `workerFiles` how many entries the worker precached,
 * 0 when no worker took part.
 */
export async function firstVisitBytes({ executablePath, web, path }) {
  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs, `--ignore-certificate-errors-spki-list=${web.spkiHash}`],
  });
  const answers = [];
  const askedBy = new Map();
  let lastAnswerAt = Date.now();
  const stopListening = web.onSent((answer) => {
    answers.push(answer);
    lastAnswerAt = Date.now();
  });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== web.origin) return;
      const who = askedBy.get(url.pathname) ?? new Set();
      askedBy.set(url.pathname, who.add(request.serviceWorker() ? 'worker' : 'page'));
    });
    const page = await context.newPage();
    await page.goto(web.origin + path, { waitUntil: 'load' });
    const workerFiles = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active;
      if (worker && worker.state !== 'activated')
        await new Promise((done) => worker.addEventListener('statechange', done));
      const names = await globalThis.caches.keys();
      const precache = names.find((name) => name.startsWith('workbox-precache-'));
      return precache ? (await (await globalThis.caches.open(precache)).keys()).length : 0;
    });
    while (Date.now() - lastAnswerAt < 1000) await page.waitForTimeout(200);
    const byPath = new Map();
    for (const { path: file, bytes } of answers) {
      const seen = byPath.get(file) ?? { file, bytes: 0, times: 0 };
      byPath.set(file, { file, bytes: seen.bytes + bytes, times: seen.times + 1 });
    }
    const files = [...byPath.values()].map((file) => ({
      ...file,
      askedBy: [...(askedBy.get(file.file) ?? [])].sort().join(' and ') || 'the browser',
    }));
    return {
      total: answers.reduce((sum, answer) => sum + answer.bytes, 0),
      workerFiles,
      files: files.sort((a, b) => b.bytes - a.bytes),
    };
  } finally {
    stopListening();
    await browser.close();
  }
}
