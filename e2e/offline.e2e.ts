// The offline worker of the production build: a cold start without a network after one visit, the events
// list from the last backend answer, tracking parameters, a new build replacing the old one, and writes that
// are never stored. Playwright's offline mode also cuts the worker off (checked by `expectNoNetwork`).
import { spawn } from 'node:child_process';
import { cp, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_SEED } from '../server/src/seed/demoSeed';
import { apiOrigin, clientId } from './support/backend';
import { backend, demoElder, expect, signIn, test } from './support/fixtures';

/**
 * Text that shows the home screen has been drawn. It is looked for online and again offline.
 */
const homeQuestion = 'چه کاری می‌خواهید انجام دهید؟';
const eventsError = 'خطا در دریافت رویدادها. لطفاً دوباره تلاش کنید.';
const alarmSound = '/sounds/vurav_azoze.mp3';

/** Resolves once the worker controls the page and has stored the start page. */
async function workerReady(page: Page) {
  // `ready` only says that a worker is active. A page loaded before it may not be controlled yet,
  // and its requests would bypass the worker, so the controller is awaited separately.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  // Looks in the `start-url` cache alone, so a copy of "/" in another cache does not count. Going
  // offline before this copy exists would leave a cold start with nothing to show.
  await expect
    .poll(() => page.evaluate(async () => Boolean(await caches.match('/', { cacheName: 'start-url' }))))
    .toBe(true);
}

/** Every stored address, by cache name. */
function storedAddresses(page: Page): Promise<Record<string, string[]>> {
  // Request objects cannot be handed from the page to the test, so their addresses are returned as
  // strings, query included.
  return page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      all[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return all;
  });
}

/**
 * Found by its prefix, because the rest of the cache's name depends on the worker's scope. The
 * `expect` stops the test with a clear message when there is none, which is why `name!` holds
 * below.
 */
const precacheOf = (stored: Record<string, string[]>) => {
  const name = Object.keys(stored).find((cacheName) => cacheName.startsWith('workbox-precache-v2-'));
  expect(name, 'the precache exists').toBeDefined();
  return stored[name!]!;
};

/** A request the worker has never stored must fail: the worker itself has no network. */
async function expectNoNetwork(page: Page) {
  // The random number makes an address no cache can hold. Any status at all, even 404, counts as
  // an answer, and only a rejected fetch gives "failed".
  const probe = await page.evaluate(() =>
    fetch(`/never-stored-${Math.random()}.txt`).then(
      (answer) => `answered ${answer.status}`,
      () => 'failed',
    ),
  );
  expect(probe, 'offline mode reaches the worker').toBe('failed');
}

test.beforeEach(() => backend.seed({ ...DEMO_SEED, todos: [] }));

