import { describe, expect, it } from 'vitest';
import { routeReportName } from './routeReportName';

const patterns = ['/login', '/login/verify', '/', '/orders/:id', '/orders', '/settings'];

describe('routeReportName', () => {
  it.each([
    ['/orders/12', '/orders/:id'],
    ['/orders/12/', '/orders/:id'],
    ['/orders', '/orders'],
    ['/login/verify', '/login/verify'],
    ['/', '/'],
    ['/orders/12/extra', '/orders/12/extra'],
    ['/no-such-screen', '/no-such-screen'],
  ])('reports %s as %s', (pathname, name) => {
    expect(routeReportName(pathname, patterns)).toBe(name);
  });
});
