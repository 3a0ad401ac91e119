/*
 * Drives the banner with fake timers and hand-made `check` and `request` functions, so that a test
 * decides when an answer arrives and what it is. The tests follow the polling, a check that fails,
 * and the button from press to answer.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NotificationPermissionBanner } from './NotificationPermissionBanner';

const title = 'اعلان‌های یادآوری غیرفعال هستند!';
const help = /دسترسی اعلان در تنظیمات مرورگر یا دستگاه مسدود شده است/;
/**
 * The help paragraph's whole text, compared by `textContent`, so it also covers the parts that sit
 * in `bdi` elements.
 */
const helpText =
  '💡 دسترسی اعلان در تنظیمات مرورگر یا دستگاه مسدود شده است. لطفاً از آیکون قفل کنار آدرس سایت یا ' +
  'تنظیمات برنامه، دسترسی اعلان (Notifications) را روی «مجاز / Allow» قرار دهید.';

/**
 * Advancing by 0 ms moves no interval forward but lets answered promises run their callbacks,
 * inside `act` so that React applies the state changes.
 */
async function settle() {
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('NotificationPermissionBanner', () => {
  it('stays hidden until the first answer, then follows the check every 4 s', async () => {
    vi.useFakeTimers();
    let granted = false;
    const check = vi.fn(async () => granted);
    render(<NotificationPermissionBanner check={check} request={vi.fn()} />);
    expect(screen.queryByText(title)).not.toBeInTheDocument();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(title);

    granted = true;
    // One millisecond short of the 4000 ms interval the old answer must still stand; the next
    // millisecond triggers the check.
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(screen.getByText(title)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText(title)).not.toBeInTheDocument();
    // One call on mount and one at 4 s.
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('a failed check changes nothing', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first answer shows the banner and the second call fails, so the test can see that the
    // banner stays up after a failure.
    const check = vi.fn().mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('bridge'));
    render(<NotificationPermissionBanner check={check} request={vi.fn()} />);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Failed checking notification permission banner'),
      expect.any(Error),
    );
  });

  // Columns: the case name, what `request` does, whether the banner stays, and whether the help
  // text shows.
  it.each([
    ['granted', async () => true, false, false],
    ['still refused', async () => false, true, true],
    ['failed', async () => Promise.reject(new Error('no bridge')), true, true],
  ])('asking again when the answer is %s', async (_case, request, bannerStays, helpShown) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let release: () => void = () => undefined;
    // Holds the request open until `release` is called, which leaves time to look at the busy
    // button and press it again.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowRequest = vi.fn(async () => {
      await gate;
      return request();
    });
    render(<NotificationPermissionBanner check={async () => false} request={slowRequest} />);
    await settle();
    act(() => screen.getByRole('button', { name: 'فعال‌سازی اعلان‌ها' }).click());
    const busy = screen.getByRole('button', { name: 'در حال بررسی...' });
    expect(busy).toBeDisabled();
    // A press while the first request is open must not start a second one; the call count below
    // proves it.
    act(() => busy.click());
    release();
    await settle();
    expect(slowRequest).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(title) !== null).toBe(bannerStays);
    expect(screen.queryByText(help) !== null).toBe(helpShown);
    if (bannerStays) expect(screen.getByRole('button', { name: 'فعال‌سازی اعلان‌ها' })).toBeEnabled();
    if (helpShown) {
      const paragraph = screen.getByText(help);
      expect(paragraph.textContent).toBe(helpText);
      // Each Latin word and the two-script label keep their own order inside the Persian sentence.
      const isolated = [...paragraph.querySelectorAll('bdi')].map((part) => part.textContent);
      expect(isolated).toEqual(['(Notifications)', '«مجاز / Allow»']);
    }
  });
});
