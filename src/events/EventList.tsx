import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint } from '@/shared/afterNextPaint';
import { InfiniteScroll } from '@/shared/InfiniteScroll';
import { VirtualRows } from '@/shared/VirtualRows';
import { EventCard } from './EventCard';
import { EventListView, eventPlaceholdersSlot, eventRowLayout, NoEventsNotice } from './EventListView';
import { eventCategories, filterByCategory } from './eventCategories';
import type { Event } from '@/ticketing/eventRecords';
import { NoticeBox } from '@/shared/ui/NoticeBox';
import { PlaceholderCards } from '@/shared/ui/Placeholder';
import { useEventList, useEventListCached } from './useEventList';

// A page fetched later can repeat an event of an earlier one, so the key joins the id and the place.
const eventKey = (event: Event, index: number) => `${event.id}-${index}`;

const firstScreenCards = 2;
// A card is most of a phone's screen tall: two beyond each edge still cover a fling, at a third of the cost of
// drawing and measuring six.
const cardsBeyondView = 2;

/**
 * A list read for the first time starts reading after the frame that shows the screen with its placeholders:
 * setting up the read and sending it made the tap that opened the screen wait that much longer for its title.
 * A list read before is drawn from the cache at once.
 */
function useReadingAfterFirstFrame(): boolean {
  const cached = useEventListCached();
  const [reading, setReading] = useState(cached);
  useEffect(() => {
    if (reading) return undefined;
    let current = true;
    void afterNextPaint().then(() => {
      if (current) setReading(true);
    });
    return () => {
      current = false;
    };
  }, [reading]);
  return reading;
}

export function EventList({ onChoose }: { onChoose: (event: Event) => void }) {
  const reading = useReadingAfterFirstFrame();
  // A page that arrives is drawn in a render that yields to the phone, like a chip's cards: the data cache
  // hands it over in an urgent update, which drew and measured the new cards in one long task.
  // Until it reads, the list is loading too: the deferred value lags a render behind, and a list not yet read
  // (nothing loading, no events) would have shown "no events" for a frame.
  const read = useEventList(reading);
  const current = useMemo(() => (reading ? read : { ...read, isLoading: true }), [reading, read]);
  const list = useDeferredValue(current);
  const { events, hasMore, isLoadingMore, loadMore, error, isLoading } = list;
  const [category, setCategory] = useState<string | null>(null);
  // The pressed chip shows at once; the cards of the new filter follow in a render that yields to the phone,
  // so a long loaded list never holds the tap's answer up.
  const shownCategory = useDeferredValue(category);
  const categories = useMemo(() => eventCategories(events), [events]);
  const shown = useMemo(() => filterByCategory(events, shownCategory), [events, shownCategory]);
  // The cards stay the same objects whatever the parent passes, so a redraw of the list redraws no card.
  const chooseRef = useRef(onChoose);
  useEffect(() => {
    chooseRef.current = onChoose;
  });
  const choose = useCallback((event: Event) => chooseRef.current(event), []);
  // The pictures of the first cards are on screen at once, and the first is the largest thing drawn: they are
  // fetched straight away, the others when they come near.
  const renderCard = useCallback(
    (event: Event) => (
      <EventCard event={event} onChoose={choose} onFirstScreen={shown.indexOf(event) < firstScreenCards} />
    ),
    [choose, shown],
  );
  // The same element while the cards are unchanged: the chip's own redraw leaves the rows alone.
  const rows = useMemo(
    () => (
      <InfiniteScroll hasMore={hasMore} isLoading={isLoadingMore} onLoadMore={loadMore}>
        <VirtualRows
          items={shown}
          itemKey={eventKey}
          {...eventRowLayout}
          overscan={cardsBeyondView}
          renderItem={renderCard}
        />
      </InfiniteScroll>
    ),
    [shown, hasMore, isLoadingMore, loadMore, renderCard],
  );

  if (isLoading) return <PlaceholderCards className="h-80" slot={eventPlaceholdersSlot} />;
  if (error) return <NoticeBox tone="error">خطا در دریافت رویدادها. لطفاً دوباره تلاش کنید.</NoticeBox>;

  return (
    <EventListView categories={categories} category={category} onSelect={setCategory}>
      {shown.length === 0 ? <NoEventsNotice /> : rows}
    </EventListView>
  );
}
