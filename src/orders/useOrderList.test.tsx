/*
 * Runs the order hooks against a fake backend and checks both what they return and which requests
 * they send. The first group covers reading: the query, paging, a failing page and the signed-out
 * state. The second places an order and starts a payment, then checks that the loaded lists are
 * read again. The session store is shared by all tests, so it is signed in before each one and
 * signed out after it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSessionStore } from '@/session/SessionStore';
import { FreshCache, fakeBackend, page, type SeenRequest } from '@/test/fakeBackend';
import { useOrderList } from './useOrderList';
import { useOrder } from './useOrder';

const ordersPath = '/api/v1/events/orders/';
/**
 * The path must match exactly, so reads of a single order are not counted as list reads.
 */
const listReads = (requests: SeenRequest[]) =>
  requests.filter((request) => request.method === 'GET' && request.path === ordersPath);

beforeEach(() => {
  // Has to happen before a hook renders, because useOrder fetches only for a signed-in user.
  useSessionStore.setState({ isAuthenticated: true, accessToken: 'token', _hasHydrated: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  useSessionStore.getState().logout();
});

describe('reading orders', () => {
  // Null means no filter: the status is left out of the query, not sent empty.
  it.each([
    [null, { page: '1' }],
    ['paid' as const, { status: 'paid', page: '1' }],
  ])('status %j sends %j', async (status, query) => {
    const requests = fakeBackend(() => ({ body: page([{ id: 1 }]) }));
    const { result } = renderHook(() => useOrderList(status), { wrapper: FreshCache });
    await waitFor(() => expect(result.current.orders).toHaveLength(1));
    expect(listReads(requests).map((request) => request.query)).toEqual([query]);
  });

  it('takes a bare array as the only page and asks for nothing more', async () => {
    const requests = fakeBackend(() => ({ body: [{ id: 1 }, { id: 2 }] }));
    const { result } = renderHook(() => useOrderList('paid'), { wrapper: FreshCache });
    await waitFor(() => expect(result.current.orders).toHaveLength(2));
    expect(result.current.hasMore).toBe(false);
    // Asks for more although there is none; the call must do nothing.
    act(() => result.current.loadMore());
    // A fixed pause gives a stray request time to appear. waitFor would pass at once, as one read
    // has already been made.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(listReads(requests)).toHaveLength(1);
  });

  it('ends at a first page without results even when it names a next page', async () => {
    fakeBackend(() => ({ body: page([], 'http://next/?page=2', 0) }));
    const { result } = renderHook(() => useOrderList('paid'), { wrapper: FreshCache });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.hasMore).toBe(false);
    expect(result.current.orders).toEqual([]);
  });

  it('follows next pages one at a time and keeps the loaded ones when a later page fails', async () => {
    // Pages 1 and 2 bring one order each and name a next page; page 3 fails with a message of its
    // own.
    const requests = fakeBackend(({ query }) =>
      query.page === '1'
        ? { body: page([{ id: 1 }], 'http://next/?page=2', 3) }
        : query.page === '2'
          ? { body: page([{ id: 2 }], 'http://next/?page=3', 3) }
          : { status: 400, body: { detail: 'صفحه نامعتبر است.' } },
    );
    const { result } = renderHook(() => useOrderList(null), { wrapper: FreshCache });
    expect(result.current.isLoading).toBe(true);
    // True before the first answer has come, so hasMore alone does not mean that something was
    // loaded.
    expect(result.current.hasMore).toBe(true);
    await waitFor(() => expect(result.current.orders).toHaveLength(1));
    expect(result.current.isLoading).toBe(false);

    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.orders.map((order) => order.id)).toEqual([1, 2]));
    act(() => result.current.loadMore());
    // The text the backend sent in detail becomes the hook's error.
    await waitFor(() => expect(result.current.error).toBe('صفحه نامعتبر است.'));
    expect(result.current.orders.map((order) => order.id)).toEqual([1, 2]);
    // Three requests for three pages: loading more has not read the earlier pages again.
    expect(listReads(requests).map((request) => request.query.page)).toEqual(['1', '2', '3']);
  });

  it('asks nothing while signed out, and is neither loading nor failed', async () => {
    // Undoes the sign-in from beforeEach, and must come before the hooks render.
    useSessionStore.getState().logout();
    const requests = fakeBackend(() => ({ body: page([]) }));
    const { result } = renderHook(() => [useOrderList('paid'), useOrder(3)] as const, {
      wrapper: FreshCache,
    });
    // Nothing is expected to happen, so there is no change to wait for, only time to let pass.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests).toEqual([]);
    expect(result.current[0]).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      error: null,
      orders: [],
    });
    expect(result.current[1]).toMatchObject({ isLoading: false, error: null, order: null });
  });
});

