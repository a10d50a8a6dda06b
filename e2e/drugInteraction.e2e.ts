/*
 * Drives the drug interaction screen as a freshly registered patient and reads the outcome from
 * the page. The journeys enter through openCheck, pick radios by label, then press one of two
 * check buttons: one compares two listed drugs, the other compares the first drug with another
 * medicine. The journey with the same drug twice also counts outgoing requests, because the
 * message on screen alone would not show that the server was left out.
 */
import type { Page } from '@playwright/test';

import { expect, registerNewPatient, test } from './fixtures';

/**
 * The two conditions must hold for the same element: the test id prefix ties it to one picker, and
 * the radio name to one drug. Without the prefix, a drug listed in both pickers would match in the
 * wrong one. first() keeps the click from failing when several elements qualify.
 */
function option(page: Page, picker: 'a' | 'b', label: string) {
  return page
    .locator(`[data-testid^="drug-${picker}-"]`)
    .and(page.getByRole('radio', { name: label, exact: true }))
    .first();
}

async function openCheck(page: Page) {
  // A patient of their own: the per-account check limit is not shared with other journeys.
  await registerNewPatient(page);
  await page.getByText('Interaksi obat', { exact: true }).first().click();
  // Waits for the first prompt, so a caller starts picking once the screen is up.
  await expect(page.getByText('Pilih obat pertama.')).toBeVisible();
}

test('two drugs with a recorded interaction show the result sheet', async ({ page }) => {
  await openCheck(page);
  await option(page, 'a', 'Efavirenz 600 mg').click();
  await option(page, 'b', 'Dolutegravir 50 mg').click();
  await page.getByText('Periksa interaksi', { exact: true }).click();

  await expect(page.getByText('Hasil interaksi obat')).toBeVisible();
  await expect(page.getByText('Efavirenz 600 mg + Dolutegravir 50 mg')).toBeVisible();
  await expect(page.getByText(/^Sedang/)).toBeVisible();
  await expect(page.getByText('Ringkasan', { exact: true })).toBeVisible();
  await expect(page.getByText('Rekomendasi', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Efavirenz mempercepat penguraian dolutegravir/)).toBeVisible();
  // Needs at least one visible character after the label, so a result with an empty source fails
  // here.
  await expect(page.getByText(/^Sumber: \S/)).toBeVisible();

  await page.getByTestId('drug-modal-close').click();
  await expect(page.getByText('Hasil interaksi obat')).toHaveCount(0);
  await expect(page.getByText('Periksa interaksi', { exact: true })).toBeVisible();
});

test('the same drug twice asks for two different drugs and sends nothing', async ({ page }) => {
  await openCheck(page);
  let checks = 0;
  // Attached before the picks, so a request sent by a selection itself would be counted as well.
  page.on('request', (request) => {
    if (request.url().includes('/drug-interactions/check')) checks += 1;
  });
  await option(page, 'a', 'Efavirenz 600 mg').click();
  await option(page, 'b', 'Efavirenz 600 mg').click();
  await page.getByText('Periksa interaksi', { exact: true }).click();
  await expect(page.getByText('Pilih dua obat berbeda')).toBeInViewport();
  // This check does not retry. It comes after the message has appeared, when the press has already
  // been handled.
  expect(checks).toBe(0);
});

test('drug A with another medicine shows its finding and source', async ({ page }) => {
  await openCheck(page);
  await expect(page.getByText('Atau periksa dengan obat lain')).toBeVisible();
  await option(page, 'a', 'Tenofovir/Lamivudin/Dolutegravir (TLD)').click();
  // The pattern spans the whole text, so an entry that merely contains "Rifampisin" in a longer
  // name is not picked.
  await page
    .locator('[data-testid^="co-med-"]')
    .filter({ hasText: /^Rifampisin$/ })
    .click();
  await page.getByText('Periksa dengan obat lain', { exact: true }).click();

  await expect(page.getByText('Hasil interaksi obat')).toBeVisible();
  await expect(
    // Wrapped between the drugs of the combination, never inside a name.
    page.getByText('Tenofovir/\u200BLamivudin/\u200BDolutegravir (TLD) + Rifampisin'),
  ).toBeVisible();
  await expect(page.getByText(/^Sedang/)).toBeVisible();
  // The traffic light: yellow in colour, glyph and word.
  await expect(page.getByTestId('interaction-grade-kuning')).toContainText('Kuning');
  await expect(page.getByText(/50 mg dua kali sehari/)).toBeVisible();
  await expect(page.getByText(/^Sumber: WHO/)).toBeVisible();
});
