/*
 * Tests the rules of the lock without a screen: when it locks, how wrong PINs are counted and what
 * subscribers hear. Most tests save a PIN, call appOpened so that the lock reads it, then submit
 * PINs or move the fake clock between wentToBackground and cameToForeground. The count of wrong
 * PINs outlives the lock object through the shared store, so the store is reset before each test.
 */
import { AppLock, LOCK_AFTER_BACKGROUND_MS, pinAnswerText } from './appLock';
import { clearAppLock, savePin, secureLockStore } from './pinStore';

const secureStore = require('expo-secure-store') as {
  __reset: () => void;
  getItemAsync: jest.Mock;
};

/** A lock on a clock that moves only when told, over the secure store of jest.setup.js. */
function lockOnFakeClock() {
  let now = Date.UTC(2026, 0, 5, 8);
  const onSignOut = jest.fn(() => clearAppLock());
  const lock = new AppLock({ store: secureLockStore, onSignOut, now: () => now });
  // Moves the variable that the lock's clock reads, so the lock sees the new time the next time it
  // asks.
  return { lock, onSignOut, advance: (ms: number) => (now += ms) };
}

beforeEach(() => secureStore.__reset());

it('is off without a PIN and asked at app start with one', async () => {
  const { lock } = lockOnFakeClock();
  expect(await lock.appOpened()).toBe('off');
  await savePin('2468');
  // The same lock answered "off" a moment ago: appOpened looks at the store again on each call.
  expect(await lock.appOpened()).toBe('locked');
  expect(await lock.submitPin('2468')).toEqual({ result: 'unlocked' });
  expect(lock.state).toBe('unlocked');
});

// The limit itself already locks: 299,000 ms away stays open, 300,000 ms does not.
it.each([
  ['4 min 59 s in the background stays open', LOCK_AFTER_BACKGROUND_MS - 1000, 'unlocked'],
  ['5 minutes in the background locks', LOCK_AFTER_BACKGROUND_MS, 'locked'],
  ['an hour in the background locks', 60 * 60_000, 'locked'],
])('%s', async (_label, away, expected) => {
  const { lock, advance } = lockOnFakeClock();
  await savePin('2468');
  await lock.appOpened();
  await lock.submitPin('2468');
  lock.wentToBackground();
  advance(away);
  expect(lock.cameToForeground()).toBe(expected);
});

it('counts the background time from the first time the app left, not from a second event', async () => {
  const { lock, advance } = lockOnFakeClock();
  await savePin('2468');
  await lock.appOpened();
  await lock.submitPin('2468');
  lock.wentToBackground();
  advance(3 * 60_000);
  lock.wentToBackground();
  // Three and two minutes make the full five from the first event. Counted from the second event
  // only two would have passed, and the app would stay open.
  advance(2 * 60_000);
  expect(lock.cameToForeground()).toBe('locked');
});

it('five wrong PINs, also across a restart, sign the patient out and clear the lock', async () => {
  const { lock, onSignOut } = lockOnFakeClock();
  await savePin('2468');
  await lock.appOpened();
  const answers = [];
  for (const pin of ['1111', '2222', '3333']) answers.push(await lock.submitPin(pin));
  expect(answers.map((a) => pinAnswerText(a))).toEqual([
    'PIN salah. Sisa 4 kali percobaan.',
    'PIN salah. Sisa 3 kali percobaan.',
    'PIN salah. Sisa 2 kali percobaan.',
  ]);
  // Not a PIN at all: said so, not counted.
  expect(await lock.submitPin('12')).toEqual({ result: 'invalid' });

  // Restarting the app does not give more tries.
  const restarted = new AppLock({ store: secureLockStore, onSignOut, now: () => 0 });
  await restarted.appOpened();
  // Three wrong PINs before the restart and this one make four of five, so one try is left; the
  // "12" in between used none.
  expect(await restarted.submitPin('4444')).toEqual({ result: 'wrong', attemptsLeft: 1 });
  expect(await restarted.submitPin('5555')).toEqual({ result: 'signed-out' });
  expect(onSignOut).toHaveBeenCalledTimes(1);
  expect(restarted.state).toBe('off');
  expect(await secureLockStore.readPin()).toBeNull();
});

it('a right PIN or the biometrics reset the count of wrong ones', async () => {
  const { lock, advance } = lockOnFakeClock();
  await savePin('2468');
  await lock.appOpened();
  // Four wrong PINs stop one short of the sign-out. Without a reset by the biometrics, the "1111"
  // at the end would be the fifth; with it, that entry is the first again and leaves four.
  for (const pin of ['1111', '2222', '3333', '4444']) await lock.submitPin(pin);
  await lock.biometricsPassed();
  expect(lock.state).toBe('unlocked');
  lock.wentToBackground();
  advance(LOCK_AFTER_BACKGROUND_MS);
  lock.cameToForeground();
  expect(await lock.submitPin('1111')).toEqual({ result: 'wrong', attemptsLeft: 4 });
});

it('two quick wrong PINs count as two', async () => {
  const { lock } = lockOnFakeClock();
  await savePin('2468');
  await lock.appOpened();
  // Both calls start before either has finished. If both read the count before one of them wrote
  // it, both would answer 4; the lock has to handle them one after the other, in call order.
  const [a, b] = await Promise.all([lock.submitPin('1111'), lock.submitPin('2222')]);
  expect([a, b]).toEqual([
    { result: 'wrong', attemptsLeft: 4 },
    { result: 'wrong', attemptsLeft: 3 },
  ]);
});

it('tells its subscribers, and switching the lock on in the settings does not lock at once', async () => {
  const { lock } = lockOnFakeClock();
  const seen: string[] = [];
  lock.subscribe((s) => seen.push(s));
  await lock.appOpened();
  await savePin('135790');
  await lock.settingsChanged();
  await clearAppLock();
  await lock.settingsChanged();
  // appOpened without a PIN reports nothing. The two settingsChanged calls give the two entries: a
  // new PIN leads to "unlocked" rather than "locked", and clearing it to "off".
  expect(seen).toEqual(['unlocked', 'off']);
});

// A letter, three digits, seven digits and nothing at all: both ends of the allowed length are
// tried, and a refused PIN must leave the store empty.
it.each([['12345a'], ['123'], ['1234567'], ['']])('refuses to keep %p as a PIN', async (pin) => {
  await expect(savePin(pin)).rejects.toThrow('PIN terdiri dari 4–6 angka.');
  expect(await secureLockStore.readPin()).toBeNull();
});
