/*
 * Shows the one order named by the id in the route. The raw parameter is parsed before anything is
 * drawn, and a null result puts an alert where the detail would be. OrderDetail is therefore
 * mounted only with an id that parsed, while the header and navigation stay in both cases.
 */
import { useNavigate, useParams } from 'react-router';
import { OrderDetail } from '@/orders/OrderDetail';
import { parseOrderId } from '@/ticketing/parseOrderId';
import { ScreenHeader } from '@/shared/ui/ScreenHeader';
import { BottomNav, bottomNavSpaceClassName } from '@/shell/BottomNav';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { cn } from '@/shared/cn';

export default function OrderDetailScreen() {
  const navigate = useNavigate();
  // The parsed id is also the key of OrderDetail, so moving from order 3 to order 4 on this route
  // remounts it instead of carrying state over.
  const orderId = parseOrderId(useParams().id);
  return (
    <div dir="rtl" className={cn('flex min-h-full flex-col', bottomNavSpaceClassName)}>
      <ScreenHeader title="جزئیات سفارش" onBack={() => void navigate('/orders')} />
      <div className="flex-1 p-4">
        {orderId === null ? (
          <p
            role="alert"
            className="rounded-xl border border-destructive/40 bg-destructive/10 p-4 text-center text-destructive"
          >
            شناسه سفارش نامعتبر است.
          </p>
        ) : (
          <ErrorBoundary>
            <OrderDetail key={orderId} orderId={orderId} />
          </ErrorBoundary>
        )}
      </div>
      <BottomNav />
    </div>
  );
}
