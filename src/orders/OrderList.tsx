/*
 * Lists the orders of one status at a time, with chips to switch between the statuses in the tabs
 * table. The chosen value selects a tab, and TabOrders reads that status page by page and hands
 * each order to an OrderCard. The payment start is kept in OrderList and passed down, so the cards
 * share it.
 */
import { useState } from 'react';
import { InfiniteScroll } from '@/shared/InfiniteScroll';
import { VirtualRows } from '@/shared/VirtualRows';
import type { OrderStatus } from '@/ticketing/eventRecords';
import { ChipGroup } from '@/shared/ui/ChipGroup';
import { NoticeBox } from '@/shared/ui/NoticeBox';
import { OrderCard } from './OrderCard';
import type { StatusTone } from './orderStatus';
import { PlaceholderCards } from '@/shared/ui/Placeholder';
import { statusToneClasses } from './statusToneClasses';
import { useOrderList } from './useOrderList';
import { useSinglePaymentStart } from '@/payment/useSinglePaymentStart';

interface Tab {
  /**
   * Serves both as the value of the chip and as the status asked for in useOrderList.
   */
  value: OrderStatus;
  label: string;
  tone: StatusTone;
  /**
   * Shown under the chips while the tab is selected.
   */
  line: string;
  /**
   * Shown in place of the list when the tab has no orders.
   */
  empty: string;
}

/**
 * The order here is the order of the chips, and the first entry is the fallback tab.
 */
const tabs: readonly Tab[] = [
  {
    value: 'paid',
    label: 'موفق',
    tone: 'success',
    line: 'سفارش‌های با پرداخت موفق.',
    empty: 'سفارش موفقی وجود ندارد.',
  },
  {
    value: 'awaiting_caregiver',
    label: 'در انتظار همراه',
    tone: 'amber',
    line: 'سفارش‌هایی که در انتظار تأیید همراه هستند.',
    empty: 'سفارشی در انتظار تأیید همراه نیست.',
  },
];

type PaymentStarter = ReturnType<typeof useSinglePaymentStart>;

// A page fetched later can repeat an order of an earlier one, so the key joins the id and the place.
const orderKey = (order: { id: number | string }, index: number) => `${order.id}-${index}`;

function TabOrders({ tab, payment }: { tab: Tab; payment: PaymentStarter }) {
  const { orders, hasMore, isLoading, isLoadingMore, loadMore, error } = useOrderList(tab.value);

  // Loading and errors are ruled out first, so the empty notice appears only once a read has ended
  // without orders.
  if (isLoading) return <PlaceholderCards className="h-28" />;
  if (error) return <NoticeBox tone="error">خطا در دریافت سفارش‌ها.</NoticeBox>;
  if (orders.length === 0) return <NoticeBox tone="empty">{tab.empty}</NoticeBox>;
  return (
    <InfiniteScroll hasMore={hasMore} isLoading={isLoadingMore} onLoadMore={loadMore}>
      <VirtualRows
        items={orders}
        itemKey={orderKey}
        estimatedHeight={180}
        gap={12}
        renderItem={(order) => (
          <OrderCard
            order={order}
            starting={payment.startingId === order.id}
            onPay={(id) => void payment.start(id)}
          />
        )}
      />
    </InfiniteScroll>
  );
}

export function OrderList() {
  const [selected, setSelected] = useState<OrderStatus>('paid');
  // One start at a time across every card of both tabs.
  const { payOrder } = useOrderList();
  // Held above TabOrders, which its key remounts on each change of tab, so a start in progress
  // outlives the switch.
  const payment = useSinglePaymentStart(payOrder);
  // The fallback covers a status without a tab, which the type of selected allows.
  const tab = tabs.find((candidate) => candidate.value === selected) ?? tabs[0]!;
  return (
    <div className="flex flex-col gap-4">
      <ChipGroup
        aria-label="وضعیت سفارش"
        look="filled"
        className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1"
        choices={tabs}
        selected={selected}
        onSelect={setSelected}
        chipClassName={(candidate, pressed) => {
          // The chip's colours come from the same table as the cards and badges, keyed by tone.
          const tone = statusToneClasses[candidate.tone];
          return pressed ? tone.chipSelected : tone.chipUnselected;
        }}
      />
      <p className="text-muted-foreground">{tab.line}</p>
      <TabOrders key={tab.value} tab={tab} payment={payment} />
    </div>
  );
}
