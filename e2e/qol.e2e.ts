import type { Page } from '@playwright/test';

import { expect, registerNewPatient, test } from './fixtures';

/**
 * No screen of the app opens the QoL routes, and the web build has no URL for them: navigate
 * through the tab bar's own navigation handle, as code in the app would.
 */
async function openRoute(page: Page, route: string) {
  await page.getByTestId('tab-Beranda').evaluate((node, name) => {
    const fiberKey = Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber };
    let fiber = fiberKey ? (node as unknown as Record<string, Fiber>)[fiberKey] : undefined;
    while (fiber) {
      const navigation = fiber.memoizedProps?.navigation as
        { navigate?: (to: string) => void } | undefined;
      if (typeof navigation?.navigate === 'function') {
        navigation.navigate(name);
        return;
      }
      fiber = fiber.return;
    }
    throw new Error(`no navigation handle to open ${name}`);
  }, route);
}

test('an untouched questionnaire is submitted and the new assessment is in the history', async ({
  page,
}) => {
  // A patient of their own: the history starts empty, so the new assessment is the only row.
  await registerNewPatient(page);
  await openRoute(page, 'QolHistory');
  await expect(page.getByText('Belum ada penilaian.')).toBeVisible();
  await page.getByRole('link', { name: /back$/ }).click();
  await expect(page.getByText('Belum ada penilaian.')).toHaveCount(0);

  await openRoute(page, 'QolAssessment');
  await expect(
    page.getByText('Nilai setiap pernyataan 1 (sangat rendah) – 5 (sangat baik).'),
  ).toBeVisible();
  const firstQuestion = page.getByTestId(/^qol-question-\d+$/).first();
  await expect(firstQuestion).toBeVisible();
  await expect(firstQuestion.getByRole('radio', { name: 'Skor 5' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/qol-assessment.png' });
  await page.getByRole('button', { name: 'Kirim penilaian' }).click();
  await expect(page.getByText('Penilaian QoL tersimpan')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Kirim penilaian' })).toHaveCount(0);

  await openRoute(page, 'QolHistory');
  await expect(page.getByText(/^Skor: /)).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/qol-history.png' });
});
