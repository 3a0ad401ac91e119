import { useCallback, useRef, useState } from 'react';
import { showToast } from '@/shared/toastStore';
import type { PaymentStart } from '@/ticketing/eventRecords';
import { NO_PAYMENT_LINK, openPaymentAddress, usablePaymentAddress } from './paymentAddress';

const START_FAILED = 'شروع پرداخت با خطا مواجه شد';

/**
 * Starts the online payment of an existing order, one start at a time for whoever uses it: a press while a
 * start runs does nothing. The server's own message is not shown here, only the fixed texts.
 */
export function useSinglePaymentStart(payOrder: (id: number) => Promise<PaymentStart>) {
  const [startingId, setStartingId] = useState<number | null>(null);
  // The state above draws the buttons; this decides, since two presses can come before a redraw.
  const running = useRef(false);

  const start = useCallback(
    async (id: number) => {
      if (running.current) return;
      running.current = true;
      setStartingId(id);
      try {
        const answer = await payOrder(id);
        const address = usablePaymentAddress(answer.payment_url);
        if (address === null) showToast(NO_PAYMENT_LINK, 'destructive');
        else openPaymentAddress(address);
      } catch (error) {
        console.warn('[OrderPayment] starting the payment failed', error);
        showToast(START_FAILED, 'destructive');
      } finally {
        running.current = false;
        setStartingId(null);
      }
    },
    [payOrder],
  );

  return { startingId, start };
}
