import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useSessionStore } from '@/session/SessionStore';

export type GuardState = 'pending' | 'signed-in';

/** For screens that need a signed-in user: nothing is decided before the stored session has loaded. */
export function useSessionGuard(): GuardState {
  const hydrated = useSessionStore((state) => state._hasHydrated);
  const authenticated = useSessionStore((state) => state.isAuthenticated);
  const navigate = useNavigate();
  const signedOut = hydrated && !authenticated;
  useEffect(() => {
    if (signedOut) void navigate('/login', { replace: true });
  }, [signedOut, navigate]);
  return hydrated && authenticated ? 'signed-in' : 'pending';
}
