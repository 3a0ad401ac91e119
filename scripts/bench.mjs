// `npm run bench`: builds the app, serves the production build with the local backend, and prints for each
// measured route the gzip bytes of JavaScript and CSS loaded before the first contentful paint and a Lighthouse
// mobile run (median of BENCH_RUNS, 3 by default), beside three reference pages built and measured in the same run
// (a bare React page, the same with the router, a static page with the Persian font: scripts/bench-reference/)
// and each route's FCP and LCP as a ratio to the bare React page's; then the bytes of a whole first visit to "/login" with the
// offline worker's install. Exits 1 when the budget is not met.
// BENCH_VERBOSE=1 lists the files loaded before first paint, the requests the simulated LCP waits for, and the
// files of the first visit; BENCH_REPORT_DIR=dir keeps each Lighthouse report;
// BENCH_ROUTES=/login,/chat measures only those routes.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { firstPaintBytes, firstVisitBytes, openLighthouse } from './bench-measure.mjs';
import { buildReferencePages, referencePages } from './bench-reference.mjs';
import { freePort, seedQuietDemo, signedInStorage, startBackend, startWeb } from './bench-stack.mjs';

const outDir = 'dist-bench';
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const verbose = process.env.BENCH_VERBOSE === '1';
const routes = [
  { path: '/login', signedIn: false },
  { path: '/', signedIn: true },
  { path: '/my-reminder', signedIn: true },
  { path: '/events', signedIn: true },
  { path: '/chat', signedIn: true },
];
const only = process.env.BENCH_ROUTES?.split(',').map((path) => path.trim());
const measured = [
  ...referencePages.map((page) => ({ path: page.path, signedIn: false, reference: true })),
  ...(only ? routes.filter((route) => only.includes(route.path)) : routes),
];
// Each route's paints against the bare React page's, measured in the same run.
const ratioBudget = { fcp: 1.1, lcp: 1.25 };
const budget = { performance: 95, cls: 0, loginJsBytes: 100 * 1024, firstVisitBytes: 300 * 1024 };

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;

function median(results) {
  const sorted = [...results].sort((a, b) => a.performance - b.performance);
  return sorted[Math.floor(sorted.length / 2)];
}

