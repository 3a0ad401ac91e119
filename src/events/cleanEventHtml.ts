/** A description counts as HTML when something looks like a tag: "<", an optional "/", a letter, later a ">". */
export function looksLikeHtml(text: string): boolean {
  // The first tag start decides: a ">" after any later one is after this one too. One pass, whatever the text.
  const start = text.search(/<\/?[a-z]/i);
  return start !== -1 && text.indexOf('>', start) !== -1;
}

const attributeValue = String.raw`(?:"[^"]*"|'[^']*'|[^\s>]+)`;

// The first pass over a description, before the sanitizer: it takes out what must never run or restyle the
// text even if the sanitizer were misconfigured. Every match is case-insensitive and crosses lines.
// The sanitizer parses what is left into a detached document, and Chromium checks the page's script policy
// there too: a handler written straight after a quote or a slash (<img src="x"onerror=…>) and a <base>
// element are taken out here as well, so hostile text never even reaches the policy.
//
// Each pattern must take one pass over the text, as a description may be long and hostile: a run of blanks
// is entered only at its first blank, and an element or a tag left open runs to the end of the text (as the
// browser reads it too) instead of being searched for its end again from every later start.
const cleaningSteps: ReadonlyArray<readonly [RegExp, string]> = [
  [/<script\b[^>]*(?:>[\s\S]*?(?:<\/script\s*>|$)|$)/gi, ''],
  [/<style\b[^>]*(?:>[\s\S]*?(?:<\/style\s*>|$)|$)/gi, ''],
  [new RegExp(String.raw`(?:(?<!\s)\s+|(?<=["'/]))on[a-z0-9_:.-]*\s*=\s*${attributeValue}`, 'gi'), ''],
  [/<base\b[^>]*(?:>|$)/gi, ''],
  [/javascript:/gi, ''],
  [/font-family\s*:[^;}"']*;?/gi, ''],
  [new RegExp(String.raw`(?<!\s)\s+face\s*=\s*${attributeValue}`, 'gi'), ''],
  [/(?<!\s)\s+style\s*=\s*(?:"\s*"|'\s*')/gi, ''],
];

export function cleanEventHtml(html: string): string {
  return cleaningSteps.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), html);
}
