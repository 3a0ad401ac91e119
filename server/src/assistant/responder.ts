import { startOfLocalDay } from '../time/localTime.ts';

/**
 * Our own small assistant: no model behind it, the same question always gets the same answer, so the
 * chat can be demonstrated and tested. It reads the user's next reminders from the database.
 */
export interface UpcomingTodo {
  title: string;
  scheduled_at: number;
}

export interface ResponderInput {
  message: string;
  userName: string;
  nextTodos: readonly UpcomingTodo[];
  now: number;
}

const GREETING_WORDS = ['سلام', 'درود', 'صبح بخیر', 'عصر بخیر', 'شب بخیر', 'hello', 'hi'];
const REMINDER_WORDS = [
  'یادآور',
  'یاداور',
  'دارو',
  'قرص',
  'برنامه',
  'نوبت',
  'کارهای',
  'وقت دکتر',
  'reminder',
  'todo',
];
const THANKS_WORDS = ['ممنون', 'مرسی', 'متشکر', 'سپاس', 'thank'];

const timeFormat = new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const dateFormat = new Intl.DateTimeFormat('fa-IR', { day: 'numeric', month: 'long' });

/** Arabic letter forms and zero-width joiners removed, so "يادآوري" and "یادآوری" match alike. */
function normalise(text: string): string {
  return text
    .replace(/\u064A/g, 'ی')
    .replace(/\u0643/g, 'ک')
    .replace(/[\u200C\u200D]/g, '')
    .toLowerCase();
}

function mentions(text: string, words: readonly string[]): boolean {
  return words.some((word) => {
    const plain = normalise(word);
    // Latin words must stand alone ("hi" is not in "this"); Persian stems may carry suffixes.
    return /^[a-z]+$/.test(plain) ? new RegExp(`\\b${plain}`).test(text) : text.includes(plain);
  });
}

function whenText(at: number, now: number): string {
  const day = startOfLocalDay(at);
  const dayText =
    day === startOfLocalDay(now) ? 'امروز' : day === startOfLocalDay(now, 1) ? 'فردا' : dateFormat.format(at);
  return `${dayText} ساعت ${timeFormat.format(at)}`;
}

function remindersReply(todos: readonly UpcomingTodo[], now: number): string {
  if (todos.length === 0) return 'فعلاً یادآوری در انتظاری برای شما ثبت نشده است.';
  const lines = todos.map((todo) => `• ${todo.title} — ${whenText(todo.scheduled_at, now)}`);
  return `یادآوری‌های بعدی شما:\n${lines.join('\n')}`;
}

export function composeReply(input: ResponderInput): string {
  const text = normalise(input.message.trim());
  const name = input.userName.trim();
  const greeting = name ? `سلام ${name}!` : 'سلام!';
  const greeted = mentions(text, GREETING_WORDS);

  if (mentions(text, REMINDER_WORDS)) {
    const reply = remindersReply(input.nextTodos, input.now);
    return greeted ? `${greeting} ${reply}` : reply;
  }
  if (greeted) {
    return `${greeting} من دستیار کنوالا هستم. می‌توانید درباره یادآوری‌ها و داروهایتان از من بپرسید.`;
  }
  if (mentions(text, THANKS_WORDS)) return 'خواهش می‌کنم! اگر کار دیگری هست، در خدمتم.';
  return 'پیام شما را دریافت کردم. برای دیدن کارهای پیش رو بپرسید: «یادآوری‌های من چیست؟»';
}
