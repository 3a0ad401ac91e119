/*
 * Drives the booking step through its real form, hooks and stores, with only the backend and the
 * opening of the gateway replaced. setUp answers the companion links, passes an order's POST to
 * the function each test supplies, and gives an empty page for the rest. It hands back the seen
 * requests and the two callbacks, so a test can check what was sent, what the parent was told and
 * what the person sees. The session and toast stores are shared by the tests, so both are set
 * before each one, and the person is logged out after it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openInCurrentView } from '@/platform/openExternal';
import { useSessionStore } from '@/session/SessionStore';
import { useToastStore } from '@/shared/toastStore';
import { BookingStep } from './BookingStep';
import type { Event } from '@/ticketing/eventRecords';
import { FreshCache, fakeBackend, page, type SeenRequest } from '@/test/fakeBackend';

vi.mock('@/platform/openExternal', () => ({ openInCurrentView: vi.fn() }));

const event: Event = {
  id: 4,
  title: 'کارگاه تغذیه سالم',
  price: 50000,
  max_tickets_per_order: 4,
  remaining_capacity: 12,
};
/**
 * Only the caregiver's acceptance sets the two links apart; asking a companion to pay needs both
 * flags.
 */
const activeLink = { id: 1, elder_accepted: true, caregiver_accepted: true };
const pendingLink = { id: 2, elder_accepted: true, caregiver_accepted: false };

/**
 * May return a promise, which lets a test hold the order's answer back and look at the form
 * meanwhile.
 */
