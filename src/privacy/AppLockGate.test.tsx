/*
 * Renders the gate around a single text and checks what the patient sees as the lock comes on,
 * opens, locks again and signs out. The lock and its PIN store are the real code, while screen
 * capture, biometrics, the clock and the app-state events are replaced, so each test moves time
 * and the app by hand. A PIN has to be saved before the gate renders, because the gate opens the
 * lock, which reads the store, when it mounts.
 */
import { AppState, Text } from 'react-native';

import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import { AppLock, LOCK_AFTER_BACKGROUND_MS } from './appLock';
import { AppLockGate } from './AppLockGate';
import { clearAppLock, savePin, secureLockStore } from './pinStore';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));
jest.mock('@/platform/deviceAuth', () => ({
  biometricsAvailable: jest.fn(async () => false),
  confirmWithBiometrics: jest.fn(async () => false),
}));
jest.mock('@/store/authStore', () => ({ useAuthStore: { getState: () => ({}) } }));

const capture = require('expo-screen-capture') as Record<string, jest.Mock>;
const deviceAuth = require('@/platform/deviceAuth') as Record<string, jest.Mock>;
const secureStore = require('expo-secure-store') as { __reset: () => void };

let appState: ((state: string) => void)[] = [];
let now = 0;

function gate() {
  // Signing out also clears the stored PIN, which the last test reads back as null.
  const onSignOut = jest.fn(() => clearAppLock());
  // The clock is read through a closure, so a later change of the variable reaches a lock that is
  // already built.
  const lock = new AppLock({ store: secureLockStore, onSignOut, now: () => now });
  render(
    <AppLockGate lock={lock}>
      <Text>Beranda</Text>
    </AppLockGate>,
  );
  return { lock, onSignOut };
}

const enterPin = async (pin: string) => {
  fireEvent.changeText(await screen.findByLabelText('PIN'), pin);
  // The async act lets the PIN check settle before the caller looks at the screen.
  await act(async () => fireEvent.press(screen.getByText('Buka')));
};
const moveApp = (state: string) => act(async () => appState.forEach((l) => l(state)));

beforeEach(() => {
  secureStore.__reset();
  // This forgets recorded calls but keeps implementations, so biometric answers that a test set to
  // true have to be put back to false below.
  jest.clearAllMocks();
  deviceAuth.biometricsAvailable.mockResolvedValue(false);
  deviceAuth.confirmWithBiometrics.mockResolvedValue(false);
  appState = [];
  now = Date.UTC(2026, 0, 5, 8);
  // Collects the gate's listener instead of registering it, so that moveApp can send it
  // "background" and "active".
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState.push(listener as (state: string) => void);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});

it('lets the screens through without a PIN, and never hides them from screenshots', async () => {
  gate();
  // The pending cover stays until the store has been read; checking for the lock title earlier
  // would prove nothing.
  await waitFor(() => expect(screen.queryByTestId('app-lock-pending')).toBeNull());
  expect(screen.queryByText('Vantelo terkunci')).toBeNull();
  expect(screen.getByText('Beranda')).toBeTruthy();
  expect(capture.preventScreenCaptureAsync).not.toHaveBeenCalled();
});

it('asks for the PIN at app start and again after five minutes away, hiding the screen meanwhile', async () => {
  await savePin('2468');
  gate();
  expect(await screen.findByText('Vantelo terkunci')).toBeTruthy();
  // Covered, and out of reach of a screen reader.
  expect(screen.queryByText('Beranda')).toBeNull();
  expect(capture.preventScreenCaptureAsync).toHaveBeenCalled();
  // Calls made up to here are the baseline; the number must not grow through unlocking and both
  // trips to the background.
  const allowedBefore = capture.allowScreenCaptureAsync.mock.calls.length;

  await enterPin('2468');
  expect(screen.queryByText('Vantelo terkunci')).toBeNull();
  expect(screen.getByText('Beranda')).toBeTruthy();

  await moveApp('background');
  // One second short of the limit keeps the app open; further down, exactly the limit locks it.
  now += LOCK_AFTER_BACKGROUND_MS - 1000;
  await moveApp('active');
  expect(screen.queryByText('Vantelo terkunci')).toBeNull();

  await moveApp('background');
  now += LOCK_AFTER_BACKGROUND_MS;
  await moveApp('active');
  expect(await screen.findByText('Vantelo terkunci')).toBeTruthy();
  // Hidden all along while the lock is on, not only while it shows.
  expect(capture.allowScreenCaptureAsync).toHaveBeenCalledTimes(allowedBefore);
});

it('opens with the fingerprint where the phone has one', async () => {
  deviceAuth.biometricsAvailable.mockResolvedValue(true);
  deviceAuth.confirmWithBiometrics.mockResolvedValue(true);
  await savePin('2468');
  gate();
  // Nothing is pressed: the lock screen asks for the fingerprint by itself once it knows the phone
  // has one.
  await waitFor(() => expect(deviceAuth.confirmWithBiometrics).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByText('Vantelo terkunci')).toBeNull());
});

it('counts down the wrong PINs and signs the patient out at the fifth', async () => {
  await savePin('2468');
  const { onSignOut } = gate();
  await enterPin('1111');
  expect(screen.getByText('PIN salah. Sisa 4 kali percobaan.')).toBeTruthy();
  // The first wrong PIN left four tries and these three leave one, so there is no sign-out until
  // the next entry.
  for (const pin of ['1112', '1113', '1114']) await enterPin(pin);
  expect(onSignOut).not.toHaveBeenCalled();
  await enterPin('1115');
  expect(onSignOut).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Vantelo terkunci')).toBeNull();
  expect(await secureLockStore.readPin()).toBeNull();
});
