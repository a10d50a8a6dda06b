import type { OfflineUser } from '@/offline/offlineStore';

/** The web build keeps nothing: a start without signal ends the session, as it always did. */
export const loadOfflineSession =
  async (): Promise<() => Promise<OfflineUser | null>> => async () =>
    null;
