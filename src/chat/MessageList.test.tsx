/*
 * Checks which rows the message list draws, how often it draws them, and when it scrolls. Two
 * modules are wrapped to count calls, one for rows and one for merged class names, so the tests
 * can hold the list to its cost as well as its look. Most tests render a list, then rerender it
 * with other messages, since what matters is what changes between the two.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type * as Classes from '@/shared/cn';
import type * as MessageRows from './ChatMessageRow';
import type { ChatMessage } from './chatRecords';
import { DRAWN_TAIL, MessageList } from './MessageList';
import { idleSpokenReply } from './SpokenReplyPlayer';
import { welcomeMessage } from './welcomeMessage';

/**
 * Made with `vi.hoisted` because the mock factories below run before ordinary constants of this
 * module exist. The counters run on from test to test, so each test sets its own to 0 before
 * counting.
 */
const drawnRows = vi.hoisted(() => ({ count: 0 }));
const merged = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/shared/cn', async (importOriginal) =>
  (await import('@/test/callProbe')).watchingCalls(
    await importOriginal<typeof Classes>(),
    'cn',
    () => (merged.count += 1),
  ),
);
vi.mock('./ChatMessageRow', async (importOriginal) =>
  (await import('@/test/callProbe')).watchingCalls(
    await importOriginal<typeof MessageRows>(),
    'ChatMessageRow',
    () => (drawnRows.count += 1),
  ),
);

/**
 * One function for every render: the rows are memoized on their props, so a new function each time
 * would redraw them all and spoil the count of drawn rows.
 */
const play = () => undefined;
const listOf = (messages: ChatMessage[]) => (
  <MessageList messages={messages} sending={false} player={idleSpokenReply} onPlay={play} />
);
const rowOf = (text: string) => screen.getByText(text).closest('li');
/**
 * The name is part of each id, so two conversations differ in their first id, which is how the
 * list notices that another one was opened. Even positions are the user's, odd ones the
 * assistant's.
 */
const conversation = (name: string, count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `${name}-${index}`,
    role: index % 2 === 0 ? 'user' : 'assistant',
    content: `${name} ${index + 1}`,
  }));
const drawnTexts = () => screen.getAllByRole('listitem').map((row) => row.textContent);

/**
 * The position is set before the event is fired, because the list reads `scrollTop` inside its
 * listener and compares it with the last one it saw.
 */
function scrollLog(to: number) {
  const log = screen.getByRole('log');
  log.scrollTop = to;
  fireEvent.scroll(log);
}

describe('MessageList', () => {
  it('shows what the screen opened with at once and lets only later rows rise in', () => {
    const welcome = welcomeMessage('مریم');
    const { rerender } = render(listOf([welcome]));
    expect(rowOf(welcome.content)).not.toHaveClass('chat-row-enter');

    const question: ChatMessage = { id: 'u1', role: 'user', content: 'داروی امروزم چیست؟' };
    // The welcome message keeps its place among the ids remembered at mount, so only the question
    // counts as new.
    rerender(listOf([welcome, question]));
    expect(rowOf(question.content)).toHaveClass('chat-row-enter');
    expect(rowOf(welcome.content)).not.toHaveClass('chat-row-enter');
  });

  it('draws only the latest rows of a long conversation, in order, and the earlier ones on scrolling up', () => {
    const long = conversation('پیام', 100);
    const { rerender } = render(listOf(long));
    // With 100 messages and a tail of 24, the first 76 are left out and messages 77 to 100 are
    // drawn.
    expect(drawnTexts()).toEqual(long.slice(-DRAWN_TAIL).map((message) => message.content));

    // Moving down (towards the latest message) adds nothing; moving up near the top adds the rows before.
    scrollLog(400);
    expect(screen.getAllByRole('listitem')).toHaveLength(DRAWN_TAIL);
    // Going from 400 to 0 is a move upwards that ends at the top, so 24 more rows are drawn: 52
    // stay left out and messages 53 to 100 show.
    scrollLog(0);
    expect(drawnTexts()).toEqual(long.slice(-2 * DRAWN_TAIL).map((message) => message.content));

    // A new message draws its own row beneath the others, and no other row is drawn again or goes.
    const reply: ChatMessage = { id: 'new', role: 'assistant', content: 'پاسخ تازه' };
    const drawnBefore = drawnTexts();
    drawnRows.count = 0;
    // The first id is unchanged, so the number left out stays 52 and the reply makes a 49th row
    // instead of pushing the top one out.
    rerender(listOf([...long, reply]));
    expect(drawnTexts()).toEqual([...drawnBefore, reply.content]);
    expect(drawnRows.count).toBe(1);

    // Another conversation opens from its own latest rows.
    const other = conversation('دیگر', 60);
    // A different first id starts the tail again: of 60 messages 36 are left out, whatever the
    // previous conversation had grown to.
    rerender(listOf(other));
    expect(drawnTexts()).toEqual(other.slice(-DRAWN_TAIL).map((message) => message.content));
  });

  it('measures nothing while a message comes to a long conversation, and glides to it in the next frame', () => {
    // Only the frame functions are faked, so the test decides when the next frame comes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const scrolled = vi.fn();
    // The list does not glide at all when its box has no `scrollTo`, so one is supplied on the
    // prototype before rendering.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: scrolled });
    const long = conversation('پیام', 100);
    const { rerender } = render(listOf(long));
    // Opening the list schedules a glide too; it is run and then forgotten, so that only the one
    // for the new message is counted.
    vi.runAllTimers();
    scrolled.mockClear();
    const measured = [
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockReturnValue(5400),
    ];
    // The prototype is shared by the whole file: the `finally` block restores it even when an
    // expectation fails, so later tests are not affected.
    try {
      rerender(listOf([...long, { id: 'new', role: 'user', content: 'پرسش تازه' }]));
      // The rerender has already run the effects by now, so this shows that the effect only asked
      // for a frame and read no layout itself.
      for (const spy of measured) expect(spy).not.toHaveBeenCalled();
      expect(scrolled).not.toHaveBeenCalled();

      vi.advanceTimersToNextFrame();
      expect(scrolled).toHaveBeenCalledExactlyOnceWith({ top: 5400, behavior: 'smooth' });
    } finally {
      for (const spy of measured) spy.mockRestore();
      Reflect.deleteProperty(HTMLElement.prototype, 'scrollTo');
      vi.useRealTimers();
    }
  });

  it('draws the rows of a long conversation without merging a class name', () => {
    // Counts merges made by anything inside the rows too, such as the speech control of the
    // assistant's messages, not just by the list.
    merged.count = 0;
    render(listOf(conversation('پیام', 100)));
    expect(screen.getAllByRole('listitem')).toHaveLength(DRAWN_TAIL);
    expect(merged.count).toBe(0);
  });
});
