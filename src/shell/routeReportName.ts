import { matchPath } from 'react-router';

/**
 * The name a page load or navigation is reported under: the route pattern the path matches
 * ("/orders/12" → "/orders/:id"), so that one screen is one entry however many ids it is opened with.
 * Paths outside the route table keep their own path.
 */
export function routeReportName(pathname: string, patterns: readonly string[]): string {
  // Static patterns first: "/orders" must never be reported as a parameterised route or vice versa.
  const ordered = [...patterns].sort((a, b) => Number(a.includes(':')) - Number(b.includes(':')));
  return ordered.find((pattern) => matchPath({ path: pattern, end: true }, pathname)) ?? pathname;
}
