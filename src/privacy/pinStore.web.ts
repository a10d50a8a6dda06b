import type { LockStore } from './appLock';

// The browser has no secure store: the web build offers no app lock (its settings say that the
// lock needs the phone app) rather than keeping a PIN in readable storage.

export const appLockSupported = false;

export async function savePin(_pin: string): Promise<void> {
  throw new Error('Kunci aplikasi hanya tersedia di aplikasi ponsel.');
}

export async function clearAppLock(): Promise<void> {}

export const secureLockStore: LockStore = {
  readPin: async () => null,
  readWrongPins: async () => 0,
  writeWrongPins: async () => {},
};
