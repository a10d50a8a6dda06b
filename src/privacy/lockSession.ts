import { useSyncExternalStore } from 'react';

import { useAuthStore } from '@/store/authStore';

import { AppLock, type LockState } from './appLock';
import { secureLockStore } from './pinStore';

/** The app's one lock; five wrong PINs sign the patient out (which also clears the PIN). */
export const appLock = new AppLock({
  store: secureLockStore,
  onSignOut: () => useAuthStore.getState().logout(),
});

export function useLockState(lock: AppLock = appLock): LockState {
  return useSyncExternalStore(
    (listener) => lock.subscribe(listener),
    () => lock.state,
  );
}
