import type { ConversationSummary } from './chatRecords';

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The first non-empty of the previews and the title, else "گفتگو " and the id; always on one line. */
export function conversationLabel(conversation: ConversationSummary): string {
  const candidates = [
    conversation.last_message_preview,
    conversation.first_message_preview,
    conversation.title,
  ];
  const found = candidates.find((text) => typeof text === 'string' && text.trim() !== '');
  return oneLine(found ?? `گفتگو ${String(conversation.id)}`);
}

let dateFormat: Intl.DateTimeFormat | undefined;

/** Solar Hijri numeric date of the last change (else of the creation); null when neither is readable. */
export function conversationDate(conversation: ConversationSummary): string | null {
  const text = conversation.updated_at ?? conversation.created_at;
  if (!text) return null;
  const time = Date.parse(text);
  if (Number.isNaN(time)) return null;
  dateFormat ??= new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'numeric', day: 'numeric' });
  return dateFormat.format(time);
}
