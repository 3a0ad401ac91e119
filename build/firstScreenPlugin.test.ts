import { describe, expect, it } from 'vitest';
import { cardsScript, signedInTemplates, type BuiltCardsOfRoute } from './firstScreenPlugin';

const slots = { name: '{{kenvala-user-name}}', month: '{{kenvala-month}}' };
/**
 * The main tag must match the plugin's own string exactly, class and all, or signedInTemplates
 * throws before reaching the rule under test.
 */
const screen = (inner: string) => `<div class="app-shell"><main class="app-shell-body">${inner}</main></div>`;
/**
 * The plugin accepts a cue only if it starts with this very span and attribute, so the attribute
 * order here matters.
 */
const cue =
  '<span data-slot="scroll-cue" aria-hidden="true"><svg><path d="m9 18 6-6-6-6"></path></svg></span>';

describe('the built signed-in screens', () => {
  it('are each held as text named by its route and its slots, without the hint and marks of a server draw', () => {
    const templates = signedInTemplates(
      {
        '/': `<link rel="preload" as="image" href="/a.png"/>${screen(`<!--$--><h1>سلام ${slots.name}</h1><!--/$-->`)}`,
        '/chat': screen('<p>گفتگو</p>'),
      },
      slots,
      cue,
    );
    const page = new DOMParser().parseFromString(`<body>${templates}</body>`, 'text/html');
    // Two route holders and one for the scroll cue.
    expect(page.body.children).toHaveLength(3);
    expect(page.querySelector('script[type="text/html"][data-built-part="scroll-cue"]')?.textContent).toBe(
      cue,
    );
    // Reading through the dataset undoes the attribute escaping of the slots' JSON, while a script
    // element's text comes back exactly as written.
    const parsed = [...page.querySelectorAll<HTMLScriptElement>('script[data-built-route]')].map((held) => ({
      route: held.dataset.builtRoute,
      slots: JSON.parse(held.dataset.slots ?? 'null') as unknown,
      markup: held.textContent,
    }));
    expect(parsed).toEqual([
      { route: '/', slots, markup: screen(`<h1>سلام ${slots.name}</h1>`) },
      { route: '/chat', slots, markup: screen('<p>گفتگو</p>') },
    ]);
  });

  // The page writes what a slot stands for only into text: in an attribute it would stay the slot, or worse.
  it.each([
    `<h1 title="سلام ${slots.name}">سلام</h1>`,
    `<img alt="${slots.name}"/>`,
    `<a href="/u/${slots.month}">x</a>`,
  ])('refuse a screen with a slot inside a tag: %s', (inner) => {
    expect(() => signedInTemplates({ '/': screen(inner) }, slots, cue)).toThrow(/inside a tag/);
  });

  it('refuse a screen whose text would end its holder early', () => {
    // The closing tag is in capitals because an HTML parser ends a script element whatever the
    // case, so the check has to ignore case too.
    expect(() => signedInTemplates({ '/': screen('<p>a</SCRIPT>b</p>') }, slots, cue)).toThrow(/script tag/);
  });

  // The checks run in a fixed order: script tag, then slot, then the opening mark and the count of
  // root elements. The row with a slot therefore carries a proper mark, and still fails on the
  // slot.
  it.each([
    ['one that would end its holder early', `${cue}</script>`, /script tag/],
    ['one that is not the cue', '<span aria-hidden="true"></span>', /not one element marked/],
    ['the mark only in its text', '<p>data-slot="scroll-cue"</p>', /not one element marked/],
    ['two elements', `<b>x</b>${cue}`, /not one element marked/],
    ['a slot in its text', `<span data-slot="scroll-cue">${slots.name}</span>`, /holds a slot/],
  ])('refuse a scroll cue: %s', (_, given, error) => {
    expect(() => signedInTemplates({ '/': screen('<p>x</p>') }, slots, given)).toThrow(error);
  });
});

