/*
 * Draws one event as a card: picture, category, title, date, place, price and a button. The
 * display helpers turn the record into text, and a category, date or place that comes out empty
 * leaves its line out, while the price line is drawn in every case. The card holds no state of its
 * own; a press on the button hands the whole event back to the parent.
 */
import { CalendarDays, MapPin } from 'lucide-react';
import { memo } from 'react';
import { cn } from '@/shared/cn';
import { Button } from '@/shared/ui/Button';
import {
  eventPicture,
  eventPlace,
  eventStart,
  formatEventDate,
  formatEventPrice,
} from '@/ticketing/eventDisplay';
import type { Event } from '@/ticketing/eventRecords';
import { EventPicture } from './EventPicture';
import { wideButton } from '@/shared/ui/wideButton';

interface EventCardProps {
  event: Event;
  /**
   * Must stay the same function between renders: memo compares props by identity, so a fresh
   * closure would redraw the card each time. EventList passes one that reads its latest handler
   * from a ref.
   */
  onChoose: (event: Event) => void;
  /** On screen as the list opens: its picture is fetched at once. */
  onFirstScreen?: boolean;
}

// Memoised: a chip press must not draw the cards again, only show or hide them.
export const EventCard = memo(function EventCard({ event, onChoose, onFirstScreen = false }: EventCardProps) {
  // Worked out before the markup because the result also decides whether the calendar row appears
  // at all; an empty date would otherwise leave an icon with no words.
  const date = formatEventDate(eventStart(event));
  const place = eventPlace(event);
  return (
    <article className="overflow-hidden rounded-xl border border-border bg-card text-card-foreground shadow-sm">
      <div className="relative">
        <EventPicture
          src={eventPicture(event, 'events')}
          onFirstScreen={onFirstScreen}
          className="aspect-[16/9] w-full"
        />
        {event.category && (
          <span className="absolute bottom-2 left-2 max-w-[70%] truncate rounded-full bg-background/90 px-3 py-1 text-sm font-medium text-foreground">
            {event.category}
          </span>
        )}
      </div>
      <div className="flex flex-col gap-2 p-4">
        <h3 className="text-lg leading-snug font-bold">{event.title}</h3>
        {date && (
          <p className="flex items-center gap-2 text-muted-foreground">
            <CalendarDays aria-hidden="true" className="size-5 shrink-0" />
            <span>{date}</span>
          </p>
        )}
        {place && (
          <p className="flex min-w-0 items-center gap-2 text-muted-foreground">
            <MapPin aria-hidden="true" className="size-5 shrink-0" />
            <span className="truncate">{place}</span>
          </p>
        )}
        <p dir="ltr" className="self-start text-lg font-bold whitespace-nowrap text-primary">
          {formatEventPrice(event.price)}
        </p>
        <Button className={cn(wideButton, 'mt-1')} onClick={() => onChoose(event)}>
          مشاهده و رزرو
        </Button>
      </div>
    </article>
  );
});
