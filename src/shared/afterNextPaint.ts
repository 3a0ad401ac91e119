/** A page in the background draws no frames: work waiting for one goes on this much later at most. */
export const hiddenPageWaitMs = 100;

/**
 * Resolves once the browser has drawn the next frame: a frame callback runs before that frame's paint, a task
 * queued from it runs after. Where no frame comes (a page in the background, a test DOM), it resolves after
 * `hiddenPageWaitMs` instead, so the work behind it is never held up for long.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, hiddenPageWaitMs);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
  });
}
