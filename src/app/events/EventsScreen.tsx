/*
 * Shows the events list, one event's detail, the booking form and its result as steps inside a
 * single screen, without changing the address between them. step decides which view is drawn,
 * while selectedId, eventToBook and result hold what the later views need. Each callback stores
 * that value together with the next step, because a step without its value draws nothing. The
 * later views load lazily inside one Suspense and ErrorBoundary, while the header and the bottom
 * navigation stay in place.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { BookingResult } from '@/events/bookingRules';
import { EventDetailPlaceholder } from '@/events/EventDetailPlaceholder';
import { EventList } from '@/events/EventList';
import { preloadEvent } from '@/events/useEvent';
import { lazyWithRetry, usePrefetchAfterPaint } from '@/shared/lazyModule';
import { screenRetryCount } from '@/shell/screenRetries';
import { bookingResultStep, bookingStep, eventDetailStep, eventStepViews } from './eventSteps';
import type { Event } from '@/ticketing/eventRecords';
import { OrdersLink } from '@/orders/OrdersLink';
import { ScreenHeader } from '@/shared/ui/ScreenHeader';
import { BottomNav, bottomNavSpaceClassName } from '@/shell/BottomNav';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { cn } from '@/shared/cn';

type Step = 'list' | 'detail' | 'book' | 'result';

// A step whose code failed to download asks again once the person presses "تلاش مجدد".
const EventDetail = lazyWithRetry(eventDetailStep, screenRetryCount);
const BookingStep = lazyWithRetry(bookingStep, screenRetryCount);
const BookingResultView = lazyWithRetry(bookingResultStep, screenRetryCount);
/**
 * Kept outside the component so that each render hands the hook the same array.
 */
const idlePrefetch = [eventStepViews];

/**
 * Typed by Step, so a new step without a title does not compile.
 */
const titles: Record<Step, string> = {
  list: 'رویدادها',
  detail: 'جزئیات رویداد',
  book: 'رزرو رویداد',
  result: 'نتیجه رزرو',
};

// The steps live only while the screen is shown: coming back always starts at the list.
export default function EventsScreen() {
  const navigate = useNavigate();
  const [step, setStep] = useState<Step>('list');
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [eventToBook, setEventToBook] = useState<Event | null>(null);
  const [result, setResult] = useState<BookingResult | null>(null);
  const topRef = useRef<HTMLDivElement>(null);
  usePrefetchAfterPaint(idlePrefetch, 'EventsScreen');

  // Each step starts at its top, not at the scroll position the list was left at.
  useEffect(() => {
    topRef.current?.scrollIntoView({ block: 'start' });
  }, [step]);

  // The booked event is kept until this point because the result view still shows its title.
  function backToList() {
    setResult(null);
    setEventToBook(null);
    setSelectedId(null);
    setStep('list');
  }

  // From the result this leads to the list, not back to the form that has already placed its
  // order.
  function back() {
    if (step === 'list') void navigate('/');
    else if (step === 'book') setStep('detail');
    else backToList();
  }

  return (
    <div ref={topRef} dir="rtl" className={cn('flex min-h-full flex-col', bottomNavSpaceClassName)}>
      <ScreenHeader title={titles[step]} onBack={back} end={step === 'list' ? <OrdersLink /> : undefined} />
      <div className="flex-1 p-4">
        <ErrorBoundary>
          <Suspense fallback={<EventDetailPlaceholder />}>
            {step === 'list' && (
              <EventList
                onChoose={(event) => {
                  // Starts the event's read at the tap, before the detail step is drawn.
                  preloadEvent(event.id);
                  setSelectedId(event.id);
                  setStep('detail');
                }}
              />
            )}
            {step === 'detail' && selectedId !== null && (
              <EventDetail
                eventId={selectedId}
                onBook={(event) => {
                  setEventToBook(event);
                  setStep('book');
                }}
              />
            )}
            {step === 'book' && eventToBook && (
              <BookingStep
                event={eventToBook}
                onCancel={() => setStep('detail')}
                onComplete={(done) => {
                  setResult(done);
                  setStep('result');
                }}
              />
            )}
            {step === 'result' && result && (
              <BookingResultView result={result} eventTitle={eventToBook?.title} onDone={backToList} />
            )}
          </Suspense>
        </ErrorBoundary>
      </div>
      <BottomNav />
    </div>
  );
}
