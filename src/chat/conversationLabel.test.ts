/*
 * Steps through the fallback order of a conversation's label and of its date, one table row for
 * each case.
 */
import { describe, expect, it } from 'vitest';
import type { ConversationSummary } from './chatRecords';
import { conversationDate, conversationLabel } from './conversationLabel';

describe('conversationLabel', () => {
  // Blank texts fall through to the id, and an all-digit string id gets Persian digits like a
  // number. In the last row the preview beats the title and its line break and spaces shrink to
  // one space.
  it.each<[Partial<ConversationSummary>, string]>([
    [{ id: 17 }, 'گفتگو ۱۷'],
    [{ id: '17', title: '  ', last_message_preview: '' }, 'گفتگو ۱۷'],
    [{ id: 'a1b2' }, 'گفتگو a1b2'],
    [{ id: 3, first_message_preview: 'سلام\n  دکتر', title: 'عنوان' }, 'سلام دکتر'],
  ])('%j → %s', (conversation, expected) => {
    // The id 0 only satisfies the type; each row replaces it.
    expect(conversationLabel({ id: 0, ...conversation })).toBe(expected);
  });
});

describe('conversationDate', () => {
  const created = '2025-03-20T10:00:00Z';
  const updated = '2025-06-01T10:00:00Z';
  // Formats in the machine's own time zone, as conversationDate does, so the rows hold in any
  // zone.
  const shown = (iso: string) =>
    new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'numeric', day: 'numeric' }).format(
      Date.parse(iso),
    );

  it.each<[Partial<ConversationSummary>, string | null]>([
    [{ updated_at: updated, created_at: created }, shown(updated)],
    [{ updated_at: '', created_at: created }, shown(created)],
    [{ updated_at: 'دیروز', created_at: created }, shown(created)],
    [{ created_at: created }, shown(created)],
    [{ updated_at: '', created_at: '' }, null],
    [{}, null],
  ])('%j → %s', (conversation, expected) => {
    expect(conversationDate({ id: 1, ...conversation })).toBe(expected);
  });

  it('writes Persian digits', () => {
    expect(conversationDate({ id: 1, created_at: created })).toMatch(/^[۰-۹/]+$/);
  });
});
