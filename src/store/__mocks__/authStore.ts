import { create } from 'zustand';

// Screen tests need the store's state only: the real one pulls in push registration and the
// client. A real zustand store, so both `useAuthStore(select)` and `getState()` work.
export const useAuthStore = create(() => ({
  user: undefined as { id: number; name?: string } | undefined,
  refreshUser: jest.fn(),
  logout: jest.fn(),
  clearSession: jest.fn(),
}));
