import { create } from 'zustand';

// Screen tests need the store's state only: the real one pulls in push registration and the
// client. A real zustand store, so both `useAuthStore(select)` and `getState()` work.
type MockUser = { id: number; name?: string; terms_version?: string | null };

export const useAuthStore = create<{
  user: MockUser | undefined;
  refreshUser: jest.Mock;
  setUser: (user: MockUser | undefined) => void;
  logout: jest.Mock;
  clearSession: jest.Mock;
}>()((set) => ({
  user: undefined,
  refreshUser: jest.fn(),
  setUser: (user) => set({ user }),
  logout: jest.fn(),
  clearSession: jest.fn(),
}));
