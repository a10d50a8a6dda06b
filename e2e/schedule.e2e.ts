/*
 * Takes one medication schedule through its whole life on the demo account: created in the dialog,
 * recorded as taken, changed to skipped after a confirmation, and deleted. It then opens the
 * adherence chart, which draws on the account's seeded history. The order matters, since the
 * second-record question appears only once a dose is recorded. The drug name read in the dialog,
 * together with the time, identifies the new card in all later steps.
 */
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
  const hour = dialog.getByRole('combobox', { name: 'Jam' });
  const minute = dialog.getByRole('combobox', { name: 'Menit' });
  await expect(hour).toHaveValue('08');
  await expect(minute).toHaveValue('00');

  // Another drug than the one chosen first.
  const choices = dialog.getByRole('radio', { name: /^Pilih obat / });
  await expect(choices.first()).toBeChecked();
  await expect(choices.nth(1)).toBeVisible();
  // The drug's name is the radio's label without its prefix: "Pilih obat X" gives "X". Nothing
  // here depends on which drugs are seeded, only on there being at least two.
  const label = ((await choices.nth(1).getAttribute('aria-label')) ?? '').replace(
    'Pilih obat ',
    '',
  );
  await choices.nth(1).click();
  await expect(choices.nth(1)).toBeChecked();
  await expect(choices.first()).not.toBeChecked();
  // A 24-hour field, whatever the browser's language; Escape inside it keeps the dialog.
  await expect(hour.locator('option')).toHaveCount(24);
  await hour.selectOption('21');
  await minute.selectOption('30');
  // Escape goes to the focused element, so focus is put on the hour field first. The checks after
  // it show that the dialog and both chosen values survive the key.
  await hour.focus();
  await page.keyboard.press('Escape');
  await expect(dialog.getByText('Jadwal baru')).toBeVisible();
  await expect(hour).toHaveValue('21');
  await expect(minute).toHaveValue('30');
  await page.screenshot({ path: 'test-results/screens/schedule-dialog.png' });
  await dialog.getByRole('button', { name: 'Simpan', exact: true }).click();

  await expect(page.getByText('Jadwal ditambahkan')).toBeInViewport();
  await expect(dialog).toHaveCount(0);
  // Both filters must match the same card. The locator is evaluated at each use, so it keeps
  // finding this schedule as its status changes and finds none once it is deleted.
  const card = page
    .getByTestId(/^schedule-\d+$/)
    .filter({ hasText: label })
    .filter({ hasText: '21:30' });
  await expect(card).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/schedule.png' });

  // A new schedule carries neither status, so the one seen after the click belongs to this record.
  await expect(card.getByText(/^Sudah diminum|^Dilewati$/)).toHaveCount(0);
  await card.getByRole('button', { name: 'Minum', exact: true }).click();
  await expect(page.getByText('Dicatat minum')).toBeInViewport();
  await expect(card.getByText(/^Sudah diminum \d\d:\d\d$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/schedule-taken.png' });

  // A second record of the day asks first, in the app's own dialog; "Batal" sends nothing.
  const posted: string[] = [];
  // The listener is added after the first dose was recorded, so that request is not counted. The
  // list holds only what the second attempts send: none after "Batal", one after "Catat dilewati".
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/adherence-logs')) {
      posted.push(request.url());
    }
  });
  await card.getByRole('button', { name: 'Minum', exact: true }).click();
  const question = page.getByTestId('jadwal-second-record');
  await expect(question.getByText('Sudah tercatat hari ini')).toBeVisible();
  await expect(question.getByText(/Catat ulang sebagai diminum\?/)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/schedule-second-record.png' });
  await question.getByRole('button', { name: 'Batal' }).click();
  await expect(question).toHaveCount(0);
  expect(posted).toEqual([]);
  await card.getByRole('button', { name: 'Lewat', exact: true }).click();
  await page
    .getByTestId('jadwal-second-record')
    .getByRole('button', { name: 'Catat dilewati' })
    .click();
  await expect(card.getByText('Dilewati', { exact: true })).toBeVisible();
  // The visible status comes first, so the request has been sent by the time the plain,
  // non-retrying count is made.
  expect(posted).toHaveLength(1);

  // Unlike the second-record question, the deletion is confirmed in a browser dialog. Playwright
  // dismisses those when nobody listens, so the handler has to be in place before the click.
  const dialogs = acceptDialogs(page);
  await card.getByRole('button', { name: /^Hapus jadwal/ }).click();
  // The list is a plain array filled by events, so it is polled until the text arrives.
  await expect.poll(() => dialogs.messages.join('\n')).toContain('Lanjutkan?');
  await expect(card).toHaveCount(0);

  await page.getByRole('button', { name: 'Grafik kepatuhan' }).click();
  await expect(page.getByText('Dosis tercatat per tanggal')).toBeVisible();
  // Dots are counted by polling because the chart can appear before all of them are drawn. The
  // minimum of 29 leaves room for one of the 30 days to be missing.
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
