import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { emitAppEvent } from '@/shared/appEvents';
import { InfiniteScroll } from '@/shared/InfiniteScroll';
import { VirtualRows } from '@/shared/VirtualRows';
import { showToast } from '@/shared/toastStore';
import { useAlarmStore } from './alarm/AlarmStore';
import { CategoryChips } from './CategoryChips';
import { DayTiles } from './DayTiles';
import { reminderCalendarHeader } from './reminderCalendar';
import { ReminderCard } from './ReminderCard';
import { ReminderEmptyState } from './ReminderEmptyState';
import { ReminderListPlaceholder } from './ReminderListPlaceholder';
import {
  highlightControls,
  openingControls,
  readHighlightId,
  reminderFilter,
  shownTodos,
  type PastStatus,
  type ReminderControls,
  type UpcomingStatus,
} from './reminderListView';
import { ReminderTabs } from './ReminderTabs';
import { StatusChips, type StatusChipOption } from './StatusChips';
import { isFinalStatus, type Todo } from './todo';
import { getTodo } from './todosApi';
import { todoUpdateFailureText, type WritableTodoStatus } from './todoStatusChange';
import { useReminderRefreshes } from './useReminderRefreshes';
import { useTodoList } from './useTodoList';

const upcomingStatuses: ReadonlyArray<StatusChipOption<UpcomingStatus>> = [
  { value: 'pending', label: 'فعال', tone: 'success' },
  { value: 'cancelled', label: 'لغو شده', tone: 'destructive' },
  { value: 'missed', label: 'از دست رفته', tone: 'warning' },
];

const pastStatuses: ReadonlyArray<StatusChipOption<PastStatus>> = [
  { value: 'all', label: 'همه گذشته‌ها', tone: 'muted' },
  { value: 'done', label: 'انجام شده', tone: 'success' },
  { value: 'missed', label: 'از دست رفته', tone: 'warning' },
  { value: 'cancelled', label: 'لغو شده', tone: 'destructive' },
];

const muteAlarm = () => emitAppEvent('elder:stop-alarm', {});
const todoKey = (todo: Todo) => todo.id;

function withId(ids: ReadonlySet<number>, id: number, present: boolean): ReadonlySet<number> {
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
    setAppliedHighlight(highlightId);
    if (highlightId !== null) setControls(highlightControls);
  }

  const [calendar] = useState(() => reminderCalendarHeader());
  const [hiddenIds, setHiddenIds] = useState<ReadonlySet<number>>(() => new Set());
  const [checkingIds, setCheckingIds] = useState<ReadonlySet<number>>(() => new Set());
  const [updatingId, setUpdatingId] = useState<number | null>(null);

  const filter = useMemo(() => reminderFilter(controls), [controls]);
  const model = useTodoList(filter);
  const { refresh, refreshOnOpen, setTodoStatus } = model;

  const hide = useCallback((id: number) => setHiddenIds((ids) => withId(ids, id, true)), []);
  const setChecking = useCallback(
    (id: number, checking: boolean) => setCheckingIds((ids) => withId(ids, id, checking)),
    [],
  );
  const refreshing = useReminderRefreshes({ refresh, refreshOnOpen, onTodoHandled: hide, setChecking });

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
        setCheckedHighlight(highlightId);
        void refresh();
      });
    return () => {
      current = false;
    };
  }, [highlightId, hide, refresh]);
  const isChecking = (id: number) =>
    checkingIds.has(id) || (id === highlightId && checkedHighlight !== highlightId);

  // Marks for the performance panel and the benchmark: filtering and sorting, then drawing the cards.
  const shown = useMemo(() => {
    performance.mark('reminders:list-start');
    const list = shownTodos(model.todos, controls, hiddenIds);
    performance.measure('reminders:filter-sort', 'reminders:list-start');
    return list;
  }, [model.todos, controls, hiddenIds]);
  useLayoutEffect(() => {
    performance.measure('reminders:filter-sort-render', 'reminders:list-start');
  }, [shown]);
  const showPlaceholders = refreshing || model.isLoading;

  // Bring the highlighted card to the middle of the view once it is on screen.
  const cardRefs = useRef(new Map<number, HTMLElement>());
  const scrolledFor = useRef<number | null>(null);
  const highlightShown =
    highlightId !== null && !showPlaceholders && shown.some((todo) => todo.id === highlightId);
  useEffect(() => {
    if (!highlightShown || highlightId === null || scrolledFor.current === highlightId) return;
    const card = cardRefs.current.get(highlightId);
    if (!card) return;
    scrolledFor.current = highlightId;
    card.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }, [highlightShown, highlightId]);

  const changeStatus = useCallback(
    async (todo: Todo, status: WritableTodoStatus) => {
      emitAppEvent('elder:stop-alarm', { id: todo.id });
      useAlarmStore.getState().closeAlarm();
      setUpdatingId(todo.id);
      try {
        await setTodoStatus(todo.id, status);
        hide(todo.id);
      } catch (error) {
        console.warn('[ReminderList] Failed to update todo status', error);
        showToast(todoUpdateFailureText(error), 'destructive');
      } finally {
        setUpdatingId((id) => (id === todo.id ? null : id));
      }
    },
    [setTodoStatus, hide],
  );

  const onCardAction = useCallback(
    (todo: Todo, status: WritableTodoStatus) => void changeStatus(todo, status),
    [changeStatus],
  );
  const trackCard = useCallback((id: number, element: HTMLElement | null) => {
    if (element) cardRefs.current.set(id, element);
    else cardRefs.current.delete(id);
  }, []);

  const update = (patch: Partial<ReminderControls>) => setControls((previous) => ({ ...previous, ...patch }));

  return (
    <div className="flex flex-col gap-3">
      <ReminderTabs tab={controls.tab} onChange={(tab) => update({ tab })} />
      {controls.tab === 'upcoming' ? (
        <>
          <DayTiles day={controls.day} calendar={calendar} onSelect={(day) => update({ day })} />
          <StatusChips
            label="وضعیت"
            options={upcomingStatuses}
            selected={controls.upcomingStatus}
            onSelect={(upcomingStatus) => update({ upcomingStatus })}
          />
        </>
      ) : (
        <StatusChips
          label="وضعیت"
          options={pastStatuses}
          selected={controls.pastStatus}
          onSelect={(pastStatus) => update({ pastStatus })}
        />
      )}
      <CategoryChips category={controls.category} onSelect={(category) => update({ category })} />
      <section aria-label="فهرست کارها" aria-busy={showPlaceholders}>
        {showPlaceholders ? (
          <ReminderListPlaceholder />
        ) : shown.length === 0 ? (
          <ReminderEmptyState />
        ) : (
          <InfiniteScroll hasMore={model.hasMore} isLoading={model.isLoadingMore} onLoadMore={model.loadMore}>
            <VirtualRows
              items={shown}
              itemKey={todoKey}
              estimatedHeight={190}
              gap={12}
              renderItem={(todo) => (
                <ReminderCard
                  todo={todo}
                  highlighted={todo.id === highlightId}
                  busy={updatingId === todo.id || isChecking(todo.id)}
                  onAction={onCardAction}
                  onMute={muteAlarm}
                  onElement={trackCard}
                />
              )}
            />
          </InfiniteScroll>
        )}
      </section>
    </div>
  );
}
