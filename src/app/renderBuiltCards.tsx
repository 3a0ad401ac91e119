import { renderToStaticMarkup } from 'react-dom/server';
import { EventCard } from '@/events/EventCard';
import { EventListView, eventPlaceholdersSlot, eventRowLayout, NoEventsNotice } from '@/events/EventListView';
import { ReminderCard } from '@/reminders/ReminderCard';
import { ReminderEmptyState } from '@/reminders/ReminderEmptyState';
import { reminderRowLayout } from '@/reminders/ReminderRows';
import { todoCategoryLabels, type Todo } from '@/reminders/todo';
import { FREE, NOT_ANNOUNCED, TOMAN } from '@/ticketing/eventDisplay';
import type { Event } from '@/ticketing/eventRecords';

/**
 * The cards of one list screen's first read, as the page draws them once that read has answered
 * (src/page/builtCards.js), before any of the app's code has arrived.
 */
export interface BuiltCardsOfRoute {
  route: string;
  /** The `data-slot` of the list's loading placeholders, which the cards stand in for. */
  placeholders: string;
  /** The list's layout of rows (src/shared/VirtualRows.tsx). */
  rows: { estimatedHeight: number; gap: number };
  /** What stands in the markup for each of an item's values, by name; the page writes each in as text. */
  slots: Record<string, string>;
  /**
   * The slots that stand in an attribute, with the one attribute each may stand in ('*': any). The page writes
   * the id only when it is a number, and a picture's address only into an image's source.
   */
  attributeSlots: Record<string, string>;
  /** The card markup by kind. */
  cards: Record<string, string>;
  /** The markup the cards go into, with `rowsMarker` where the rows stand; none: in place of the placeholders. */
  list?: string;
  /** What the list shows in place of the placeholders for a first read with nothing to show. */
  empty: string;
  /** The texts the page writes with: category labels, price words. */
  texts: Record<string, unknown>;
}

/** Where a list's rows go in its `list` markup. */
export const rowsMarker = 'kenvala-rows';

const noAction = () => {};

const reminderSlots = {
  id: '{{kenvala-todo-id}}',
  title: '{{kenvala-todo-title}}',
  description: '{{kenvala-todo-description}}',
  category: '{{kenvala-todo-category}}',
  time: '{{kenvala-todo-time}}',
};

// Drawn with a real category, whose label then becomes the slot: the card writes only known categories' labels.
const drawnCategory = 'medicine';

/** The card of `todo` as the reminders list first draws it: neither ringing nor being changed. */
export function firstDrawnCard(todo: Todo): string {
  return renderToStaticMarkup(
    <ReminderCard
      todo={todo}
      highlighted={false}
      busy={false}
      onAction={noAction}
      onMute={noAction}
      onElement={noAction}
    />,
  );
}

function drawnReminder(description: string | undefined): string {
  const markup = firstDrawnCard({
    id: reminderSlots.id as unknown as number,
    title: reminderSlots.title,
    category: drawnCategory,
    status: 'pending',
    scheduled_for: reminderSlots.time,
    ...(description === undefined ? {} : { description }),
  });
  const { description: described, ...always } = reminderSlots;
  return showing(
    replacedOnce(markup, `>${todoCategoryLabels[drawnCategory]}<`, `>${reminderSlots.category}<`),
    description === undefined ? Object.values(always) : [...Object.values(always), described],
  );
}

/** `markup` when it shows every one of `slots`: the page writes no value a card has no place for. */
function showing(markup: string, slots: readonly string[]): string {
  const missing = slots.filter((slot) => !markup.includes(slot));
  if (missing.length > 0) throw new Error(`the built card does not show ${missing.join(', ')}`);
  return markup;
}

function replacedOnce(markup: string, text: string, by: string): string {
  if (markup.split(text).length !== 2) throw new Error(`the built card shows ${text} other than once`);
  return markup.replace(text, by);
}

const eventSlots = {
  picture: '{{kenvala-event-picture}}',
  category: '{{kenvala-event-category}}',
  title: '{{kenvala-event-title}}',
  date: '{{kenvala-event-date}}',
  place: '{{kenvala-event-place}}',
  price: '{{kenvala-event-price}}',
  chip: '{{kenvala-event-chip}}',
};

// What every events card shows; the picture only where there is one, and the chip in the list above them.
const eventCardSlots = [
  eventSlots.category,
  eventSlots.title,
  eventSlots.date,
  eventSlots.place,
  eventSlots.price,
];

/** The events list's card as it first draws it; the first two cards' pictures are fetched at once. */
export function firstDrawnEventCard(event: Event, index: number): string {
  return renderToStaticMarkup(<EventCard event={event} onChoose={noAction} onFirstScreen={index < 2} />);
}

// Every value the card may show is a slot: a slot reads as a date and a price that cannot be written, so the
// card shows it as it came.
const slottedEvent = (picture: boolean): Event => ({
  id: 0,
  title: eventSlots.title,
  category: eventSlots.category,
  starts_at: eventSlots.date,
  location: eventSlots.place,
  price: eventSlots.price,
  ...(picture ? { image_url: eventSlots.picture } : {}),
});

function drawnEventList(): string {
  return renderToStaticMarkup(
    <EventListView categories={[eventSlots.chip]} category={null} onSelect={noAction}>
      <div data-slot={rowsMarker} />
    </EventListView>,
  );
}

function drawnEmptyEventList(): string {
  return renderToStaticMarkup(
    <EventListView categories={[]} category={null} onSelect={noAction}>
      <NoEventsNotice />
    </EventListView>,
  );
}

/** The reminders screen's pending card and the events screen's card, as the app draws them for its first read. */
export function renderBuiltCards(): BuiltCardsOfRoute[] {
  return [
    {
      route: '/my-reminder',
      placeholders: 'reminder-placeholders',
      rows: reminderRowLayout,
      slots: reminderSlots,
      attributeSlots: { id: '*' },
      cards: { described: drawnReminder(reminderSlots.description), plain: drawnReminder(undefined) },
      empty: renderToStaticMarkup(<ReminderEmptyState />),
      texts: { labels: { ...todoCategoryLabels } },
    },
    {
      route: '/events',
      placeholders: eventPlaceholdersSlot,
      rows: eventRowLayout,
      slots: eventSlots,
      attributeSlots: { picture: 'src' },
      cards: {
        first: showing(firstDrawnEventCard(slottedEvent(true), 0), [...eventCardSlots, eventSlots.picture]),
        later: showing(firstDrawnEventCard(slottedEvent(true), 2), [...eventCardSlots, eventSlots.picture]),
        bare: showing(firstDrawnEventCard(slottedEvent(false), 0), eventCardSlots),
      },
      list: showing(drawnEventList(), [eventSlots.chip]),
      empty: drawnEmptyEventList(),
      texts: { free: FREE, notAnnounced: NOT_ANNOUNCED, toman: TOMAN },
    },
  ];
}
