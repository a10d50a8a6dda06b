/*
 * Follows side effect reports from the patient's form to the history, the detail and the clinic's
 * answer. The journeys register their own patient, so a history holds the reports of one journey
 * and a row can be found by the shape of its test id alone. The first journey also steps outside
 * the browser: it records a review through the clinic command and then finds it from the inbox.
 * The other two cover the urgent advice after sending and the refusal of a report without
 * symptoms.
 */
import type { Page } from '@playwright/test';

import { expect, registerNewPatient, runClinic, test } from './fixtures';

// The header's back control: a button, or a link when the screen below has a route of its own.
async function back(page: Page) {
  // Accepts either role, then keeps what is visible. A hidden back control elsewhere in the page
  // would otherwise make the match ambiguous, and click refuses more than one element.
  await page
    .getByRole('button', { name: /back$/i })
    .or(page.getByRole('link', { name: /back$/i }))
    .filter({ visible: true })
    .click();
}

async function openReportList(page: Page) {
  await page.getByText('Riwayat ESO', { exact: true }).first().click();
  // The "Lapor" button marks the history as open, whether it is empty or already holds reports.
  await expect(page.getByRole('button', { name: 'Lapor', exact: true })).toBeVisible();
}

test('a filed report shows in the history on return, and its detail follows the clinic review', async ({
  page,
}) => {
  // A patient of their own: the history then holds this one report only.
  await registerNewPatient(page);

  // The history is open (and empty) before the report is filed from it.
  await openReportList(page);
  await expect(page.getByText('Belum ada laporan.')).toBeVisible();
  await page.getByRole('button', { name: 'Lapor', exact: true }).click();
  await expect(page.getByText('Kirim laporan', { exact: true })).toBeVisible();
  await page.getByText('Efavirenz 600 mg', { exact: true }).first().click();
  await page.getByRole('tab', { name: 'Sedang' }).click();
  await page.getByText('Pusing', { exact: true }).click();
  await page.getByText('Mual', { exact: true }).click();
  await page.getByTestId('eso-note').fill('  Muncul setelah minum obat malam  ');
  await page.getByText('Kirim laporan', { exact: true }).click();

  await expect(page.getByText('Laporan ESO tersimpan')).toBeInViewport();
  // The form closes by itself after an ordinary report, unlike the urgent case below, which waits
  // for a press.
  await expect(page.getByText('Kirim laporan', { exact: true })).toHaveCount(0);

  // Back on the history: the new report is there without a pull or a reload.
  const row = page.getByTestId(/^eso-report-\d+$/);
  // Exactly one row must be there before its id is read, otherwise the id could belong to another
  // report.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Efavirenz 600 mg · sedang');
  // The number is what remains of the test id: "eso-report-17" gives "17". The detail heading, the
  // clinic command and the later row lookup all depend on it.
  const reportId = (await row.getAttribute('data-testid'))!.replace('eso-report-', '');
  await row.click();

  await expect(page.getByText(`Informasi Laporan #${reportId}`)).toBeVisible();
  // An exact match respects case, so this is the detail's upper-case label and not the "sedang"
  // shown in the history row.
  await expect(page.getByText('SEDANG', { exact: true })).toBeVisible();
  await expect(page.getByText('Pending', { exact: true })).toBeVisible();
  await expect(page.getByText('Menunggu ulasan klinik.')).toBeVisible();
  // Text matching normalizes whitespace, so the note typed with spaces around it is found by its
  // words.
  await expect(page.getByText('Muncul setelah minum obat malam', { exact: true })).toBeVisible();
  for (const symptom of ['Pusing', 'Mual']) {
    await expect(page.getByText(symptom, { exact: true })).toBeVisible();
  }

  // Resolves once the command has exited and rejects if it failed, so the review is finished
  // before the app looks for it. It works on the same database as the running server.
  await runClinic(
    'review-report',
    '--report',
    reportId,
    '--status',
    'reviewed',
    '--reviewer',
    'Apt. Sari Dewi',
    '--recommendation',
    'Kontrol ke klinik minggu depan untuk evaluasi keluhan pusing.',
  );

  // No reload: the review reaches the patient through the inbox notification.
  await back(page);
  // Two steps back: from the detail to the history, then from the history to the screen with the
  // tabs.
  await back(page);
  await page.getByTestId('tab-Notifikasi').click();
  await page
    .getByTestId(/^notification-\d+$/)
    .first()
    .click();
  // The notification leads to the history rather than to the detail, so the row has to be opened
  // again.
  await expect(page.getByTestId(`eso-report-${reportId}`)).toBeVisible();
  await page.getByTestId(`eso-report-${reportId}`).click();
  await expect(page.getByText('Reviewed', { exact: true })).toBeVisible();
  // Checks the shape of the date, not its value: a day of one or two digits, a month word and a
  // four-digit year, as in "5 Mei 2026".
  await expect(page.getByText(/^oleh Apt\. Sari Dewi • \d{1,2} \S+ \d{4}/)).toBeVisible();
  await expect(page.getByText('Menunggu ulasan klinik.')).toHaveCount(0);
  await expect(page.getByText('Rujukan medis / tindak lanjut')).toBeVisible();
  await expect(
    page.getByText('Kontrol ke klinik minggu depan untuk evaluasi keluhan pusing.', {
      exact: true,
    }),
  ).toBeVisible();
});

test('a report left at "Ringan" that names a danger sign shows its IGD advice before the form closes', async ({
  page,
}) => {
  await registerNewPatient(page);
  await openReportList(page);
  await page.getByRole('button', { name: 'Lapor', exact: true }).click();
  // The severity stays at its default throughout this journey, so the advice has to come from the
  // symptoms and not from a severity the patient chose.
  await expect(page.getByRole('tab', { name: 'Ringan' })).toHaveAttribute('aria-selected', 'true');
  await page.getByText('Ruam kulit', { exact: true }).click();
  await page.getByText('Demam', { exact: true }).click();
  await page.getByText('Kirim laporan', { exact: true }).click();

  const advice = page.getByTestId('eso-urgent-advice');
  await expect(advice).toContainText('sindrom Stevens-Johnson');
  await expect(advice).toContainText('Segera ke IGD terdekat hari ini');
  await expect(advice).toContainText('Jangan menghentikan atau mengubah obat ARV');
  await expect(
    page.getByText('Bila keadaan darurat atau Anda sulit bernapas, hubungi 119.'),
  ).toBeVisible();
  // It waits for the patient: no toast, the form does not close by itself.
  await expect(page.getByText('Laporan ESO tersimpan', { exact: true })).not.toBeInViewport();
  // The history row is looked for after this press, since the advice holds the form open until
  // then.
  await page.getByRole('button', { name: 'Saya mengerti' }).click();

  const row = page.getByTestId(/^eso-report-\d+$/);
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('ringan');
  await row.click();
  // The advice can be read again later from the report's detail.
  await expect(page.getByText(/^Ruam yang disertai demam/)).toBeVisible();
});

test('a report without a symptom is not sent', async ({ page }) => {
  await registerNewPatient(page);
  // Opens the form directly, without passing through the history.
  await page.getByText('Laporan ESO', { exact: true }).first().click();
  await page.getByText('Kirim laporan', { exact: true }).click();
  await expect(page.getByText('Pilih minimal satu gejala')).toBeInViewport();
  // The send button is still there, which means the form stayed open. After a stored report it
  // disappears.
  await expect(page.getByText('Kirim laporan', { exact: true })).toBeVisible();
});
