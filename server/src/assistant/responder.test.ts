import { describe, expect, it } from 'vitest';
import { composeReply } from './responder.ts';

const NOW = new Date(2026, 11, 23, 9, 0).getTime();
const todos = [
  { title: 'قرص فشار خون', scheduled_at: new Date(2026, 11, 23, 9, 30).getTime() },
  { title: 'نوبت دکتر', scheduled_at: new Date(2026, 11, 24, 10, 0).getTime() },
];

describe('composeReply', () => {
  // The first case is spelt with Arabic letters and still has to match; the last contains `hi`
  // only inside `this`, which must not count as a greeting.
  it.each([
    [
      'یادآوري‌هاي من',
      ['یادآوری‌های بعدی شما:', '• قرص فشار خون — امروز ساعت ۰۹:۳۰', '• نوبت دکتر — فردا ساعت ۱۰:۰۰'],
    ],
    ['سلام، داروهام چیه؟', ['سلام مریم!', 'قرص فشار خون']],
    ['درود', ['سلام مریم! من دستیار کنوالا هستم.']],
    ['خیلی ممنون', ['خواهش می‌کنم!']],
    ['this is a test', ['پیام شما را دریافت کردم.']],
  ])('answers %s', (message, parts) => {
    const reply = composeReply({ message, userName: 'مریم', nextTodos: todos, now: NOW });
    for (const part of parts) expect(reply).toContain(part);
  });

  it('says so when nothing is pending, and greets without a name', () => {
    expect(composeReply({ message: 'سلام، برنامه امروز؟', userName: ' ', nextTodos: [], now: NOW })).toBe(
      'سلام! فعلاً یادآوری در انتظاری برای شما ثبت نشده است.',
    );
  });
});
