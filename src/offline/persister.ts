import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import {
  openOfflineStore,
  readOfflineStore,
  saveOfflineStore,
  wipeOfflineStore,
  type OfflineUser,
} from './offlineStore';
import { afterRestore, trimForStore } from './persistPolicy';

/** Cache changes come in bursts (a screen's reads): written at most this often. */
export const SAVE_AFTER_MS = 500;

/**
 * The query cache's persister over the encrypted store, for one signed-in patient. A new or
 * finished dose record is written at once (the app may be closed the next moment); other changes
 * are gathered for half a second.
 */
export function createOfflinePersister(user: OfflineUser): Persister {
  openOfflineStore(user.id);
  let latest: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let savedMutations = -1;

  const flush = async () => {
    timer = null;
    const client = latest;
    if (!client) return;
    latest = null;
    savedMutations = client.clientState.mutations.length;
    await saveOfflineStore(user, trimForStore(client)).catch(() => {});
  };

  return {
    persistClient: async (client) => {
      latest = client;
      if (client.clientState.mutations.length !== savedMutations) {
        if (timer) clearTimeout(timer);
        await flush();
      } else if (!timer) timer = setTimeout(() => void flush(), SAVE_AFTER_MS);
    },
    restoreClient: async () => {
      const stored = await readOfflineStore();
      if (!stored) return undefined;
      if (stored.userId !== user.id) {
        await wipeOfflineStore();
        openOfflineStore(user.id);
        return undefined;
      }
      return afterRestore(stored.client);
    },
    removeClient: async () => {
      // An outdated or unreadable copy: gone, and this session writes a fresh one.
      await wipeOfflineStore();
      openOfflineStore(user.id);
    },
  };
}
