import type { Page } from '@playwright/test';

import { acceptDialogs, expect, registerNewPatient, test } from './fixtures';

// A patient of their own: the demo patient's seeded rooms stay as other journeys expect them.
async function openChatTab(page: Page) {
  await registerNewPatient(page);
  await page.getByTestId('tab-ChatNakes').click();
  await expect(page.getByText(FULL_ROOM_PROVIDER, { exact: true })).toBeVisible();
}

// Seeded providers, told apart by their specialisation: their rooms start "full" and "off".
const FULL_ROOM_PROVIDER = 'Dokter penanggung jawab layanan PDP HIV';
const OFF_ROOM_PROVIDER = 'Konseling obat ARV dan interaksi obat';

test('the providers show by role and specialisation, and a "full" room answers a message at once', async ({
  page,
}) => {
  await openChatTab(page);
  // Health workers show by role everywhere; two doctors tell apart by their specialisation.
  await expect(page.getByText('apt. Maya Lestari, S.Farm.', { exact: true })).toHaveCount(0);
  for (const role of ['Dokter', 'Apoteker']) {
    await expect(page.getByText(role, { exact: true }).first()).toBeVisible();
  }

  await page.getByText(FULL_ROOM_PROVIDER).click();
  await expect(page.getByText('Konsultasi dimulai')).toBeVisible();
  // The room is headed by the role, as its list row and its bubbles are.
  await expect(page.getByRole('heading', { name: 'Dokter', exact: true })).toBeVisible();
  await expect(page.getByText(/^Sisa waktu \d+m : \d\ds$/)).toBeVisible();
  await expect(page.getByTestId('chat-ai-banner')).toHaveCount(0);

  const send = page.getByRole('button', { name: 'Kirim pesan' });
  await expect(send).toBeDisabled();
  await page.getByPlaceholder('Ketik pesan…').fill('Saya lupa minum obat semalam');
  await send.click();

  await expect(page.getByText('Saya lupa minum obat semalam')).toBeVisible();
  await expect(page.getByText('· ai dokter')).toBeVisible();
  await expect(page.getByPlaceholder('Ketik pesan…')).toHaveValue('');

  // On a computer Shift+Enter starts a new line, the field grows to show both, and Enter sends.
  const input = page.getByPlaceholder('Ketik pesan…');
  const oneLine = (await input.boundingBox())!.height;
  await input.pressSequentially('Baris pertama');
  await input.press('Shift+Enter');
  await input.pressSequentially('baris kedua');
  await expect.poll(async () => (await input.boundingBox())!.height).toBeGreaterThan(oneLine);
  await input.press('Enter');
  await expect(page.getByText(/^Baris pertama\s+baris kedua$/)).toBeVisible();
  await expect(input).toHaveValue('');
});

test('an "off" room shows its banner, and deleting the conversation goes back', async ({
  page,
}) => {
  await openChatTab(page);
  await page.getByText(OFF_ROOM_PROVIDER).click();
  await expect(
    page.getByText(
      'Balasan otomatis AI nonaktif untuk chat ini. Tenaga kesehatan akan membalas manual.',
    ),
  ).toBeVisible();

  // Nobody answers at once here, so the message is acknowledged as automatic, with the hours.
  await page.getByPlaceholder('Ketik pesan…').fill('Halo, saya mau bertanya');
  await page.getByRole('button', { name: 'Kirim pesan' }).click();
  await expect(page.getByText('Halo, saya mau bertanya')).toBeVisible();
  await expect(
    page.getByText(
      /^Pesan otomatis: pesan Anda sudah sampai di klinik\..*Senin–Jumat pukul 08\.00–16\.00 WIB/,
    ),
  ).toBeVisible();
  await expect(page.getByText('· ai dokter')).toHaveCount(1);

  const dialogs = acceptDialogs(page);
  await page.getByRole('button', { name: 'Hapus chat' }).click();
  await expect(page.getByText('Riwayat chat berhasil dihapus.')).toBeInViewport();
  expect(dialogs.messages.join('\n')).toContain('Hapus chat?');
  await expect(page.getByText(OFF_ROOM_PROVIDER)).toBeVisible();

  // The room opens again empty: the history is gone from the account.
  await page.getByText(OFF_ROOM_PROVIDER).click();
  await expect(page.getByText('Konsultasi dimulai')).toBeVisible();
  await expect(page.getByText('Halo, saya mau bertanya')).toHaveCount(0);
});

test('an "off" room still answers a danger sign at once, marked as automatic', async ({ page }) => {
  await openChatTab(page);
  await page.getByText(OFF_ROOM_PROVIDER).click();
  // The complaint of breathlessness is written in chat shorthand, so the danger sign has to be
  // recognised without textbook spelling.
  await page.getByPlaceholder('Ketik pesan…').fill('sy sesek nafas dr td pagi');
  await page.getByRole('button', { name: 'Kirim pesan' }).click();

  await expect(
    page.getByText(/^Keluhan yang Anda sebutkan bisa menjadi tanda bahaya/),
  ).toBeVisible();
  // The same label as in a "full" room, here in a room that is otherwise answered by hand.
  await expect(page.getByText('· ai dokter')).toBeVisible();
  await expect(page.getByText(/atau hubungi 119/)).toBeVisible();
});
