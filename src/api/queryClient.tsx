import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { refreshUnreadCount } from '@/api/notificationQueries';
import { queryKeys } from '@/api/queryKeys';
import { onInboxShouldRefresh } from '@/notifications/inboxSignals';

/**
 * The app's server-state cache. Nothing of it is written to the device: the app keeps no
 * medical data between runs. Reads are not retried either — a request already waits out the
 * client's time-out, and a second wait would keep the screen's error view away for a minute.
 * Writes are never repeated behind the patient's back.
 */
export function createQueryClient(options: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        ...(options.gcTime !== undefined ? { gcTime: options.gcTime } : {}),
      },
      mutations: {
        retry: false,
        ...(options.gcTime !== undefined ? { gcTime: options.gcTime } : {}),
      },
    },
  });
}

/**
 * One query client per signed-in patient. The signed-in tree mounts this with the patient's id as
 * its key, so a sign-out or a change of patient starts from an empty cache.
 */
export function SessionQueryProvider({ children }: { children: ReactNode }) {
  const [client] = useState(() => createQueryClient());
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
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
