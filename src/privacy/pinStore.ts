import { secureDelete, secureGet, secureSet } from '@/platform/secureStore';

import { isValidPin, type LockStore } from './appLock';

// The app lock's PIN lives only in the phone's secure store (Android Keystore), never on the
// server or in the app's ordinary storage.

const PIN_KEY = 'vantelo.appLock.pin';
const WRONG_PINS_KEY = 'vantelo.appLock.wrongPins';

/** The phone app can hold a PIN; the browser build cannot. */
export const appLockSupported = true;

export async function savePin(pin: string): Promise<void> {
  if (!isValidPin(pin)) throw new Error('PIN terdiri dari 4–6 angka.');
  await secureSet(PIN_KEY, pin);
  await secureDelete(WRONG_PINS_KEY);
}

/** Switches the lock off; also at sign-out, so that the next person is not locked out. */
export async function clearAppLock(): Promise<void> {
  await secureDelete(PIN_KEY);
  await secureDelete(WRONG_PINS_KEY);
}

export const secureLockStore: LockStore = {
  async readPin() {
    const pin = await secureGet(PIN_KEY);
    return isValidPin(pin) ? pin : null;
  },
  async readWrongPins() {
    const count = Number(await secureGet(WRONG_PINS_KEY));
    return Number.isSafeInteger(count) && count > 0 ? count : 0;
  },
  async writeWrongPins(count) {
    if (count > 0) await secureSet(WRONG_PINS_KEY, String(count));
    else await secureDelete(WRONG_PINS_KEY);
  },
};
