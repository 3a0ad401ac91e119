import { BookingForm, type BookingFormProps } from '@/events/BookingForm';
import { useCompanionStore } from '@/people/CompanionStore';
import { offeredMethods } from './offeredMethods';

/** The booking form with asking a companion to pay offered from this person's companion links. */
export function BookingStep(props: Omit<BookingFormProps, 'offered'>) {
  const { companions } = useCompanionStore();
  return <BookingForm {...props} offered={offeredMethods(companions)} />;
}
