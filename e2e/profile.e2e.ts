/*
 * Follows the profile from display through editing to sign-out, in three independent journeys. The
 * first changes the demo account's weight and city; the other two register their own patient, one
 * for the photo and one for the empty age and sex. Edits are checked on the profile screen itself,
 * and two journeys also trigger its refresh through React's internal tree. Dialog texts are
 * gathered in one list that the photo journey reads after the removal and again after sign-out.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { acceptDialogs, expect, registerNewPatient, signInAsDemo, test } from './fixtures';

// Any picture will do; the server checks that the bytes are an image.
const PICTURE = join(__dirname, '..', 'server', 'assets', 'thumbs', 'arv.jpg');

/**
 * The browser has no pull gesture: call the scroll area's own refresh handler, as a pull on
 * the phone does.
 */
async function pullToRefresh(page: Page, testId: string) {
  // The callback runs inside the page, where the DOM node and React's data on it can be reached;
  // the test process itself sees neither.
  await page.getByTestId(testId).evaluate((node) => {
    // React DOM keeps a node's fiber in a property whose name ends in a random suffix, so it is
    // found by its prefix.
    const fiberKey = Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber };
    let fiber = fiberKey
      ? ((node as unknown as Record<string, Fiber>)[fiberKey] as Fiber)
      : undefined;
    // The refresh control is a prop of a component above the DOM node, so the search climbs from
    // parent to parent. It stops at the nearest ancestor whose refreshControl element has an
    // onRefresh handler.
    while (fiber) {
      const control = fiber.memoizedProps?.refreshControl as
        { props?: { onRefresh?: () => void } } | undefined;
      if (control?.props?.onRefresh) {
        // The handler's result is not awaited. The helper returns while the refresh may still be
        // running, so callers need assertions that retry.
        control.props.onRefresh();
        return;
      }
      fiber = fiber.return;
    }
    throw new Error(`no refresh control around ${testId}`);
  });
}

