import { parseOrderId } from './parseOrderId';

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

export function readPaymentResultParams(params: URLSearchParams): PaymentResultParams {
  return {
    orderId: parseOrderId(first(params, ['order_id', 'orderId'])),
    transactionId: first(params, ['transaction_id', 'transactionId']) ?? '',
    orderStatus: first(params, ['order_status']),
    // "Status" with OK / NOK is how the gateway itself reports.
    paymentStatus: first(params, ['transaction_status', 'status', 'Status']),
    gatewayRef: first(params, ['gateway_ref']) ?? '',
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
