import { useState } from 'react';
import { Ticket } from 'lucide-react';
import { cn } from '@/shared/cn';

interface EventPictureProps {
  src: string | undefined;
  className?: string;
  /** Seen as the screen opens: fetched at once and first, not when it nears the view. */
  onFirstScreen?: boolean;
}

/** The event's picture filling its frame, or a faint ticket when there is none (or it fails to load). */
export function EventPicture({ src, className, onFirstScreen = false }: EventPictureProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const showPicture = src !== undefined && failedSrc !== src;
  return (
    <div className={cn('flex items-center justify-center overflow-hidden bg-muted', className)}>
      {showPicture ? (
        <img
          src={src}
          alt=""
          loading={onFirstScreen ? 'eager' : 'lazy'}
          fetchPriority={onFirstScreen ? 'high' : 'auto'}
          className="size-full object-cover"
          onError={() => setFailedSrc(src)}
        />
      ) : (
        <Ticket aria-hidden="true" className="size-10 text-muted-foreground/40" />
      )}
    </div>
  );
}
