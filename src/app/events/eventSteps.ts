import type { ComponentType } from 'react';
import { moduleLoader, type ComponentModule, type ModuleLoader } from '@/shared/lazyModule';
import type * as StepViewsModule from './eventStepViews';

// The steps after the list. The list's first paint draws none of them, so their code stays out of the
// screen's first load; it is fetched once the page has loaded and the list has been painted, before a card is tapped.
type StepViews = typeof StepViewsModule;

export const eventStepViews = moduleLoader<StepViews>(() => import('./eventStepViews'));

/** One step of the shared file: drawn at once when the file is already here, as the next step always is. */
function stepLoader<P>(pick: (views: StepViews) => ComponentType<P>): ModuleLoader<ComponentModule<P>> {
  return {
    load: () => eventStepViews.load().then((views) => ({ default: pick(views) })),
    loaded: () => {
      const views = eventStepViews.loaded();
      return views && { default: pick(views) };
    },
  };
}

export const eventDetailStep = stepLoader((views) => views.EventDetail);
export const bookingStep = stepLoader((views) => views.BookingStep);
export const bookingResultStep = stepLoader((views) => views.BookingResultView);
