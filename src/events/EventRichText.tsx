import { useEffect, useMemo, useState } from 'react';
import { capDescriptionLength, flattenDeepMarkup } from './boundDescriptionHtml';
import { cleanEventHtml, looksLikeHtml } from './cleanEventHtml';
import { plainDescription } from './plainDescription';

type Sanitize = (html: string) => string;

let sanitizerLoad: Promise<Sanitize> | null = null;

function loadSanitizer(): Promise<Sanitize> {
  sanitizerLoad ??= import('./sanitizeEventHtml').then((module) => module.sanitizeEventHtml);
  // A failed load (offline with an old cache, say) may succeed on the next description.
  sanitizerLoad.catch(() => {
    sanitizerLoad = null;
  });
  return sanitizerLoad;
}

const plainClasses = 'text-base leading-8 whitespace-pre-wrap';

const richClasses =
  'text-base leading-8 [&_a]:text-primary [&_a]:underline [&_b]:font-bold [&_li]:my-1 [&_ol]:my-2 [&_ol]:list-decimal ' +
  '[&_ol]:ps-6 [&_p]:my-2 [&_strong]:font-bold [&_ul]:my-2 [&_ul]:list-disc [&_ul]:ps-6 [&_*]:[font-family:inherit]';

interface Rendered {
  source: string;
  html: string | null;
  text: string | null;
}

/** An event description: plain text keeps its lines; HTML is cleaned, sanitized and drawn in the app's own font. */
export function EventRichText({ text: fullText }: { text: string }) {
  const text = capDescriptionLength(fullText);
  const isHtml = looksLikeHtml(text);
  const cleaned = useMemo(() => (isHtml ? flattenDeepMarkup(cleanEventHtml(text)) : ''), [isHtml, text]);
  const [rendered, setRendered] = useState<Rendered | null>(null);

  useEffect(() => {
    if (!isHtml) return undefined;
    let live = true;
    loadSanitizer().then(
      (sanitize) => {
        if (live) setRendered({ source: cleaned, html: sanitize(cleaned), text: null });
      },
      (error: unknown) => {
        // Without the sanitizer the words are still worth showing, as plain text.
        console.warn('[EventRichText] the sanitizer did not load; showing the text only', error);
        if (live) setRendered({ source: cleaned, html: null, text: plainDescription(text) });
      },
    );
    return () => {
      live = false;
    };
  }, [isHtml, cleaned, text]);

  if (!isHtml) return <p className={plainClasses}>{text}</p>;

  const current = rendered?.source === cleaned ? rendered : null;
  if (current === null) return <div aria-busy="true" className="min-h-16" data-slot="event-rich-text" />;
  if (current.html === null) return <p className={plainClasses}>{current.text}</p>;
  return (
    <div
      dir="rtl"
      data-slot="event-rich-text"
      className={richClasses}
      // Cleaned and then sanitized with an allowlist just above.
      dangerouslySetInnerHTML={{ __html: current.html }}
    />
  );
}
