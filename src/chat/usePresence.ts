import { useEffect, useState } from 'react';

/**
 * Keeps a closing element on screen for its leave animation: `mounted` stays true for `leaveMs` after
 * `open` turns false, and `state` says which animation to run.
 */
export function usePresence(open: boolean, leaveMs = 200): { mounted: boolean; state: 'open' | 'closed' } {
  const [leaving, setLeaving] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setLeaving(!open);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), leaveMs);
    return () => clearTimeout(timer);
  }, [leaving, leaveMs]);
  return { mounted: open || leaving, state: open ? 'open' : 'closed' };
}