type OrderAnswer = (
  request: SeenRequest,
) => { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;

/**
 * The links path is checked before the method, so orderAnswer sees a POST only on other paths.
 * Links arrive after the first render: a test that depends on them has to wait for the radios.
 */
function setUp(links: unknown[], orderAnswer: OrderAnswer, booked: Event = event) {
  const requests = fakeBackend((request) =>
    request.path === '/api/v1/users/elder-caregiver/'
      ? { body: page(links) }
      : request.method === 'POST'
        ? orderAnswer(request)
        : { body: page([]) },
  );
  const onComplete = vi.fn();
  const onCancel = vi.fn();
  render(<BookingStep event={booked} onComplete={onComplete} onCancel={onCancel} />, { wrapper: FreshCache });
  return { requests, onComplete, onCancel, user: userEvent.setup() };
}

const toasts = () => useToastStore.getState().toasts.map((toast) => [toast.message, toast.variant]);
const orderBody = (requests: SeenRequest[]) => requests.find((request) => request.method === 'POST')?.body;

beforeEach(() => {
  useSessionStore.setState({ isAuthenticated: true, accessToken: 'token', _hasHydrated: true });
  useToastStore.setState({ toasts: [] });
  // The module mock keeps its calls from one test to the next; without clearing, a check that the
  // gateway was not opened would see an earlier test's call.
  vi.mocked(openInCurrentView).mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  useSessionStore.getState().logout();
});

describe('BookingStep', () => {
  it('asks the active companion to pay for the chosen number of tickets', async () => {
    const order = { id: 30, status: 'awaiting_caregiver' };
    const { requests, onComplete, user } = setUp([pendingLink, activeLink], () => ({
      status: 201,
      body: { order, payment_url: null },
    }));
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(2));
    // Asking a companion is listed first, yet paying online is the method preselected.
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
    await user.click(screen.getByRole('button', { name: 'افزایش' }));
    // Two tickets at 50000 each, written in Persian digits with the thousands separator U+066C.
    expect(screen.getByText('۱۰۰\u066c۰۰۰ تومان')).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: /درخواست پرداخت از همراه/ }));
    await user.click(screen.getByRole('button', { name: 'تأیید و ادامه' }));

    await waitFor(() => expect(onComplete).toHaveBeenCalledWith({ kind: 'awaiting_caregiver', order }));
    expect(orderBody(requests)).toEqual({
      event_id: 4,
      quantity: 2,
      pay_by_caregiver: true,
      platform: 'web',
    });
    expect(openInCurrentView).not.toHaveBeenCalled();
  });

  it('pays online: shows the hand-over step, then leaves for the gateway', async () => {
    // Set once the order is posted; calling it lets the backend answer.
    let answer: (() => void) | undefined;
    const { onComplete, onCancel, user } = setUp(
      [pendingLink],
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({ status: 201, body: { order: { id: 31 }, payment_url: 'https://gw.example/pay/31' } });
        }),
    );
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'پرداخت آنلاین' }));
    // Both buttons are locked while the answer is pending, so the order can be neither sent twice
    // nor cancelled midway.
    expect(screen.getByRole('button', { name: 'در حال انتقال به درگاه...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'انصراف' })).toBeDisabled();

    // Checks the order of the two steps: the parent hears of the redirect before the page is left.
    onComplete.mockImplementation(() => expect(openInCurrentView).not.toHaveBeenCalled());
    answer?.();
    await waitFor(() => expect(openInCurrentView).toHaveBeenCalledWith('https://gw.example/pay/31'));
    expect(onComplete).toHaveBeenCalledWith({
      kind: 'redirecting_payment',
      order: { id: 31 },
      paymentUrl: 'https://gw.example/pay/31',
    });
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The order itself succeeds in each case, with order_id 5, so the address alone stops the
  // hand-over. A missing address, a script, another scheme and a relative path all count as no
  // payment link.
  it.each([null, '', 'javascript:alert(1)', 'zav.izuze.dov://orders', '/relative/pay'])(
    'stays on the form with the toast when the address is %j',
    async (paymentUrl) => {
      const { onComplete, user } = setUp([], () => ({
        status: 201,
        body: { order_id: 5, payment_url: paymentUrl },
      }));
      await user.click(screen.getByRole('button', { name: 'پرداخت آنلاین' }));
      await waitFor(() => expect(toasts()).toEqual([['لینک پرداخت از سرور دریافت نشد', 'destructive']]));
      expect(onComplete).not.toHaveBeenCalled();
      expect(openInCurrentView).not.toHaveBeenCalled();
      // Unlike a failed order, this shows no inline error, and the button is free for another try.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('button', { name: 'پرداخت آنلاین' })).toBeEnabled();
    },
  );

  // The first case passes the server's own text on; the second is a 201 without an order in it,
  // which counts as a failure despite its status.
  it.each([
    [{ status: 400, body: { detail: 'زمان این رویداد گذشته است.' } }, 'زمان این رویداد گذشته است.'],
    [{ status: 201, body: {} }, 'Invalid create order response'],
  ])('shows a failure inline and as a toast: %j', async (answer, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onComplete, user } = setUp([], () => answer);
    await user.click(screen.getByRole('button', { name: 'پرداخت آنلاین' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(toasts()).toEqual([[text, 'destructive']]);
    expect(onComplete).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[BookingForm] placing the order failed', expect.any(Error));
    warn.mockRestore();
    // A stepper press clears the inline error.
    await user.click(screen.getByRole('button', { name: 'افزایش' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('cannot book a sold-out event', async () => {
    const { requests, user } = setUp([activeLink], () => ({ body: {} }), { ...event, remaining_capacity: 0 });
    // The count is looked for beside the minus button, so a zero elsewhere on the form cannot
    // satisfy the check.
    const stepper = screen.getByRole('button', { name: 'کاهش' }).parentElement!;
    expect(within(stepper).getByText('۰')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'کاهش' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'افزایش' })).toBeDisabled();
    expect(screen.queryByText(/بلیت در هر سفارش/)).toBeNull();
    // No tickets to count: the price of one, never "free".
    expect(screen.getByText('۵۰\u066c۰۰۰ تومان')).toBeInTheDocument();
    expect(screen.queryByText('رایگان')).toBeNull();
    expect(screen.getByRole('button', { name: 'پرداخت آنلاین' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(requests.some((request) => request.method === 'POST')).toBe(false);
  });

  // With neither a limit nor a capacity given, the form falls back to one ticket, so the plus
  // button is disabled from the start.
  it('allows exactly one ticket when the event sets no limit', () => {
    setUp([], () => ({ body: {} }), { id: 8, title: 'بی‌حد', price: '۵۰' });
    expect(screen.getByText('حداکثر ۱ بلیت در هر سفارش')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'افزایش' })).toBeDisabled();
    // A price we cannot read is shown as it came, as on the detail step.
    expect(screen.getByText('۵۰')).toBeInTheDocument();
    expect(screen.queryByText('رایگان')).toBeNull();
  });
});