describe("the built list screens' first cards", () => {
  const cardSlots = { id: '{{id}}', title: '{{title}}', picture: '{{picture}}' };
  const notice = '<div class="notice">رویدادی یافت نشد</div>';
  // The three slots follow three rules: the id may stand in whichever attribute, the picture only
  // as the whole src of an image, and the title, having no entry in attributeSlots, only in text.
  const route = (card: string, empty = notice): BuiltCardsOfRoute => ({
    route: '/events',
    placeholders: 'event-placeholders',
    rows: { estimatedHeight: 400, gap: 16 },
    slots: cardSlots,
    attributeSlots: { id: '*', picture: 'src' },
    cards: { first: card },
    empty,
    texts: {},
  });
  // Uses every slot once in a place it is allowed; a card that leaves one out is refused as well.
  const good = '<article data-id="{{id}}"><img src="{{picture}}" alt=""/><h3>{{title}}</h3></article>';

  it('take an empty notice of one element, with pictures and void elements in it', () => {
    // The img and br have no closing tags. If they raised the nesting depth, the count of root
    // elements would lose track of where the outer div ends.
    const empty =
      '<div><img src="/a.svg" alt=""/><svg><path d="M0 0"></path></svg><br/><p>رویدادی یافت نشد</p></div>';
    const page = { kenvalaBuiltCards: [] as BuiltCardsOfRoute[] };
    // The parameter named window hides the global one inside the script, so its assignment lands
    // on the page object.
    new Function(
      'window',
      cardsScript([route(good, `<link rel="preload" as="image" href="/a.svg"/>${empty}`)], ''),
    )(page);
    expect(page.kenvalaBuiltCards[0]?.empty).toBe(empty);
  });

  it('go into one script file with the script that draws them, without the image hint of a server draw', () => {
    const file = cardsScript(
      [route(`<link rel="preload" as="image" href="{{picture}}"/>${good}`)],
      'draw();',
    );
    const page = { kenvalaBuiltCards: undefined as unknown };
    // The drawing script is only a call to draw, passed in here as a function that does nothing,
    // so the file runs to its end.
    new Function('window', 'draw', file)(page, () => {});
    expect(page.kenvalaBuiltCards).toEqual([route(good)]);
    expect(file.endsWith('\ndraw();')).toBe(true);
  });

  // The first two rows fail on different halves of the picture's rule: href is the wrong
  // attribute, while "/x?{{picture}}" is in src but is not the slot alone.
  it.each([
    [
      'a picture in another attribute',
      '<article><a href="{{picture}}">x</a><h3>{{title}}</h3><i data-id="{{id}}"></i></article>',
      /in href/,
    ],
    [
      'a picture in part of a source',
      '<article data-id="{{id}}"><img src="/x?{{picture}}"/><h3>{{title}}</h3></article>',
      /in src/,
    ],
    [
      'a title in an attribute',
      '<article data-id="{{id}}" title="{{title}}"><img src="{{picture}}"/>{{title}}</article>',
      /inside a tag/,
    ],
    [
      'a slot never shown',
      '<article data-id="{{id}}"><img src="{{picture}}"/></article>',
      /never show \{\{title\}\}/,
    ],
    ['a script tag', `${good}<script>x</script>`, /script tag/],
    ['a style element', `${good}<style>p{}</style>`, /style element/],
    [
      'an id shown as text',
      '<article data-id="{{id}}"><img src="{{picture}}"/><h3>{{title}}</h3><p>#{{id}}</p></article>',
      /shows \{\{id\}\} in its text/,
    ],
  ])('refuse cards with %s', (_, card, error) => {
    expect(() => cardsScript([route(card)], '')).toThrow(error);
  });

  // Stricter than for cards: even the id, which a card may hold in an attribute, is refused here.
  // Text counts as a root of its own, so a notice followed by loose words has two roots.
  it.each([
    [
      'a slot, which the page would show as it stands',
      '<div>{{title}}</div>',
      /\(empty\) holds \{\{title\}\}/,
    ],
    ['a slot in an attribute', '<div title="{{id}}">x</div>', /\(empty\) holds \{\{id\}\}/],
    ['a script tag', `${notice}<script>x</script>`, /script tag/],
    ['two elements', '<div>a</div><p>b</p>', /\(empty\) is not one element/],
    ['text beside its element', `${notice} و بیشتر`, /\(empty\) is not one element/],
  ])("refuse an empty list's notice with %s", (_, empty, error) => {
    expect(() => cardsScript([route(good, empty)], '')).toThrow(error);
  });
});
