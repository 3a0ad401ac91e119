// The steps after the list, in one file: they are fetched together, and one file compresses better than three.
export { BookingResultView } from '@/events/BookingResultView';
export { EventDetail } from '@/events/EventDetail';
export { BookingStep } from './BookingStep';
