// A description comes from the backend, whatever its size and shape. Drawing costs grow with the length and,
// far worse, with the nesting of its markup (a browser rebuilds open formatting elements for every piece of
// text, so thousands of unclosed <b> cost seconds on the thread that also rings the alarms). Both are bounded
// here, before anything parses the text.

import { voidElements } from '@/shared/voidElements';

/** Several thousand words, more than any event needs to say, and cheap to lay out on a slow phone; the rest is cut. */
export const maxDescriptionLength = 20_000;
/** Elements nested deeper than this become their text. */
export const maxDescriptionDepth = 8;

/** The text cut at the length limit, with an ellipsis when something was cut. */
export function capDescriptionLength(text: string): string {
  return text.length <= maxDescriptionLength ? text : `${text.slice(0, maxDescriptionLength)}…`;
}

// A comment, or a tag up to its ">" without crossing another "<". Linear: every attempt stops at the next "<".
const token = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-z][a-z0-9-]*)([^<>]*)>/gi;

interface Open {
  name: string;
  kept: boolean;
}

/**
 * The markup with every element deeper than `maxDescriptionDepth` replaced by its content, every kept element
 * closed where it ends (or at the end), comments dropped, and any "<" that is not a tag it saw written as text,
 * so the browser finds exactly the elements counted here.
 */
export function flattenDeepMarkup(html: string): string {
  const out: string[] = [];
  const open: Open[] = [];
  // How many of each name are open, so a stray closing tag costs nothing to ignore.
  const openCount = new Map<string, number>();
  let depth = 0;
  let last = 0;
  const text = (from: number, to: number) => {
    if (to > from) out.push(html.slice(from, to).replaceAll('<', '&lt;'));
  };

  for (const match of html.matchAll(token)) {
    const at = match.index;
    text(last, at);
    last = at + match[0].length;
    const [whole, closing, rawName, rest = ''] = match;
    if (rawName === undefined) continue; // a comment
    const name = rawName.toLowerCase();
    if (closing) {
      if (!openCount.get(name)) continue;
      // Everything opened after it ends with it, so each open element is passed over once in all.
      const index = open.findLastIndex((entry) => entry.name === name);
      for (const entry of open.splice(index).reverse()) {
        openCount.set(entry.name, (openCount.get(entry.name) ?? 1) - 1);
        if (!entry.kept) continue;
        out.push(`</${entry.name}>`);
        depth -= 1;
      }
      continue;
    }
    if (voidElements.has(name) || rest.trimEnd().endsWith('/')) {
      if (depth < maxDescriptionDepth) out.push(whole);
      continue;
    }
    const kept = depth < maxDescriptionDepth;
    open.push({ name, kept });
    openCount.set(name, (openCount.get(name) ?? 0) + 1);
    if (kept) {
      out.push(whole);
      depth += 1;
    }
  }
  text(last, html.length);
  for (const entry of open.reverse()) if (entry.kept) out.push(`</${entry.name}>`);
  return out.join('');
}
