// "Kunci aplikasi": asked when the app opens and after five minutes in the background; five
// wrong PINs sign the patient out. Pure apart from the store it is given, and on its own clock,
// so that it can be tested without a phone.

export const MAX_WRONG_PINS = 5;
export const LOCK_AFTER_BACKGROUND_MS = 5 * 60_000;

/** Four to six digits. */
export function isValidPin(pin: unknown): pin is string {
  return typeof pin === 'string' && /^\d{4,6}$/.test(pin);
}

/** Where the PIN and the count of wrong PINs live (the phone's secure store). */
export interface LockStore {
  readPin(): Promise<string | null>;
  readWrongPins(): Promise<number>;
  writeWrongPins(count: number): Promise<void>;
}

export type LockState = 'off' | 'locked' | 'unlocked';

export type PinAnswer =
  | { result: 'unlocked' }
  | { result: 'wrong'; attemptsLeft: number }
  | { result: 'signed-out' }
  | { result: 'invalid' };

/** Compares without stopping at the first differing digit. */
function samePin(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  }
  return diff === 0;
}

export class AppLock {
  private current: LockState = 'off';
  private backgroundSince: number | null = null;
  private readonly listeners = new Set<(state: LockState) => void>();
  /** PIN checks one after another, so that two quick tries cannot both count as the fourth. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly options: {
      store: LockStore;
      /** Sign the patient out (and clear the lock) after too many wrong PINs. */
      onSignOut: () => unknown;
      now?: () => number;
    },
  ) {}

  get state(): LockState {
    return this.current;
  }

  subscribe(listener: (state: LockState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(state: LockState) {
    if (state === this.current) return;
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** At app start: locked when a PIN is set. */
  async appOpened(): Promise<LockState> {
    this.backgroundSince = null;
    this.set((await this.options.store.readPin()) ? 'locked' : 'off');
    return this.current;
  }

  /** After the lock was switched on or off in the settings: the patient is already in. */
  async settingsChanged(): Promise<LockState> {
    this.set((await this.options.store.readPin()) ? 'unlocked' : 'off');
    return this.current;
  }

  wentToBackground(): void {
    if (this.current === 'unlocked' && this.backgroundSince === null) {
      this.backgroundSince = this.now();
    }
  }

  cameToForeground(): LockState {
    const since = this.backgroundSince;
    this.backgroundSince = null;
    if (
      this.current === 'unlocked' &&
      since !== null &&
      this.now() - since >= LOCK_AFTER_BACKGROUND_MS
    ) {
      this.set('locked');
    }
    return this.current;
  }

  submitPin(pin: string): Promise<PinAnswer> {
    const next = this.queue.then(() => this.checkPin(pin));
    this.queue = next.catch(() => {});
    return next;
  }

  private async checkPin(pin: string): Promise<PinAnswer> {
    if (this.current !== 'locked') return { result: 'unlocked' };
    if (!isValidPin(pin)) return { result: 'invalid' };
    const { store } = this.options;
    const stored = await store.readPin();
    if (stored === null || samePin(pin, stored)) {
      await store.writeWrongPins(0);
      this.set(stored === null ? 'off' : 'unlocked');
      return { result: 'unlocked' };
    }
    // Kept in the store, so that restarting the app does not give five more tries.
    const wrong = (await store.readWrongPins()) + 1;
    await store.writeWrongPins(wrong);
    if (wrong >= MAX_WRONG_PINS) {
      this.set('off');
      await this.options.onSignOut();
      return { result: 'signed-out' };
    }
    return { result: 'wrong', attemptsLeft: MAX_WRONG_PINS - wrong };
  }

  /** The phone's biometrics confirmed the patient. */
  async biometricsPassed(): Promise<void> {
    if (this.current !== 'locked') return;
    await this.options.store.writeWrongPins(0);
    this.set('unlocked');
  }
}

/** The Indonesian text for a PIN answer, or null when there is nothing to say. */
export function pinAnswerText(answer: PinAnswer): string | null {
  switch (answer.result) {
    case 'invalid':
      return 'PIN terdiri dari 4–6 angka.';
    case 'wrong':
      return `PIN salah. Sisa ${answer.attemptsLeft} kali percobaan.`;
    case 'signed-out':
      return 'PIN salah 5 kali. Demi keamanan, Anda telah keluar. Silakan masuk lagi.';
    default:
      return null;
  }
}
