/*
 * Runs the companion list and the add form through user actions, with the real list hook and
 * session store and only the links API mocked. `serverLinks` plays the backend: the fetch mock
 * answers from it, and the first test's update mock writes to it. It is not reset between tests,
 * so each list test fills it before rendering. The wrapper gives each render its own cache.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/session/ApiClient';
import { useSessionStore } from '@/session/SessionStore';
import { CompanionForm } from './CompanionForm';
import { CompanionListView } from './CompanionListView';
import type { ElderCaregiverLink } from './ElderCaregiverLink';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, where an ordinary
 * constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ fetchLinks: vi.fn(), createLink: vi.fn(), updateLink: vi.fn() }));
vi.mock('./linksApi', () => api);

const me = { id: 1, name: 'مریم رضایی', username: '09120000001' };
/**
 * The elder is always the signed-in user, and caregiver ids start above 10, so the two sides never
 * share an id. `link(2, ...)` gives caregiver 12 with number 09120000012; a single-digit id keeps
 * the number at 11 digits.
 */
const link = (
  id: number,
  name: string,
  elderAccepted: boolean,
  caregiverAccepted: boolean,
): ElderCaregiverLink => ({
  id,
  elder: { user: me },
  caregiver: { user: { id: 10 + id, name, username: `0912000001${id}` } },
  relation: 'CHILD',
  elder_accepted: elderAccepted,
  caregiver_accepted: caregiverAccepted,
});

let serverLinks: ElderCaregiverLink[] = [];

/**
 * A new cache keeps links from an earlier render out of this one, and a zero deduping interval
 * lets a reload right after the first fetch go through.
 */
function Fresh({ children }: { children: ReactNode }) {
  return <SWRConfig value={{ provider: () => new Map(), dedupingInterval: 0 }}>{children}</SWRConfig>;
}

