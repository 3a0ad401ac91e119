import { useLocation, useNavigate } from 'react-router';
import { OrderList } from '@/orders/OrderList';
import { ScreenHeader } from '@/shared/ui/ScreenHeader';
import { BottomNav, bottomNavSpaceClassName } from '@/shell/BottomNav';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { cn } from '@/shared/cn';

export default function OrdersScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  // Opened as the first page of the tab (a link, a reload), one step back would leave the app: go home instead.
  const back = () => void (location.key === 'default' ? navigate('/') : navigate(-1));
  return (
    <div dir="rtl" className={cn('flex min-h-full flex-col', bottomNavSpaceClassName)}>
      <ScreenHeader title="سفارش‌ها" onBack={back} />
      <div className="flex-1 p-4">
        <ErrorBoundary>
          <OrderList />
        </ErrorBoundary>
      </div>
      <BottomNav />
    </div>
  );
}
