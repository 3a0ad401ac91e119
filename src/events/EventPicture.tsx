import { useState } from 'react';
import { Ticket } from 'lucide-react';
import { cn } from '@/shared/cn';

/** The event's picture filling its frame, or a faint ticket when there is none (or it fails to load). */
export function EventPicture({ src, className }: { src: string | undefined; className?: string }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const showPicture = src !== undefined && failedSrc !== src;
  return (
    <div className={cn('flex items-center justify-center overflow-hidden bg-muted', className)}>
      {showPicture ? (
        <img
          src={src}
          alt=""
          loading="lazy"
          className="size-full object-cover"
          onError={() => setFailedSrc(src)}
        />
      ) : (
        <Ticket aria-hidden="true" className="size-10 text-muted-foreground/40" />
      )}
    </div>
  );
}
