import type { ReactNode } from 'react';
import { firstScreenPaint } from '@/shared/firstScreenPaint';
import { ChatAvatar } from './ChatAvatar';
import type { ChatRole } from './chatRecords';
import './chatMotion.css';

interface ChatMessageRowProps {
  role: ChatRole;
  children: ReactNode;
  /** False for a row that was already there when the screen opened: only new rows rise in. */
  enter?: boolean;
}

// A long conversation draws many rows: their classes are fixed per role, joined once here.
const rows: Record<ChatRole, string> = {
  user: 'flex items-end gap-[8px]',
  assistant: 'flex flex-row-reverse items-end gap-[8px]',
};
const bubble = 'flex max-w-[85%] min-w-0 flex-col items-start gap-2 rounded-2xl px-[12px] py-2.5 shadow-xs';
const bubbles: Record<ChatRole, string> = {
  user: `${bubble} rounded-es-sm bg-primary text-primary-foreground`,
  assistant: `${bubble} rounded-ee-sm border border-border bg-card text-card-foreground`,
};

/** User rows stand on the start side (right), assistant rows mirrored on the left; the avatar outermost. */
export function ChatMessageRow({ role, children, enter = true }: ChatMessageRowProps) {
  return (
    <li className={enter ? `${rows[role]} chat-row-enter` : rows[role]}>
      <ChatAvatar role={role} />
      <div className={bubbles[role]}>{children}</div>
    </li>
  );
}

/** `firstScreen`: the greeting, the largest thing the built chat screen draws (its paint starts the app). */
export function MessageText({ content, firstScreen = false }: { content: string; firstScreen?: boolean }) {
  return (
    <p
      {...(firstScreen ? firstScreenPaint : undefined)}
      dir="auto"
      className="w-full text-start leading-relaxed break-words whitespace-pre-wrap"
      style={{ fontSize: 'var(--app-font-size)' }}
    >
      {content}
    </p>
  );
}
