import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { twMerge } from 'tailwind-merge';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { mergeClasses } from './mergeClasses';

const srcDir = join(import.meta.dirname, '..');

// Generous on purpose: a word or key that is no class is kept by both mergers, so it costs only time.
const CLASS_LIKE = /^[a-z0-9\-:[\]()/.%!#_=&>*@,'"]*[a-z][a-z0-9\-:[\]()/.%!#_=&>*@,'"]*$/;
const NOT_A_CLASS = /^(\.{0,2}\/|@[a-z-]+\/)|:\/\//;

/** Every class-like token in the string literals and template parts of the app's own (non-test) source. */
function appClassVocabulary(): string[] {
  const tokens = new Set<string>();
  for (const file of readdirSync(srcDir, { recursive: true, encoding: 'utf8' })) {
    // The merger's own table is data about classes, not classes in use.
    if (!/\.tsx?$/.test(file) || /\.(test\.tsx?|d\.ts)$|mergeClasses\.ts$/.test(file)) continue;
    const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(
      file,
      readFileSync(join(srcDir, file), 'utf8'),
      ts.ScriptTarget.Latest,
      false,
      kind,
    );
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isTemplateLiteralToken(node)) {
        for (const token of node.text.split(/\s+/))
          if (CLASS_LIKE.test(token) && !NOT_A_CLASS.test(token)) tokens.add(token);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...tokens].sort();
}

describe('mergeClasses', () => {
  it('merges every ordered pair of the app’s classes exactly as tailwind-merge does', () => {
    const vocabulary = appClassVocabulary();
    // Guards the scan itself: a vocabulary without the shared button's classes would prove nothing.
    expect(vocabulary).toEqual(
      expect.arrayContaining(['h-14', 'px-4', 'text-lg', 'rounded-xl', 'hover:bg-primary/90']),
    );
    // A token neither merger knows (most are words, keys and paths) is kept wherever it stands and removes no
    // other, so every pair with it comes out unchanged from both. Such a token shows by surviving its own
    // duplicate, which a known class never does; comparing every pair of the remaining tokens then covers every
    // pair of the vocabulary in a fraction of the time.
    const survivesDuplicate = (merge: (classes: string) => string, token: string) =>
      merge(`${token} ${token}`) === `${token} ${token}`;
    const known = vocabulary.filter(
      (token) => !survivesDuplicate(twMerge, token) || !survivesDuplicate(mergeClasses, token),
    );
    const mismatches: string[] = [];
    for (const first of known) {
      for (const second of known) {
        const classes = `${first} ${second}`;
        const expected = twMerge(classes);
        const actual = mergeClasses(classes);
        if (actual !== expected) mismatches.push(`"${classes}": "${actual}", tailwind-merge "${expected}"`);
      }
    }
    expect({ count: mismatches.length, first: mismatches.slice(0, 50) }).toEqual({ count: 0, first: [] });
    // Some 300,000 pairs take about 3 s; the margin is for a busy machine.
  }, 30_000);

  it.each([
    // A caller's size, text and corners replace the shared button's own; its colours stay.
    [
      'inline-flex items-center justify-center gap-2 rounded-md text-base font-medium h-12 px-4 bg-primary text-primary-foreground hover:bg-primary/90 h-14 text-lg rounded-xl',
      'inline-flex items-center justify-center gap-2 font-medium px-4 bg-primary text-primary-foreground hover:bg-primary/90 h-14 text-lg rounded-xl',
    ],
    ['p-4 px-2', 'p-4 px-2'],
    ['px-2 p-4', 'p-4'],
    ['pt-1 py-2 p-3', 'p-3'],
    ['hover:bg-accent hover:bg-primary/90', 'hover:bg-primary/90'],
    ['bg-accent hover:bg-primary', 'bg-accent hover:bg-primary'],
    ['dark:bg-sky-950 dark:bg-amber-950/40 bg-white', 'dark:bg-amber-950/40 bg-white'],
    ['focus-visible:hover:ring-2 hover:focus-visible:ring-4', 'hover:focus-visible:ring-4'],
    ['min-[768px]:max-w-lg max-w-md min-[768px]:max-w-[24rem]', 'max-w-md min-[768px]:max-w-[24rem]'],
    ['text-lg text-primary', 'text-lg text-primary'],
    ['text-lg text-[14px] text-[color:var(--x)]', 'text-[14px] text-[color:var(--x)]'],
    ['text-start text-center text-lg', 'text-center text-lg'],
    ['leading-8 text-lg', 'text-lg'],
    ['text-lg leading-8', 'text-lg leading-8'],
    ['border border-border border-2', 'border-border border-2'],
    [
      'border-[3px] border-[color-mix(in_oklab,red_30%,transparent)]',
      'border-[3px] border-[color-mix(in_oklab,red_30%,transparent)]',
    ],
    ['rounded-s-md rounded-ee-sm rounded-t-xl rounded-lg', 'rounded-lg'],
    ['w-12 h-12 size-10', 'size-10'],
    ['size-10 w-12', 'size-10 w-12'],
    ['gap-x-2 gap-y-1 gap-4', 'gap-4'],
    ['inset-x-4 top-0 inset-0', 'inset-0'],
    ['-mx-4 mx-3', 'mx-3'],
    ['font-mono font-bold font-sans', 'font-bold font-sans'],
    ['shrink-0 flex-1', 'flex-1'],
    ['ring-2 ring-ring ring-[3px] ring-offset-2', 'ring-ring ring-[3px] ring-offset-2'],
    ['shadow-md shadow-warning/60 shadow-[0_0_40px_-4px]', 'shadow-warning/60 shadow-[0_0_40px_-4px]'],
    ['w-2/3 w-full', 'w-full'],
    ['top-1/2 -bottom-1 inset-0', 'inset-0'],
    ['text-lg/7 text-primary leading-8', 'text-lg/7 text-primary leading-8'],
    ['leading-8 text-lg/7', 'text-lg/7'],
    [
      'text-(length:--size) text-(--brand) text-[color:var(--x)]',
      'text-(length:--size) text-[color:var(--x)]',
    ],
    ['shadow-(--lift) shadow-sm', 'shadow-sm'],
    ['!p-2 p-4', '!p-2 p-4'],
    ['p-2! !p-4', '!p-4'],
    ['[direction:rtl] [direction:ltr] [scrollbar-width:none]', '[direction:ltr] [scrollbar-width:none]'],
    ['overflow-hidden whitespace-nowrap truncate', 'truncate'],
    ['app-shell card p-3 app-shell p-4', 'app-shell card app-shell p-4'],
    ['  block   hidden ', 'hidden'],
    ['', ''],
  ])('%s → %s', (classes, merged) => {
    expect(twMerge(classes)).toBe(merged);
    expect(mergeClasses(classes)).toBe(merged);
  });
});
