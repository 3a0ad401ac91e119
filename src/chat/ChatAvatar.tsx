import { Bot, User } from 'lucide-react';
import { Avatar, AvatarFallback } from '@/shared/ui/Avatar';
import { cn } from '@/shared/cn';
import type { ChatRole } from './chatRecords';

export function ChatAvatar({ role }: { role: ChatRole }) {
  const Icon = role === 'user' ? User : Bot;
  return (
    <Avatar aria-hidden="true" className="size-[48px]">
      <AvatarFallback
        className={cn(
          role === 'user' ? 'bg-primary text-primary-foreground' : 'bg-secondary text-secondary-foreground',
        )}
      >
        <Icon className="size-6" />
      </AvatarFallback>
    </Avatar>
  );
}
