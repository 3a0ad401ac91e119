/*
 * Tells the user how a payment ended. The address supplies a first claim and an order id, the
 * order is fetched by that id, and its status then confirms or overrides the claim. The resulting
 * outcome drives the banner and the choice of buttons, while the order card appears only when
 * there is something to put in it.
 */
import { useSearchParams } from 'react-router';
import { OrdinaryActions, ReturnToAppActions } from '@/payment/PaymentResultActions';
import { PaymentOrderCard } from '@/payment/PaymentOrderCard';
import { PaymentOutcomeBanner } from '@/payment/PaymentOutcomeBanner';
import { confirmedOutcome, paymentOutcome, readPaymentResultParams } from '@/payment/paymentResultParams';
import { ScreenHeader } from '@/shared/ui/ScreenHeader';
import { useOrder } from '@/orders/useOrder';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { isNativeAndroid } from '@/platform/nativeBridge';

// Everything comes from the address each time: the gateway brings the user back here, maybe in the phone's
// browser rather than in the app.
export default function PaymentResultScreen() {
  const [searchParams] = useSearchParams();
  const params = readPaymentResultParams(searchParams);
  const { order, isLoading } = useOrder(params.orderId);
  // The order's own status has the last word. Status=OK with an order still at pending_payment is
  // not a success, but with no readable order the claim from the address is kept.
  const outcome = confirmedOutcome(paymentOutcome(params.paymentStatus, params.orderStatus), order?.status);
  // One known detail is enough: an address with just a transaction id still gets a card, while one
  // with no details at all gets only the banner and buttons.
  const showCard =
    params.orderId !== null ||
    isLoading ||
    order !== null ||
    params.transactionId !== '' ||
    params.gatewayRef !== '';
  // True when the address says the payment began in the Android app but this page is running
  // outside it; inside the app the ordinary buttons are shown.
  const backToApp = params.platform === 'android' && !isNativeAndroid();

  return (
    <div dir="rtl" className="flex min-h-full flex-col">
      <ScreenHeader title="نتیجه پرداخت" />
      <div className="flex-1 p-4">
        <ErrorBoundary>
          <div className="mx-auto flex max-w-md flex-col items-center gap-6 py-4">
            <PaymentOutcomeBanner outcome={outcome} waiting={isLoading} />
            {showCard && (
              <PaymentOrderCard
                orderId={params.orderId}
                transactionId={params.transactionId}
                gatewayRef={params.gatewayRef}
                order={order}
                isLoading={isLoading}
              />
            )}
            {backToApp ? (
              <ReturnToAppActions orderId={params.orderId} />
            ) : (
              <OrdinaryActions orderId={params.orderId} success={outcome === 'success'} />
            )}
          </div>
        </ErrorBoundary>
      </div>
    </div>
  );
}