beforeEach(() => {
  // Resetting drops implementations as well as recorded calls, so the fetch mock has to be set up
  // again below.
  for (const fn of Object.values(api)) fn.mockReset();
  // Reads `serverLinks` at call time, so a later fetch sees changes made meanwhile. Rows are
  // copied, and a null `next` makes this the only page.
  api.fetchLinks.mockImplementation(async () => ({
    count: serverLinks.length,
    next: null,
    previous: null,
    results: serverLinks.map((l) => ({ ...l })),
  }));
  // The id tells the list which side is the user; the phone number is the one the form must
  // refuse.
  useSessionStore.setState({
    user: { ...me },
    phoneNumber: '09120000001',
    isAuthenticated: true,
    _hasHydrated: true,
  });
  // Keeps the warning that a failed change logs out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Relies on the name being the first paragraph in each card; the result follows the order on
 * screen.
 */
const names = () => screen.queryAllByRole('article').map((card) => card.querySelector('p')?.textContent);
/**
 * The accessible name joins the approval label and the person's name, so finding a switch this way
 * also checks that wiring.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name: `تایید دسترسی ${name}` });

describe('CompanionListView', () => {
  it('with one active link hides the pending ones and the add button; withdrawing shows all three', async () => {
    const user = userEvent.setup();
    // Only the second link is accepted by both sides, which makes it the active one.
    serverLinks = [link(1, 'زهرا', true, false), link(2, 'علی', true, true), link(3, 'حسن', false, false)];
    // Stores the change as a backend would, so links fetched afterwards agree with the switch.
    api.updateLink.mockImplementation(async (id: number, changes: object) => {
      serverLinks = serverLinks.map((l) => (l.id === id ? { ...l, ...changes } : l));
      return serverLinks.find((l) => l.id === id);
    });
    render(<CompanionListView onAdd={() => {}} />, { wrapper: Fresh });
    await waitFor(() => expect(names()).toEqual(['علی']));
    expect(screen.queryByRole('button', { name: 'افزودن همراه' })).not.toBeInTheDocument();

    await user.click(switchOf('علی'));
    expect(api.updateLink).toHaveBeenCalledWith(2, { elder_accepted: false });
    // Once access is withdrawn no link is active, so the filter is lifted and all three return in
    // server order.
    await waitFor(() => expect(names()).toEqual(['زهرا', 'علی', 'حسن']));
    expect(screen.getByRole('button', { name: 'افزودن همراه' })).toBeInTheDocument();
    expect(switchOf('علی')).not.toBeChecked();
  });

  it('keeps one change in flight at a time and flips the switch back when it fails', async () => {
    const user = userEvent.setup();
    serverLinks = [link(1, 'زهرا', false, false), link(2, 'علی', false, false)];
    // Holds the promise's reject function, so the request stays pending until the test decides to
    // fail it.
    let fail: (error: Error) => void = () => {};
    api.updateLink.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    render(<CompanionListView onAdd={() => {}} />, { wrapper: Fresh });
    await waitFor(() => expect(names()).toEqual(['زهرا', 'علی']));

    await user.click(switchOf('زهرا'));
    expect(switchOf('زهرا')).toBeChecked();
    expect(switchOf('زهرا')).toBeDisabled();
    // This switch is not disabled; the tap is dropped by the guard in the list, so no second call
    // goes out and the switch stays off.
    await user.click(switchOf('علی'));
    expect(api.updateLink).toHaveBeenCalledTimes(1);
    expect(switchOf('علی')).not.toBeChecked();

    // Rejecting inside `act` lets the resulting state updates finish before the checks.
    await act(async () => fail(new ApiError('خطای سرور. لطفاً دوباره تلاش کنید.')));
    await waitFor(() => expect(switchOf('زهرا')).not.toBeChecked());
    expect(switchOf('زهرا')).toBeEnabled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the unknown user for a link without its companion side, and the empty state for no links', async () => {
    // The first link has no companion side at all; the second has a user without a name and leaves
    // out both acceptances.
    serverLinks = [
      { id: 7, elder: { user: me }, caregiver: null, elder_accepted: false, caregiver_accepted: false },
      { id: 8, elder: { user: me }, caregiver: { user: { id: 30, username: '09123456789' } } },
    ];
    const { unmount } = render(<CompanionListView onAdd={() => {}} />, { wrapper: Fresh });
    expect(await screen.findByText('کاربر ناشناس')).toBeInTheDocument();
    expect(screen.getByText('👤')).toBeInTheDocument();
    // Known only by the number: it is kept whole, left to right.
    const number = screen.getByText('۰۹۱۲۳۴۵۶۷۸۹');
    expect(number).toHaveAttribute('dir', 'ltr');
    expect(number).toHaveClass('whitespace-nowrap');
    // Takes the first list off the page, so the next queries see only the empty one.
    unmount();

    serverLinks = [];
    const onAdd = vi.fn();
    render(<CompanionListView onAdd={onAdd} />, { wrapper: Fresh });
    expect(await screen.findByText('هنوز همراهی اضافه نشده است')).toBeInTheDocument();
    // In document order the header's button comes first, so index 1 is the one in the empty state.
    const addButtons = screen.getAllByRole('button', { name: 'افزودن همراه' });
    expect(addButtons).toHaveLength(2);
    await userEvent.click(addButtons[1]!);
    expect(onAdd).toHaveBeenCalled();
  });
});

describe('CompanionForm', () => {
  function renderForm() {
    const onSuccess = vi.fn();
    render(<CompanionForm onSuccess={onSuccess} onCancel={() => {}} />, { wrapper: Fresh });
    return { onSuccess, field: screen.getByRole('textbox', { name: 'شماره موبایل همراه' }) };
  }
  // Finds the button by its idle label; while a save runs it reads differently.
  const submit = () => userEvent.click(screen.getByRole('button', { name: 'افزودن همراه' }));

  it('turns Persian digits into ASCII as they are typed and adds the companion with the chosen relation', async () => {
    const user = userEvent.setup();
    api.createLink.mockResolvedValue(link(9, 'نوه', true, false));
    const { onSuccess, field } = renderForm();
    expect(screen.getByRole('button', { name: 'فرزند' })).toHaveAttribute('aria-pressed', 'true');
    // The typed spaces are dropped along with the conversion, leaving exactly 11 digits.
    await user.type(field, '۰۹۱۲ ۳۴۵ ۶۷۸۹');
    expect(field).toHaveValue('09123456789');
    await user.click(screen.getByRole('button', { name: 'پدربزرگ' }));
    await submit();
    expect(api.createLink).toHaveBeenCalledWith({ relation: 'GRANDFATHER', caregiver_phone: '09123456789' });
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
  });

  it('orders the relations as offered', () => {
    renderForm();
    // The form has twelve buttons; the cut leaves off submit and cancel, which follow the
    // relations.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.textContent)
      .slice(0, 10);
    expect(labels).toEqual([
      'فرزند',
      'همسر',
      'برادر',
      'خواهر',
      'پدر',
      'مادر',
      'پدربزرگ',
      'مادربزرگ',
      'دوست',
      'سایر',
    ]);
  });

  // The second number passes the format check even without its 0, which is how it gets as far as
  // the comparison with the user's own.
  it.each([
    [
      'a number with the country code, cut to 11 digits',
      '+989123456789',
      '98912345678',
      'شماره موبایل نامعتبر است',
    ],
    [
      'the own number without its leading 0',
      '9120000001',
      '9120000001',
      'نمی‌توانید خودتان را به عنوان همراه اضافه کنید. لطفاً شماره شخص دیگری را وارد کنید.',
    ],
  ])('refuses %s and sends nothing', async (_case, typed, kept, message) => {
    const user = userEvent.setup();
    const { field } = renderForm();
    await user.type(field, typed);
    expect(field).toHaveValue(kept);
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(api.createLink).not.toHaveBeenCalled();

    // At 11 digits the extra 1 is cut off again, yet the edit still clears the message.
    await user.type(field, '1');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    [
      'the failure text, line breaks kept',
      'شماره موبایل همراه: تکراری\nنسبت: نامعتبر',
      'شماره موبایل همراه: تکراری\nنسبت: نامعتبر',
    ],
    ['the fallback for a blank failure', '  ', 'خطا در ذخیره همراه'],
  ])('shows %s and keeps the number', async (_case, failure, shown) => {
    const user = userEvent.setup();
    api.createLink.mockRejectedValue(new ApiError(failure));
    const { field, onSuccess } = renderForm();
    await user.type(field, '09121234567');
    await submit();
    const alert = await screen.findByRole('alert');
    // Compares the raw text, since `toHaveTextContent` would collapse the line break this case is
    // about.
    expect(alert.textContent).toBe(shown);
    expect(field).toHaveValue('09121234567');
    expect(onSuccess).not.toHaveBeenCalled();
    // The button is usable again after a failure, so the kept number can be resubmitted.
    expect(screen.getByRole('button', { name: 'افزودن همراه' })).toBeEnabled();
  });
});
