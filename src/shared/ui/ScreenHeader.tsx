import type { ReactNode } from 'react';
import { ArrowRight } from 'lucide-react';
import { cn } from '@/shared/cn';
import { Button } from '@/shared/ui/Button';

interface ScreenHeaderProps {
  title: string;
  /** Without it the row has no back control. */
  onBack?: () => void;
  /** Drawn at the far end of the row. */
  end?: ReactNode;
}

/** The row that stays on top of the events, orders and payment screens. */
export function ScreenHeader({ title, onBack, end }: ScreenHeaderProps) {
  return (
    // The end item moves to a second row when the large text size leaves no room beside the title.
    <header className="sticky top-0 z-(--layer-raised) flex min-h-16 flex-wrap items-center gap-2 border-b border-border bg-background/95 px-2 py-2 backdrop-blur">
      {onBack && (
        <Button variant="ghost" size="icon" aria-label="بازگشت" onClick={onBack}>
          <ArrowRight aria-hidden="true" className="size-6" />
        </Button>
      )}
      <h1 className={cn('min-w-0 flex-auto text-xl leading-tight font-bold break-words', !onBack && 'ps-2')}>
        {title}
      </h1>
      {end && <div className="ms-auto">{end}</div>}
    </header>
  );
}
