import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InfiniteScroll } from '@/shared/InfiniteScroll';
import { CategoryChips } from './CategoryChips';
import { EventCard } from './EventCard';
import { eventCategories, filterByCategory } from './eventCategories';
import type { Event } from './eventRecords';
import { NoticeBox } from './NoticeBox';
import { PlaceholderCards } from './Placeholder';
import { useEventListReader } from './useEventListReader';

export function EventList({ onChoose }: { onChoose: (event: Event) => void }) {
  const { events, hasMore, isLoading, isLoadingMore, loadMore, error } = useEventListReader();
  const [category, setCategory] = useState<string | null>(null);
  const categories = useMemo(() => eventCategories(events), [events]);
  const shown = useMemo(() => new Set(filterByCategory(events, category)), [events, category]);
  // The cards stay the same objects whatever the parent passes, so a chip only flips their `hidden`.
  const chooseRef = useRef(onChoose);
  useEffect(() => {
    chooseRef.current = onChoose;
  });
  const choose = useCallback((event: Event) => chooseRef.current(event), []);

  if (isLoading) return <PlaceholderCards className="h-80" />;
  if (error) return <NoticeBox tone="error">خطا در دریافت رویدادها. لطفاً دوباره تلاش کنید.</NoticeBox>;

  return (
    <div className="flex flex-col gap-4">
      <div>
        <h2 className="text-2xl font-bold">رویدادهای ویژه</h2>
        <p className="mt-1 text-muted-foreground">فعالیت‌های مناسب سالمندان را پیدا کنید</p>
      </div>
      <CategoryChips categories={categories} selected={category} onSelect={setCategory} />
      {shown.size === 0 ? (
        <NoticeBox tone="empty">رویدادی یافت نشد</NoticeBox>
      ) : (
        <InfiniteScroll
          hasMore={hasMore}
          isLoading={isLoadingMore}
          onLoadMore={loadMore}
          className="flex flex-col gap-4"
        >
          {events.map((event, index) => (
            // Every loaded card stays in place and the filter only hides some: switching chips then costs no
            // drawing, and cards off screen are not even laid out until they scroll into view. A page fetched
            // later can repeat an event of an earlier one, so the key joins the id and the place.
            <div
              key={`${event.id}-${index}`}
              hidden={!shown.has(event)}
              className="[contain-intrinsic-size:auto_26rem] [content-visibility:auto]"
            >
              <EventCard event={event} onChoose={choose} />
            </div>
          ))}
        </InfiniteScroll>
      )}
    </div>
  );
}
