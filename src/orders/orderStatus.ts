import type { OrderStatus } from '@/ticketing/eventRecords';

export type StatusTone = 'amber' | 'sky' | 'success' | 'destructive' | 'muted' | 'all';

const statuses: Record<OrderStatus, { label: string; tone: StatusTone }> = {
  awaiting_caregiver: { label: 'در انتظار همراه', tone: 'amber' },
  pending_payment: { label: 'در انتظار پرداخت', tone: 'sky' },
  paid: { label: 'موفق', tone: 'success' },
  cancelled: { label: 'لغوشده', tone: 'destructive' },
  expired: { label: 'منقضی‌شده', tone: 'muted' },
  failed: { label: 'ناموفق', tone: 'destructive' },
  success: { label: 'موفق', tone: 'success' },
  completed: { label: 'موفق', tone: 'success' },
};

function known(status: string): status is OrderStatus {
  return Object.hasOwn(statuses, status);
}

/** The label of a status; a status we do not know is shown as it came. */
export function orderStatusLabel(status: string | undefined): string {
  if (status === undefined) return '';
  return known(status) ? statuses[status].label : status;
}

/** "muted" for a status we do not know, "all" for an order without one. */
export function orderStatusTone(status: string | undefined): StatusTone {
  if (status === undefined || status === '') return 'all';
  return known(status) ? statuses[status].tone : 'muted';
}
