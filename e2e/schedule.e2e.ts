import { acceptDialogs, expect, signInAsDemo, test } from './fixtures';

test('a schedule is added at 21:30, a dose recorded, the schedule deleted, and the chart drawn', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Minum Obat' }).click();
  await expect(page.getByText('Jadwal minum obat').first()).toBeVisible();
  await expect(page.getByTestId(/^schedule-\d+$/).first()).toBeVisible();

  await page.getByRole('button', { name: 'Tambah jadwal cepat' }).click();
  const dialog = page.getByTestId('jadwal-dialog');
  await expect(dialog.getByText('Jadwal baru')).toBeVisible();
  await expect(dialog.getByText('08:00')).toBeVisible();

  // Another drug than the one chosen first.
  const choices = dialog.getByRole('button', { name: /^Pilih obat / });
  await expect(choices.nth(1)).toBeVisible();
  const label = ((await choices.nth(1).getAttribute('aria-label')) ?? '').replace(
    'Pilih obat ',
    '',
  );
  await choices.nth(1).click();
  await dialog.getByTestId('jadwal-time-input').fill('21:30');
  await expect(dialog.getByText('21:30')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/schedule-dialog.png' });
  await dialog.getByRole('button', { name: 'Simpan', exact: true }).click();

  await expect(page.getByText('Jadwal ditambahkan')).toBeInViewport();
  await expect(dialog).toHaveCount(0);
  const card = page
    .getByTestId(/^schedule-\d+$/)
    .filter({ hasText: label })
    .filter({ hasText: '21:30' });
  await expect(card).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/schedule.png' });

  await card.getByRole('button', { name: 'Minum', exact: true }).click();
  await expect(page.getByText('Dicatat minum')).toBeInViewport();

  const dialogs = acceptDialogs(page);
  await card.getByRole('button', { name: /^Hapus jadwal/ }).click();
  await expect.poll(() => dialogs.messages.join('\n')).toContain('Lanjutkan?');
  await expect(card).toHaveCount(0);

  await page.getByRole('button', { name: 'Grafik kepatuhan' }).click();
  await expect(page.getByText('Dosis tercatat per tanggal')).toBeVisible();
  const chart = page.getByTestId('adherence-chart');
  // One dot per seeded day of the last 30.
  await expect.poll(() => chart.locator('circle').count()).toBeGreaterThanOrEqual(29);
  await expect(
    chart
      .locator('text')
      .filter({ hasText: /^\d\d-\d\d$/ })
      .first(),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/adherence-chart.png' });
});
