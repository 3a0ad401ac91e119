import { cn } from '@/shared/cn';
import './chatMotion.css';

const delays = ['0s', '0.15s', '0.3s'];

/** Three dots that bounce one after another: something is on its way. */
export function BouncingDots({ className }: { className?: string }) {
  return (
    <span aria-hidden="true" className={cn('flex items-center gap-1.5', className)}>
      {delays.map((delay) => (
        <span
          key={delay}
          className="chat-dot size-2.5 rounded-full bg-muted-foreground"
          style={{ animationDelay: delay }}
        />
      ))}
    </span>
  );
}