test('the seeded profile is shown, edited and, after a pull, shows the new values', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByTestId('tab-Profil').click();
  await expect(page.getByText('Rina Wulandari').first()).toBeVisible();
  // Each row is a button whose accessible name joins label and value with a comma and a space.
  // Numbers are worded the Indonesian way: 54.5 is read as "54,5 kg".
  for (const row of [
    'Usia, 32 tahun',
    'Berat badan, 54,5 kg',
    'Jenis kelamin, Perempuan',
    'No. rekam medis, RM-2021-004817',
    'Tanggal mulai ARV, 15/03/2021',
    'Kota, Jakarta Selatan',
  ]) {
    await expect(page.getByRole('button', { name: row })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/screens/profile.png' });

  await page.getByRole('button', { name: 'Edit profil' }).click();
  await expect(page.getByRole('button', { name: 'Simpan perubahan' })).toBeVisible();
  // The field is prefilled with a decimal point, while the next step types a decimal comma. "60,5"
  // has to be accepted and come back in the row as "60,5 kg", so the pair covers both notations.
  await expect(page.getByLabel('Berat badan (kg)', { exact: true })).toHaveValue('54.5');
  await page.getByLabel('Berat badan (kg)', { exact: true }).fill('60,5');
  await page.getByLabel('Kota', { exact: true }).fill('Bandung');
  await page.screenshot({ path: 'test-results/screens/profile-edit.png', fullPage: true });
  await page.getByRole('button', { name: 'Simpan perubahan' }).click();
  await expect(page.getByText('Profil diperbarui')).toBeInViewport();

  // Back on the profile: the saved values show at once, without a pull or a reload.
  await expect(page.getByRole('button', { name: 'Berat badan, 60,5 kg' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kota, Bandung' })).toBeVisible();
  // Finding the new row is not enough: the old value must also be gone, or both could be on the
  // page together.
  await expect(page.getByRole('button', { name: 'Berat badan, 54,5 kg' })).toHaveCount(0);
  // A pull still reads the profile again and keeps it.
  await pullToRefresh(page, 'profile-scroll');
  await expect(page.getByRole('button', { name: 'Berat badan, 60,5 kg' })).toBeVisible();
});

test('a photo is uploaded, shown in the profile and the greeting, removed, and the patient signs out', async ({
  page,
}) => {
  // A patient of their own, so the demo account's photo stays as other journeys expect it.
  await registerNewPatient(page);
  await page.getByTestId('tab-Profil').click();
  await page.getByRole('button', { name: 'Edit profil' }).click();
  // A fresh account has no photo, so there is nothing to remove. This is the starting state for
  // the button's appearance after the upload and its disappearance after the removal.
  await expect(page.getByRole('button', { name: 'Hapus foto profil' })).toHaveCount(0);

  // Listening has to begin before the button is pressed, since the chooser event fires during the
  // click and is not repeated.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ubah foto profil' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByText('Foto profil diperbarui')).toBeInViewport();
  // Matching on the storage path means that only a picture with a stored avatar's address counts;
  // a local preview with another kind of source would not.
  const photo = page.getByTestId('edit-avatar').locator('img[src*="/storage/avatars/"]');
  await expect(photo).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Hapus foto profil' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/profile-edit-photo.png' });

  await page.getByRole('button', { name: 'Kembali' }).click();
  await pullToRefresh(page, 'profile-scroll');
  await expect(
    page.getByTestId('profile-avatar').locator('img[src*="/storage/avatars/"]'),
  ).toHaveCount(1);
  await page.getByTestId('tab-Beranda').click();
  // Being in the DOM is enough here, so the check does not depend on the image having a visible
  // size.
  await expect(page.locator('img[src*="/storage/avatars/"]').first()).toBeAttached();

  await page.getByTestId('tab-Profil').click();
  await page.getByRole('button', { name: 'Edit profil' }).click();
  // Dialogs are accepted from here on. The same list then collects the question about the photo
  // and the later one about signing out, so both checks search the joined text.
  const dialogs = acceptDialogs(page);
  await page.getByRole('button', { name: 'Hapus foto profil' }).click();
  await expect(page.getByText('Foto profil dihapus')).toBeInViewport();
  expect(dialogs.messages.join('\n')).toContain('Foto profil di akun akan dihapus.');
  await expect(page.getByRole('button', { name: 'Hapus foto profil' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Kembali' }).click();
  // Names match by substring unless exact is set, and the profile also has "Keluar dari semua
  // perangkat", which would make this locator ambiguous.
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await expect(page.getByTestId('landing-login')).toBeVisible();
  expect(dialogs.messages.join('\n')).toContain('Yakin ingin keluar dari akun ini?');
});

test('a new account shows "—" for age and sex with the prompt, and the edit screen asks for both', async ({
  page,
}) => {
  await registerNewPatient(page);
  await page.getByTestId('tab-Profil').click();
  await expect(page.getByRole('button', { name: 'Usia, —' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jenis kelamin, —' })).toBeVisible();
  // A locator is looked up anew at each use, so this one serves for the click and, after saving,
  // for the check that the prompt is gone.
  const prompt = page.getByRole('button', { name: 'Lengkapi profil Anda' });
  await expect(prompt).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/profile-new-account.png' });

  await prompt.click();
  await expect(page.getByRole('button', { name: 'Simpan perubahan' })).toBeVisible();
  await expect(page.getByLabel('Usia', { exact: true })).toHaveValue('');
  for (const sex of ['Laki-laki', 'Perempuan']) {
    // Neither option may be preselected. The check accepts "false" as well as a missing attribute.
    await expect(page.getByRole('tab', { name: sex })).not.toHaveAttribute('aria-selected', 'true');
  }
  // Saving with both fields empty must keep the form open with a message for each, which the steps
  // after it rely on to fill them in.
  await page.getByRole('button', { name: 'Simpan perubahan' }).click();
  await expect(page.getByText('Usia wajib diisi').first()).toBeVisible();
  await expect(page.getByText('Pilih jenis kelamin')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/profile-edit-new-account.png' });

  await page.getByLabel('Usia', { exact: true }).fill('29');
  await page.getByRole('tab', { name: 'Perempuan' }).click();
  await page.getByRole('button', { name: 'Simpan perubahan' }).click();
  await expect(page.getByText('Profil diperbarui')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Usia, 29 tahun' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jenis kelamin, Perempuan' })).toBeVisible();
  await expect(prompt).toHaveCount(0);
});
