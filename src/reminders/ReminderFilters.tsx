/*
 * Lays out the list's filter controls without holding any state. Values come down from `controls`,
 * and a change goes up through `onChange` as a patch with just the one field that changed, which
 * the caller has to merge into the rest. The tab decides whether the day tiles and upcoming
 * statuses or the past statuses are drawn.
 */
import { memo } from 'react';
import { CategoryChips } from './CategoryChips';
import { DayTiles } from './DayTiles';
import type { ReminderCalendarHeader } from './reminderCalendar';
import type { PastStatus, ReminderControls, UpcomingStatus } from './reminderListView';
import { ReminderTabs } from './ReminderTabs';
import { StatusChips, type StatusChipOption } from './StatusChips';

/**
 * Has no 'all' choice, unlike the past statuses, so one status is picked at a time here.
 */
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

interface ReminderFiltersProps {
  controls: ReminderControls;
  /**
   * `memo` compares this by reference, so a new object with the same texts still redraws the
   * filters.
   */
  calendar: ReminderCalendarHeader;
  /** Stable across renders: the filters draw again only when the controls change. */
  onChange: (patch: Partial<ReminderControls>) => void;
}

/** The tab switch, the day tiles or the past statuses, and the category row above the list. */
export const ReminderFilters = memo(function ReminderFilters({
  controls,
  calendar,
  onChange,
}: ReminderFiltersProps) {
  // Pressing the selected day sends { day: 'all' }, another one for example { day: 'tomorrow' }.
  // Each tab writes its status to a field of its own, so 'missed' chosen under one tab does not
  // select it under the other.
  return (
    <>
      <ReminderTabs tab={controls.tab} onChange={(tab) => onChange({ tab })} />
      {controls.tab === 'upcoming' ? (
        <>
          <DayTiles day={controls.day} calendar={calendar} onSelect={(day) => onChange({ day })} />
          <StatusChips
            label="وضعیت"
            options={upcomingStatuses}
            selected={controls.upcomingStatus}
            onSelect={(upcomingStatus) => onChange({ upcomingStatus })}
          />
        </>
      ) : (
        <StatusChips
          label="وضعیت"
          options={pastStatuses}
          selected={controls.pastStatus}
          onSelect={(pastStatus) => onChange({ pastStatus })}
        />
      )}
      <CategoryChips category={controls.category} onSelect={(category) => onChange({ category })} />
    </>
  );
});
