import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { readScreenModules, screenFiles } from './screenFiles.ts';

const slot = '<!-- first screen -->';
const signedInSlot = '<!-- built signed-in screens -->';
const entry = '/src/app/renderBuiltFirstScreen.tsx';
const cardsEntry = '/src/app/renderBuiltCards.tsx';

/** A phone that has stored nothing, for the screen's stores while it is drawn at build time. */
function emptyStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

type Slots = Record<string, string>;

export interface BuiltCards {
  route: string;
  described: string;
  plain: string;
  labels: Record<string, string>;
}

interface BuiltScreens {
  signIn: string;
  signedIn: Record<string, string>;
  slots: Slots;
  cards: BuiltCards;
  cardSlots: Slots;
}

interface BuiltScreensModule {
  renderBuiltFirstScreen: () => Promise<string>;
  renderBuiltSignedInScreens: () => Promise<Record<string, string>>;
  builtScreenSlots: Slots;
}

interface BuiltCardsModule {
  renderBuiltCards: () => BuiltCards;
  builtCardSlots: Slots;
}

/** Runs the app's own components once, in Node, with the app's module resolution. */
async function renderFirstScreens(root: string, alias: Record<string, string>): Promise<BuiltScreens> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    resolve: { alias },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const globals = globalThis as { localStorage?: Storage };
  const hadStorage = 'localStorage' in globals;
  if (!hadStorage) globals.localStorage = emptyStorage();
  try {
    const module = (await server.ssrLoadModule(entry)) as BuiltScreensModule;
    const cards = (await server.ssrLoadModule(cardsEntry)) as BuiltCardsModule;
    return {
      signIn: await module.renderBuiltFirstScreen(),
      signedIn: await module.renderBuiltSignedInScreens(),
      slots: module.builtScreenSlots,
      cards: cards.renderBuiltCards(),
      cardSlots: cards.builtCardSlots,
    };
  } finally {
    if (!hadStorage) delete globals.localStorage;
    await server.close();
  }
}

const shellBody = '<main class="app-shell-body">';
const imageHint = /^<link rel="preload" as="image"[^>]*\/>/;

/**
 * The page shows the screen inside the frame only to a signed-out start on "/login" (index.html's style and
 * public/first-screen.js); the image hint React adds is dropped, as the page's own <img> is found as early.
 */
