/*
 * Sends requests through an in-process app with different Accept-Encoding headers and checks which
 * encoding comes back, then tests the header parser by itself. The app tests unpack the raw bytes
 * with zlib, so a wrong content-encoding label fails as surely as a wrong choice. Page size
 * selects the path: few videos stay at or under the inline limit, many go over it, and a single
 * one falls below the compression minimum. The API document is held to stricter rules, since its
 * bytes must repeat exactly and be clearly smaller than fast compression gives.
 */
import zlib from 'node:zlib';
import {
  chooseEncoding,
  COMPRESS_INLINE_BYTES,
  COMPRESS_MIN_BYTES,
} from '../src/plugins/compression';
import { appWithPatient, makeApp } from './helper';

const api = '/api/v1';

/**
 * Keyed by the expected encoding in the table below. The "none" entry returns its input, so an
 * uncompressed answer passes through the same assertions as a compressed one.
 */
const OPEN = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  none: (raw: Buffer) => raw,
} as const;

describe('compressed answers', () => {
  // Ten videos make an answer compressed on the event loop, fifty one compressed off it.
  it.each([
    ['br, gzip', 10, 'br'],
    ['br, gzip', 50, 'br'],
    ['gzip, deflate, br, zstd', 50, 'br'],
    ['gzip', 10, 'gzip'],
    ['gzip', 50, 'gzip'],
    ['br;q=0, gzip', 50, 'gzip'],
    ['identity', 50, 'none'],
    [undefined, 50, 'none'],
  ] as const)(
    'a page of videos asked with Accept-Encoding %p (%p of them) comes as %p',
    async (accept, perPage, encoding) => {
      const { app, p } = await appWithPatient();
      const res = await app.inject({
        url: `${api}/education/videos?page=1&per_page=${perPage}`,
        headers: { ...p.headers, ...(accept ? { 'accept-encoding': accept } : {}) },
      });
      expect(res.statusCode).toBe(200);
      // An uncompressed answer must carry no content-encoding header at all, not the word
      // "identity".
      expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      // Expected on uncompressed answers too: a cache that stored the plain form must still know
      // that the answer depends on this header.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      const body = OPEN[encoding](res.rawPayload);
      // The length must count the bytes as sent, after compression. A length taken from the JSON
      // before compression would fail here.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      // Guards the table itself, using the unpacked size: if the videos grew or shrank, 10 and 50
      // could land on the same side of the limit and one path would go untested.
      expect(body.length > COMPRESS_INLINE_BYTES).toBe(perPage === 50);
      expect(JSON.parse(body.toString()).data).toHaveLength(perPage);
    },
  );

  it('leaves pictures and small answers as they are', async () => {
    const { app, p } = await appWithPatient();
    const picture = await app.inject({
      url: '/storage/thumbs/arv.jpg',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // An error answer might lack the encoding header as well, so the status is checked first.
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
    const small = await app.inject({
      url: `${api}/education/videos?page=1&per_page=1`,
      headers: { ...p.headers, 'accept-encoding': 'br, gzip' },
    });
    // Shows that size is the reason for the plain answer, since the same URL with more videos is
    // compressed.
    expect(small.rawPayload.length).toBeLessThan(COMPRESS_MIN_BYTES);
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  it('sends the API document compressed once, at its smallest, the same bytes every time', async () => {
    const app = await makeApp();
    const plain = await app.inject({ url: `${api}/openapi.json` });
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const encoding of ['br', 'gzip'] as const) {
      const ask = () =>
        app.inject({ url: `${api}/openapi.json`, headers: { 'accept-encoding': encoding } });
      // The awaits run one after the other, so the second request starts only when the first
      // answer is complete.
      const [first, second] = [await ask(), await ask()];
      expect(first.headers['content-encoding']).toBe(encoding);
      expect(first.headers['content-type']).toMatch(/^application\/json/);
      expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
      expect(OPEN[encoding](first.rawPayload).equals(plain.rawPayload)).toBe(true);
      // Smaller than the cheap level every other answer gets.
      const cheap =
        encoding === 'br'
          ? zlib.brotliCompressSync(plain.rawPayload, {
              params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 },
            })
          : zlib.gzipSync(plain.rawPayload, { level: 1 });
      // The margin is ten percent: if level 1 gives 10,000 bytes, the answer must stay under
      // 9,000.
      expect(first.rawPayload.length).toBeLessThan(cheap.length * 0.9);
    }
  });
});

describe('choosing the encoding', () => {
  // A missing weight counts as 1, so gzip beats "br;q=0.5", while equal weights go to br. The star
  // stands for encodings not named: "gzip;q=0, *" still allows br, and "*;q=0, gzip" leaves only
  // gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['gzip;q=0, *', 'br'],
    ['identity', null],
    ['deflate, zstd', null],
    ['', null],
    [undefined, null],
  ] as const)('%p → %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
