import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { voidElements } from '../src/shared/voidElements.ts';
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

/** One list screen's first cards (src/app/renderBuiltCards.tsx), as the page's card script reads them. */
export interface BuiltCardsOfRoute {
  route: string;
  placeholders: string;
  rows: { estimatedHeight: number; gap: number };
  slots: Slots;
  attributeSlots: Slots;
  cards: Record<string, string>;
  list?: string;
  empty: string;
  texts: Record<string, unknown>;
}

interface BuiltScreens {
  signIn: string;
  signedIn: Record<string, string>;
  slots: Slots;
  scrollCue: string;
  cards: BuiltCardsOfRoute[];
}

interface BuiltScreensModule {
  renderBuiltFirstScreen: () => Promise<string>;
  renderBuiltSignedInScreens: () => Promise<Record<string, string>>;
  renderBuiltScrollCue: () => string;
  builtScreenSlots: Slots;
}

interface BuiltCardsModule {
  renderBuiltCards: () => BuiltCardsOfRoute[];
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
      scrollCue: module.renderBuiltScrollCue(),
      cards: cards.renderBuiltCards(),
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
  // The page writes slots into every text: inside a style element, a value would become a rule.
  if (/<style/i.test(markup)) throw new Error(`${what} holds a style element`);
  return markup;
}

/**
 * The signed-in screens, each as text that public/built-screen.js reads into #root for a signed-in start on its
 * route, with what each of `slots` stands for (by name: its key) written in as text: a slot may therefore stand
 * only in text, never in an attribute. As text the screens cost the parser nothing on every other start.
 */
export function signedInTemplates(screens: Record<string, string>, slots: Slots, scrollCue: string): string {
  const cue = heldAsText(scrollCue, Object.values(slots), 'the scroll cue');
  // The page writes nothing into it, and adds it as the row's last element.
  if (Object.values(slots).some((slot) => cue.includes(slot))) throw new Error('the scroll cue holds a slot');
  if (!cue.startsWith('<span data-slot="scroll-cue"') || rootElements(cue) !== 1)
    throw new Error('the scroll cue is not one element marked as the cue');
  const screenTemplates = Object.entries(screens)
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
  return `${screenTemplates}<script type="text/html" data-built-part="scroll-cue">${cue}</script>`;
}

/** How many elements and texts stand at the top of a server draw (without comments). */
function rootElements(markup: string): number {
  let depth = 0;
  let roots = 0;
  for (const [tag, closing, name, selfClosed, text] of markup.matchAll(
    /<(\/?)([a-zA-Z][\w-]*)[^>]*?(\/?)>|([^<]+)/g,
  )) {
    if (depth === 0 && (text === undefined ? closing === '' : text.trim() !== '')) roots += 1;
    if (text !== undefined || tag === undefined) continue;
    if (closing) depth -= 1;
    // React writes a void element without its closing tag.
    else if (!selfClosed && !voidElements.has(name!.toLowerCase())) depth += 1;
  }
  return roots;
}

const attributesHolding = (markup: string, slot: string) =>
  [...markup.matchAll(/<[^>]*>/g)].flatMap(([tag]) =>
    [...tag.matchAll(/([\w-]+)="([^"]*)"/g)]
      .filter(([, , value]) => value?.includes(slot))
      .map(([, name, value]) => ({ tag, name, value })),
  );

/**
 * The list screens' first cards as the page's card script (src/page/builtCards.js) reads them, one script file
 * fetched only by a start on such a screen: the templates beside the script that fills them in, one per item,
 * once the page's own read of that list has answered. Every slot stands in text, where the page writes it as
 * text, but for the few a route lets stand in one attribute each: the id anywhere (the page writes it only
 * when it is a number), a picture's address only as an image's whole source.
 */
