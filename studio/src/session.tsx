// Who is signed in. The token lives in the tab's session storage; the role decides which
// screens and buttons the studio offers (the back end checks it again on every request).
import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { api, ApiError, tokenStore, whenUnauthorised } from './api/client';
import type { User } from './api/types';

interface Session {
  user: User | null;
  /** True until a stored token has been checked with the back end. */
  checking: boolean;
  signIn(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  /** Why the last session ended without a sign-out (expired, revoked), for the sign-in page. */
  endedBecause: string | null;
}

const SessionContext = createContext<Session | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const [user, setUser] = useState<User | null>(null);
  const [checking, setChecking] = useState(() => tokenStore.get() !== null);
  const [endedBecause, setEndedBecause] = useState<string | null>(null);

  const drop = useCallback(
    (reason: string | null) => {
      tokenStore.clear();
      setUser(null);
      setEndedBecause(reason);
      client.clear();
    },
    [client],
  );

  useEffect(() => {
    whenUnauthorised(() => drop('Your session has ended. Sign in again.'));
  }, [drop]);

  useEffect(() => {
    if (tokenStore.get() === null) return;
    let live = true;
    api<User>('me')
      .then((me) => live && setUser(me))
      .catch((error: unknown) => {
        if (!live) return;
        drop(error instanceof ApiError && error.status !== 401 ? error.message : null);
      })
      .finally(() => live && setChecking(false));
    return () => {
      live = false;
    };
  }, [drop]);

  const value = useMemo<Session>(
    () => ({
      user,
      checking,
      endedBecause,
      async signIn(email, password) {
        const answer = await api<{ token: string; user: User }>('session', {
          method: 'POST',
          json: { email, password },
        });
        tokenStore.set(answer.token);
        setEndedBecause(null);
        setUser(answer.user);
      },
      async signOut() {
        try {
          await api<void>('session', { method: 'DELETE' });
        } finally {
          drop(null);
        }
      },
    }),
    [user, checking, endedBecause, drop],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside SessionProvider');
  return session;
}

export function useIsPublisher(): boolean {
  return useSession().user?.role === 'publisher';
}
