import { describe, expect, it } from 'vitest';
import { signedInTemplates } from './firstScreenPlugin';

const slots = { name: '{{kenvala-user-name}}', month: '{{kenvala-month}}' };
const screen = (inner: string) => `<div class="app-shell"><main class="app-shell-body">${inner}</main></div>`;

describe('the built signed-in screens', () => {
  it('are each held as text named by its route and its slots, without the hint and marks of a server draw', () => {
    const templates = signedInTemplates(
      {
        '/': `<link rel="preload" as="image" href="/a.png"/>${screen(`<!--$--><h1>سلام ${slots.name}</h1><!--/$-->`)}`,
        '/chat': screen('<p>گفتگو</p>'),
      },
      slots,
    );
    const page = new DOMParser().parseFromString(`<body>${templates}</body>`, 'text/html');
    expect(page.body.children).toHaveLength(2);
    const parsed = [...page.querySelectorAll<HTMLScriptElement>('script[type="text/html"]')].map((held) => ({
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
    expect(() => signedInTemplates({ '/': screen(inner) }, slots)).toThrow(/inside a tag/);
  });

  it('refuse a screen whose text would end its holder early', () => {
    expect(() => signedInTemplates({ '/': screen('<p>a</SCRIPT>b</p>') }, slots)).toThrow(/script tag/);
  });
});
