// Work that draws nothing (keeping alarms in step, fetching code for later) waits until the first screen has had
// its turn: on a slow phone connection every byte fetched during start-up delays what the user is waiting for.
const startUpMs = 1500;
const idleWaitMs = 1000;

/**
 * Runs `task` once start-up is over: the page has loaded, at least 1.5 s have passed since the app was opened,
 * and the main thread is idle (or a second more has passed). Later calls wait only for an idle moment.
 * Returns a function that cancels the task.
 */
export function afterStartUp(task: () => void): () => void {
  let cancelled = false;
  let cancelStep = () => {};

  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(() => !cancelled && task(), { timeout: idleWaitMs });
      cancelStep = () => window.cancelIdleCallback(handle);
    } else {
      const handle = window.setTimeout(() => !cancelled && task(), 0);
      cancelStep = () => window.clearTimeout(handle);
    }
  };
  const afterLoad = () => {
    const handle = window.setTimeout(whenIdle, Math.max(0, startUpMs - performance.now()));
    cancelStep = () => window.clearTimeout(handle);
  };

  if (document.readyState === 'complete') afterLoad();
  else {
    window.addEventListener('load', afterLoad, { once: true });
    cancelStep = () => window.removeEventListener('load', afterLoad);
  }
  return () => {
    cancelled = true;
    cancelStep();
  };
}
