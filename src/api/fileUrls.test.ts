/*
 * Table-driven checks of how the configured API address and the file addresses in server answers
 * become loadable URLs. The groups follow the data: the base URL is normalised, its API suffix is
 * cut to give an origin, and file addresses are resolved against that origin. The origin and file
 * cases pass their own base, so they do not depend on the configured one.
 */
import { normalizeApiBaseUrl } from '@/api/config';
import { getApiWebOrigin, resolvePublicFileUrl } from '@/api/fileUrls';

describe('normalizeApiBaseUrl', () => {
  // One trailing slash goes, not a run of them, so "v1//" keeps one; "/" leaves nothing and gives
  // the default.
  it.each([
    ['  https://srv.example/api/v1/  ', 'https://srv.example/api/v1'],
    ['https://srv.example/api/v1', 'https://srv.example/api/v1'],
    ['https://srv.example/api/v1//', 'https://srv.example/api/v1/'],
    ['', 'https://api.vantelo.id/api/v1'],
    ['   ', 'https://api.vantelo.id/api/v1'],
    [undefined, 'https://api.vantelo.id/api/v1'],
    ['/', 'https://api.vantelo.id/api/v1'],
  ])('%p → %p', (raw, expected) => {
    expect(normalizeApiBaseUrl(raw)).toBe(expected);
  });
});

describe('getApiWebOrigin', () => {
  it.each([
    ['https://srv.example/api/v1', 'https://srv.example'],
    ['https://srv.example/API/V1/', 'https://srv.example'],
    ['http://10.0.2.2:8000/api/v1', 'http://10.0.2.2:8000'],
    ['https://srv.example/api/v2', 'https://srv.example/api/v2'],
    ['https://srv.example/base/api/v1', 'https://srv.example/base'],
  ])('%s → %s', (base, expected) => {
    expect(getApiWebOrigin(base)).toBe(expected);
  });
});

describe('resolvePublicFileUrl', () => {
  // Hosts are compared without their ports, so the srv.example row lacking 8443 stays as it is.
  const base = 'https://srv.example:8443/api/v1';
  const origin = 'https://srv.example:8443';
  // A moved address keeps path and query but loses its fragment: "a.png#top" ends as "a.png".
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['file:///data/cache/photo.jpg', 'file:///data/cache/photo.jpg'],
    ['file:///data/storage/photo.jpg', 'file:///data/storage/photo.jpg'],
    ['/storage/avatars/7.jpg', `${origin}/storage/avatars/7.jpg`],
    ['  storage/avatars/7.jpg  ', `${origin}/storage/avatars/7.jpg`],
    ['http://localhost/storage/avatars/7.jpg?v=2', `${origin}/storage/avatars/7.jpg?v=2`],
    ['http://localhost:8000/storage/avatars/7.jpg?v=2', `${origin}/storage/avatars/7.jpg?v=2`],
    ['http://127.0.0.1/files/a.png#top', `${origin}/files/a.png`],
    ['HTTP://0.0.0.0:9/x.png', `${origin}/x.png`],
    ['https://[::1]:3000/a/b.png?q=1', `${origin}/a/b.png?q=1`],
    ['https://cdn.other.example/storage/avatars/7.jpg', `${origin}/storage/avatars/7.jpg`],
    ['https://cdn.other.example/storagebox/x.png', `${origin}/storagebox/x.png`],
    ['https://srv.example/storage/avatars/7.jpg', 'https://srv.example/storage/avatars/7.jpg'],
    ['https://cdn.other.example/images/7.jpg', 'https://cdn.other.example/images/7.jpg'],
    ['https://exa mple.com/x.png', 'https://exa mple.com/x.png'],
  ])('%p → %p', (value, expected) => {
    expect(resolvePublicFileUrl(value, base)).toBe(expected);
  });

  it('puts https:// in front of an origin without a scheme before comparing hosts', () => {
    // The added scheme serves only the comparison; the result is built on the origin text as
    // given.
    expect(resolvePublicFileUrl('https://cdn.x/storage/a.png', 'srv.example/api/v1')).toBe(
      'srv.example/storage/a.png',
    );
    expect(resolvePublicFileUrl('https://srv.example/storage/a.png', 'srv.example/api/v1')).toBe(
      'https://srv.example/storage/a.png',
    );
  });
});
