// `npm run bench:scale`: how the list screens cope with more data. Builds the app, serves it with the local
// backend and, for each size, seeds the backend afresh and measures in Chromium (360 × 640, 4x CPU throttling):
// time to the first item, the longest main-thread task (beside a bare page writing its first Persian date), DOM
// nodes and JS heap after the first load and after scrolling to the end, and the time and backend requests of
// one interaction (mark a todo done, switch an event category chip); for the chat, opening a conversation of
// 10 to 500 messages, the keystrokes in its composer (beside the same typing into a bare text field) and
// sending one message. Last it times a bottom-bar tap from the reminders screen to the events screen.
// BENCH_SCALE_TODOS=10,100, BENCH_SCALE_EVENTS=10 and BENCH_SCALE_MESSAGES=10 choose the sizes (0 for none);
// BENCH_SCALE_RUNS=3 measures each three times and prints each figure's median; BENCH_SCALE_PROFILE=dir keeps a
// performance trace of each timed tap there (open it in Chromium's DevTools, Performance panel).
/* global window, document, MutationObserver, requestAnimationFrame -- the probes run in the page */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { findChromium } from './chromium.mjs';
import { benchTimeZone, call, freePort, signedInStorage, startBackend, startWeb } from './bench-stack.mjs';

const outDir = 'dist-bench';
const profileDir = process.env.BENCH_SCALE_PROFILE;
let profiles = 0;
const sizes = (name, fallback) =>
  (process.env[name] ?? fallback)
    .split(',')
    .map(Number)
    .filter((size) => size > 0);
const todoSizes = sizes('BENCH_SCALE_TODOS', '10,100,1000,5000');
const eventSizes = sizes('BENCH_SCALE_EVENTS', '10,100,1000');
const chatSizes = sizes('BENCH_SCALE_MESSAGES', '10,100,500');
const runs = Math.max(1, Number(process.env.BENCH_SCALE_RUNS) || 1);

/** `measure` run `runs` times, each figure the median of its runs: one run on a shared machine can be far off. */
async function repeated(measure) {
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await measure());
  return medianOf(results);
}

function medianOf(results) {
  const [first] = results;
  if (typeof first === 'number') return [...results].sort((a, b) => a - b)[Math.floor(results.length / 2)];
  // A yes holds only when every run said so (the screen's code fetched ahead).
  if (typeof first === 'boolean') return results.every(Boolean);
  if (first && typeof first === 'object')
    return Object.fromEntries(
      Object.keys(first).map((key) => [key, medianOf(results.map((result) => result[key]))]),
    );
  return first;
}
const elder = '09120000001';

// Every todo pending and due later today (in the backend's zone), at least 30 minutes ahead so that no alarm
// rings over the screen being measured.
function todoSeed(count) {
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: benchTimeZone }));
  const minutesLeft = 24 * 60 - (now.getHours() * 60 + now.getMinutes());
  const spread = Math.max(1, minutesLeft - 40);
  return {
    users: [{ username: elder, name: 'مریم رضایی', gender: 'FEMALE' }],
    todos: Array.from({ length: count }, (_, index) => ({
      user: elder,
      title: `کار شماره ${index + 1}`,
      description: index % 3 === 0 ? 'یک عدد قرص با یک لیوان آب، بعد از غذا' : '',
      category: ['medicine', 'meal', 'routine', 'exercise'][index % 4],
      status: 'pending',
      scheduled_in_minutes: 30 + (index % spread),
    })),
  };
}

function eventSeed(count) {
  const categories = ['فرهنگی', 'ورزشی', 'سلامت', 'آموزشی'];
  return {
    users: [{ username: elder, name: 'مریم رضایی', gender: 'FEMALE' }],
    events: Array.from({ length: count }, (_, index) => ({
      title: `رویداد شماره ${index + 1}`,
      description: 'یک برنامه شاد و آرام برای سالمندان، با پذیرایی و صندلی راحت',
      long_description: '<p>توضیح کامل رویداد</p>',
      category: categories[index % categories.length],
      image_url: null,
      starts_in_days: 1 + (index % 30),
      location: 'تهران، فرهنگسرای نیاوران',
      price: (index % 5) * 10000,
      capacity: 50,
      remaining_capacity: 20,
      max_tickets_per_order: 4,
    })),
  };
}

