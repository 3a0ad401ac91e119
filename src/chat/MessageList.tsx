import { memo, useEffect, useRef, useState } from 'react';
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

// The composer's text lives on the same screen: a keystroke must not draw every message again.
export const MessageList = memo(function MessageList({
  messages,
  sending,
  player,
  onPlay,
}: MessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  // What the screen opened with is already there, not new: it appears at once, so the first paint is final.
  const [openingIds] = useState(() => new Set(messages.map((message) => message.id)));

  // Only the list scrolls to its end marker: scrolling the marker into view would also move the page.
  useEffect(() => {
    const box = scroller.current;
    const marker = end.current;
    if (!box || !marker || typeof box.scrollTo !== 'function') return;
    box.scrollTo({ top: marker.offsetTop, behavior: 'smooth' });
  }, [messages, sending]);

  return (
    <div
      ref={scroller}
      role="log"
      aria-live="polite"
      aria-busy={sending}
      className="relative min-h-0 flex-1 overflow-y-auto overscroll-contain px-[12px] py-2"
    >
      <ol className="flex flex-col gap-4">
        {messages.map((message) => (
          <ChatMessageRow key={message.id} role={message.role} enter={!openingIds.has(message.id)}>
            <MessageText content={message.content} />
            {message.role === 'assistant' && message.id !== WELCOME_MESSAGE_ID && (
              <SpeechControl messageId={message.id} player={player} onPlay={onPlay} />
            )}
          </ChatMessageRow>
        ))}
        {sending && <TypingRow />}
      </ol>
      <div ref={end} aria-hidden="true" className="h-px" />
    </div>
  );
});
