// The signed-in staff member for the whole console. A sign-in or sign-out swaps the query
// client, so nothing one account fetched is ever shown to the next.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { staff } from '@vantelo/contract';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { ApiFailure, setUnauthorizedHandler, tokenStore } from './api/client';
import { clearDrafts } from './util/useDraft';

// The staff calls carry the contract's schemas: loaded on first use, the sign-in page's own code
// comes without them, and they are asked for once that page is drawn.
const staffCalls = () => import('./api/staff');

interface Session {
  /** null while the stored token is being checked or when nobody is signed in. */
  staff: staff.StaffAccount | null;
  ready: boolean;
  /** Why the last session ended, to show on the sign-in screen. */
  endedBecause: string | null;
  signIn: (email: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
  replaceStaff: (s: staff.StaffAccount) => void;
}

const SessionContext = createContext<Session | null>(null);

function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A refusal (4xx) will not change by asking again; a lost connection may.
        retry: (count, error) =>
          count < 2 &&
          (!(error instanceof ApiFailure) || error.status === 0 || error.status >= 500),
        refetchOnWindowFocus: true,
        staleTime: 2_000,
      },
      mutations: { retry: false },
    },
  });
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const [staffMember, setStaff] = useState<staff.StaffAccount | null>(null);
  // With no stored token there is nothing to check: the sign-in screen shows at once.
  const [ready, setReady] = useState(() => !tokenStore.get());
  const [endedBecause, setEndedBecause] = useState<string | null>(null);
  const [client, setClient] = useState(newQueryClient);

  const reset = useCallback((reason: string | null) => {
    tokenStore.clear();
    setStaff(null);
    setEndedBecause(reason);
    setClient((old) => {
      old.clear();
      return newQueryClient();
    });
  }, []);

  useEffect(() => {
    setUnauthorizedHandler(() => reset('Sesi Anda berakhir. Silakan masuk lagi.'));
    if (!tokenStore.get()) {
      const early = setTimeout(() => void staffCalls().catch(() => undefined), 0);
      return () => clearTimeout(early);
    }
    staffCalls()
      .then(({ fetchMe }) => fetchMe())
      .then((me) => setStaff(me.data))
      .catch(() => tokenStore.clear())
      .finally(() => setReady(true));
  }, [reset]);

  const value = useMemo<Session>(
    () => ({
      staff: staffMember,
      ready,
      endedBecause,
      signIn: async (email, password) => {
        const answer = await (await staffCalls()).signIn(email, password);
        tokenStore.set(answer.data.token);
        setEndedBecause(null);
        setClient(newQueryClient());
        setStaff(answer.data.staff);
      },
      signOut: async () => {
        try {
          await (await staffCalls()).signOut();
        } catch {
          // The token is forgotten here whatever the server answered; it expires there anyway.
        }
        clearDrafts();
        reset(null);
      },
      replaceStaff: setStaff,
    }),
    [staffMember, ready, endedBecause, reset],
  );

  return (
    <SessionContext.Provider value={value}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SessionContext.Provider>
  );
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside SessionProvider');
  return session;
}
