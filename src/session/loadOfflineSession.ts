import type { OfflineUser } from '@/offline/offlineStore';

/**
 * The patient of the session kept in the offline store, for a start without signal (loaded on
 * first use). The store is wiped at every end of a session, so one that is there belongs to the
 * session whose token is stored.
 */
export const loadOfflineSession = (): Promise<() => Promise<OfflineUser | null>> =>
  import('@/offline/offlineStore').then(
    (module) => async () => (await module.readOfflineStore())?.user ?? null,
  );