// Planted before the app runs: the longest task of each phase, the moment the first item appeared, and the
// in-page waits of the interactions. An interaction's end is watched from inside the page with a mutation
// observer: the test driver's own role queries run on the same throttled main thread and would slow the very
// screen being timed.
function pageProbe(itemSelector) {
  window.__bench = { longest: 0, firstItemAt: null, clickAt: 0, waiting: null };
  // Interactions count from the tap itself, not from when the test driver started to look for its target.
  window.addEventListener('click', (event) => (window.__bench.clickAt = event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__bench.longest = Math.max(window.__bench.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    if (document.querySelector(itemSelector)) {
      window.__bench.firstItemAt = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true });

  const texts = (selector) => [...document.querySelectorAll(selector)].map((element) => element.textContent);
  const ends = {
    detached: (selector) => document.querySelector(selector) === null,
    pressed: (name) =>
      [...document.querySelectorAll('[aria-pressed="true"]')].some((chip) => chip.textContent === name),
    // Every card drawn is of the chosen category: the list itself has answered, not only the chip.
    filtered: (name) => {
      const cards = [...document.querySelectorAll('main article')];
      return cards.length > 0 && cards.every((card) => card.textContent.includes(name));
    },
    heading: (title) => texts('h1').includes(title),
    shown: ([selector, text]) => texts(selector).includes(text),
    // The question stands just above a reply that is no longer being written.
    replied: (sent) => {
      const rows = [...document.querySelectorAll('[role="log"] li')];
      const reply = rows.at(-1);
      return (
        rows.at(-2)?.textContent === sent && reply !== undefined && !reply.querySelector('[role="status"]')
      );
    },
  };
  /** From now on, waits for `ends[name](arg)`; resolves with the time from the tap to the next frame. */
  window.__bench.watchFor = (name, arg) => {
    window.__bench.waiting = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!ends[name](arg)) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - window.__bench.clickAt));
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    });
  };
}

async function openMeasuredPage(browser, { storage, itemSelector }) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    serviceWorkers: 'block',
  });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await context.addInitScript(pageProbe, itemSelector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  let inFlight = 0;
  let requests = 0;
  let lastActivity = Date.now();
  const isApi = (request) => new URL(request.url()).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (!isApi(request)) return;
    inFlight += 1;
    requests += 1;
    lastActivity = Date.now();
  });
  const settled = (request) => {
    if (!isApi(request)) return;
    inFlight -= 1;
    lastActivity = Date.now();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return {
    page,
    context,
    requests: () => requests,
    lastActivityAt: () => lastActivity,
    /** How long no backend request has been under way, in ms. */
    idleFor: () => (inFlight > 0 ? 0 : Date.now() - lastActivity),
    /** Resolves once no backend request has been under way for `quietMs`. */
    quiet: async (quietMs = 800) => {
      while (inFlight > 0 || Date.now() - lastActivity < quietMs) await page.waitForTimeout(50);
    },
    snapshot: async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      return { nodes, heapMb: heap / 1024 / 1024 };
    },
    longestTask: () => page.evaluate(() => window.__bench.longest),
    resetLongestTask: () => page.evaluate(() => (window.__bench.longest = 0)),
  };
}

/**
 * Keeps the screen's scrolling box at its end, as a user flinging on would, until no further page has come for
 * a second; resolves with the time from the start to the last page's arrival.
 */
async function scrollToEnd(probe) {
  const started = Date.now();
  let height = -1;
  let steadySince = started;
  for (;;) {
    const box = await probe.page.evaluate(() => {
      const element = document.querySelector('.app-shell-body');
      element.scrollTop = element.scrollHeight;
      return {
        height: element.scrollHeight,
        atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
      };
    });
    if (box.height !== height) [height, steadySince] = [box.height, Date.now()];
    // A next page is asked for only after the list has seen its end: the list must stay as it is for a second.
    if (box.atEnd && probe.idleFor() > 1000 && Date.now() - steadySince > 1000)
      return Math.max(0, probe.lastActivityAt() - started);
    await probe.page.waitForTimeout(50);
  }
}

/**
 * Taps `target` (a plain pointer tap at its centre, without the driver's checks on the page) and measures the
 * time from the tap to the frame after `ends[end](arg)` of the page probe holds, the longest task meanwhile and
 * the backend requests it caused.
 */
/** A tap that has changed nothing by then landed on nothing: the run stops and says so instead of hanging. */
const tapLimitMs = 20_000;

