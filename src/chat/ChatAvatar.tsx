import { Bot, User } from 'lucide-react';
import type { ChatRole } from './chatRecords';

// Every row of a conversation draws one: a single circle with fixed classes, nothing measured or merged.
const circle = 'flex size-[48px] shrink-0 items-center justify-center rounded-full';
const circles: Record<ChatRole, string> = {
  user: `${circle} bg-primary text-primary-foreground`,
  assistant: `${circle} bg-secondary text-secondary-foreground`,
};

export function ChatAvatar({ role }: { role: ChatRole }) {
  const Icon = role === 'user' ? User : Bot;
  return (
    <span aria-hidden="true" data-slot="avatar" className={circles[role]}>
      <Icon className="size-6" />
    </span>
  );
}
