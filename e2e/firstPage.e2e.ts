import { gzipSync } from 'node:zlib';

import { expect, test } from './fixtures';
import { readState } from './state';

// What a phone on a weak connection downloads before the landing screen shows: the scripts that
// index.html names. The navigation, the signed-in code, the HTTP client and the notification
// code come later in one chunk; a lazily loaded piece with a split point of its own makes the bundler hoist what it
// shares with that chunk into a common file that the first page loads (it happened once, by
// +106 KB gzip). `npm run bench:web` measures the same bytes against a blank app.
const FIRST_PAGE_GZIP_BUDGET = 150 * 1024;

test('the landing page loads only its own code: no navigation, no HTTP client, within its size budget', async ({
  request,
}) => {
  const { webUrl } = readState();
  const html = await (await request.get(webUrl)).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  let gzip = 0;
  for (const src of scripts) {
    const answer = await request.get(new URL(src, webUrl).toString(), {
      headers: { 'accept-encoding': 'identity' },
    });
    const code = await answer.body();
    gzip += gzipSync(code, { level: 9 }).length;
    // The client's own failure text (src/api/client.ts).
    expect(code.includes('Request failed with status code'), `${src} carries the HTTP client`).toBe(
      false,
    );
    expect(
      code.includes("Couldn't find a navigation object"),
      `${src} carries the navigation library`,
    ).toBe(false);
  }
  expect(gzip).toBeLessThanOrEqual(FIRST_PAGE_GZIP_BUDGET);
});