async function timedTap(probe, target, end, arg) {
  // After a scroll to the end the target may lie far above the view, where a tap would land on nothing.
  await target.scrollIntoViewIfNeeded();
  await probe.quiet();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap for ${end}`);
  await probe.resetLongestTask();
  const before = probe.requests();
  await probe.page.evaluate(([name, value]) => window.__bench.watchFor(name, value), [end, arg]);
  if (profileDir) {
    mkdirSync(profileDir, { recursive: true });
    profiles += 1;
    await probe.page
      .context()
      .browser()
      .startTracing(probe.page, { path: join(profileDir, `${profiles}-${end}.json`) });
    // The profiler's own start-up runs with the page's next script: let it pass before the tap, so the trace
    // shows the tap's work and not the profiler's.
    await probe.page.evaluate(() => new Promise((next) => setTimeout(next, 500)));
  }
  await probe.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await probe.page.evaluate(
    (limit) =>
      Promise.race([
        window.__bench.waiting,
        new Promise((_, fail) => setTimeout(() => fail(new Error('the tap changed nothing')), limit)),
      ]),
    tapLimitMs,
  );
  if (profileDir) await probe.page.context().browser().stopTracing();
  await probe.quiet();
  return { ms, requests: probe.requests() - before, longest: await probe.longestTask() };
}

async function measureList({ browser, web, storage, path, itemSelector, interact }) {
  const probe = await openMeasuredPage(browser, { storage, itemSelector });
  try {
    await probe.page.goto(web.origin + path);
    await probe.page.waitForSelector(itemSelector);
    await probe.quiet();
    const firstItemMs = await probe.page.evaluate(() => window.__bench.firstItemAt);
    const loadLongest = await probe.longestTask();
    const loaded = await probe.snapshot();
    await probe.resetLongestTask();
    const requestsBefore = probe.requests();
    const scrollMs = await scrollToEnd(probe);
    const scrollRequests = probe.requests() - requestsBefore;
    const scrollLongest = await probe.longestTask();
    const scrolled = await probe.snapshot();
    const interaction = await interact(probe.page, probe);
    return {
      firstItemMs,
      loadLongest,
      loaded,
      scrollMs,
      scrollRequests,
      scrollLongest,
      scrolled,
      interaction,
    };
  } finally {
    await probe.context.close();
  }
}

const markDone = async (page, probe) => {
  const card = page.locator('article[data-todo-id]').first();
  const id = await card.getAttribute('data-todo-id');
  return timedTap(
    probe,
    card.getByRole('button', { name: 'انجام شد' }),
    'detached',
    `article[data-todo-id="${id}"]`,
  );
};

const switchChip = async (page, probe) => {
  const chips = page.getByRole('group', { name: 'دسته‌بندی' });
  const name = await chips.getByRole('button').nth(1).textContent();
  return timedTap(probe, chips.getByRole('button', { name }), 'filtered', name);
};

/** A conversation of `count` messages (questions and replies), sent through the backend's own chat address. */
async function seedConversation(apiOrigin, storage, count) {
  const token = JSON.parse(storage['auth-storage']).state.accessToken;
  let conversation;
  for (let sent = 0; sent < count; sent += 2) {
    const answer = await call(`${apiOrigin}/api/v1/assistant/chat/`, {
      method: 'POST',
      token,
      json: { message: `پرسش شماره ${sent / 2 + 1}: داروی امروزم چیست؟`, conversation_id: conversation },
    });
    conversation = answer.conversation_id;
  }
}

// Keystrokes are timed by the page itself, two ways: the handling of one character, from its beforeinput (the
// first listener, on the window in the capture phase) to the end of its input event (the last, on the window
// in the bubble phase, after the app's own handler and the redraw it starts); and, from Event Timing (which
// reports events of 16 ms and more, in steps of 8 ms), the time to the next paint, which also holds the
// browser's own layout and paint and the wait for the next frame.
function keystrokeProbe() {
  window.__keys = { handling: [], toPaint: 0 };
  let startedAt = null;
  window.addEventListener('beforeinput', () => (startedAt = performance.now()), true);
  window.addEventListener('input', () => {
    if (startedAt !== null) window.__keys.handling.push(performance.now() - startedAt);
    startedAt = null;
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(entry.name))
        window.__keys.toPaint = Math.max(window.__keys.toPaint, entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

const typedQuestion = 'سلام، حالم خوب است';

/** Types the question into `box` and reads the probe: the longest and the median handling, the longest to paint. */
async function timeTyping(page, box) {
  await page.evaluate(keystrokeProbe);
  await box.click();
  await page.keyboard.type(typedQuestion, { delay: 30 });
  await page.evaluate(() => new Promise((next) => setTimeout(next, 300)));
  const { handling, toPaint } = await page.evaluate(() => window.__keys);
  const sorted = [...handling].sort((a, b) => a - b);
  return { longest: sorted.at(-1) ?? 0, median: sorted[Math.floor(sorted.length / 2)] ?? 0, toPaint };
}

/** The same typing into a page that is only a text field: what the browser itself costs per keystroke. */
function measureBareTyping(browser) {
  return onBarePage(browser, '<textarea rows="1" style="width: 90%"></textarea>', (page) =>
    timeTyping(page, page.locator('textarea')),
  );
}

/** `measure(page)` on a throttled page of nothing but `body`, as the app's screens are measured. */
async function onBarePage(browser, body, measure) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.setContent(`<html lang="fa" dir="rtl"><body>${body}`);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/**
 * A page that only writes one Solar Hijri date: the browser loads its Persian calendar data for the first such
 * format of each page's process, in one task that no script can split, and every screen that shows a date
 * pays it once at load.
 */
function measureBarePersianDate(browser) {
  return onBarePage(browser, '<p>تاریخ</p>', (page) =>
    page.evaluate(() => {
      const startedAt = performance.now();
      new Intl.DateTimeFormat('fa-IR-u-ca-persian', { month: 'long', year: 'numeric' }).format(new Date());
      return performance.now() - startedAt;
    }),
  );
}

async function measureChat(browser, web, storage, count) {
  const probe = await openMeasuredPage(browser, { storage, itemSelector: '[role="log"] li' });
  try {
    const { page } = probe;
    await page.goto(`${web.origin}/chat`);
    await page.getByRole('textbox').waitFor();
    await probe.quiet();
    await page.getByRole('button', { name: 'گفتگوها' }).click();
    const entry = page.getByRole('region', { name: 'گفتگوها' }).getByRole('button').nth(1);
    await entry.waitFor();
    const lastQuestion = `پرسش شماره ${count / 2}: داروی امروزم چیست؟`;
    const open = await timedTap(probe, entry, 'shown', ['[role="log"] li p', lastQuestion]);
    await probe.quiet();
    const opened = await probe.snapshot();
    const keystroke = await timeTyping(page, page.getByRole('textbox'));
    // Only the latest rows of a long conversation are drawn, so the count of rows need not grow: the message is
    // sent once the question stands just above a reply that is no longer being written.
    const send = await timedTap(
      probe,
      page.getByRole('button', { name: 'ارسال پیام' }),
      'replied',
      typedQuestion,
    );
    return { open, opened, keystroke, send };
  } finally {
    await probe.context.close();
  }
}

async function measureTap(browser, web, storage) {
  const probe = await openMeasuredPage(browser, {
    storage,
    itemSelector: 'article[data-todo-id]',
  });
  try {
    // The events screen's code is fetched ahead while the phone is idle after start-up.
    const prefetched = probe.page
      .waitForResponse((answer) => /\/assets\/EventsScreen-[^/]+\.js$/.test(answer.url()), {
        timeout: 15_000,
      })
      .then(
        () => true,
        () => false,
      );
    await probe.page.goto(`${web.origin}/my-reminder`);
    await probe.page.waitForSelector('article[data-todo-id]');
    const ahead = await prefetched;
    await probe.quiet(1000);
    const link = probe.page
      .getByRole('navigation', { name: 'منوی اصلی' })
      .getByRole('link', { name: 'رویدادها' });
    const tap = await timedTap(probe, link, 'heading', 'رویدادها');
    return { ...tap, prefetched: ahead };
  } finally {
    await probe.context.close();
  }
}

const ms = (value) => `${Math.round(value)} ms`;
const row = (label, result, interactionName) => [
  label,
  ms(result.firstItemMs),
  `${ms(Math.max(result.loadLongest, result.scrollLongest, result.interaction.longest))} (${[result.loadLongest, result.scrollLongest, result.interaction.longest].map(Math.round).join(' / ')})`,
  String(result.loaded.nodes),
  `${result.loaded.heapMb.toFixed(1)} MB`,
  `${(result.scrollMs / 1000).toFixed(1)} s / ${result.scrollRequests} req`,
  String(result.scrolled.nodes),
  `${result.scrolled.heapMb.toFixed(1)} MB`,
  `${interactionName} ${ms(result.interaction.ms)} / ${result.interaction.requests} req`,
];

function printTable(lines) {
  const header = [
    'list',
    'first item',
    'longest task (load / scroll / act)',
    'DOM',
    'heap',
    'scroll to end',
    'DOM end',
    'heap end',
    'interaction',
  ];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(`\n${format(header)}\n|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}