test('a cold start offline shows "/" from the stored start page, with its files from the precache', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.goto('/');
  await expect(page.getByText(homeQuestion)).toBeVisible();
  await workerReady(page);

  // A new page in the same context keeps the sign-in, the caches and the offline setting but
  // nothing of the old page's memory, which makes this a cold start.
  await context.setOffline(true);
  await page.close();
  const cold = await context.newPage();
  await cold.goto('/');
  await expect(cold.getByText(homeQuestion)).toBeVisible();
  await expectNoNetwork(cold);

  const loaded = await cold.evaluate(async (sound) => {
    // Waits for the fonts the screen asked for. Without it the list of files and the list of
    // loaded fonts could be read too early.
    await document.fonts.ready;
    const audio = new Audio(sound);
    // Reaching `loadedmetadata` with a length above zero shows that the browser could read the
    // sound. An error gives `false`, so the promise does not hang on a missing file.
    const playable = await new Promise<boolean>((done) => {
      audio.addEventListener('loadedmetadata', () => done(audio.duration > 0), { once: true });
      audio.addEventListener('error', () => done(false), { once: true });
      audio.load();
    });
    // Both ends of a byte range are included, so 0-99 is 100 bytes. With no network, the worker
    // has to cut them from its stored copy and answer 206 instead of 200.
    const range = await fetch(sound, { headers: { Range: 'bytes=0-99' } });
    return {
      files: performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter(
          (address) => new URL(address).origin === location.origin && /\.(?:js|css|woff2)$/.test(address),
        ),
      fonts: [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.family),
      playable,
      range: { status: range.status, bytes: (await range.arrayBuffer()).byteLength },
    };
  }, alarmSound);

  const stored = await storedAddresses(cold);
  // Exactly one entry: the start page is stored under "/" and under no other address.
  expect(stored['start-url']).toEqual([new URL('/', cold.url()).href]);
  // A file without a hash in its name is stored under its address plus its revision.
  const precache = precacheOf(stored).map((address) => address.replace(/\?__WB_REVISION__=\w+$/, ''));
  // The addresses in all caches other than the precache, used below to rule out a second copy.
  const runtime = Object.entries(stored)
    .filter(([name]) => !name.startsWith('workbox-precache-v2-'))
    .flatMap(([, addresses]) => addresses);

  // These three checks make sure the loop below has a script, a stylesheet and a font to look at.
  // With an empty list it would pass without testing anything.
  expect(loaded.files.some((address) => /\/assets\/index-[^/]+\.js$/.test(address))).toBe(true);
  expect(loaded.files.some((address) => address.endsWith('.css'))).toBe(true);
  expect(loaded.files.some((address) => address.endsWith('.woff2'))).toBe(true);
  for (const address of loaded.files) {
    // Being in the precache is not enough: if a runtime cache held the same address, the test
    // could not tell which copy had answered.
    expect(precache, `${address} comes from the precache`).toContain(address);
    expect(runtime, `${address} is not a runtime copy`).not.toContain(address);
  }
  // A font that is declared but not used does not have the status `loaded`, so this also shows
  // that the text was drawn with it.
  expect(loaded.fonts).toContain('Vazirmatn');
  expect(precache).toContain(new URL(alarmSound, cold.url()).href);
  expect(loaded.playable, 'the alarm sound plays offline').toBe(true);
  expect(loaded.range).toEqual({ status: 206, bytes: 100 });
});

test.describe('the events list offline', () => {
  // The headings of the cards drawn at the moment, not of the whole list.
  const titles = (page: Page) => page.locator('article').getByRole('heading');

  async function openEventsOffline(page: Page) {
    await page.goto('/events');
    // The heading shows that the app itself has started, so what is then found in the list is not
    // read from a blank page.
    await expect(page.getByRole('heading', { level: 1, name: 'رویدادها' })).toBeVisible();
  }

  test('shows the last backend answer while it is younger than an hour, and not after', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await page.goto('/');
    await workerReady(page);
    // The list the worker saw: the first visit's own requests left before the worker was there.
    await page.goto('/events');
    // A page of ten; only the cards near the view are drawn, and the same ones are drawn offline.
    await expect(page.locator('[role="listitem"][aria-setsize="10"]').first()).toBeAttached();
    // `allTextContents` does not wait for anything, so a card has to be visible before the titles
    // are taken.
    await expect(titles(page).first()).toBeVisible();
    const online = await titles(page).allTextContents();
    // The worker may store the answer after the cards are already drawn, hence the poll. While the
    // cache does not exist the value is undefined and the poll goes on.
    await expect
      .poll(async () =>
        (await storedAddresses(page))['cross-origin']?.filter((a) => a.includes('/events/events/')),
      )
      // Stored for the person who asked: under a digest of the token, never the token itself.
      .toEqual([
        expect.stringMatching(
          new RegExp(`^${apiOrigin}/api/v1/events/events/\\?page=1&kv-owner=[0-9a-f]{24}$`),
        ),
      ]);
    // Its age counts from the moment it was stored (the backend's own Date header does not reach the worker).
    const storedAt = await page.evaluate(async () => {
      // Reads the `Date` header of the stored copy. With no copy or no header the result is null,
      // `Date.parse('')` then gives NaN, and the comparison below fails as it should.
      const cache = await caches.open('cross-origin');
      const [request] = (await cache.keys()).filter((key) => key.url.includes('/events/events/'));
      return request ? ((await cache.match(request))?.headers.get('Date') ?? null) : null;
    });
    // The header holds whole seconds and some time has passed since, so a minute's difference is
    // allowed instead of asking for equality.
    expect(Math.abs(Date.now() - Date.parse(storedAt ?? ''))).toBeLessThan(60_000);

    await context.setOffline(true);
    await page.close();
    const cold = await context.newPage();
    await openEventsOffline(cold);
    // Compares the titles in their order too, so the offline list must be the same one and not
    // merely a filled one.
    await expect(titles(cold)).toHaveText(online);
    await expectNoNetwork(cold);

    // The same copy, stored 61 minutes ago.
    await cold.evaluate(async () => {
      // The page can change the worker's copy because both use the same caches of the origin.
      const cache = await caches.open('cross-origin');
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        if (!answer || !request.url.includes('/events/events/')) continue;
        // The headers of a stored answer cannot be changed in place, so they are copied. Body and
        // status are kept, which leaves age as the only difference.
        const headers = new Headers(answer.headers);
        // 61 minutes is one more than the hour allowed, so the copy has just expired.
        headers.set('Date', new Date(Date.now() - 61 * 60_000).toUTCString());
        await cache.put(request, new Response(await answer.blob(), { status: answer.status, headers }));
      }
    });
    await cold.close();
    // Another new page, so that the list shown a moment ago cannot come from memory.
    const later = await context.newPage();
    await openEventsOffline(later);
    // The error is awaited first. A count of zero would also be true while the list is still
    // loading.
    await expect(later.getByText(eventsError)).toBeVisible();
    await expect(titles(later)).toHaveCount(0);
  });
});

