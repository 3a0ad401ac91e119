import { BookingForm, type BookingFormProps } from '@/events/BookingForm';
import { useOrderList } from '@/orders/useOrderList';
import { useCompanionList } from '@/people/useCompanionList';
import { offeredMethods } from './offeredMethods';

/**
 * The booking form with asking a companion to pay offered from this person's companion links, placing its
 * order through the order list so every tab shows it.
 */
export function BookingStep(props: Omit<BookingFormProps, 'offered' | 'placeOrder'>) {
  const { companions } = useCompanionList();
  const { addOrder } = useOrderList();
  return <BookingForm {...props} offered={offeredMethods(companions)} placeOrder={addOrder} />;
}
