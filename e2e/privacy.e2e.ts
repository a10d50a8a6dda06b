/*
 * Drives the patient's profile screen through exporting the account's data, ending its other
 * sessions and deleting the account. Each test registers its own patient, so ending sessions or
 * deleting the account does not touch an account another test uses. The destructive or sensitive
 * actions all pass through confirmInSheet, while a dialog recorder started beforehand shows that
 * no browser box opened. Results are checked from outside the screen too: in the downloaded file,
 * in a second signed-in browser, and by a fresh login attempt.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { acceptDialogs, expect, registerNewPatient, signIn, test } from './fixtures';

/** Confirms in the app's own sheet, which must say `words`; returns nothing. */
async function confirmInSheet(page: Page, button: string, words: string): Promise<void> {
  // The sheet's wording is checked before the tap, so a sheet opened for a different action fails
  // here instead of being confirmed.
  const sheet = page.getByTestId('account-confirm').filter({ visible: true });
  await expect(sheet).toContainText(words);
  await sheet.getByRole('button', { name: button, exact: true }).click();
}

test('the patient downloads their data and signs out every other device', async ({
  page,
  browser,
}) => {
  const patient = await registerNewPatient(page);
  const dialogs = acceptDialogs(page);

  // A second browser signed in to the same account.
  const other = await browser.newContext();
  const otherPage = await other.newPage();
  await signIn(otherPage, patient.email, patient.password);

  await page.getByTestId('tab-Profil').click();
  // The wait starts before the taps and is awaited after them; a listener added after the
  // confirmation could miss the event.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Unduh data saya' }).click();
  await confirmInSheet(page, 'Unduh', 'berkas JSON');
  const download = await downloading;
  // The app asks in its own sheet, never in the browser's box.
  expect(dialogs.messages).toEqual([]);
  expect(download.suggestedFilename()).toMatch(/^vantelo-data-saya-\d{4}-\d{2}-\d{2}\.json$/);
  const exported = JSON.parse(await readFile((await download.path()) as string, 'utf8'));
  expect(exported.tables.users[0].email).toBe(patient.email);
  expect(exported.tables.patients[0].nama).toBe(patient.name);
  // The whole export is turned back into text, so the search covers keys and values in every
  // table. The scrypt$ part catches a hash stored under some other column name.
  expect(JSON.stringify(exported)).not.toMatch(/password_hash|token_hash|scrypt\$/);

  await page.getByRole('button', { name: 'Keluar dari semua perangkat' }).click();
  await confirmInSheet(page, 'Keluar', 'Perangkat ini tetap masuk.');
  // This message also sets the order: reloading the other browser before the app reports success
  // could find its session still valid.
  await expect(page.getByText('Berhasil keluar dari semua perangkat lain.')).toBeInViewport();

  // The other browser's session has ended; this one is still signed in.
  await otherPage.reload();
  await expect(otherPage.getByTestId('landing-login')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-Beranda').click();
  await page.getByTestId('tab-Profil').click();
  await expect(page.getByRole('button', { name: 'Unduh data saya' })).toBeVisible();
  await other.close();
});

test('the patient deletes the account with the password and cannot sign in again', async ({
  page,
}) => {
  const patient = await registerNewPatient(page);
  const dialogs = acceptDialogs(page);
  await page.getByTestId('tab-Profil').click();
  // Exact, because "Hapus akun permanen" contains this name too, and a click needs a single match.
  await page.getByRole('button', { name: 'Hapus akun', exact: true }).click();
  await page.getByLabel('Kata sandi untuk hapus akun').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/profile-privacy.png' });

  // The wrong password goes first, while the account still exists; the refusal must leave the form
  // usable for the second attempt.
  await page.getByLabel('Kata sandi untuk hapus akun').fill('bukan-sandinya');
  await page.getByRole('button', { name: 'Hapus akun permanen' }).click();
  await confirmInSheet(page, 'Hapus akun', 'tidak dapat dibatalkan');
  await expect(page.getByText('Kata sandi salah.')).toBeVisible();

  await page.getByLabel('Kata sandi untuk hapus akun').fill(patient.password);
  await page.getByRole('button', { name: 'Hapus akun permanen' }).click();
  await confirmInSheet(page, 'Hapus akun', 'tidak dapat dibatalkan');
  await expect(page.getByTestId('landing-login')).toBeVisible({ timeout: 20_000 });
  expect(dialogs.messages).toEqual([]);

  // Landing here could mean just an ended session. Logging in with the password that deletion
  // accepted, and being refused, shows that the account itself is gone.
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').fill(patient.email);
  await page.getByTestId('login-password').fill(patient.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Email atau kata sandi salah.').first()).toBeVisible();
});
