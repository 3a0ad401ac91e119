import { useEffect, useEffectEvent, useState } from 'react';

export const RETURN_COUNTDOWN_SECONDS = 10;

/** Counts down once a second while active; at 0 it stops and calls `onZero` once. */
export function useReturnCountdown(active: boolean, onZero: () => void): number {
  const [secondsLeft, setSecondsLeft] = useState(RETURN_COUNTDOWN_SECONDS);
  const reachZero = useEffectEvent(onZero);

  useEffect(() => {
    if (!active) return undefined;
    let left = RETURN_COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) {
        clearInterval(timer);
        reachZero();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [active]);

  return secondsLeft;
}
