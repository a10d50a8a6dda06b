// The console's announcement of a new red flag while it is open: a browser notification (asked
// for once, on the staff member's click, and remembered) and a short tone. The text tells
// nothing of the patient: a notification shows on a shared screen or a locked desktop.
export const NOTIFICATION_TEXT = 'Ada pesan yang perlu perhatian';
const KEY = 'vantelo_console_notifications';

export type NotificationState = 'unsupported' | 'off' | 'on' | 'denied';

export function notificationState(): NotificationState {
  if (typeof window === 'undefined' || !('Notification' in window)) return 'unsupported';
  if (Notification.permission === 'denied') return 'denied';
  if (Notification.permission !== 'granted') return 'off';
  try {
    return localStorage.getItem(KEY) === 'on' ? 'on' : 'off';
  } catch {
    return 'off';
  }
}

let audio: AudioContext | null = null;

/** Browsers let a page play sound only after a click: the one that turns this on, or any later. */
function unlockSound(): void {
  try {
    audio ??= new AudioContext();
    if (audio.state === 'suspended') void audio.resume();
  } catch {
    audio = null;
  }
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('pointerdown', () => {
    if (notificationState() === 'on') unlockSound();
  });
}

/** Asks for the permission (call it from a click) and remembers the choice. */
export async function enableNotifications(): Promise<NotificationState> {
  if (notificationState() === 'unsupported') return 'unsupported';
  unlockSound();
  const permission = await Notification.requestPermission();
  if (permission === 'granted') {
    try {
      localStorage.setItem(KEY, 'on');
    } catch {
      // Private windows may refuse storage: the setting then lasts for this page only.
    }
  }
  return notificationState();
}

export function disableNotifications(): void {
  try {
    localStorage.removeItem(KEY);
  } catch {
    // Nothing stored, nothing to remove.
  }
}

/** Two short rising beeps, made here: no sound file to fetch. */
function beep(): void {
  if (!audio || audio.state !== 'running') return;
  const start = audio.currentTime;
  for (const [offset, frequency] of [
    [0, 660],
    [0.18, 880],
  ] as const) {
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.type = 'sine';
    tone.frequency.value = frequency;
    gain.gain.setValueAtTime(0.0001, start + offset);
    gain.gain.exponentialRampToValueAtTime(0.25, start + offset + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + offset + 0.15);
    tone.connect(gain).connect(audio.destination);
    tone.start(start + offset);
    tone.stop(start + offset + 0.16);
  }
}

/** Announces that something new needs attention, if the staff member turned it on. */
export function announce(): void {
  if (notificationState() !== 'on') return;
  try {
    const shown = new Notification(NOTIFICATION_TEXT, { tag: 'vantelo-attention' });
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  } catch {
    // A browser that offers the API but refuses to show one (some mobile browsers): the tone stays.
  }
  beep();
}
