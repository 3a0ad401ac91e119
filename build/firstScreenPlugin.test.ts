import { describe, expect, it } from 'vitest';
import { signedInTemplates } from './firstScreenPlugin';

const slot = '{{kenvala-user-name}}';
const screen = (inner: string) => `<div class="app-shell"><main class="app-shell-body">${inner}</main></div>`;

describe('the built signed-in screens', () => {
  it('are each a template named by its route and the name slot, without the image hint of a server draw', () => {
    const templates = signedInTemplates(
      {
        '/': `<link rel="preload" as="image" href="/a.png"/>${screen(`<h1>سلام ${slot}</h1>`)}`,
        '/chat': screen('<p>گفتگو</p>'),
      },
      slot,
    );
    const page = new DOMParser().parseFromString(`<body>${templates}</body>`, 'text/html');
    const parsed = [...page.querySelectorAll('template')].map((template) => ({
      route: template.dataset.builtRoute,
      slot: template.dataset.userNameSlot,
      markup: template.innerHTML,
    }));
    expect(parsed).toEqual([
      { route: '/', slot, markup: screen(`<h1>سلام ${slot}</h1>`) },
      { route: '/chat', slot, markup: screen('<p>گفتگو</p>') },
    ]);
  });

  // The page writes the name only into text: in an attribute it would stay the slot, or worse.
  it.each([`<h1 title="سلام ${slot}">سلام</h1>`, `<img alt="${slot}"/>`, `<a href="/u/${slot}">x</a>`])(
    'refuse a screen that names the person inside a tag: %s',
    (inner) => {
      expect(() => signedInTemplates({ '/': screen(inner) }, slot)).toThrow(/inside a tag/);
    },
  );
});
