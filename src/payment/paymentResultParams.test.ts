/*
 * Pins down how a payment result address is read and judged, and how the address that opens the
 * app is built. The cases run pure functions on literal values, so they need no rendering, mocks
 * or shared state. Together they follow the order of use: read the parameters, take the claimed
 * outcome, then correct it by the order's status.
 */
import { describe, expect, it } from 'vitest';
import { buildAndroidIntentUrl } from './buildAndroidIntentUrl';
import { confirmedOutcome, paymentOutcome, readPaymentResultParams } from './paymentResultParams';

describe('paymentOutcome', () => {
  // " Paid " passes because words are trimmed and lowercased. An empty status counts as present
  // and so fails, while two nulls stay unclear.
  it.each([
    ['OK', null, 'success'],
    ['NOK', null, 'failure'],
    [' Paid ', null, 'success'],
    ['pending', null, 'failure'],
    ['', null, 'failure'],
    [null, null, 'unclear'],
    ['failed', 'paid', 'success'],
    [null, 'cancelled', 'failure'],
    ['1', null, 'success'],
    ['0', null, 'failure'],
  ])('payment %j, order %j → %s', (payment, order, expected) => {
    expect(paymentOutcome(payment, order)).toBe(expected);
  });
});

describe('readPaymentResultParams', () => {
  const read = (query: string) => readPaymentResultParams(new URLSearchParams(query));

  it('takes the first present parameter of each kind', () => {
    // Names are case-sensitive and tried in list order: `status` comes before `Status`, so "ok"
    // wins over "NOK".
    expect(
      read('orderId=4&transactionId=9&status=ok&Status=NOK&platform=ANDROID&client_platform=web'),
    ).toEqual({
      orderId: 4,
      transactionId: '9',
      orderStatus: null,
      paymentStatus: 'ok',
      gatewayRef: '',
      platform: 'android',
    });
    // The empty `transaction_status` ends the search, so `status=OK` is not consulted.
    expect(read('order_id=5&orderId=6&transaction_status=&status=OK').paymentStatus).toBe('');
    expect(read('order_id=5&orderId=6').orderId).toBe(5);
    expect(read('client_platform=Android').platform).toBe('android');
    expect(read('').platform).toBe('web');
  });

  // A present but unusable `order_id` does not fall through to `orderId=7`.
  it.each(['abc', '0', '-3', '', 'Infinity'])('order_id %j gives no order id', (value) => {
    expect(read(`order_id=${value}&orderId=7`).orderId).toBeNull();
  });
});

describe('buildAndroidIntentUrl', () => {
  it('opens the app on a path', () => {
    expect(buildAndroidIntentUrl('/orders')).toBe(
      'intent://orders#Intent;scheme=zav.izuze.dov;package=zav.izuze.dov;end',
    );
  });

  it('adds the browser fallback, encoded as a URI component', () => {
    expect(buildAndroidIntentUrl('orders', 'a.b', "https://x.ir/payment-result?a=1&b=(ok)!'*~")).toBe(
      'intent://orders#Intent;scheme=a.b;package=a.b;' +
        "S.browser_fallback_url=https%3A%2F%2Fx.ir%2Fpayment-result%3Fa%3D1%26b%3D(ok)!'*~;end",
    );
  });
});

describe('confirmedOutcome', () => {
  // Statuses that are neither paid nor closed turn a claimed success into unclear but leave a
  // claimed failure alone.
  it.each([
    ['success', 'pending_payment', 'unclear'],
    ['success', 'awaiting_caregiver', 'unclear'],
    ['success', 'failed', 'failure'],
    ['failure', 'paid', 'success'],
    ['unclear', 'paid', 'success'],
    ['unclear', 'expired', 'failure'],
    ['failure', 'pending_payment', 'failure'],
    ['success', undefined, 'success'],
  ] as const)('the address says %s, the order is %j → %s', (claimed, status, expected) => {
    expect(confirmedOutcome(claimed, status)).toBe(expected);
  });
});

describe('identifiers from the address', () => {
  // The last value is 65 characters, one over the limit.
  it.each([
    ['TX778899', 'TX778899'],
    ['۱۲۳۴', '۱۲۳۴'],
    ['A-1_b', 'A-1_b'],
    ['پرداخت شما تأیید شد', ''],
    ['<b>1</b>', ''],
    ['https://evil.example/x', ''],
    ['x'.repeat(65), ''],
  ])('shows %j as %j', (value, shown) => {
    const params = readPaymentResultParams(
      new URLSearchParams({ transaction_id: value, gateway_ref: value }),
    );
    expect([params.transactionId, params.gatewayRef]).toEqual([shown, shown]);
  });
});
