import { create } from 'zustand';

import type { AuthResult, RegisterBody, User } from '@/api/auth';
import { loadAuthService } from '@/api/loadAuthService';
import { clearToken, getToken, setToken } from '@/api/tokenStore';
import { loadForgetOnPhone } from '@/session/loadForgetOnPhone';
import { loadOfflineSession } from '@/session/loadOfflineSession';
import {
  registerPushAfterLogin,
  unregisterPushBeforeLogout,
} from '@/notifications/pushRegistration';

type AuthState = {
  user: User | undefined;
  /** The start-up restore has finished; never goes back to false. */
  ready: boolean;
  bootstrap: () => Promise<void>;
  login: (email: string, password: string) => Promise<void>;
  register: (body: RegisterBody) => Promise<void>;
  logout: () => Promise<void>;
  refreshUser: () => Promise<void>;
  setUser: (user: User | undefined) => void;
  clearSession: () => void;
};

/**
 * The signed-in tree, and with it the patient's query client (unread count included), goes with
 * the user: the next patient on this phone starts from nothing of the previous one's.
 */
function endSession(set: (state: Partial<AuthState>) => void): void {
  forgetPatientOnPhone();
  set({ user: undefined });
}

/**
 * Nothing of the patient stays on the phone: no scheduled or shown reminder, no lock for the next
 * person. Loaded when needed, so that the signed-out screens do not carry the notification code.
 */
function forgetPatientOnPhone(): void {
  void loadForgetOnPhone()
    .then((forgetOnPhone) => forgetOnPhone())
    .catch(() => {});
}

/** A failure without an answer, and a session kept for that: it opens with the kept patient. */
async function openedOffline(
  error: unknown,
  set: (state: Partial<AuthState>) => void,
): Promise<boolean> {
  if ((error as { answered?: unknown } | null)?.answered !== false) return false;
  try {
    const kept = await (await loadOfflineSession())();
    if (!kept) return false;
    set({ user: kept as User });
    return true;
  } catch {
    return false;
  }
}

/** Started, not awaited: it cannot make a sign-in fail. The unread count comes with the tabs. */
function afterPatientSignedIn(): void {
  void registerPushAfterLogin();
}

// The sign-in calls are loaded on first use: see loadAuthService.

function readAuthResult(result: AuthResult | undefined): AuthResult {
  // A success answer without a token cannot start a session.
  if (!result || typeof result.token !== 'string' || result.token === '' || !result.user) {
    throw new Error('Jawaban server tidak dapat dibaca.');
  }
  return result;
}

export const useAuthStore = create<AuthState>()((set) => ({
  user: undefined,
  ready: false,

  bootstrap: async () => {
    try {
      const token = await getToken();
      if (token) {
        const user = await (await loadAuthService()).me();
        set({ user });
        afterPatientSignedIn();
      }
    } catch (error) {
      // Without signal, the session kept in the phone's offline store opens (its token stays);
      // any other failure, and being offline without such a store, ends the stored session.
      if (await openedOffline(error, set)) return;
      try {
        await clearToken();
      } catch {
        // Nothing more can be done; the patient signs in again.
      }
      endSession(set);
    } finally {
      set({ ready: true });
    }
  },

  login: async (email, password) => {
    const result = readAuthResult(await (await loadAuthService()).login(email, password));
    await setToken(result.token);
    set({ user: result.user });
    afterPatientSignedIn();
  },

  register: async (body) => {
    const result = readAuthResult(await (await loadAuthService()).register(body));
    await setToken(result.token);
    set({ user: result.user });
    afterPatientSignedIn();
  },

  logout: async () => {
    // First, while the token is still valid; it never raises.
    await unregisterPushBeforeLogout();
    try {
      await (await loadAuthService()).logout();
    } catch {
      // Signing out locally always happens.
    }
    try {
      await clearToken();
    } catch {
      // As above.
    }
    endSession(set);
  },

  refreshUser: async () => {
    const user = await (await loadAuthService()).me();
    set({ user });
  },

  setUser: (user) => set({ user }),

  clearSession: () => endSession(set),
}));
