import { BookingForm, type BookingFormProps } from '@/events/BookingForm';
import { useCompanionList } from '@/people/useCompanionList';
import { offeredMethods } from './offeredMethods';

/** The booking form with asking a companion to pay offered from this person's companion links. */
export function BookingStep(props: Omit<BookingFormProps, 'offered'>) {
  const { companions } = useCompanionList();
  return <BookingForm {...props} offered={offeredMethods(companions)} />;
}
