/*
 * Browser journeys through the education screens, from the home tab's "see all" links to the lists
 * and on to a single article or video. Expected media addresses are built from the run's server
 * URL, which proves that pictures and clips come from that server. The last journey rewrites the
 * server's video answers on their way to the app to produce a record that cannot be played.
 */
import type { Page, Route } from '@playwright/test';

import { expect, signInAsDemo, test } from './fixtures';
import { readState } from './state';

// Seeded records: this article's body holds a /storage/ picture; this video's file is a
// /storage/ path on the server.
const ARTICLE = 'Mengapa ARV harus diminum setiap hari?';
const ARTICLE_PICTURE = '/storage/articles/inline-jadwal.jpg';
const VIDEO = 'Mengenal efek samping ARV';

// The header's back control: a button, or a link when the screen below has a route of its own.
async function back(page: Page) {
  // Screens lower in the stack can stay in the page with their own back controls. The visibility
  // filter leaves the one on top; without it the click could match several elements, which
  // Playwright refuses.
  await page
    .getByRole('button', { name: /back$/i })
    .or(page.getByRole('link', { name: /back$/i }))
    .filter({ visible: true })
    .click();
}

async function openArticleList(page: Page) {
  await signInAsDemo(page);
  await page.getByTestId('articles-see-all').click();
  await expect(page.getByRole('heading', { name: 'Edukasi', exact: true })).toBeVisible();
}

async function openVideoList(page: Page) {
  await signInAsDemo(page);
  await page.getByTestId('videos-see-all').scrollIntoViewIfNeeded();
  await page.getByTestId('videos-see-all').click();
  await expect(page.getByRole('heading', { name: 'Video Edukasi', exact: true })).toBeVisible();
}

test('the article list opens an article whose body picture loads from the server, then a related one and back', async ({
  page,
}) => {
  const { serverUrl } = readState();
  await openArticleList(page);
  const row = page.getByTestId(/^article-row-\d+$/).filter({ hasText: ARTICLE });
  await expect(row).toBeVisible();

  // The wait starts before the click and is awaited later. Started after the click, it could miss
  // a picture that had already arrived and would then time out.
  const picture = page.waitForResponse(
    (response) => response.url() === `${serverUrl}${ARTICLE_PICTURE}` && response.status() === 200,
  );
  await row.click();
  await expect(page.getByRole('heading', { name: 'Artikel', exact: true })).toBeVisible();
  const heading = page.getByRole('heading', { name: ARTICLE, exact: true });
  await expect(heading).toBeVisible();
  await picture;
  await expect(page.getByText('Artikel lainnya')).toBeVisible();
  await expect(page.getByTestId(/^related-article-\d+$/)).toHaveCount(4);

  const related = page.getByTestId(/^related-article-\d+$/).first();
  // The title is the first line of the card's text. It is read before the click because the
  // locator is evaluated anew on each use and would afterwards point into the next article's
  // related list.
  const relatedTitle = (await related.innerText()).split('\n')[0].trim();
  await related.click();
  await expect(page.getByRole('heading', { name: relatedTitle, exact: true })).toBeVisible();
  await expect(heading).toBeHidden();

  // The related article opened on top of the first one, so one step back shows the first article
  // again and the second step shows the list.
  await back(page);
  await expect(heading).toBeVisible();
  await back(page);
  await expect(row).toBeVisible();
});

test('the video list opens the player of a seeded server video', async ({ page }) => {
  const { serverUrl } = readState();
  await openVideoList(page);
  const card = page.getByTestId(/^video-card-\d+$/).filter({
    has: page.getByText(VIDEO, { exact: true }),
  });
  await expect(card).toBeVisible();
  await expect(card.getByText('EDUKASI')).toBeVisible();
  await card.click();

  await expect(page.getByRole('heading', { name: VIDEO, exact: true })).toBeVisible();
  await expect(page.getByText(/^\d+ x ditonton • Vantelo Channel$/)).toBeVisible();
  await expect(page.getByText('Video edukasi lainnya tersedia di beranda.')).toBeVisible();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', new RegExp(`^${serverUrl}/storage/videos/`));
  // The file loads (metadata read) and nothing plays until the patient presses play.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // Checked after the metadata has loaded, so an error message has had its chance to appear.
  await expect(page.getByText(/Video tidak dapat diputar|Gagal memuat video/)).toHaveCount(0);
});

test('a video without a playable URL says it cannot be played', async ({ page }) => {
  // The seed has no such record, so the answers for the first listed video lose their URLs.
  let brokenId: number | undefined;
  // Replaces both places a clip address can come from: one becomes a relative path, the other
  // empty. The remaining fields stay, so the list still shows a normal card.
  const strip = (record: Record<string, unknown>) => ({
    ...record,
    video_url: 'videos/relatif.mp4',
    video_path: '',
  });
  // Registered before sign-in so that the first video request is already covered. The pattern
  // takes the list and a single record, such as /education/videos/12, but no deeper path.
  await page.route(
    (url) => /\/education\/videos(\/\d+)?$/.test(url.pathname),
    async (route: Route) => {
      const response = await route.fetch();
      const body = await response.json();
      if (Array.isArray(body.data) && body.data.length > 0) {
        // The first non-empty list fixes the id, and later answers keep it. Without that, a
        // refetch in another order could break a different record from the one the test clicks.
        brokenId ??= Number(body.data[0].id);
        body.data = body.data.map((record: Record<string, unknown>) =>
          Number(record.id) === brokenId ? strip(record) : record,
        );
      } else if (body.data && Number(body.data.id) === brokenId) {
        body.data = strip(body.data);
      }
      // Passing the fetched response along keeps its status and headers; only the body is
      // replaced.
      await route.fulfill({ response, json: body });
    },
  );
  await openVideoList(page);
  // The id is set inside the route handler, so it must be known before the card's test id can be
  // built from it.
  await expect.poll(() => brokenId).toBeDefined();
  await page.getByTestId(`video-card-${brokenId}`).click();
  await expect(page.getByText('Video tidak dapat diputar.', { exact: true })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
});
