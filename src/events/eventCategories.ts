import type { Event } from '@/ticketing/eventRecords';

/** The distinct non-empty categories, in the order they first occur. */
export function eventCategories(events: readonly Event[]): string[] {
  const seen = new Set<string>();
  for (const event of events) {
    if (event.category) seen.add(event.category);
  }
  return [...seen];
}

/** null stands for the chip "همه": every event. */
export function filterByCategory(events: readonly Event[], category: string | null): readonly Event[] {
  return category === null ? events : events.filter((event) => event.category === category);
}
