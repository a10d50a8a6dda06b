/**
 * @jest-environment node
 */
import { startFixtureServer, sendJson, type FixtureServer } from '@/testing/fixtureServer';

let server: FixtureServer;
/**
 * The latest request's path and query, overwritten by each request, so an assertion on it must
 * follow the call it concerns.
 */
let lastUrl: string | undefined;
/**
 * Read when a request arrives, not when the server starts, so a test must set it before calling
 * the service.
 */
let reply: { status: number; body: unknown };
// The client reads its base URL when it loads, so the service is required once the server is up.
let banners: typeof import('@/api/banners');

beforeAll(async () => {
  server = await startFixtureServer((req, res) => {
    lastUrl = req.url;
    sendJson(res, reply.status, reply.body);
  });
  banners = require('@/api/banners');
});

afterAll(() => server.close());

describe('listBanners', () => {
  it('asks for the limit and keeps the usable records of the answer', async () => {
    reply = {
      status: 200,
      body: {
        data: [
          { id: 2, image_url: 'https://cdn.test/b.jpg', link: 'https://who.int', title: 'x' },
          { id: '3', image_url: 'https://cdn.test/c.jpg', link: null },
          { id: 'x', image_url: 'https://cdn.test/d.jpg' },
          'garbage',
          { id: 4 },
        ],
      },
    };
    // The id '3' becomes the number 3, while 'x' turns into NaN and is dropped, as is the bare
    // string. Id 4 has no picture and still stays, with an empty image_url. The null link of
    // record 3 is left off altogether.
    await expect(banners.listBanners({ limit: 5 })).resolves.toEqual([
      { id: 2, image_url: 'https://cdn.test/b.jpg', link: 'https://who.int', title: 'x' },
      { id: 3, image_url: 'https://cdn.test/c.jpg' },
      { id: 4, image_url: '' },
    ]);
    expect(lastUrl).toBe('/api/v1/banners?limit=5');
  });

  it('refuses an answer without a list, and passes failures on', async () => {
    // A bad record inside the list is skipped, but an object where the list belongs fails the
    // whole call.
    reply = { status: 200, body: { data: { id: 1 } } };
    await expect(banners.listBanners()).rejects.toMatchObject({ name: 'UnreadableAnswer' });
    reply = { status: 500, body: { message: 'Server error' } };
    await expect(banners.listBanners({ limit: 5 })).rejects.toMatchObject({
      name: 'ApiFailure',
      status: 500,
    });
  });
});
