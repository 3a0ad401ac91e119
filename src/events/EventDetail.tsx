/*
 * Loads one event by its id and draws its full page, ending in a booking button. Control passes
 * through the loading and failure branches first, so everything below them works with a loaded
 * event. That same object is what the button hands to the parent, which therefore need not read it
 * again.
 */
import { CalendarDays, MapPin, Users } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '@/shared/ui/Button';
import {
  eventPicture,
  eventPlace,
  eventStart,
  formatCount,
  formatEventDate,
  formatEventPrice,
} from '@/ticketing/eventDisplay';
import type { Event } from '@/ticketing/eventRecords';
import { EventPicture } from './EventPicture';
import { EventRichText } from './EventRichText';
import { EventDetailPlaceholder } from './EventDetailPlaceholder';
import { useEvent } from './useEvent';
import { wideButton } from '@/shared/ui/wideButton';

/**
 * The icon keeps its size and sits at the first line of the words; min-w-0 lets long words wrap
 * inside the row instead of pushing it wider.
 */
function InfoLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <p className="flex items-start gap-3">
      <span className="mt-1 shrink-0 text-muted-foreground">{icon}</span>
      <span className="min-w-0">{children}</span>
    </p>
  );
}

interface EventDetailProps {
  eventId: number;
  onBook: (event: Event) => void;
}

export function EventDetail({ eventId, onBook }: EventDetailProps) {
  // Called before the early returns, as React needs hooks to run in the same order in each render.
  const { event, isLoading, error } = useEvent(eventId);

  // Checked before the failure branch: while the first read runs there is no event yet, and the
  // other order would show the not-found alert during loading.
  if (isLoading) return <EventDetailPlaceholder />;
  // An error wins even when an event is held as well. Past this point event is known to be
  // present.
  if (error || !event) {
    return (
      <p role="alert" className="p-4 text-center text-lg text-destructive">
        رویداد یافت نشد.
      </p>
    );
  }

  const date = formatEventDate(eventStart(event), true);
  const place = eventPlace(event);
  // An empty long_description falls through to the short one, which ?? would not allow: '' and 'x'
  // give 'x'. With neither, the result is '' and the section below is left out.
  const about = event.long_description || event.description || '';

  // Capacity is compared with undefined and null, not tested for truth, so a capacity of 0 still
  // gets its line.
  return (
    <div className="flex flex-col gap-4">
      <EventPicture
        src={eventPicture(event, 'events')}
        onFirstScreen
        className="aspect-[16/9] w-full rounded-xl"
      />
      <h2 className="text-2xl leading-snug font-bold">{event.title}</h2>
      {event.category && (
        <span className="self-start rounded-full bg-secondary px-3 py-1 text-sm font-medium text-secondary-foreground">
          {event.category}
        </span>
      )}
      <div className="flex flex-col gap-3 rounded-xl border border-border bg-card p-4 text-card-foreground">
        {date && <InfoLine icon={<CalendarDays aria-hidden="true" className="size-5" />}>{date}</InfoLine>}
        {place && <InfoLine icon={<MapPin aria-hidden="true" className="size-5" />}>{place}</InfoLine>}
        {event.capacity !== undefined && event.capacity !== null && (
          <InfoLine icon={<Users aria-hidden="true" className="size-5" />}>
            ظرفیت: {formatCount(event.capacity)}
          </InfoLine>
        )}
        <p dir="ltr" className="self-start text-xl font-bold whitespace-nowrap text-primary">
          {formatEventPrice(event.price)}
        </p>
      </div>
      {about.trim() !== '' && (
        <section className="flex flex-col gap-2">
          <h3 className="text-lg font-bold">درباره رویداد</h3>
          <EventRichText text={about} />
        </section>
      )}
      <Button size="lg" className={wideButton} onClick={() => onBook(event)}>
        رزرو رویداد
      </Button>
    </div>
  );
}
