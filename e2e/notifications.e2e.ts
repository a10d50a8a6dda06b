/*
 * Browser journeys for the notification inbox: the seeded list with its unread count, the filters,
 * and the path from a chat notification to its room. The demo account supplies existing entries,
 * while the other journeys register a patient and create notifications with the clinic command, so
 * their unread counts are exact. The banner and the tab badge show the same count and are checked
 * together.
 */
import type { Page } from '@playwright/test';

import { expect, registerNewPatient, runClinic, signInAsDemo, test } from './fixtures';
import { readState } from './state';

/**
 * The sessionStorage key under which the web app keeps its API token; it has to match the app's
 * own key, or the lookup below returns null.
 */
const TOKEN_KEY = 'vantelo_sanctum_token';

async function openInbox(page: Page) {
  await page.getByTestId('tab-Notifikasi').click();
  await expect(page.getByTestId('notification-filter-all')).toBeVisible();
}

/**
 * Returns a locator, not a found element, so each check looks the banner up afresh and can also
 * assert that it is gone.
 */
function unreadBanner(page: Page) {
  return page.getByTestId('notification-unread-banner');
}

test('the demo inbox lists the seeded notifications under the unread banner and badge', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openInbox(page);
  await expect(page.getByText('Layanan klinik libur nasional')).toBeVisible();
  await expect(page.getByText('KEPATUHAN OBAT · RISIKO')).toBeVisible();
  await expect(page.getByText('Kepatuhan 30 hari: 62,5%')).toBeVisible();

  const banner = (await unreadBanner(page).textContent()) ?? '';
  // If the banner's wording does not match, the count is undefined, becomes NaN and fails the next
  // check.
  const count = /Anda punya (\d+) notifikasi belum dibaca/.exec(banner)?.[1];
  expect(Number(count)).toBeGreaterThan(0);
  // The badge is capped: 7 shows as "7", while 120 shows as "99+".
  await expect(page.getByTestId('tab-Notifikasi')).toContainText(
    Number(count) > 99 ? '99+' : String(count),
  );
  for (const chip of ['Semua', 'Kepatuhan', 'Obat', 'Chat', 'Kesehatan', 'Edukasi', 'Info']) {
    await expect(
      page.getByTestId(/^notification-filter-/).getByText(chip, { exact: true }),
    ).toHaveCount(1);
  }
});

test('a filter without matching notifications says so', async ({ page }) => {
  const patient = await registerNewPatient(page);
  // Both types belong to the adherence filter and neither to medication, so one pair serves the
  // empty and the filled case. Neither title contains the other, which keeps the text lookups
  // apart.
  for (const type of ['adherence_reminder_risk', 'reminder']) {
    await runClinic('notify', '--email', patient.email, '--type', type, '--title', `Uji ${type}`);
  }
  await openInbox(page);
  await expect(page.getByText('Uji reminder')).toBeVisible();
  await expect(unreadBanner(page)).toContainText('Anda punya 2 notifikasi belum dibaca');

  await page.getByTestId('notification-filter-medication').click();
  await expect(page.getByText('Tidak ada notifikasi untuk filter ini.')).toBeVisible();
  await page.getByTestId('notification-filter-adherence').click();
  await expect(page.getByText('Uji adherence_reminder_risk')).toBeVisible();
  await expect(page.getByText('Uji reminder')).toBeVisible();
});

test('tapping an unread chat notification marks it read and opens its room', async ({ page }) => {
  await registerNewPatient(page);
  await page.getByTestId('tab-ChatNakes').click();
  await page.getByText('Konseling obat ARV dan interaksi obat').click();
  await expect(page.getByText('Konsultasi dimulai')).toBeVisible();

  // Borrowing the app's own token makes the request below act as this patient, whose only room is
  // the one just opened.
  const token = await page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY);
  const rooms = await page.request.get(`${readState().apiBaseUrl}/chat/rooms`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const roomId = String((await rooms.json()).data[0].id);
  // Sent from outside the app, this reply is what creates the unread notification.
  await runClinic('chat-reply', '--room', roomId, '--message', 'Halo, obat Anda aman diminum.');

  // The room shows its own title bar; leave it for the tabs.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openInbox(page);
  await expect(unreadBanner(page)).toContainText('Anda punya 1 notifikasi belum dibaca');
  await expect(page.getByTestId('tab-Notifikasi')).toContainText('1');
  const row = page.getByTestId(/^notification-\d+$/).filter({ hasText: 'PESAN NAKES' });
  await expect(row).toContainText('Ketuk untuk baca & buka terkait');
  await row.click();

  await expect(
    page.getByTestId(/^chat-message-\d+$/).filter({ hasText: 'Halo, obat Anda aman diminum.' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openInbox(page);
  // Reading the only unread entry removes the banner altogether; it does not stay with a zero.
  await expect(unreadBanner(page)).toHaveCount(0);
  await expect(row).not.toContainText('Ketuk untuk baca & buka terkait');
  // Allows symbols such as an icon glyph before the label, but no digits, so a leftover "1" on
  // either side fails.
  await expect(page.getByTestId('tab-Notifikasi')).toHaveText(/^\W*Notifikasi$/);
});
