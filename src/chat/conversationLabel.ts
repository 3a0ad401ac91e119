import { toPersianDigits } from '@/shared/formatNumber';
import type { ConversationSummary } from './chatRecords';

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

// A numeric id reads like the order numbers elsewhere; any other id is shown as it came.
const shownId = (id: ConversationSummary['id']) => {
  const text = String(id);
  return /^[0-9]+$/.test(text) ? toPersianDigits(text) : text;
};

/** The first non-empty of the previews and the title, else "گفتگو " and the id; always on one line. */
export function conversationLabel(conversation: ConversationSummary): string {
  const candidates = [
    conversation.last_message_preview,
    conversation.first_message_preview,
    conversation.title,
  ];
  const found = candidates.find((text) => typeof text === 'string' && text.trim() !== '');
  return oneLine(found ?? `گفتگو ${shownId(conversation.id)}`);
}

let dateFormat: Intl.DateTimeFormat | undefined;

const readTime = (text: string | undefined) => (text ? Date.parse(text) : Number.NaN);

/**
 * Solar Hijri numeric date of the last change, else of the creation; null when neither is readable.
 * An empty or unreadable last change must not hide a good creation date.
 */
export function conversationDate(conversation: ConversationSummary): string | null {
  const time = [readTime(conversation.updated_at), readTime(conversation.created_at)].find(
    (value) => !Number.isNaN(value),
  );
  if (time === undefined) return null;
  dateFormat ??= new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'numeric', day: 'numeric' });
  // Trimmed locale data in some WebViews falls back to ASCII digits.
  return toPersianDigits(dateFormat.format(time));
}
