/*
 * Turns the permission state, the plan's state and the moment of the next reminder into Indonesian
 * sentences. `planStatusText` hands the date over to `reminderMomentText`, and both take `now`
 * from the caller, so the result depends on the arguments and on the phone's time zone, not on a
 * clock read here.
 */
import type { PermissionState } from '@/platform/localNotifications';
import { daysUntil } from '@/util/careDates';

// The words of the "Pengingat" self-check, one per state.

const TIME = new Intl.DateTimeFormat('id-ID', { hour: '2-digit', minute: '2-digit' });
/**
 * Without a `timeZone` option both formatters use the device's own zone, in line with reminders
 * planned in local time.
 */
const DAY = new Intl.DateTimeFormat('id-ID', { weekday: 'long', day: 'numeric', month: 'long' });

export const PHONE_APP_ONLY =
  'Pengingat minum obat hanya berjalan di aplikasi Vantelo di ponsel Android. Di browser tidak ada pengingat.';

/** "hari ini pukul 20.00", "besok pukul 08.00", "Senin, 12 Januari pukul 08.00". */
export function reminderMomentText(at: Date, now: Date): string {
  const days = daysUntil(at, now);
  // Only 0 and 1 have words of their own. Any other count, a negative one included, is written as
  // weekday and date, without a year.
  const day = days === 0 ? 'hari ini' : days === 1 ? 'besok' : DAY.format(at);
  return `${day} pukul ${TIME.format(at)}`;
}

export function permissionText(state: PermissionState): { title: string; detail: string } {
  switch (state) {
    case 'granted':
      return { title: 'Notifikasi diizinkan', detail: 'Pengingat dapat muncul di ponsel ini.' };
    case 'denied':
      return {
        title: 'Notifikasi diblokir',
        detail:
          'Pengingat tidak dapat muncul. Untuk mengizinkan: buka Pengaturan ponsel › Aplikasi › Vantelo › Notifikasi, lalu aktifkan "Izinkan notifikasi".',
      };
    // Takes every state other than the two above, such as 'undetermined'.
    default:
      return {
        title: 'Notifikasi belum diizinkan',
        detail: 'Izinkan notifikasi agar pengingat dapat muncul di ponsel ini.',
      };
  }
}

/**
 * Only `next` carries a date, so `at` can be read only once the other kinds are ruled out.
 */
export type PlanStatus =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'off' }
  | { kind: 'no-schedules' }
  | { kind: 'next'; at: Date };

export function planStatusText(status: PlanStatus, now: Date): string {
  switch (status.kind) {
    case 'loading':
      return 'Memuat jadwal…';
    case 'failed':
      return 'Jadwal belum dapat dimuat. Pengingat yang sudah terpasang tetap berjalan.';
    case 'off':
      return 'Pengingat minum obat nonaktif.';
    case 'no-schedules':
      return 'Belum ada jadwal minum obat. Tambahkan jadwal di menu Jadwal.';
    // Here the type is narrowed to `next`. A new kind without an `at` would stop this line from
    // compiling until it gets its own case.
    default:
      return `Pengingat berikutnya: ${reminderMomentText(status.at, now)}`;
  }
}
