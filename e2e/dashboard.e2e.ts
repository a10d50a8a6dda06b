/*
 * Browser journeys for the signed-in home tab: one checks its content and the banner preview, the
 * other follows the shortcut buttons and returns home after each. Both sign in through the login
 * form first. The expected greeting is built from the login endpoint's answer, so it follows the
 * account data instead of a fixed name. Zoom is read from the preview picture's computed CSS
 * transform.
 */
import { expect, signInAsDemo, test, type Page } from './fixtures';
import { readState } from './state';

/** The demo patient's first name, as the server knows it. */
async function demoFirstName(page: Page): Promise<string> {
  const { apiBaseUrl, demo } = readState();
  const answer = await page.request.post(`${apiBaseUrl}/auth/login`, {
    data: { email: demo.email, password: demo.password, device_name: 'e2e' },
  });
  const { user } = (await answer.json()).data;
  // The patient record's name wins over the account name. Trimming comes first because a leading
  // space would make the first piece empty; " Pasien Demo" gives "Pasien".
  return String(user.patient?.nama ?? user.name)
    .trim()
    .split(/\s+/)[0];
}

async function previewScale(page: Page): Promise<number> {
  const transform = await page
    .getByLabel('Pratinjau gambar', { exact: true })
    .evaluate((element) => getComputedStyle(element).transform);
  // "matrix(a, b, c, d, tx, ty)": a is the horizontal scale when nothing rotates.
  const match = /^matrix\(([^,]+),/.exec(transform);
  // An element without a transform computes to "none", which does not match and counts as scale 1;
  // "matrix(1.5, 0, 0, 1.5, 0, 0)" gives 1.5.
  return match ? Number(match[1]) : 1;
}

test('the home tab greets, shows banners, articles and videos, and previews a banner', async ({
  page,
}) => {
  const firstName = await demoFirstName(page);
  await signInAsDemo(page);

  await expect(page.getByText(`Hai ${firstName}!`, { exact: true })).toBeVisible();
  await expect(page.getByText('Ayo cek kesehatanmu hari ini')).toBeVisible();
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  // The promo card appears when the server returns no banners, so it must be absent next to the
  // carousel.
  await expect(page.getByTestId('promo-card')).toHaveCount(0);
  await expect(page.getByText('Artikel pilihan', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^dashboard-article-\d+$/)).toHaveCount(4);
  await expect(page.getByText('Video edukasi', { exact: true })).toBeVisible();
  await page
    .getByTestId(/^dashboard-video-\d+$/)
    .first()
    .scrollIntoViewIfNeeded();
  await expect(page.getByTestId(/^dashboard-video-\d+$/).first()).toBeVisible();
  await expect(page.getByText('Vantelo Channel').first()).toBeVisible();

  // The first seeded banner carries a link.
  await page
    .getByTestId(/^banner-slide-/)
    .first()
    .click();
  await expect(page.getByText(/^Cubit 2 jari untuk zoom/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buka tautan' })).toBeVisible();
  expect(await previewScale(page)).toBe(1);
  await page.getByRole('button', { name: 'Perbesar' }).click();
  // Polled because the scale may not have changed yet when the click returns; the loose comparison
  // absorbs rounding in the computed matrix.
  await expect.poll(() => previewScale(page)).toBeCloseTo(1.5);
  await page.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expect(page.getByText(/^Cubit 2 jari untuk zoom/)).toHaveCount(0);
});

test('each shortcut opens its screen', async ({ page }) => {
  await signInAsDemo(page);
  const shortcuts: [string, RegExp][] = [
    ['Laporan ESO', /^Lapor ESO$/],
    ['Riwayat ESO', /^Riwayat ESO$/],
    ['Minum Obat', /^Jadwal( minum obat)?$/],
    ['Interaksi obat', /^Cek interaksi obat$/i],
  ];
  for (const [label, title] of shortcuts) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The shortcuts sit on the home tab, so each round has to return there before the next button
    // can be clicked.
    await page.getByRole('link', { name: /, back$/ }).click();
    await expect(page.getByText('Layanan', { exact: true })).toBeVisible();
  }
});
