/*
 * Requests the same list under different Accept-Encoding headers and undoes the expected coding
 * before parsing, so the header and the bytes are checked together. A picture and a small JSON
 * answer must come back with no content-encoding, although the client accepts both codings.
 */
import zlib from 'node:zlib';
import { appWithPatient } from './helper';

const api = '/api/v1';

describe('compressed answers', () => {
  it.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    [undefined, undefined, (raw: Buffer) => raw],
  ])(
    'a page of videos asked with Accept-Encoding %p comes as %p',
    async (accept, encoding, open) => {
      const { app, p } = await appWithPatient();
      // With no accept value the header is left out altogether, not sent empty.
      const res = await app.inject({
        url: `${api}/education/videos?page=1&per_page=50`,
        headers: { ...p.headers, ...(accept ? { 'accept-encoding': accept } : {}) },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Parsing fails if the bytes are in another coding than the header names, so a wrong header
      // cannot pass.
      expect(JSON.parse(open(res.rawPayload).toString()).data).toHaveLength(50);
    },
  );

  it('leaves pictures and small answers as they are', async () => {
    const { app, p } = await appWithPatient();
    const picture = await app.inject({
      url: '/storage/thumbs/arv.jpg',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
    const small = await app.inject({
      url: `${api}/notifications/unread-count`,
      headers: { ...p.headers, 'accept-encoding': 'br, gzip' },
    });
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});