describe('placing an order and starting a payment', () => {
  it('fetches every loaded page of every order list again, but not the single orders', async () => {
    // The order of the checks matters: a POST to the list path places an order, any other POST
    // counts as a payment start, then comes the single order, and what is left is a list page.
    const requests = fakeBackend(({ method, path, query }) => {
      if (method === 'POST' && path === ordersPath)
        return { status: 201, body: { order: { id: 9 }, payment_url: 'https://gw/9' } };
      if (method === 'POST') return { body: { order_id: 3, payment_url: 'https://gw/3' } };
      if (path === `${ordersPath}3/`) return { body: { id: 3, status: 'pending_payment' } };
      return { body: query.page === '1' ? page([{ id: 1 }], 'http://next/?page=2') : page([{ id: 2 }]) };
    });
    // The hooks render together under one wrapper, so an action taken through one can refresh what
    // the others have loaded.
    const { result } = renderHook(
      () => ({
        paid: useOrderList('paid'),
        all: useOrderList(null),
        one: useOrder(3),
        actions: useOrderList(),
      }),
      { wrapper: FreshCache },
    );
    await waitFor(() => expect(result.current.paid.orders).toHaveLength(1));
    await waitFor(() => expect(result.current.one.order).not.toBeNull());
    // Brings the paid list to two pages while the unfiltered one stays at one, which makes three
    // list pages to read again.
    act(() => result.current.paid.loadMore());
    await waitFor(() => expect(result.current.paid.orders).toHaveLength(2));
    await waitFor(() => expect(result.current.all.orders).toHaveLength(1));
    // Empties the array the fake backend records into, so that requests[0] below is the POST.
    requests.length = 0;

    let start: unknown;
    await act(async () => {
      start = await result.current.actions.addOrder({ event_id: 4, quantity: 2, pay_by_caregiver: false });
    });
    // The backend sent neither order_id nor transaction_id here: the first is taken from order.id,
    // the second becomes null.
    expect(start).toEqual({
      order: { id: 9 },
      order_id: 9,
      payment_url: 'https://gw/9',
      transaction_id: null,
    });
    // The caller did not pass platform; addOrder adds it.
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: ordersPath,
      body: { event_id: 4, quantity: 2, pay_by_caregiver: false, platform: 'web' },
    });
    // Sorted because the two lists may be read again in either order.
    await waitFor(() =>
      expect(
        listReads(requests)
          .map((request) => `${request.query.status ?? 'all'}:${request.query.page}`)
          .sort(),
      ).toEqual(['all:1', 'paid:1', 'paid:2']),
    );
    // Order 3 is cached under "order-3", which isOrderListKey does not accept.
    expect(requests.some((request) => request.path === `${ordersPath}3/`)).toBe(false);

    requests.length = 0;
    await act(async () => {
      start = await result.current.actions.payOrder(3);
    });
    expect(start).toEqual({ order_id: 3, payment_url: 'https://gw/3', transaction_id: null });
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: `${ordersPath}3/pay/`,
      body: { platform: 'web' },
    });
    // Starting a payment reads the same three list pages again.
    await waitFor(() => expect(listReads(requests)).toHaveLength(3));
  });
});