export function cardsScript(routes: BuiltCardsOfRoute[], script: string): string {
  const held = routes.map((cards) => {
    const what = `the built cards of ${cards.route}`;
    const inText = Object.entries(cards.slots)
      .filter(([name]) => !(name in cards.attributeSlots))
      .map(([, slot]) => slot);
    // Without the image hint React adds for a picture fetched first: the page's card asks for it as early.
    const heldCards = Object.fromEntries(
      Object.entries(cards.cards).map(([kind, markup]) => [
        kind,
        heldAsText(markup.replace(imageHint, ''), inText, `${what} (${kind})`),
      ]),
    );
    const list = cards.list === undefined ? undefined : heldAsText(cards.list, inText, `${what} (list)`);
    const markups = [...Object.values(heldCards), ...(list === undefined ? [] : [list])];
    for (const [name, attribute] of Object.entries(cards.attributeSlots)) {
      const slot = cards.slots[name] ?? '';
      // The page writes these only into attributes: in text they would show as they stand.
      if (markups.some((markup) => markup.replace(/<[^>]*>/g, '').includes(slot)))
        throw new Error(`${what} shows ${slot} in its text`);
      for (const found of markups.flatMap((markup) => attributesHolding(markup, slot))) {
        const allowed =
          attribute === '*' ||
          (found.name === attribute && found.value === slot && found.tag.startsWith('<img '));
        if (!allowed) throw new Error(`${what} has ${slot} in ${found.name}`);
      }
    }
    for (const slot of Object.values(cards.slots)) {
      if (!markups.some((markup) => markup.includes(slot))) throw new Error(`${what} never show ${slot}`);
    }
    // The page writes nothing into the empty list's notice: a slot in it would show as it stands. It draws the
    // notice as one element.
    const empty = heldAsText(cards.empty.replace(imageHint, ''), [], `${what} (empty)`);
    const slotInEmpty = Object.values(cards.slots).find((slot) => empty.includes(slot));
    if (slotInEmpty !== undefined) throw new Error(`${what} (empty) holds ${slotInEmpty}`);
    if (rootElements(empty) !== 1) throw new Error(`${what} (empty) is not one element`);
    return { ...cards, cards: heldCards, ...(list === undefined ? {} : { list }), empty };
  });
  return `window.kenvalaBuiltCards=${JSON.stringify(held)};\n${script}`;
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
  cardScript,
}: {
  apiBaseUrl: string;
  alias: Record<string, string>;
  /** The page's card script, as the page runs it. */
  cardScript: string;
}): Plugin {
  let root = process.cwd();
  let base = '/';
  // Drawn before the page is written: the cards' script file is emitted first, and the page names it.
  let drawn: { built: BuiltScreens; cardsFile: string } | null = null;
  return {
    name: 'kenvala-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    generateBundle: {
      order: 'pre',
      async handler() {
        const built = await renderFirstScreens(root, alias);
        const reference = this.emitFile({
          type: 'asset',
          name: 'built-cards.js',
          source: cardsScript(built.cards, cardScript),
        });
        drawn = { built, cardsFile: base + this.getFileName(reference) };
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!html.includes(slot)) throw new Error(`index.html has no ${slot} inside #root`);
        if (!html.includes(signedInSlot)) throw new Error(`index.html has no ${signedInSlot}`);
        if (!drawn) throw new Error('the page is written before its first screens are drawn');
        const { built, cardsFile } = drawn;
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
            .replace(signedInSlot, () => signedInTemplates(built.signedIn, built.slots, built.scrollCue)),
          tags: [
            {
              // Data, not code: the routes whose signed-in screen the page carries, for the start-up script.
              tag: 'script',
              attrs: { type: 'application/json', id: 'kenvala-built-screens' },
              children: JSON.stringify(Object.keys(built.signedIn)).replace(/</g, '\\u003c'),
              injectTo: 'head-prepend',
            },
            {
              // Data, not code: the routes whose first read's cards the page draws, and the script that draws
              // them, for the start-up script.
              tag: 'script',
              attrs: { type: 'application/json', id: 'kenvala-built-cards', 'data-script': cardsFile },
              children: JSON.stringify(built.cards.map((cards) => cards.route)).replace(/</g, '\\u003c'),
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
