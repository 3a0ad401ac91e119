import { describe, expect, it } from 'vitest';
import { parseScheduledTime } from './parseScheduledTime';
import { alarmDateTimeText, cardDateTimeText } from './todoTime';

// Whatever zone the tests run in (often UTC), the hour shown is the one written: the hour the alarm rings.
describe('todo times on screen', () => {
  it.each([
    ['2025-03-21T08:30:00+03:30', '۱۴۰۴/۰۱/۰۱ - ساعت 08:30', '۱۴۰۴/۰۱/۰۱ - 08:30'],
    ['2025-03-21 23:45', '۱۴۰۴/۰۱/۰۱ - ساعت 23:45', '۱۴۰۴/۰۱/۰۱ - 23:45'],
    ['2025-03-21T00:10:00Z', '۱۴۰۴/۰۱/۰۱ - ساعت 00:10', '۱۴۰۴/۰۱/۰۱ - 00:10'],
  ])('%s shows the written date and time on the dialog and the card', (text, dialog, card) => {
    expect(alarmDateTimeText(text)).toBe(dialog);
    expect(cardDateTimeText(text)).toBe(card);
    const rings = parseScheduledTime(text)!;
    expect(
      card.endsWith(
        `${String(rings.getHours()).padStart(2, '0')}:${String(rings.getMinutes()).padStart(2, '0')}`,
      ),
    ).toBe(true);
  });

  it('shows an unreadable time as written', () => {
    expect(cardDateTimeText('soon')).toBe('soon');
  });
});
