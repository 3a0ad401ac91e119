import { parseOrderId } from '@/ticketing/parseOrderId';

export type PaymentOutcome = 'success' | 'failure' | 'unclear';

export interface PaymentResultParams {
  orderId: number | null;
  transactionId: string;
  orderStatus: string | null;
  paymentStatus: string | null;
  gatewayRef: string;
  /** Where the payment was started, in lower case; "web" when the address does not say. */
  platform: string;
}

/** The value of the first of the names that is present; present but empty still counts. */
function first(params: URLSearchParams, names: readonly string[]): string | null {
  for (const name of names) {
    const value = params.get(name);
    if (value !== null) return value;
  }
  return null;
}

/**
 * Anyone can write an address that looks like the gateway's way back, so only a value shaped like an
 * identifier is shown as one: never a sentence, a link or markup passed off as a transaction id.
 */
function identifierOrEmpty(value: string | null): string {
  const trimmed = value?.trim() ?? '';
  return /^[A-Za-z0-9\u06F0-\u06F9_-]{1,64}$/.test(trimmed) ? trimmed : '';
}

export function readPaymentResultParams(params: URLSearchParams): PaymentResultParams {
  return {
    orderId: parseOrderId(first(params, ['order_id', 'orderId'])),
    transactionId: identifierOrEmpty(first(params, ['transaction_id', 'transactionId'])),
    orderStatus: first(params, ['order_status']),
    // "Status" with OK / NOK is how the gateway itself reports.
    paymentStatus: first(params, ['transaction_status', 'status', 'Status']),
    gatewayRef: identifierOrEmpty(first(params, ['gateway_ref'])),
    platform: (first(params, ['platform', 'client_platform']) ?? 'web').toLowerCase(),
  };
}

const successWords = new Set(['success', 'ok', 'paid', 'true', '1']);
const failureWords = new Set(['failed', 'fail', 'error', 'nok', 'cancelled', 'canceled', 'false', '0']);

const word = (value: string | null) => value?.trim().toLowerCase() ?? null;

/**
 * A success word in either status wins; otherwise any status present (a failure word, anything else, even an
 * empty one) is a failure; with neither present the outcome is unclear.
 */
export function paymentOutcome(paymentStatus: string | null, orderStatus: string | null): PaymentOutcome {
  const words = [word(paymentStatus), word(orderStatus)];
  if (words.some((value) => value !== null && successWords.has(value))) return 'success';
  if (words.some((value) => value !== null && failureWords.has(value))) return 'failure';
  return words.some((value) => value !== null) ? 'failure' : 'unclear';
}

const paidStatuses = new Set(['paid', 'success', 'completed']);
const closedStatuses = new Set(['failed', 'cancelled', 'expired']);

/**
 * The outcome to show once the order itself could be read: its status is the truth, and the address only
 * tells what the gateway claimed. An order still waiting for its money is not paid, whatever the address says;
 * when the address claims success for it the result is left unclear (the gateway's word may not have reached
 * the backend yet).
 */
export function confirmedOutcome(claimed: PaymentOutcome, orderStatus: string | undefined): PaymentOutcome {
  const status = word(orderStatus ?? null);
  if (status === null || status === '') return claimed;
  if (paidStatuses.has(status)) return 'success';
  if (closedStatuses.has(status)) return 'failure';
  return claimed === 'failure' ? 'failure' : 'unclear';
}
