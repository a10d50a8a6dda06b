import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getUnreadNotificationCount } from '@/api/notificationSession';
import { queryKeys } from '@/api/queryKeys';

/**
 * Reads the unread count anew. It lives in the session's query client, so the next patient on
 * this phone starts from none; a failed read keeps the last number.
 */
export function refreshUnreadCount(client: QueryClient): Promise<void> {
  // A read already under way is as fresh as a new one.
  return client.refetchQueries(
    { queryKey: queryKeys.notifications.unread },
    { cancelRefetch: false },
  );
}

/** Unread notifications as last reported by the server; 0 until the first answer. */
export function useUnreadCount(): number {
  const { data } = useQuery({
    queryKey: queryKeys.notifications.unread,
    queryFn: getUnreadNotificationCount,
  });
  return data ?? 0;
}

export function useRefreshUnreadCount(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => refreshUnreadCount(client), [client]);
}
