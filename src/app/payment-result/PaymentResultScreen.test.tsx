/*
 * Checks which source decides the payment result: the order record when it can be read, the
 * address otherwise. Both tests open an address that claims success and differ only in what the
 * fake backend replies. The screen is mounted on its real route pattern with a fresh cache, so an
 * order read by one test cannot answer the next.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, FreshCache } from '@/test/fakeBackend';
import { useSessionStore } from '@/session/SessionStore';
import PaymentResultScreen from './PaymentResultScreen';

const event = { id: 3, title: 'کارگاه تغذیه سالم', price: 50000 };

function showResult(address: string) {
  render(
    <FreshCache>
      <MemoryRouter initialEntries={[address]}>
        <Routes>
          <Route path="/payment-result" element={<PaymentResultScreen />} />
        </Routes>
      </MemoryRouter>
    </FreshCache>,
  );
}

beforeEach(() => {
  useSessionStore.setState({ _hasHydrated: true, isAuthenticated: true, accessToken: 'a' });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PaymentResultScreen', () => {
  it('says nothing until the order is read, then what the order says, not what the address claims', async () => {
    // Assigned only when the fake backend receives the request, so it can be called only after
    // showResult has rendered the screen.
    let answer!: (status: string) => void;
    fakeBackend(
      () =>
        new Promise((resolve) => {
          answer = (status) => resolve({ body: { id: 3, status, quantity: 1, total_amount: 50000, event } });
        }),
    );
    showResult('/payment-result?order_id=3&Status=OK&transaction_id=TX1');
    expect(await screen.findByText('در حال دریافت سفارش...')).toBeInTheDocument();
    // While the order is loading, Status=OK in the address must not yet be announced as a success.
    expect(screen.queryByRole('heading', { name: 'پرداخت موفق' })).toBeNull();

    // The record contradicts the address here: OK together with pending_payment gives the unclear
    // result, not success.
    answer('pending_payment');
    expect(await screen.findByRole('heading', { name: 'نتیجه پرداخت نامشخص' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'پرداخت موفق' })).toBeNull();
  });

  it('follows the address when the order cannot be read', async () => {
    // With a 404 there is no order status to set against the address, so its Status=OK stands.
    fakeBackend(() => ({ status: 404, body: { detail: 'یافت نشد.' } }));
    showResult('/payment-result?order_id=3&Status=OK');
    expect(await screen.findByRole('heading', { name: 'پرداخت موفق' })).toBeInTheDocument();
  });
});
