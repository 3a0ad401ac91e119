import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { WELCOME_MESSAGE_ID, type ChatMessage } from './chatRecords';
import { ChatMessageRow, MessageText } from './ChatMessageRow';
import type { SpokenReplyState } from './SpokenReplyPlayer';
import { SpeechControl } from './SpeechControl';
import { TypingRow } from './TypingRow';

interface MessageListProps {
  messages: readonly ChatMessage[];
  sending: boolean;
  player: SpokenReplyState;
  onPlay: (messageId: string) => void;
}

/** The latest messages drawn at first, and how many more each scroll towards the top adds above them. */
export const DRAWN_TAIL = 24;

// The composer's text lives on the same screen: a keystroke must not draw every message again.
export const MessageList = memo(function MessageList({
  messages,
  sending,
  player,
  onPlay,
}: MessageListProps) {
  const end = useRef<HTMLDivElement>(null);
  // What the screen opened with is already there, not new: it appears at once, so the first paint is final.
  const [openingIds] = useState(() => new Set(messages.map((message) => message.id)));
  const { scroller, drawn } = useDrawnTail(messages);

  // Only the list scrolls to its end marker: scrolling the marker into view would also move the page. Where the
  // end lies is read in the next frame, which lays the new rows out anyway: read at once, it made the tap that
  // sent a message wait for their layout as well.
  useEffect(() => {
    const box = scroller.current;
    const marker = end.current;
    if (!box || !marker || typeof box.scrollTo !== 'function') return undefined;
    const frame = requestAnimationFrame(() => box.scrollTo({ top: marker.offsetTop, behavior: 'smooth' }));
    return () => cancelAnimationFrame(frame);
  }, [messages, sending, scroller]);

  return (
    <div
      ref={scroller}
      role="log"
      aria-live="polite"
      aria-busy={sending}
      className="relative min-h-0 flex-1 overflow-y-auto overscroll-contain px-[12px] py-2"
    >
      <ol className="flex flex-col gap-4">
        {drawn.map((message) => (
          <MessageItem
            key={message.id}
            message={message}
            enter={!openingIds.has(message.id)}
            player={player}
            onPlay={onPlay}
          />
        ))}
        {sending && <TypingRow />}
      </ol>
      <div ref={end} aria-hidden="true" className="h-px" />
    </div>
  );
});

// A message that came or went redraws only its own row.
const MessageItem = memo(function MessageItem({
  message,
  enter,
  player,
  onPlay,
}: {
  message: ChatMessage;
  enter: boolean;
  player: SpokenReplyState;
  onPlay: (messageId: string) => void;
}) {
  return (
    <ChatMessageRow role={message.role} enter={enter}>
      <MessageText content={message.content} firstScreen={message.id === WELCOME_MESSAGE_ID} />
      {message.role === 'assistant' && message.id !== WELCOME_MESSAGE_ID && (
        <SpeechControl messageId={message.id} player={player} onPlay={onPlay} />
      )}
    </ChatMessageRow>
  );
});

/**
 * A long conversation opens, takes a message and redraws at the cost of a short one: only its latest rows are
 * drawn, and scrolling up to within a screen of the top draws the ones before them in place, keeping in view
 * what was in view. Scrolling down to the latest message (as a new one does) never adds rows above; a new
 * message is drawn beneath those already drawn, and none of them goes (taking the top row away moved every row
 * and the view with it, for each question and again for its reply).
 */
function useDrawnTail(messages: readonly ChatMessage[]) {
  const scroller = useRef<HTMLDivElement>(null);
  const firstId = messages[0]?.id;
  const latest = () => ({ firstId, hidden: Math.max(0, messages.length - DRAWN_TAIL) });
  // How many of the earliest messages are not drawn.
  const [tail, setTail] = useState(latest);
  // Another conversation opened: it starts again from its latest rows.
  if (tail.firstId !== firstId) setTail(latest());
  const hidden = Math.min(tail.hidden, messages.length);
  const hasHidden = hidden > 0;
  // How far the view was from the end before rows were added above: the end does not move, so nor does the view.
  const fromEndBeforeGrowth = useRef<number | null>(null);

  // Set up again only when what is drawn starts anew or grows, not for every message: each set-up measures the
  // box, and a measurement while a new message's row is being laid out makes sending slow.
  useEffect(() => {
    const box = scroller.current;
    if (!hasHidden || !box) return undefined;
    const drawEarlier = () => {
      fromEndBeforeGrowth.current = box.scrollHeight - box.scrollTop;
      setTail((current) => ({ ...current, hidden: Math.max(0, current.hidden - DRAWN_TAIL) }));
    };
    // On a tall screen the latest rows may not even fill two screens: there would be nothing to scroll up.
    if (box.scrollHeight < 2 * box.clientHeight) {
      drawEarlier();
      return undefined;
    }
    let last = box.scrollTop;
    const onScroll = () => {
      const upwards = box.scrollTop < last;
      last = box.scrollTop;
      if (!upwards || box.scrollTop > box.clientHeight || fromEndBeforeGrowth.current !== null) return;
      drawEarlier();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [hasHidden, tail.firstId, tail.hidden]);

  // The rows added above push the content down by their height: the view moves with it, so nothing jumps
  // (whether or not the browser's own scroll anchoring already moved it).
  useLayoutEffect(() => {
    const box = scroller.current;
    const fromEnd = fromEndBeforeGrowth.current;
    if (!box || fromEnd === null) return;
    fromEndBeforeGrowth.current = null;
    box.scrollTop = box.scrollHeight - fromEnd;
  }, [tail.hidden]);

  return { scroller, drawn: hidden === 0 ? messages : messages.slice(hidden) };
}
