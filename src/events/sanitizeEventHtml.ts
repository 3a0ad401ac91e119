import DOMPurify from 'dompurify';

// Loaded only with a description that holds HTML (the sanitizer is too big for the first load).

const purifier = DOMPurify(window);

// Links leave the app in a new view that cannot reach back into this page.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Only paragraphs, line breaks, bold, italic, lists and web, mail or phone links survive; no styles, no classes. */
export function sanitizeEventHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'ul', 'ol', 'li', 'a'],
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
