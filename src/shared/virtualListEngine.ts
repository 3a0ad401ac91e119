import { moduleLoader } from './lazyModule';

/**
 * The code that keeps a long list's rows near the view. A list draws its first rows without it and hands over
 * once it arrives, so no list screen waits for it before its first paint.
 */
export const virtualListEngine = moduleLoader(() => import('@tanstack/virtual-core'));

export type VirtualListEngine = Awaited<ReturnType<typeof virtualListEngine.load>>;
