/*
 * Checks that the steps share one download: loading the detail makes the booking and result steps
 * available too.
 */
import { expect, it } from 'vitest';
import { BookingResultView } from '@/events/BookingResultView';
import { BookingStep } from './BookingStep';
import { bookingResultStep, bookingStep, eventDetailStep } from './eventSteps';

it("has the booking steps ready to draw, without a wait, once the detail's code has arrived", async () => {
  // Has to come before the load, which fills the shared loader.
  expect(bookingStep.loaded()).toBeNull();
  await eventDetailStep.load();
  expect(bookingStep.loaded()?.default).toBe(BookingStep);
  expect(bookingResultStep.loaded()?.default).toBe(BookingResultView);
});