function markForSignedOutStart(markup: string): string {
  if (!markup.includes(shellBody)) throw new Error(`the first screen has no ${shellBody}`);
  return markup
    .replace(imageHint, '')
    .replace(shellBody, '<main class="app-shell-body" data-built-sign-in="">');
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const asPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A server draw as the page holds it, as text inside a <script>: without its comments (React's boundary marks,
 * which only hydration reads). It may hold no script tag, and `slots` only in its text, where the page writes
 * them as text.
 */
function heldAsText(drawn: string, slots: readonly string[], what: string): string {
  const markup = drawn.replace(/<!--[\s\S]*?-->/g, '');
  for (const slot of slots) {
    if (new RegExp(`<[^>]*${asPattern(slot)}[^>]*>`).test(markup))
      throw new Error(`${what} has ${slot} inside a tag`);
  }
  if (/<\/?script/i.test(markup)) throw new Error(`${what} holds a script tag`);
  return markup;
}

/**
 * The signed-in screens, each as text that public/built-screen.js reads into #root for a signed-in start on its
 * route, with what each of `slots` stands for (by name: its key) written in as text: a slot may therefore stand
 * only in text, never in an attribute. As text the screens cost the parser nothing on every other start.
 */
export function signedInTemplates(screens: Record<string, string>, slots: Slots): string {
  return Object.entries(screens)
    .map(([route, drawn]) => {
      const what = `the built screen of ${route}`;
      const markup = heldAsText(drawn.replace(imageHint, ''), Object.values(slots), what);
      if (!markup.includes(shellBody)) throw new Error(`${what} has no ${shellBody}`);
      return (
        `<script type="text/html" data-built-route="${escapeAttribute(route)}" ` +
        `data-slots="${escapeAttribute(JSON.stringify(slots))}">${markup}</script>`
      );
    })
    .join('');
}

/**
 * The cards of a list screen's first read, as text that public/built-cards.js fills in, one per todo, once the
 * page's own read of that list has answered: one with a description and one without, with the slots (by name)
 * and the category labels beside them. Only the id, which the page writes only when it is a number, may stand
 * in an attribute; every other slot stands in text.
 */
export function cardTemplates(cards: BuiltCards, slots: Slots): string {
  const shared =
    `data-built-cards="${escapeAttribute(cards.route)}" ` +
    `data-slots="${escapeAttribute(JSON.stringify(slots))}" ` +
    `data-labels="${escapeAttribute(JSON.stringify(cards.labels))}"`;
  return (['described', 'plain'] as const)
    .map((variant) => {
      const what = `the built ${variant} card`;
      const { id: _inAttributes, ...inText } = slots;
      const markup = heldAsText(cards[variant], Object.values(inText), what);
      for (const [name, value] of Object.entries(slots)) {
        const wanted = name !== 'description' || variant === 'described';
        if (markup.includes(value) !== wanted)
          throw new Error(`${what} ${wanted ? 'lacks' : 'has'} ${value}`);
      }
      return `<script type="text/html" ${shared} data-variant="${variant}">${markup}</script>`;
    })
    .join('');
}

/**
 * Draws the frame and the signed-out sign-in screen into the built page, so they are on screen before any
 * JavaScript has arrived, and the signed-in screens that need only the stored session as text beside it;
 * names the backend for the page's start-up script (which may send a list's first read before the app runs)
 * and lists the files of each route's screen and the routes of the built signed-in screens for it. The app
 * takes the sign-in markup over (hydrates it) on a signed-out start on "/login" and replaces what the page
 * shows everywhere else.
 */
export function firstScreenPlugin({
  apiBaseUrl,
  alias,
}: {
  apiBaseUrl: string;
  alias: Record<string, string>;
}): Plugin {
  let root = process.cwd();
  return {
    name: 'kenvala-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, context) => {
        if (!html.includes(slot)) throw new Error(`index.html has no ${slot} inside #root`);
        if (!html.includes(signedInSlot)) throw new Error(`index.html has no ${signedInSlot}`);
        const built = await renderFirstScreens(root, alias);
        const markup = markForSignedOutStart(built.signIn);
        const srcDir = join(root, 'src');
        const screens = readScreenModules(
          readFileSync(join(srcDir, 'app', 'screenLoaders.ts'), 'utf8'),
          join(srcDir, 'app'),
          srcDir,
        );
        const files = context.bundle ? screenFiles(context.bundle, screens) : {};
        return {
          html: html
            .replace(slot, () => markup)
            .replace(
              signedInSlot,
              () =>
                signedInTemplates(built.signedIn, built.slots) + cardTemplates(built.cards, built.cardSlots),
            ),
          tags: [
            {
              // Data, not code: the routes whose signed-in screen the page carries, for the start-up script.
              tag: 'script',
              attrs: { type: 'application/json', id: 'kenvala-built-screens' },
              children: JSON.stringify(Object.keys(built.signedIn)).replace(/</g, '\\u003c'),
              injectTo: 'head-prepend',
            },
            {
              // Data, not code: the routes whose first read's cards the page draws, for the start-up script.
              tag: 'script',
              attrs: { type: 'application/json', id: 'kenvala-built-cards' },
              children: JSON.stringify([built.cards.route]).replace(/</g, '\\u003c'),
              injectTo: 'head-prepend',
            },
            {
              // Data, not code: read by the start-up script, which fetches the opened route's files at once.
              tag: 'script',
              attrs: { type: 'application/json', id: 'kenvala-screen-files' },
              children: JSON.stringify(files).replace(/</g, '\\u003c'),
              injectTo: 'head-prepend',
            },
            {
              tag: 'meta',
              attrs: { name: 'kenvala-api-base-url', content: apiBaseUrl.replace(/\/+$/, '') },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}
