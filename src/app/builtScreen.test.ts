import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// The page's script after #root, run the way the page runs it: once the templates above it have been read.
const script = readFileSync(join(import.meta.dirname, '../../public/built-screen.js'), 'utf8');
const slot = '{{kenvala-user-name}}';
const chosenBy = window as { kenvalaBuiltScreen?: { route: string; name: string } };

function openPage(chosen: { route: string; name: string } | undefined) {
  document.body.innerHTML =
    '<div id="root"><div class="app-shell">sign-in</div></div>' +
    `<template data-built-route="/" data-user-name-slot="${slot}">` +
    `<div class="app-shell"><h1 title="سلام">سلام ${slot}</h1><p>${slot} و ${slot}</p></div><div role="status"></div>` +
    '</template>' +
    `<template data-built-route="/chat" data-user-name-slot="${slot}"><div class="app-shell">گفتگو</div></template>`;
  chosenBy.kenvalaBuiltScreen = chosen;
  new Function(script)();
  return document.getElementById('root')!;
}

describe('the built signed-in screen', () => {
  afterEach(() => {
    delete chosenBy.kenvalaBuiltScreen;
    document.body.innerHTML = '';
  });

  it("draws the chosen route's screen into #root with the name in its text, taking no tap until the app runs", () => {
    const app = openPage({ route: '/', name: 'مریم رضایی' });
    expect(app.querySelector('h1')?.textContent).toBe('سلام مریم رضایی');
    expect(app.querySelector('p')?.textContent).toBe('مریم رضایی و مریم رضایی');
    expect([...app.children].map((element) => element.hasAttribute('inert'))).toEqual([true, true]);
    expect(app.textContent).not.toContain('sign-in');
  });

  it('writes a name that looks like markup as text', () => {
    const app = openPage({ route: '/', name: '<img src=x onerror="alert(1)">' });
    expect(app.querySelector('img')).toBeNull();
    expect(app.querySelector('h1')?.textContent).toBe('سلام <img src=x onerror="alert(1)">');
  });

  it.each([
    ['nothing was chosen', undefined],
    ['the page carries no screen of the chosen route', { route: '/events', name: 'مریم' }],
  ])('leaves #root as the page drew it when %s', (_, chosen) => {
    expect(openPage(chosen).innerHTML).toBe('<div class="app-shell">sign-in</div>');
  });
});