async function main() {
  const executablePath = findChromium();
  const [webPort, apiPort] = [await freePort(), await freePort()];
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, KENVALA_OUT_DIR: outDir, VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}` },
  });
  if (build.status !== 0) throw new Error('the build failed');

  // A long conversation is seeded through the chat address itself, past the usual daily limit.
  process.env.KENVALA_CHAT_DAILY_LIMIT = '10000';
  const api = await startBackend({ port: apiPort, appOrigin: `https://127.0.0.1:${webPort}` });
  const web = await startWeb({ dir: outDir, port: webPort });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      `--ignore-certificate-errors-spki-list=${web.spkiHash}`,
      '--ignore-certificate-errors',
    ],
  });
  const seed = async (data) => {
    await call(`${api.origin}/__dev/seed`, { method: 'POST', json: data });
    return signedInStorage(api.origin);
  };
  try {
    const lines = [];
    for (const size of todoSizes) {
      const result = await repeated(async () =>
        measureList({
          browser,
          web,
          storage: await seed(todoSeed(size)),
          path: '/my-reminder',
          itemSelector: 'article[data-todo-id]',
          interact: markDone,
        }),
      );
      lines.push(row(`${size} todos`, result, 'mark done'));
      console.log(lines.at(-1).join('  '));
    }
    for (const size of eventSizes) {
      const result = await repeated(async () =>
        measureList({
          browser,
          web,
          storage: await seed(eventSeed(size)),
          path: '/events',
          itemSelector: 'main article',
          interact: switchChip,
        }),
      );
      lines.push(row(`${size} events`, result, 'chip'));
      console.log(lines.at(-1).join('  '));
    }
    printTable(lines);
    if (lines.length > 0)
      console.log(
        `\nA bare page's first Persian date, the browser loading its calendar data in one task: ${ms(await repeated(() => measureBarePersianDate(browser)))}.`,
      );
    const bare = chatSizes.length > 0 ? await repeated(() => measureBareTyping(browser)) : null;
    if (bare)
      console.log(
        `\nA bare text field: keystroke handling ${ms(bare.longest)} at most (median ${ms(bare.median)}), ${bare.toPaint ? ms(bare.toPaint) : 'under 16 ms'} to the next paint.`,
      );
    for (const size of chatSizes) {
      const chat = await repeated(async () => {
        const storage = await seed({ users: [{ username: elder, name: 'مریم رضایی', gender: 'FEMALE' }] });
        await seedConversation(api.origin, storage, size);
        return measureChat(browser, web, storage, size);
      });
      console.log(
        `Chat, ${size} messages: open ${ms(chat.open.ms)} (longest task ${ms(chat.open.longest)}, DOM ${chat.opened.nodes}, heap ${chat.opened.heapMb.toFixed(1)} MB); ` +
          `keystroke handling ${ms(chat.keystroke.longest)} at most (median ${ms(chat.keystroke.median)}), ${chat.keystroke.toPaint ? ms(chat.keystroke.toPaint) : 'under 16 ms'} to the next paint; ` +
          `send ${ms(chat.send.ms)} / ${chat.send.requests} req (longest task ${ms(chat.send.longest)}).`,
      );
    }
    const tap = await repeated(async () => measureTap(browser, web, await seed(todoSeed(20))));
    console.log(
      `\nBottom-bar tap, reminders → events, to the screen's title: ${ms(tap.ms)} (longest task ${ms(tap.longest)}; its code ${tap.prefetched ? 'fetched ahead' : 'NOT fetched ahead'}).`,
    );
    console.log(
      `Chromium, 360 × 640, 4x CPU throttling; times are wall-clock from the test driver${runs > 1 ? `; each figure the median of ${runs} runs` : ''}.`,
    );
  } finally {
    await browser.close();
    await web.stop();
    await api.stop();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