test('finds a precached file under an address with utm_ or fbclid parameters', async ({ page, context }) => {
  await page.goto('/login');
  await workerReady(page);
  // The entry script has a hash in its name that changes with its content, so its address is taken
  // from the page instead of being written here.
  const entryScript = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"][src*="/assets/index-"]')!.src,
  );
  // Offline before the fetches, so that "found" can only mean a stored file.
  await context.setOffline(true);
  await expectNoNetwork(page);

  // Pairs of an address and the expected result. The last one only begins like `fbclid`: that
  // parameter must match by its whole name, while `utm_` matches as a prefix.
  const cases: [string, string][] = [
    ['/logo.svg?utm_source=newsletter', 'found'],
    ['/manifest.json?utm_medium=sms&utm_campaign=spring', 'found'],
    [`${alarmSound}?fbclid=IwAR0xYz`, 'found'],
    [`${entryScript}?utm_source=sms&fbclid=IwAR0xYz`, 'found'],
    // Any other parameter still names another address, which was never stored.
    ['/logo.svg?v=2', 'failed'],
    ['/logo.svg?fbclid_extra=1', 'failed'],
  ];
  const results = await page.evaluate(
    (addresses) =>
      Promise.all(
        addresses.map((address) =>
          fetch(address).then(
            (answer) => (answer.ok ? 'found' : `status ${answer.status}`),
            () => 'failed',
          ),
        ),
      ),
    cases.map(([address]) => address),
  );
  // `Promise.all` keeps the order of the addresses, so each result is compared with its own case
  // whichever fetch ended first.
  expect(results).toEqual(cases.map(([, result]) => result));
});

