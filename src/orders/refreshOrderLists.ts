import { refreshMatching, type CacheScope } from '@/shared/cacheScope';
import { isOrderListKey } from './ordersCacheKeys';

/** Fetches every cached order list again, so a new order or a started payment shows in its tab. */
export function refreshOrderLists(scope: CacheScope): Promise<void> {
  return refreshMatching(scope, isOrderListKey);
}
