import type { ReactNode } from 'react';
import { cn } from '@/shared/cn';
import { ChatAvatar } from './ChatAvatar';
import type { ChatRole } from './chatRecords';
import './chatMotion.css';

interface ChatMessageRowProps {
  role: ChatRole;
  children: ReactNode;
  className?: string;
  /** False for a row that was already there when the screen opened: only new rows rise in. */
  enter?: boolean;
}

/** User rows stand on the start side (right), assistant rows mirrored on the left; the avatar outermost. */
export function ChatMessageRow({ role, children, className, enter = true }: ChatMessageRowProps) {
  return (
    <li
      className={cn(
        'flex items-end gap-[8px]',
        enter && 'chat-row-enter',
        role === 'assistant' && 'flex-row-reverse',
        className,
      )}
    >
      <ChatAvatar role={role} />
      <div
        className={cn(
          'flex max-w-[85%] min-w-0 flex-col items-start gap-2 rounded-2xl px-[12px] py-2.5 shadow-xs',
          role === 'user'
            ? 'rounded-es-sm bg-primary text-primary-foreground'
            : 'rounded-ee-sm border border-border bg-card text-card-foreground',
        )}
      >
        {children}
      </div>
    </li>
  );
}

export function MessageText({ content }: { content: string }) {
  return (
    <p
      dir="auto"
      className="w-full text-start leading-relaxed break-words whitespace-pre-wrap"
      style={{ fontSize: 'var(--app-font-size)' }}
    >
      {content}
    </p>
  );
}
