import type { ReactNode } from 'react';
import { NoticeBox } from '@/shared/ui/NoticeBox';
import { CategoryChips } from './CategoryChips';

/** Marks the events list's loading placeholders, which the page's own first cards stand in for. */
export const eventPlaceholdersSlot = 'event-placeholders';

/** How the events list lays out its cards before they are measured, and between them. */
export const eventRowLayout = { estimatedHeight: 416, gap: 16 };

interface EventListViewProps {
  categories: readonly string[];
  /** null: "همه". */
  category: string | null;
  onSelect: (category: string | null) => void;
  /** The cards, or what stands for them. */
  children: ReactNode;
}

/** The loaded events list: its heading, the category chips and the cards beneath. */
export function EventListView({ categories, category, onSelect, children }: EventListViewProps) {
  return (
    <div className="flex flex-col gap-4">
      <div>
        <h2 className="text-2xl font-bold">رویدادهای ویژه</h2>
        <p className="mt-1 text-muted-foreground">فعالیت‌های مناسب سالمندان را پیدا کنید</p>
      </div>
      <CategoryChips categories={categories} selected={category} onSelect={onSelect} />
      {children}
    </div>
  );
}

/** What the list shows in place of its cards when none is left to show. */
export function NoEventsNotice() {
  return <NoticeBox tone="empty">رویدادی یافت نشد</NoticeBox>;
}
