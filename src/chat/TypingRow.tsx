/*
 * Shows an assistant row with bouncing dots and a visually hidden status text that screen readers
 * can announce.
 */
import { BouncingDots } from './BouncingDots';
import { ChatMessageRow } from './ChatMessageRow';

export function TypingRow() {
  return (
    <ChatMessageRow role="assistant">
      <span role="status" className="flex h-6 items-center px-1">
        <span className="sr-only">در حال نوشتن پاسخ</span>
        <BouncingDots />
      </span>
    </ChatMessageRow>
  );
}
