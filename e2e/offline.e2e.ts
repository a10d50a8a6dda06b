import type { Page } from '@playwright/test';

import { expect, registerNewPatient, test, type Patient } from './fixtures';
import { readState } from './state';

// Journeys with the network cut (Chromium's offline mode): what the patient records or types
// without signal is kept and reaches the server exactly once when the network is back.

/** The patient's records as the server holds them, read with a session of its own. */
async function serverRecords(patient: Patient, path: string): Promise<unknown[]> {
  const { apiBaseUrl } = readState();
  const login = await fetch(`${apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: patient.email, password: patient.password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const res = await fetch(`${apiBaseUrl}${path}`, {
    headers: { authorization: `Bearer ${data.token}`, accept: 'application/json' },
  });
  return ((await res.json()) as { data: unknown[] }).data;
}

/** Counts the page's POSTs to `path` that reached the network. */
function countPosts(page: Page, path: string): { sent: number } {
  const counter = { sent: 0 };
  page.on('requestfinished', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path)) {
      counter.sent += 1;
    }
  });
  return counter;
}

test('a dose recorded without signal waits, "Menunggu koneksi", and reaches the server once', async ({
  page,
  context,
}) => {
  const patient = await registerNewPatient(page);
  await page.getByRole('button', { name: 'Minum Obat' }).click();
  await page.getByRole('button', { name: 'Tambah jadwal cepat' }).click();
  await page
    .getByTestId('jadwal-dialog')
    .getByRole('button', { name: 'Simpan', exact: true })
    .click();
  const card = page.getByTestId(/^schedule-\d+$/).first();
  await expect(card).toBeVisible();
  await expect(page.getByTestId('jadwal-updated')).toHaveCount(0);

  // Back home, then the signal goes: the schedule opens from what the phone holds.
  await page.goBack();
  await expect(page.getByTestId('tab-Beranda')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('Tidak ada koneksi').first()).toBeVisible();
  await expect(page.getByTestId('today-doses-card')).toContainText('Belum dicatat');
  await expect(page.getByTestId('today-doses-card')).toContainText(/Diperbarui/);
  await page.getByRole('button', { name: 'Minum Obat' }).click();
  await expect(card).toBeVisible();
  await expect(page.getByTestId('jadwal-updated')).toHaveText(
    /^Diperbarui (baru saja|\d+ menit lalu)$/,
  );
  // The home tab under the stack has its own banner: the schedule's is the last.
  await expect(page.getByTestId('offline-banner').last()).toContainText('terkirim sendiri');

  const posts = countPosts(page, '/adherence-logs');
  await card.getByRole('button', { name: 'Minum', exact: true }).click();
  await expect(card.getByText('Menunggu koneksi')).toBeVisible();
  await expect(card.getByText(/^Sudah diminum/)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/schedule-offline.png' });
  // A second tap asks, as for any dose already recorded today.
  await card.getByRole('button', { name: 'Minum', exact: true }).click();
  await expect(page.getByText('Sudah tercatat hari ini')).toBeVisible();
  await page.getByTestId('jadwal-second-record').getByRole('button', { name: 'Batal' }).click();
  expect(posts.sent).toBe(0);

  await context.setOffline(false);
  await expect(card.getByText('Menunggu koneksi')).toHaveCount(0);
  await expect(page.getByText('Dicatat minum')).toBeInViewport();
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await expect.poll(async () => (await serverRecords(patient, '/adherence-logs')).length).toBe(1);

  // After a reload the record is the server's, still one.
  await page.reload();
  await expect(
    page
      .getByTestId(/^schedule-\d+$/)
      .first()
      .getByText(/^Sudah diminum/),
  ).toBeVisible();
  expect(await serverRecords(patient, '/adherence-logs')).toHaveLength(1);
  expect(posts.sent).toBe(1);
});

test('a report and a chat message typed without signal stay as "Belum terkirim" and are sent once', async ({
  page,
  context,
}) => {
  const patient = await registerNewPatient(page);

  // The report: the form is open before the signal goes.
  await page.getByText('Laporan ESO', { exact: true }).first().click();
  await expect(page.getByText('Kirim laporan', { exact: true })).toBeVisible();
  await context.setOffline(true);
  await page.getByText('Pusing', { exact: true }).click();
  await page.getByTestId('eso-note').fill('Sejak semalam');
  await page.getByText('Kirim laporan', { exact: true }).click();
  await expect(page.getByTestId('eso-unsent')).toContainText('Belum terkirim');
  await expect(page.getByTestId('eso-note')).toHaveValue('Sejak semalam');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Kirim ulang laporan' }).click();
  await expect(page.getByText('Laporan ESO tersimpan')).toBeInViewport();
  expect(await serverRecords(patient, '/eso-reports')).toHaveLength(1);

  // The message: the room is open before the signal goes.
  await page.getByTestId('tab-ChatNakes').click();
  await page.getByText('Konseling obat ARV dan interaksi obat').click();
  const input = page.getByPlaceholder('Ketik pesan…');
  await expect(input).toBeVisible();
  await context.setOffline(true);
  await input.fill('Obat saya tinggal dua hari');
  await page.getByRole('button', { name: 'Kirim pesan' }).click();
  await expect(page.getByTestId('chat-unsent')).toContainText('Belum terkirim');
  await expect(input).toHaveValue('Obat saya tinggal dua hari');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Kirim ulang pesan' }).click();
  await expect(page.getByText('Obat saya tinggal dua hari')).toBeVisible();
  await expect(input).toHaveValue('');
  const rooms = (await serverRecords(patient, '/chat/rooms')) as { id: number }[];
  const messages = (
    await Promise.all(rooms.map((r) => serverRecords(patient, `/chat/rooms/${r.id}/messages`)))
  ).flat() as { message?: string }[];
  expect(messages.filter((m) => m.message === 'Obat saya tinggal dua hari')).toHaveLength(1);
});
