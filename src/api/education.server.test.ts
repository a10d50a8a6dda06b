/**
 * @jest-environment node
 */
import http from 'node:http';

import { startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';

// The service and its URL rules against the reference server's seeded records: every URL the
// rules build for a stored reference must load from the server.
let server: ReferenceServer;
let edu: typeof import('@/api/education');
let origin: string;

beforeAll(async () => {
  server = await startReferenceServer({
    tag: 'edu',
    name: 'Pasien Edukasi',
    usia: 30,
    jenis_kelamin: 'P',
  });
  origin = server.origin;
  // The config module computes its base URL once, on load. Requiring the service here delays that
  // until the server is up; an import at the top would run before there is an origin.
  edu = require('@/api/education');
});

// The result of stop() is returned so that Jest waits for it if it is a promise.
afterAll(() => server.stop());

// Node's own HTTP: the test setup's fetch is a stub.
function loads(url: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        // The body has to be consumed, or "end" does not fire and the promise never settles.
        response.resume();
        response.on('end', () => resolve(response.statusCode));
      })
      .on('error', reject);
  });
}

describe('education service against the reference server', () => {
  it('pages articles, and every cover URL of the server loads', async () => {
    const first = await edu.listArticles({ page: 1, per_page: 15 });
    expect(first.current_page).toBe(1);
    expect(first.next_page_url).toBeTruthy();
    const all = await edu.listArticles({ page: 1, per_page: 100 });
    const covers = all.data.map((a) => edu.articleCoverUrl(a.cover_image));
    const onServer = covers.filter((url): url is string => !!url?.startsWith(origin));
    // Guards the loop below, which would pass without checking anything if no cover matched the
    // origin.
    expect(onServer.length).toBeGreaterThan(3);
    // The URL is compared along with its status so that a failure names the address that did not
    // load.
    for (const url of onServer) expect([url, await loads(url)]).toEqual([url, 200]);
    // Every seeded article ships its own cover, so none falls back to a picture from elsewhere.
    expect(all.data.filter((a) => !edu.articleListImageUrl(a)?.startsWith(origin))).toEqual([]);
  });

  it('gives an article whose /storage/ pictures and links load once made absolute', async () => {
    const all = await edu.listArticles({ per_page: 100 });
    const urls: string[] = [];
    for (const listed of all.data) {
      const article = await edu.getArticle(listed.id);
      expect(article?.id).toBe(listed.id);
      const html = edu.absolutizeStorageUrlsInHtml(
        article?.content ?? article?.body ?? article?.excerpt,
      );
      // Takes the value of src and href in either quote style. A /storage/ link left relative is
      // collected too, and then fails the origin check below.
      for (const match of (html ?? '').matchAll(/(?:src|href)=["']([^"']+)["']/g)) {
        if (match[1].includes('/storage/')) urls.push(match[1]);
      }
    }
    expect(urls.length).toBeGreaterThan(2);
    for (const url of urls) {
      expect(url.startsWith(`${origin}/storage/`)).toBe(true);
      expect([url, await loads(url)]).toEqual([url, 200]);
    }
  });

  it('resolves every video to a file that loads, and every server thumbnail likewise', async () => {
    const page = await edu.listVideoContents({ page: 1, per_page: 100 });
    expect(page.data.length).toBeGreaterThan(5);
    let playable = 0;
    for (const video of page.data) {
      const url = edu.resolveVideoUrl(video);
      if (url !== undefined) {
        playable += 1;
        expect([url, await loads(url)]).toEqual([url, 200]);
      }
      // A video without a thumbnail becomes an empty string, which http.get rejects as an invalid
      // URL, so the test demands a thumbnail for every listed video.
      const thumb = edu.videoThumbnailUrl(video) ?? '';
      expect([thumb, await loads(thumb)]).toEqual([thumb, 200]);
    }
    expect(playable).toBeGreaterThan(0);

    const one = await edu.getVideoContent(page.data[0].id);
    expect(one?.title).toBe(page.data[0].title);
    // An unknown id must surface as the server's 404, not as the UnreadableAnswer that
    // getVideoContent throws for an answer without a usable record.
    await expect(edu.getVideoContent(999999)).rejects.toMatchObject({ status: 404 });
    expect(Array.isArray(await edu.listSideEffectGuides())).toBe(true);
  });
});
