/*
 * Pins the Indonesian wording of the reminder status: the moment of a reminder, the state of the
 * plan and the notification permission.
 */
import { permissionText, planStatusText, reminderMomentText } from './reminderStatus';

/**
 * A Wednesday morning, so the three wordings can be told apart: the 7th is today, the 8th
 * tomorrow, and the 12th gets its weekday and date.
 */
const now = new Date(2026, 0, 7, 9, 30);

it.each([
  [new Date(2026, 0, 7, 20, 0), 'hari ini pukul 20.00'],
  [new Date(2026, 0, 8, 8, 5), 'besok pukul 08.05'],
  [new Date(2026, 0, 12, 8, 0), 'Senin, 12 Januari pukul 08.00'],
  // Just after midnight counts as tomorrow in the phone's own day.
  [new Date(2026, 0, 8, 0, 10), 'besok pukul 00.10'],
])('the reminder at %s reads "%s"', (at, text) => {
  expect(reminderMomentText(at, now)).toBe(text);
});

// The `as const` on each `kind` keeps it a literal, so the rows fit the `PlanStatus` union. `%#`
// puts the row's index in the test name.
it.each([
  [{ kind: 'loading' as const }, 'Memuat jadwal…'],
  [{ kind: 'off' as const }, 'Pengingat minum obat nonaktif.'],
  [
    { kind: 'no-schedules' as const },
    'Belum ada jadwal minum obat. Tambahkan jadwal di menu Jadwal.',
  ],
  [
    { kind: 'next' as const, at: new Date(2026, 0, 7, 10, 0) },
    'Pengingat berikutnya: hari ini pukul 10.00',
  ],
])('plan status %#', (status, text) => {
  expect(planStatusText(status, now)).toBe(text);
});

it('tells how to allow a blocked permission in the phone settings', () => {
  expect(permissionText('denied').detail).toMatch(
    /Pengaturan ponsel › Aplikasi › Vantelo › Notifikasi/,
  );
  expect(permissionText('undetermined').title).toBe('Notifikasi belum diizinkan');
});