function printTable(rows) {
  const header = [
    'route',
    'JS gzip',
    'CSS gzip',
    'perf',
    'a11y',
    'best pr.',
    'FCP',
    'LCP',
    'TBT',
    'CLS',
    'FCP ×',
    'LCP ×',
  ];
  const bare = rows.find((row) => row.path === referencePages[0].path)?.audit;
  const ratio = (value, base) => (base ? `${(value / base).toFixed(2)}` : '-');
  const lines = rows.map(({ path, paint, audit }) => [
    path,
    kb(paint.js),
    kb(paint.css),
    String(audit.performance),
    String(audit.accessibility),
    String(audit.bestPractices),
    ms(audit.fcp),
    ms(audit.lcp),
    ms(audit.tbt),
    audit.cls.toFixed(4),
    ratio(audit.fcp, bare?.fcp),
    ratio(audit.lcp, bare?.lcp),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(`\n${format(header)}\n|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}

function budgetProblems(rows) {
  const problems = [];
  const bare = rows.find((row) => row.path === referencePages[0].path)?.audit;
  for (const { path, paint, audit, reference } of rows) {
    if (reference) continue;
    if (bare && audit.fcp > bare.fcp * ratioBudget.fcp)
      problems.push(
        `${path}: FCP ${(audit.fcp / bare.fcp).toFixed(2)} × the bare React page's > ${ratioBudget.fcp}`,
      );
    if (bare && audit.lcp > bare.lcp * ratioBudget.lcp)
      problems.push(
        `${path}: LCP ${(audit.lcp / bare.lcp).toFixed(2)} × the bare React page's > ${ratioBudget.lcp}`,
      );
    if (audit.performance < budget.performance)
      problems.push(`${path}: performance ${audit.performance} < ${budget.performance}`);
    if (audit.cls > budget.cls) problems.push(`${path}: CLS ${audit.cls.toFixed(4)} > 0`);
    if (path === '/login' && paint.js > budget.loginJsBytes) {
      problems.push(`/login: ${kb(paint.js)} of JavaScript before first paint > ${kb(budget.loginJsBytes)}`);
    }
  }
  return problems;
}

async function main() {
  const executablePath = findChromium();
  const [webPort, apiPort, debuggingPort] = [await freePort(), await freePort(), await freePort()];
  const webOrigin = `https://127.0.0.1:${webPort}`;

  // The build names its backend, and the backend's port is only chosen now.
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      KENVALA_OUT_DIR: outDir,
      VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
      VITE_RELEASE: 'kenvala-elder@bench',
    },
  });
  if (build.status !== 0) throw new Error('the build failed');
  await buildReferencePages(outDir);

  const cleanups = [];
  const cleanUp = async () => {
    for (const step of cleanups.reverse())
      await step().catch((error) => console.warn('[bench] clean-up', error));
    cleanups.length = 0;
  };
  const interrupted = () => void cleanUp().then(() => process.exit(130));
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    const api = await startBackend({ port: apiPort, appOrigin: webOrigin });
    cleanups.push(api.stop);
    const web = await startWeb({ dir: outDir, port: webPort });
    cleanups.push(web.stop);
    await seedQuietDemo(api.origin);
    const storage = await signedInStorage(api.origin);
    const audits = await openLighthouse({
      executablePath,
      debuggingPort,
      reportDir: process.env.BENCH_REPORT_DIR,
    });
    cleanups.push(audits.close);

    const rows = [];
    for (const route of measured) {
      const routeStorage = route.signedIn ? storage : undefined;
      const paint = await firstPaintBytes({
        executablePath,
        origin: web.origin,
        path: route.path,
        storage: routeStorage,
        distDir: outDir,
      });
      const results = [];
      for (let run = 0; run < runs; run += 1)
        results.push(await audits.run({ origin: web.origin, path: route.path, storage: routeStorage }));
      const audit = median(results);
      rows.push({ path: route.path, paint, audit, reference: route.reference === true });
      console.log(
        `${route.path}: JS ${kb(paint.js)}, CSS ${kb(paint.css)} before first paint; performance ${results.map((r) => r.performance).join('/')}`,
      );
      if (verbose) {
        for (const { file, gzip } of paint.files) console.log(`  ${kb(gzip).padStart(9)}  ${file}`);
        console.log('  what the simulated LCP waits for (start–end, ms):');
        for (const { url, type, start, end } of audit.lcpWaits)
          console.log(
            `  ${`${start}–${end}`.padStart(11)}  ${type.padEnd(10)} ${url.replace(/^[a-z]+:\/\/[^/]+/, '')}`,
          );
      }
      if (audit.failed.length > 0) console.log(`  below 0.9: ${audit.failed.join(', ')}`);
    }

    printTable(rows);
    // Lighthouse's browser still has the last route open, and its worker's update checks would count here.
    await audits.close();
    const visit = await firstVisitBytes({ executablePath, web, path: '/login' });
    const install =
      visit.workerFiles > 0
        ? `the offline worker's install included (${visit.workerFiles} files precached)`
        : 'WITHOUT the offline worker, which did not install';
    console.log(`\nFirst visit to "/login", ${install}: ${kb(visit.total)} sent by the web server.`);
    if (verbose) {
      console.log(
        '  (a file asked by the page and the worker but sent once reached the worker from the HTTP cache)',
      );
      for (const { file, bytes, times, askedBy } of visit.files)
        console.log(
          `  ${kb(bytes).padStart(9)}  ${file}${times > 1 ? ` (${times} times)` : ''}, asked by ${askedBy}`,
        );
    }

    console.log(
      `\nJS/CSS: gzip -9 bytes of the files complete at first contentful paint (Chromium Resource Timing). FCP × and LCP ×: against the bare React page of the same run.`,
    );
    console.log(
      `Lighthouse 12 mobile (simulated slow 4G, 4x CPU), app served over HTTPS/HTTP2, median of ${runs} run(s) by performance score.`,
    );
    const problems = budgetProblems(rows);
    if (visit.workerFiles === 0) problems.push('first visit to "/login": the offline worker did not install');
    if (visit.total > budget.firstVisitBytes)
      problems.push(`first visit to "/login": ${kb(visit.total)} > ${kb(budget.firstVisitBytes)}`);
    if (problems.length === 0)
      console.log(
        'Budget met: performance ≥ 95, CLS 0, FCP ≤ 1.1 × and LCP ≤ 1.25 × the bare React page\'s, "/login" JavaScript ≤ 100 KB, its first visit ≤ 300 KB.',
      );
    else {
      console.log(`Budget not met:\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
    }
  } finally {
    await cleanUp();
  }
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
