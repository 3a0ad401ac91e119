import { renderToStaticMarkup } from 'react-dom/server';
import { ReminderCard } from '@/reminders/ReminderCard';
import { todoCategoryLabels, type Todo } from '@/reminders/todo';

/**
 * Stand in a built card for one todo of the reminders screen's first read; the page's script writes each in
 * (public/built-cards.js). The id is the only one that stands in attributes: the page writes it only when it is
 * a number.
 */
export const builtCardSlots = {
  id: '{{kenvala-todo-id}}',
  title: '{{kenvala-todo-title}}',
  description: '{{kenvala-todo-description}}',
  category: '{{kenvala-todo-category}}',
  time: '{{kenvala-todo-time}}',
};

export interface BuiltCards {
  /** The route whose first read the cards draw. */
  route: string;
  /** A card with a description, and one without. */
  described: string;
  plain: string;
  /** The category labels by the backend's category, as the cards write them. */
  labels: Record<string, string>;
}

const noAction = () => {};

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

function drawnCard(description: string | undefined): string {
  const markup = firstDrawnCard({
    id: builtCardSlots.id as unknown as number,
    title: builtCardSlots.title,
    category: drawnCategory,
    status: 'pending',
    scheduled_for: builtCardSlots.time,
    ...(description === undefined ? {} : { description }),
  });
  const label = `>${todoCategoryLabels[drawnCategory]}<`;
  if (markup.split(label).length !== 2) throw new Error('the built card shows its category other than once');
  return markup.replace(label, `>${builtCardSlots.category}<`);
}

/** The reminders screen's card, pending, as the app draws it for a todo of its first read. */
export function renderBuiltCards(): BuiltCards {
  return {
    route: '/my-reminder',
    described: drawnCard(builtCardSlots.description),
    plain: drawnCard(undefined),
    labels: { ...todoCategoryLabels },
  };
}
