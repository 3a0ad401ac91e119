/*
 * A link to the orders page with a basket icon, hidden from screen readers, and a visible label
 * that matches the link's accessible name.
 */
import { ShoppingBasket } from 'lucide-react';
import { Link } from 'react-router';
import { touchFloor } from '@/shared/ui/touchTarget';

export function OrdersLink() {
  return (
    <Link
      to="/orders"
      aria-label="سفارش‌ها"
      className={`inline-flex ${touchFloor} shrink-0 items-center gap-1.5 rounded-md px-3 text-base font-medium text-primary outline-none hover:bg-accent focus-visible:ring-[3px] focus-visible:ring-ring`}
    >
      <ShoppingBasket aria-hidden="true" className="size-5" />
      <span>سفارش‌ها</span>
    </Link>
  );
}
