import { useSyncExternalStore } from 'react';

import { showToast } from '@/platform/toast';
import { useAuthStore } from '@/store/authStore';

import { AppLock, pinAnswerText, type LockState } from './appLock';
import { secureLockStore } from './pinStore';

/** The app's one lock; five wrong PINs sign the patient out (which also clears the PIN). */
export const appLock = new AppLock({
  store: secureLockStore,
  onSignOut: () => {
    // The lock screen goes with the session: the reason stays on the screen that follows.
    showToast('error', pinAnswerText({ result: 'signed-out' }) ?? '');
    return useAuthStore.getState().logout();
  },
});

export function useLockState(lock: AppLock = appLock): LockState {
  return useSyncExternalStore(
    (listener) => lock.subscribe(listener),
    () => lock.state,
  );
}
