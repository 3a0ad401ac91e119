import type { ReactNode } from 'react';
import type { BookingResultView } from '@/events/BookingResultView';
import type { EventDetail } from '@/events/EventDetail';
import { moduleLoader, type ComponentModule } from '@/shared/lazyModule';
import type { BookingStep } from './BookingStep';

// The steps after the list. The list's first paint draws none of them, so their code stays out of the
// screen's first load; it is fetched while the phone is idle once the list is up, before a card is tapped.
type StepModule<C extends (props: never) => ReactNode> = ComponentModule<Parameters<C>[0]>;

export const eventDetailStep = moduleLoader<StepModule<typeof EventDetail>>(() =>
  import('./eventStepViews').then((module) => ({ default: module.EventDetail })),
);
export const bookingStep = moduleLoader<StepModule<typeof BookingStep>>(() =>
  import('./eventStepViews').then((module) => ({ default: module.BookingStep })),
);
export const bookingResultStep = moduleLoader<StepModule<typeof BookingResultView>>(() =>
  import('./eventStepViews').then((module) => ({ default: module.BookingResultView })),
);

export const eventSteps = [eventDetailStep, bookingStep, bookingResultStep];
