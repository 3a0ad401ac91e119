import { capDescriptionLength, flattenDeepMarkup } from './boundDescriptionHtml';
import { cleanEventHtml, looksLikeHtml } from './cleanEventHtml';

/**
 * The words of a description without its markup, for places that show plain text. The parsed document is
 * detached: nothing in it loads or runs.
 */
export function plainDescription(fullText: string): string {
  const text = capDescriptionLength(fullText);
  if (!looksLikeHtml(text)) return text;
  // Blocks and line breaks become spaces, so words of two paragraphs do not run together.
  const spaced = flattenDeepMarkup(cleanEventHtml(text)).replace(
    /<\/(?:p|li|div|h[1-6])\s*>|<br\s*\/?>/gi,
    ' $&',
  );
  const words = new DOMParser().parseFromString(spaced, 'text/html').body.textContent ?? '';
  return words.replace(/\s+/g, ' ').trim();
}
