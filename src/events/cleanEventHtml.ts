/** A description counts as HTML when something looks like a tag: "<", an optional "/", a letter, later a ">". */
export function looksLikeHtml(text: string): boolean {
  return /<\/?[a-z][\s\S]*>/i.test(text);
}

const attributeValue = String.raw`(?:"[^"]*"|'[^']*'|[^\s>]+)`;

// The first pass over a description, before the sanitizer: it takes out what must never run or restyle the
// text even if the sanitizer were misconfigured. Every match is case-insensitive and crosses lines.
// The sanitizer parses what is left into a detached document, and Chromium checks the page's script policy
// there too: a handler written straight after a quote or a slash (<img src="x"onerror=…>) and a <base>
// element are taken out here as well, so hostile text never even reaches the policy.
const cleaningSteps: ReadonlyArray<readonly [RegExp, string]> = [
  [/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, ''],
  [/<style\b[^>]*>[\s\S]*?<\/style\s*>/gi, ''],
  [new RegExp(String.raw`(?:\s+|(?<=["'/]))on[a-z0-9_:.-]*\s*=\s*${attributeValue}`, 'gi'), ''],
  [/<base\b[^>]*>/gi, ''],
  [/javascript:/gi, ''],
  [/font-family\s*:[^;}"']*;?/gi, ''],
  [new RegExp(String.raw`\s+face\s*=\s*${attributeValue}`, 'gi'), ''],
  [/\s+style\s*=\s*(?:"\s*"|'\s*')/gi, ''],
];

export function cleanEventHtml(html: string): string {
  return cleaningSteps.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), html);
}
