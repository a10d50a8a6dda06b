/**
 * @jest-environment node
 */
import type { Banner } from '@/api/banners';
import type { Article, VideoContent } from '@/api/education';
import { startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';

// The dashboard's parts against the reference server, over real HTTP, with a catalogue
// of several pages.
const VIDEO_COUNT = 120;
let server: ReferenceServer;
/**
 * Filled by the require in beforeAll, so the module loads after the server has started; the type
 * import here is erased and loads nothing.
 */
let content: typeof import('./dashboardContent');

beforeAll(async () => {
  // Set before the start, so the server can find the count in its environment; such values are
  // text, hence String.
  process.env.VANTELO_SEED_VIDEOS = String(VIDEO_COUNT);
  server = await startReferenceServer({
    tag: 'beranda',
    name: 'Pasien Beranda',
    usia: 1,
    jenis_kelamin: 'L',
  });
  content = require('./dashboardContent');
});

afterAll(async () => {
  delete process.env.VANTELO_SEED_VIDEOS;
  await server.stop();
});

describe('dashboard content against the reference server', () => {
  it('gets the banners, four articles and the whole catalogue without gaps or repeats', async () => {
    const [banners, articles, videos]: [Banner[], Article[], VideoContent[]] = await Promise.all([
      content.fetchBanners(),
      content.fetchChosenArticles(),
      content.fetchAllVideos(),
    ]);
    const got = { banners, articles, videos };

    expect(got.banners?.length).toBeGreaterThan(0);
    for (const banner of got.banners ?? []) {
      expect(banner.image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\//);
    }
    // Four is ARTICLE_COUNT in dashboardRules; change both together.
    expect(got.articles).toHaveLength(4);
    const ids = (got.videos ?? []).map((video) => video.id);
    expect(ids).toHaveLength(VIDEO_COUNT);
    // 120 videos at 50 a page take three requests. The length alone would still pass if one video
    // came twice and another were lost, so distinct ids are counted too.
    expect(new Set(ids).size).toBe(VIDEO_COUNT);
  });
});