test('never stores the answers of POST, PATCH and DELETE', async ({ page }) => {
  // The token is fetched outside the page and is needed only for the PATCH. The page itself stays
  // on "/login" and serves as a place to fetch from under the worker's control.
  const { tokens } = await backend.signIn();
  await page.goto('/login');
  await workerReady(page);
  const writes = [
    { method: 'POST', path: '/api/v1/users/otp/', body: { username: demoElder, client_id: clientId } },
    { method: 'PATCH', path: '/api/v1/users/profile/', body: { name: 'نام تازه' }, token: tokens.access },
    { method: 'DELETE', path: '/__dev/faults' },
  ];
  // A GET without a token, asked after the writes. It shows that the worker stores answers of this
  // backend at all.
  const control = '/api/v1/releases/elder/latest/';
  const statuses = await page.evaluate(
    async ({ origin, writes, control }) => {
      const results: number[] = [];
      // One after another, so every write has been answered before the control request leaves.
      for (const { method, path, body, token } of writes) {
        const headers: Record<string, string> = {};
        if (body) headers['Content-Type'] = 'application/json';
        if (token) headers.Authorization = `Token ${token}`;
        const answer = await fetch(origin + path, { method, headers, body: body && JSON.stringify(body) });
        results.push(answer.status);
      }
      results.push((await fetch(origin + control)).status);
      return results;
    },
    { origin: apiOrigin, writes, control },
  );
  // A refused write might go unstored for that reason alone, so every answer must be a 2xx for the
  // test to prove anything.
  expect(
    statuses.every((status) => status >= 200 && status < 300),
    `answers ${statuses.join(', ')}`,
  ).toBe(true);

  // A GET answer of the same backend is stored, so a stored write would be found beside it.
  await expect.poll(async () => (await storedAddresses(page))['cross-origin']).toContain(apiOrigin + control);
  // Searches all caches together, since a write stored under any cache name would break the rule.
  const everything = Object.values(await storedAddresses(page)).flat();
  for (const { path } of writes) expect(everything).not.toContain(apiOrigin + path);
});

// Two real builds of the same tree, the second with one public file changed, served in turn on one origin.
test.describe('a new build', () => {
  test.describe.configure({ timeout: 180_000 });
  // The port is part of the directory names, so runs against different backends do not overwrite
  // each other's builds. Port 8100 gives `dist-e2e-8100-build-a`.
  const apiPort = process.env.E2E_API_PORT ?? '8100';
  const dirs = { a: resolve(`dist-e2e-${apiPort}-build-a`), b: resolve(`dist-e2e-${apiPort}-build-b`) };
  const publicCopy = resolve(`test-results/${apiPort}/public-changed`);

  test.beforeAll(async () => {
    // Clears what an interrupted run may have left, because `cp` would only write over it.
    await rm(publicCopy, { recursive: true, force: true });
    await mkdir(publicCopy, { recursive: true });
    await cp('public', publicCopy, { recursive: true });
    const logo = join(publicCopy, 'logo.svg');
    // The added comment changes the file's bytes, and with them its revision, but not the picture.
    await writeFile(logo, `${await readFile(logo, 'utf8')}<!-- changed -->\n`);
    // The builds can run side by side because each has its own output directory and its own
    // process.
    await Promise.all([viteBuild(dirs.a, resolve('public')), viteBuild(dirs.b, publicCopy)]);
  });

  test.afterAll(async () => {
    // `force` lets this pass when a directory was never made, for example after a failed build.
    await Promise.all(
      [...Object.values(dirs), publicCopy].map((dir) => rm(dir, { recursive: true, force: true })),
    );
  });

  test('installs only the changed file and removes its old copy after activation', async ({ page }) => {
    // Shared by both servers, so the list goes on across the swap until it is emptied.
    const requests: string[] = [];
    // Port 0 lets the system choose a free port, which is then read back. The second server must
    // reuse it: workers and caches belong to an origin, and another port would be another origin.
    let server = await serveBuild(dirs.a, 0, requests);
    const port = (server.address() as AddressInfo).port;
    const origin = `http://127.0.0.1:${port}`;
    try {
      await page.goto(`${origin}/login`);
      await workerReady(page);
      const before = precacheOf(await storedAddresses(page));
      // The question mark in the prefix expects a revision after the name, as the logo has no hash
      // of its own.
      const oldLogo = before.find((address) => address.startsWith(`${origin}/logo.svg?`));
      expect(oldLogo).toBeDefined();

      // Assigned back to `server`, so that the `finally` below closes the one that is running.
      server = await swapServer(server, dirs.b, port, requests);
      // Emptied after the old server has closed and before the update is asked for, so that only
      // requests for the new build are counted.
      requests.length = 0;
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        // The listener is added before `update()`, because the new worker could otherwise take
        // over before anyone listens. The page is not reloaded in between.
        const changed = new Promise((done) =>
          navigator.serviceWorker.addEventListener('controllerchange', done),
        );
        await registration!.update();
        await changed;
      });

      let added: string[] = [];
      await expect
        .poll(async () => {
          // Addresses that were not there before. An unchanged file keeps its address and is
          // filtered out, so only the logo's new revision may remain.
          added = precacheOf(await storedAddresses(page)).filter((address) => !before.includes(address));
          return added.length;
        })
        .toBe(1);
      const newLogo = added[0]!;
      expect(newLogo).toMatch(/\/logo\.svg\?__WB_REVISION__=/);
      // The old copy goes only when the new worker activates, and that clearing may still be
      // running when the page changes hands, hence the poll.
      await expect.poll(async () => precacheOf(await storedAddresses(page))).not.toContain(oldLogo);
      // The whole precache must be as before with one address exchanged. Both sides are sorted
      // because a new entry does not take the old one's place in the cache's order.
      expect(precacheOf(await storedAddresses(page)).sort()).toEqual(
        before.map((address) => (address === oldLogo ? newLogo : address)).sort(),
      );
      // The worker script, the start page of the new build and the one changed file: nothing else.
      expect(requests.map((address) => new URL(address, origin).pathname).sort()).toEqual([
        '/',
        '/logo.svg',
        '/sw.js',
      ]);
    } finally {
      // Runs after a failed check too, so no server keeps the port. It also works on a server that
      // is already closed, as when the second one could not start.
      await closeServer(server);
    }
  });
});

