/*
 * Makes a child component throw on demand and checks what the section box and the two larger error
 * screens show, then that a retry builds the child again. The larger screens are drawn through the
 * shared catcher, so their `reset` is the real one. Module variables steer the child from outside,
 * because its own state is lost with each failure.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, FailureCatcher } from './ErrorBoundary';
import { ErrorScreen } from './ErrorScreen';
import { GlobalErrorScreen } from './GlobalErrorScreen';

let failNext = true;
/**
 * Counts committed mounts: effects do not run for a render that threw, so failed attempts add
 * nothing.
 */
let loads = 0;

function Flaky({ message }: { message: string }) {
  const [clicks, setClicks] = useState(0);
  useEffect(() => {
    loads += 1;
  }, []);
  // Thrown after the hooks, so React sees the same hooks in the same order whether or not the
  // render fails.
  if (failNext) throw new Error(message);
  return <button onClick={() => setClicks((n) => n + 1)}>بخش سالم {clicks}</button>;
}

beforeEach(() => {
  failNext = true;
  loads = 0;
  // React logs caught render errors through console.error; the stub keeps these expected failures
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the section box and rebuilds the section with fresh state on "تلاش مجدد"', async () => {
    const user = userEvent.setup();
    render(
      <div>
        <p>بقیه صفحه</p>
        <ErrorBoundary>
          <Flaky message="" />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByText('خطایی در این بخش رخ داد')).toBeInTheDocument();
    expect(screen.getByText('مشکلی پیش آمده است.')).toBeInTheDocument();
    expect(screen.getByText('بقیه صفحه')).toBeInTheDocument();

    failNext = false;
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // The 0 shows that the click counter started afresh, and the single load below shows that the
    // healthy section was mounted once.
    expect(screen.getByRole('button', { name: 'بخش سالم 0' })).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('comes back when the section fails again', async () => {
    const user = userEvent.setup();
    render(
      <ErrorBoundary>
        <Flaky message="بار دوم" />
      </ErrorBoundary>,
    );
    // `failNext` is still true, so the rebuilt section throws again and the catcher has to catch a
    // second time.
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.getByText('بار دوم')).toBeInTheDocument();
  });
});

// Both screens take the same props and share the heading and the retry label; only the text for an
// empty message differs, hence the third column.
describe.each([
  ['ErrorScreen', ErrorScreen, 'مشکلی در بارگذاری این صفحه پیش آمده است.'],
  ['GlobalErrorScreen', GlobalErrorScreen, 'مشکلی در برنامه پیش آمده است.'],
])('%s', (_name, Screen, fallbackText) => {
  const renderCaught = (message: string) =>
    render(
      <FailureCatcher fallback={(error, reset) => <Screen error={error} reset={reset} />}>
        <Flaky message={message} />
      </FailureCatcher>,
    );

  it('shows the failure message, or its fallback when there is none', () => {
    const { unmount } = renderCaught('خرابی مشخص');
    expect(screen.getByRole('heading', { name: 'خطایی رخ داد' })).toBeInTheDocument();
    expect(screen.getByText('خرابی مشخص')).toBeInTheDocument();
    // `screen` searches the whole document, so the first screen has to go before the second is
    // drawn.
    unmount();
    renderCaught('');
    expect(screen.getByText(fallbackText)).toBeInTheDocument();
  });

  it('draws the screen again on "تلاش مجدد"', async () => {
    const user = userEvent.setup();
    renderCaught('x');
    failNext = false;
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.getByRole('button', { name: 'بخش سالم 0' })).toBeInTheDocument();
  });
});
