import type { Page, Request } from '@playwright/test';

import { expect, signInAsDemo, test } from './fixtures';
import { readState } from './state';

// Nothing the app shows may come from a host other than the service's own: a request elsewhere
// tells a third party that this phone runs an HIV app, and offline it leaves an empty square.
// The web build's own origin serves the app and its bundled pictures; the server everything else.

type Seen = { url: string; type: string };

function recordRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (request: Request) => {
    seen.push({ url: request.url(), type: request.resourceType() });
  });
  return seen;
}

function elsewhere(seen: Seen[]): Seen[] {
  const { webUrl, serverUrl } = readState();
  const own = new Set([new URL(webUrl).origin, new URL(serverUrl).origin]);
  return seen.filter(({ url }) => {
    const parsed = new URL(url);
    if (parsed.protocol === 'data:' || parsed.protocol === 'blob:') return false;
    return !own.has(parsed.origin);
  });
}

/** Waits until every picture in the page has finished loading (or failed). */
async function picturesSettled(page: Page) {
  await expect
    .poll(() => page.evaluate(() => [...document.images].filter((i) => !i.complete).length))
    .toBe(0);
}

async function back(page: Page) {
  await page
    .getByRole('button', { name: /back$/i })
    .or(page.getByRole('link', { name: /back$/i }))
    .filter({ visible: true })
    .first()
    .click();
}

test('every request across the main screens goes to the service itself', async ({ page }) => {
  const seen = recordRequests(page);
  const { serverUrl } = readState();
  await signInAsDemo(page);

  // Home: banners, article and video cards.
  await expect(page.getByTestId(/^dashboard-article-\d+$/)).toHaveCount(4);
  await page.getByTestId('videos-see-all').scrollIntoViewIfNeeded();
  await picturesSettled(page);

  // Every article cover, down to the end of the list.
  await page.getByTestId('articles-see-all').scrollIntoViewIfNeeded();
  await page.getByTestId('articles-see-all').click();
  const rows = page.getByTestId(/^article-row-\d+$/);
  await expect(rows.first()).toBeVisible();
  let count = 0;
  for (let round = 0; round < 5; round += 1) {
    const now = await rows.count();
    if (now === count) break;
    count = now;
    await rows.last().scrollIntoViewIfNeeded();
    // The list asks for the next page once it has measured the scroll: wait for the rows it
    // brings, and stop when no more come.
    await expect
      .poll(() => rows.count(), { timeout: 3_000 })
      .toBeGreaterThan(now)
      .catch(() => undefined);
    await page.waitForLoadState('networkidle');
  }
  expect(count).toBeGreaterThan(15);
  await picturesSettled(page);
  await rows.first().scrollIntoViewIfNeeded();
  await rows.first().click();
  await expect(page.getByTestId('article-hero')).toBeVisible();
  await picturesSettled(page);
  await back(page);
  await back(page);

  // Videos: the list's thumbnails and a clip in the player.
  await page.getByTestId('videos-see-all').scrollIntoViewIfNeeded();
  await page.getByTestId('videos-see-all').click();
  const card = page.getByTestId(/^video-card-\d+$/).first();
  await expect(card).toBeVisible();
  await picturesSettled(page);
  await card.click();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', new RegExp(`^${serverUrl}/storage/videos/`));
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await back(page);
  await back(page);

  // The other tabs and the shortcuts' screens.
  for (const tab of ['tab-Notifikasi', 'tab-ChatNakes', 'tab-Profil', 'tab-Beranda']) {
    await page.getByTestId(tab).click();
    await page.waitForLoadState('networkidle');
    await picturesSettled(page);
  }
  for (const label of ['Riwayat ESO', 'Minum Obat', 'Interaksi obat']) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.waitForLoadState('networkidle');
    await back(page);
  }

  const pictures = seen.filter((s) => s.type === 'image' && s.url.startsWith(serverUrl));
  expect(pictures.length).toBeGreaterThan(10);
  expect(elsewhere(seen)).toEqual([]);
});

test('the slides shown without banners use pictures bundled with the app', async ({ page }) => {
  const seen = recordRequests(page);
  const { webUrl } = readState();
  await page.route(
    (url) => url.pathname.endsWith('/banners'),
    (route) => route.fulfill({ json: { data: [] } }),
  );
  const promoPicture = page.waitForResponse(
    (response) =>
      response.url().startsWith(webUrl) &&
      /promo\/\w+(\.[0-9a-f]+)?\.jpg/.test(response.url()) &&
      response.status() === 200,
  );
  await signInAsDemo(page);
  await expect(page.getByTestId('promo-card')).toBeVisible();
  await promoPicture;
  await picturesSettled(page);
  expect(elsewhere(seen)).toEqual([]);
});
