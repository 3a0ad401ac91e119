import { memo, useCallback, useMemo } from 'react';
import { InfiniteScroll } from '@/shared/InfiniteScroll';
import { VirtualRows } from '@/shared/VirtualRows';
import { ReminderCard } from './ReminderCard';
import type { Todo } from './todo';
import { useTodoBusy, type TodoMarks } from './todoMarks';
import type { WritableTodoStatus } from './todoStatusChange';

interface CardHandlers {
  onAction: (todo: Todo, status: WritableTodoStatus) => void;
  onMute: () => void;
  onElement: (id: number, element: HTMLElement | null) => void;
}

interface ReminderRowsProps extends CardHandlers {
  todos: readonly Todo[];
  hasMore: boolean;
  isLoadingMore: boolean;
  onLoadMore: () => void;
  highlightId: number | null;
  /** False until the highlighted todo's state has been read again: its buttons wait meanwhile. */
  highlightChecked: boolean;
  marks: TodoMarks;
}

/** How the reminders list lays out its cards before they are measured, and between them. */
export const reminderRowLayout = { estimatedHeight: 190, gap: 12 };

const todoKey = (todo: Todo) => todo.id;

// The shown list is rebuilt whenever the screen's state changes, often with the very same todos (a todo
// hidden that had already left the list): then the rows need not draw again.
function sameRows(previous: ReminderRowsProps, next: ReminderRowsProps): boolean {
  for (const name of Object.keys(next) as Array<keyof ReminderRowsProps>) {
    if (name !== 'todos' && previous[name] !== next[name]) return false;
  }
  const [before, after] = [previous.todos, next.todos];
  return before.length === after.length && before.every((todo, index) => todo === after[index]);
}

/**
 * The cards of the shown todos, drawn near the view only, with the next page asked for near the end. Every
 * handler passed in is stable, so the rows draw again only when the todos or the highlight change; a card's
 * busy mark redraws that card alone.
 */
export const ReminderRows = memo(function ReminderRows({
  todos,
  hasMore,
  isLoadingMore,
  onLoadMore,
  highlightId,
  highlightChecked,
  marks,
  onAction,
  onMute,
  onElement,
}: ReminderRowsProps) {
  const renderItem = useCallback(
    (todo: Todo) => (
      <ReminderRow
        todo={todo}
        highlighted={todo.id === highlightId}
        waiting={todo.id === highlightId && !highlightChecked}
        marks={marks}
        onAction={onAction}
        onMute={onMute}
        onElement={onElement}
      />
    ),
    [highlightId, highlightChecked, marks, onAction, onMute, onElement],
  );
  // The same element while only the loading sign below the rows comes and goes: the rows stay as they are.
  const rows = useMemo(
    () => <VirtualRows items={todos} itemKey={todoKey} {...reminderRowLayout} renderItem={renderItem} />,
    [todos, renderItem],
  );
  return (
    <InfiniteScroll hasMore={hasMore} isLoading={isLoadingMore} onLoadMore={onLoadMore}>
      {rows}
    </InfiniteScroll>
  );
}, sameRows);

function ReminderRow({
  marks,
  waiting,
  ...card
}: CardHandlers & { todo: Todo; highlighted: boolean; waiting: boolean; marks: TodoMarks }) {
  const busy = useTodoBusy(marks, card.todo.id);
  return <ReminderCard {...card} busy={busy || waiting} />;
}
