import { create } from 'zustand';

import * as authService from '@/api/auth';
import type { RegisterBody, User } from '@/api/auth';
import { clearToken, getToken, setToken } from '@/api/tokenStore';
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
  void import('@/session/forgetOnPhone').then((m) => m.forgetOnPhone()).catch(() => {});
}

/** Started, not awaited: it cannot make a sign-in fail. The unread count comes with the tabs. */
function afterPatientSignedIn(): void {
  void registerPushAfterLogin();
}

function readAuthResult(result: authService.AuthResult | undefined): authService.AuthResult {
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
        const user = await authService.me();
        set({ user });
        afterPatientSignedIn();
      }
    } catch {
      // Any failure, being offline included, ends the stored session.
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
    const result = readAuthResult(await authService.login(email, password));
    await setToken(result.token);
    set({ user: result.user });
    afterPatientSignedIn();
  },

  register: async (body) => {
    const result = readAuthResult(await authService.register(body));
    await setToken(result.token);
    set({ user: result.user });
    afterPatientSignedIn();
  },

  logout: async () => {
    // First, while the token is still valid; it never raises.
    await unregisterPushBeforeLogout();
    try {
      await authService.logout();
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
    const user = await authService.me();
    set({ user });
  },

  setUser: (user) => set({ user }),

  clearSession: () => endSession(set),
}));
