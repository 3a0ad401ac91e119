/*
 * Draws the bar at the top of the chat: a close button that navigates to the root route, the
 * title, and a text-size button. It holds no state; pressing the text-size button only calls the
 * callback it was given, so whoever renders the header decides what opens.
 */
import { ALargeSmall, X } from 'lucide-react';
import { useNavigate } from 'react-router';
import { Button } from '@/shared/ui/Button';

export function ChatHeader({ onOpenTextSize }: { onOpenTextSize: () => void }) {
  const navigate = useNavigate();
  return (
    <header className="flex shrink-0 items-center gap-2 border-b border-border bg-background px-3 py-2">
      {/* Fixed-size controls, so that at the largest text the title still has room beside them. */}
      <Button
        variant="outline"
        size="icon"
        className="size-[48px] rounded-full"
        aria-label="بستن"
        onClick={() => void navigate('/')}
      >
        <X aria-hidden="true" />
      </Button>
      <h1 className="min-w-0 flex-1 text-lg leading-tight font-bold text-balance">چت هوش مصنوعی </h1>
      <Button
        variant="ghost"
        size="sm"
        className="h-auto flex-col gap-0.5 px-2 py-1 text-sm leading-tight"
        onClick={onOpenTextSize}
      >
        <ALargeSmall aria-hidden="true" />
        اندازه متن
      </Button>
    </header>
  );
}
