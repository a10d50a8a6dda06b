import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';

import { refreshUnreadCount } from '@/api/notificationQueries';
import { queryKeys } from '@/api/queryKeys';
import { onInboxShouldRefresh } from '@/notifications/inboxSignals';
import { registerDoseQueue } from '@/offline/doseQueue';
import { OFFLINE_MAX_AGE_MS, offlineBasics } from '@/offline/offlineStore';
import { createOfflinePersister } from '@/offline/persister';
import { shouldKeepMutation, shouldKeepQuery } from '@/offline/persistPolicy';
import { networkWatchNeeded, watchNetwork } from '@/platform/network';
import { offlineVaultSupported } from '@/platform/offlineVault';
import type { User } from '@/api/auth';

/**
 * The app's server-state cache. Of it the phone keeps only what a day without signal needs (see
 * offline/persistPolicy), encrypted; the web build keeps nothing. Reads are not retried — a
 * request already waits out the client's time-out, and a second wait would keep the screen's
 * error view away for a minute. Writes are never repeated behind the patient's back, except the
 * dose records of the offline queue, which carry their own Idempotency-Key.
 */
export function createQueryClient(options: { gcTime?: number } = {}): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // One try even without signal: a screen shows what it holds, or its error view with a
        // retry, never a spinner that waits for the network.
        networkMode: 'offlineFirst',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        ...(options.gcTime !== undefined ? { gcTime: options.gcTime } : {}),
      },
      mutations: {
        retry: false,
        // A write fails at once without signal and the screen says so; only the dose queue
        // waits for the network (its own defaults).
        networkMode: 'always',
        ...(options.gcTime !== undefined ? { gcTime: options.gcTime } : {}),
      },
    },
  });
  registerDoseQueue(client);
  return client;
}

if (networkWatchNeeded) onlineManager.setEventListener((setOnline) => watchNetwork(setOnline));

const KEEP = {
  shouldDehydrateQuery: (query: Parameters<typeof shouldKeepQuery>[0]) => shouldKeepQuery(query),
  shouldDehydrateMutation: shouldKeepMutation,
};

/**
 * One query client per signed-in patient. The signed-in tree mounts this with the patient's id as
 * its key, so a sign-out or a change of patient starts from an empty cache. With `user` (on the
 * phone) the kept part of the cache is restored from the offline store and written back to it.
 */
export function SessionQueryProvider({ children, user }: { children: ReactNode; user?: User }) {
  const [client] = useState(() => createQueryClient());
  const [persister] = useState(() =>
    offlineVaultSupported && user ? createOfflinePersister(offlineBasics(user)) : null,
  );
  // A push or an inbox refresh may bring a clinic review: the reports and the inbox are read anew,
  // and the unread count at once.
  useEffect(
    () =>
      onInboxShouldRefresh(() =>
        Promise.all([
          client.invalidateQueries({ queryKey: queryKeys.eso.all }),
          client.invalidateQueries({ queryKey: queryKeys.notifications.all, refetchType: 'none' }),
          refreshUnreadCount(client),
        ]),
      ),
    [client],
  );
  if (!persister) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={{ persister, maxAge: OFFLINE_MAX_AGE_MS, dehydrateOptions: KEEP }}
      // Doses recorded before the app was closed go out now (or when the network is back).
      onSuccess={() => void client.resumePausedMutations()}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
