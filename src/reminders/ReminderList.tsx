import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { emitAppEvent } from '@/shared/appEvents';
import { showToast } from '@/shared/toastStore';
import { useAlarmStore } from './alarm/AlarmStore';
import { reminderCalendarHeader } from './reminderCalendar';
import { ReminderEmptyState } from './ReminderEmptyState';
import { ReminderFilters } from './ReminderFilters';
import { ReminderListPlaceholder } from './ReminderListPlaceholder';
import {
  highlightControls,
  openingControls,
  readHighlightId,
  reminderFilter,
  shownTodos,
  type ReminderControls,
} from './reminderListView';
import { ReminderRows } from './ReminderRows';
import { isFinalStatus, type Todo } from './todo';
import { createTodoMarks } from './todoMarks';
import { getTodo } from './todosApi';
import { todoUpdateFailureText, type WritableTodoStatus } from './todoStatusChange';
import { useReminderRefreshes } from './useReminderRefreshes';
import { useTodoList } from './useTodoList';

/**
 * Sent without an id, unlike the status change below. Living outside the component keeps it one
 * reference, which the memo check in ReminderRows compares.
 */
const muteAlarm = () => emitAppEvent('elder:stop-alarm', {});

function withId(ids: ReadonlySet<number>, id: number, present: boolean): ReadonlySet<number> {
  // Returning the same set lets React skip the update: hiding 7 when the set already holds 7
  // changes nothing. A real change goes into a copy, because React would not notice a set changed
  // in place.
  if (ids.has(id) === present) return ids;
  const next = new Set(ids);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

export function ReminderList() {
  const [searchParams] = useSearchParams();
  const highlightId = readHighlightId(searchParams.get('highlightId'));

  const [controls, setControls] = useState<ReminderControls>(() => openingControls(highlightId));
  // A new highlight (a second notification tap) applies at once, before the list is drawn with old controls.
  const [appliedHighlight, setAppliedHighlight] = useState(highlightId);
  if (appliedHighlight !== highlightId) {
    // Setting state during render is sound only because this makes the condition false on the
    // repeat render. When the highlight goes away, the controls stay as they were.
    setAppliedHighlight(highlightId);
    if (highlightId !== null) setControls(highlightControls);
  }

  const [calendar] = useState(() => reminderCalendarHeader());
  const [hiddenIds, setHiddenIds] = useState<ReadonlySet<number>>(() => new Set());
  const [marks] = useState(createTodoMarks);

  const filter = useMemo(() => reminderFilter(controls), [controls]);
  const model = useTodoList(filter);
  const { refresh, refreshOnOpen, setTodoStatus } = model;

  const hide = useCallback((id: number) => setHiddenIds((ids) => withId(ids, id, true)), []);
  const refreshing = useReminderRefreshes({
    refresh,
    refreshOnOpen,
    onTodoHandled: hide,
    setChecking: marks.setChecking,
  });

  // The highlighted todo's buttons wait until its state has been read again: a todo already final leaves the
  // pending view instead of offering actions that would no longer apply.
  const [checkedHighlight, setCheckedHighlight] = useState<number | null>(null);
  useEffect(() => {
    if (highlightId === null) return undefined;
    let current = true;
    getTodo(highlightId)
      .then((todo) => {
        if (current && isFinalStatus(todo.status)) hide(todo.id);
      })
      .catch(() => undefined)
      .finally(() => {
        if (!current) return;
        // Reached after a failed read too, so the buttons do not wait forever. Storing the id
        // instead of a flag makes a new highlight unchecked at once: with 5 checked and 8
        // highlighted, the comparison in the JSX is false.
        setCheckedHighlight(highlightId);
        void refresh();
      });
    return () => {
      current = false;
    };
  }, [highlightId, hide, refresh]);

  // Marks for the performance panel and the benchmark: filtering and sorting, then drawing the cards.
  const shown = useMemo(() => {
    performance.mark('reminders:list-start');
    const list = shownTodos(model.todos, controls, hiddenIds);
    performance.measure('reminders:filter-sort', 'reminders:list-start');
    return list;
  }, [model.todos, controls, hiddenIds]);
  // A layout effect runs once the cards are in the DOM and before the browser paints, so this
  // measure covers filtering and drawing from the one start mark.
  useLayoutEffect(() => {
    performance.measure('reminders:filter-sort-render', 'reminders:list-start');
  }, [shown]);
  const showPlaceholders = refreshing || model.isLoading;

  // Bring the highlighted card to the middle of the view once it is on screen.
  const cardRefs = useRef(new Map<number, HTMLElement>());
  // A refresh can swap the cards for placeholders and back, which runs the effect again; the
  // remembered id keeps the view from jumping a second time.
  const scrolledFor = useRef<number | null>(null);
  const highlightShown =
    highlightId !== null && !showPlaceholders && shown.some((todo) => todo.id === highlightId);
  useEffect(() => {
    if (!highlightShown || highlightId === null || scrolledFor.current === highlightId) return;
    const card = cardRefs.current.get(highlightId);
    // Leaving before the id is recorded lets a later run still scroll to a card that was not
    // mounted yet.
    if (!card) return;
    scrolledFor.current = highlightId;
    // The optional call covers DOMs without scrollIntoView, such as jsdom.
    card.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }, [highlightShown, highlightId]);

  const changeStatus = useCallback(
    async (todo: Todo, status: WritableTodoStatus) => {
      // The sound and the dialog stop before the request, so nothing rings while the network is
      // slow.
      emitAppEvent('elder:stop-alarm', { id: todo.id });
      useAlarmStore.getState().closeAlarm();
      marks.setUpdating(todo.id);
      try {
        // The card leaves as soon as the answer is in; the lists are brought up to date after that frame.
        await setTodoStatus(todo.id, status, () => hide(todo.id));
      } catch (error) {
        console.warn('[ReminderList] Failed to update todo status', error);
        showToast(todoUpdateFailureText(error), 'destructive');
      } finally {
        // Runs on success and failure alike, so a card whose change failed can be used again.
        marks.clearUpdating(todo.id);
      }
    },
    [setTodoStatus, hide, marks],
  );

  const onCardAction = useCallback(
    (todo: Todo, status: WritableTodoStatus) => void changeStatus(todo, status),
    [changeStatus],
  );
  // A null element removes the entry, so the scroll effect cannot pick a card that has left the
  // page.
  const trackCard = useCallback((id: number, element: HTMLElement | null) => {
    if (element) cardRefs.current.set(id, element);
    else cardRefs.current.delete(id);
  }, []);

  const update = useCallback(
    (patch: Partial<ReminderControls>) => setControls((previous) => ({ ...previous, ...patch })),
    [],
  );

  return (
    <div className="flex flex-col gap-3">
      <ReminderFilters controls={controls} calendar={calendar} onChange={update} />
      <section aria-label="فهرست کارها" aria-busy={showPlaceholders}>
        {showPlaceholders ? (
          <ReminderListPlaceholder />
        ) : shown.length === 0 ? (
          <ReminderEmptyState />
        ) : (
          <ReminderRows
            todos={shown}
            hasMore={model.hasMore}
            isLoadingMore={model.isLoadingMore}
            onLoadMore={model.loadMore}
            highlightId={highlightId}
            highlightChecked={checkedHighlight === highlightId}
            marks={marks}
            onAction={onCardAction}
            onMute={muteAlarm}
            onElement={trackCard}
          />
        )}
      </section>
    </div>
  );
}