function viteBuild(outDir: string, publicDir: string): Promise<void> {
  // `JSON.stringify` turns the path into a valid string literal, so quotes or backslashes in it do
  // not break the script.
  const script = `const { build } = await import('vite');
await build({ logLevel: 'warn', publicDir: ${JSON.stringify(publicDir)} });`;
  return new Promise((done, fail) => {
    // The output directory is passed through the environment, which belongs to a whole process, so
    // two builds at once need one process each. `--input-type=module` allows the top-level `await`
    // in the script.
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        KENVALA_OUT_DIR: outDir,
        VITE_API_BASE_URL: apiOrigin,
        VITE_RELEASE: 'kenvala-elder@e2e',
      },
    });
    // Only the error output is kept, to be shown when the build fails.
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // A process that cannot be started reports an error here, not an exit code.
    child.once('error', fail);
    // A build stopped by a signal exits with the code null, which is not 0 and so counts as a
    // failure too.
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the build into ${outDir} exited with ${code}:\n${errors}`)),
    );
  });
}

/**
 * Browsers refuse a module script or a worker that does not come with a JavaScript type, so the
 * types have to be right for the app to start.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/** A static server like the production one, which also notes every address asked of it. */
function serveBuild(dir: string, port: number, requests: string[]): Promise<Server> {
  const server = createServer(async (request, response) => {
    // The request holds only a path and query, and the base is there just to make them parseable.
    const url = new URL(request.url ?? '/', 'http://localhost');
    // Noted before the file is looked up, so requests for missing files are counted as well.
    requests.push(url.pathname + url.search);
    let file = join(dir, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname));
    // Whatever is not a file inside `dir` gets the start page with status 200. That is how
    // "/login", which has no file of its own, opens the app.
    if (
      !file.startsWith(dir) ||
      !(await stat(file).then(
        (info) => info.isFile(),
        () => false,
      ))
    ) {
      file = join(dir, 'index.html');
    }
    // Taken from the file actually sent, not from the address: "/login" has no extension but is
    // answered as HTML.
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // `no-cache` makes the browser ask again before reusing a copy, so files of the first build do
    // not hide those of the second.
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' }).end(await readFile(file));
  });
  // Resolves only once the server is listening, because the port cannot be read from `address()`
  // before that. A port already in use rejects.
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

function closeServer(server: Server): Promise<void> {
  // `close` waits for open connections to end, and a browser keeps its own open, so they are cut
  // first.
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}

async function swapServer(server: Server, dir: string, port: number, requests: string[]): Promise<Server> {
  // The old server has to be gone first, since both use the same port. For a moment nothing
  // answers there, and the caller must go on with the returned server.
  await closeServer(server);
  return serveBuild(dir, port, requests);
}
