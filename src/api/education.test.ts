/*
 * Checks how the media references stored in records become addresses the app can load, and how raw
 * records are read. Covers, video files and thumbnails all end up under the server's /storage/,
 * but they differ in which placeholders count as missing and in whether another host is accepted;
 * the tables pin those differences. A mocked base URL fixes the origin that the expected addresses
 * are built on, so no server is needed.
 */
import {
  absolutizeStorageUrlsInHtml,
  articleCoverUrl,
  articleListImageUrl,
  hasArticleCoverFile,
  normalizeCoverInput,
  normalizePath,
  resolveVideoUrl,
  toArticle,
  videoFileUrl,
  videoPlayerParams,
  videoThumbnailUrl,
} from '@/api/education';

// Jest hoists this call above the imports, so the service sees this base URL when it loads. Its
// upper-case path and trailing slash must both be gone from the origin used in the expected
// addresses.
jest.mock('@/api/config', () => ({ apiBaseUrl: 'https://srv.example/API/V1/' }));

const O = 'https://srv.example';

describe('article covers', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['null', undefined],
    ['undefined', undefined],
    [' — ', undefined],
    ['  https://cdn.example/a.jpg  ', 'https://cdn.example/a.jpg'],
    [42, '42'],
  ])('normalizeCoverInput(%p) → %p', (value, expected) => {
    expect(normalizeCoverInput(value)).toBe(expected);
    // Both functions must agree on what counts as a cover, so one table serves them: a file exists
    // exactly where normalizing leaves a text.
    expect(hasArticleCoverFile(value)).toBe(expected !== undefined);
  });

  // One leading slash is dropped, then one "storage/" in any case, so "/storage/articles/a.jpg"
  // and "articles/a.jpg" give the same address. With "//a.jpg" the second slash stays, which gives
  // "/storage//a.jpg".
  it.each([
    ['null', undefined],
    // Nothing is loaded from another host; the server's own absolute addresses are kept.
    [' HTTPS://cdn.example/a.jpg ', undefined],
    ['http://cdn.example/a.jpg', undefined],
    [`${O}/storage/articles/a.jpg`, `${O}/storage/articles/a.jpg`],
    ['/articles/a.jpg', `${O}/storage/articles/a.jpg`],
    ['articles/a.jpg', `${O}/storage/articles/a.jpg`],
    ['//a.jpg', `${O}/storage//a.jpg`],
    ['storage/articles/a.jpg', `${O}/storage/articles/a.jpg`],
    ['/storage/articles/a.jpg', `${O}/storage/articles/a.jpg`],
    ['Storage/articles/a.jpg', `${O}/storage/articles/a.jpg`],
  ])('articleCoverUrl(%p) → %p', (value, expected) => {
    expect(articleCoverUrl(value)).toBe(expected);
  });

  it.each([
    [{ id: 7, cover_image: 'articles/a.jpg' }, `${O}/storage/articles/a.jpg`],
    [{ id: 7, cover_image: '—' }, undefined],
    [{ id: 8, cover_image: null }, undefined],
  ])('articleListImageUrl(%p) → %p', (article, expected) => {
    expect(articleListImageUrl(article)).toBe(expected);
  });
});

describe('absolutizeStorageUrlsInHtml', () => {
  // The rewrite looks for exact text: a lower-case src or href, an equals sign without spaces, a
  // quote, then "/storage/". Rows that differ in one of these come back unchanged, while repeated
  // matches in one body are all rewritten.
  it.each([
    ['<img src="/storage/a.jpg">', `<img src="${O}/storage/a.jpg">`],
    ["<img src='/storage/a.jpg'>", `<img src='${O}/storage/a.jpg'>`],
    ['<a href="/storage/p.pdf">x</a>', `<a href="${O}/storage/p.pdf">x</a>`],
    ["<a href='/storage/p.pdf'>x</a>", `<a href='${O}/storage/p.pdf'>x</a>`],
    [
      '<img src="/storage/a.jpg"><img src="/storage/b.jpg">',
      `<img src="${O}/storage/a.jpg"><img src="${O}/storage/b.jpg">`,
    ],
    ['<img src="storage/a.jpg">', '<img src="storage/a.jpg">'],
    ['<img SRC="/storage/a.jpg">', '<img SRC="/storage/a.jpg">'],
    ['<img src = "/storage/a.jpg">', '<img src = "/storage/a.jpg">'],
    ['<img src="/images/a.jpg">', '<img src="/images/a.jpg">'],
    ['<img src="https://x.example/storage/a.jpg">', '<img src="https://x.example/storage/a.jpg">'],
    ['', ''],
    [undefined, undefined],
  ])('%p', (html, expected) => {
    expect(absolutizeStorageUrlsInHtml(html)).toBe(expected);
  });
});

describe('video references', () => {
  // Unlike a cover, a video reference of "—" is kept as a path.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['null', undefined],
    ['undefined', undefined],
    ['—', '—'],
    [' videos/a.mp4 ', 'videos/a.mp4'],
  ])('normalizePath(%p) → %p', (value, expected) => {
    expect(normalizePath(value)).toBe(expected);
  });

  // All leading slashes go, but just one "storage/" prefix: "storage/storage/a.mp4" becomes
  // "storage/a.mp4" and ends up under /storage/storage/. An absolute address on another host is
  // kept here, where a cover would be refused.
  it.each([
    ['/storage/videos/a.mp4', `${O}/storage/videos/a.mp4`],
    ['Storage/videos/a.mp4', `${O}/storage/videos/a.mp4`],
    ['videos/a.mp4', `${O}/storage/videos/a.mp4`],
    ['///storage/videos/a.mp4', `${O}/storage/videos/a.mp4`],
    ['storage/storage/a.mp4', `${O}/storage/storage/a.mp4`],
    ['https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['null', undefined],
    [null, undefined],
  ])('videoFileUrl(%p) → %p', (value, expected) => {
    expect(videoFileUrl(value)).toBe(expected);
  });

  // A relative video_url is ignored even when video_path is blank, so that record has no playable
  // address.
  it.each([
    [
      { video_url: 'https://cdn.example/a.mp4', video_path: 'videos/b.mp4' },
      'https://cdn.example/a.mp4',
    ],
    [
      { video_url: ' /storage/videos/a.mp4 ', video_path: 'videos/b.mp4' },
      `${O}/storage/videos/b.mp4`,
    ],
    [{ video_url: 'videos/a.mp4', video_path: '' }, undefined],
    [{ video_url: 'undefined', video_path: null }, undefined],
    [{}, undefined],
  ])('resolveVideoUrl(%p) → %p', (video, expected) => {
    expect(resolveVideoUrl(video)).toBe(expected);
  });

  // An absolute thumbnail_url settles the result: when its host is not the server's, the answer is
  // undefined and thumbnail_path is not tried. A relative one gives way to the path.
  it.each([
    [{ id: 5 }, undefined],
    [{ id: 5, thumbnail_url: 'null', thumbnail_path: '  ' }, undefined],
    [{ id: 5, thumbnail_url: 'https://cdn.example/t.jpg', thumbnail_path: 't/x.jpg' }, undefined],
    [
      { id: 5, thumbnail_url: `${O}/storage/t.jpg`, thumbnail_path: 't/x.jpg' },
      `${O}/storage/t.jpg`,
    ],
    [
      { id: 5, thumbnail_url: 'thumbs/t.jpg', thumbnail_path: '/storage/thumbs/x.jpg' },
      `${O}/storage/thumbs/x.jpg`,
    ],
    [{ id: 5, thumbnail_path: 'http://cdn.example/x.jpg' }, undefined],
    [{ id: 5, thumbnail_path: 'STORAGE/thumbs/x.jpg' }, `${O}/storage/thumbs/x.jpg`],
    [{ id: 5, thumbnail_path: '—' }, `${O}/storage/—`],
  ])('videoThumbnailUrl(%p) → %p', (video, expected) => {
    expect(videoThumbnailUrl(video)).toBe(expected);
  });
});

describe('videoPlayerParams', () => {
  it('carries the record and its resolved URL; missing counts become 0', () => {
    // The relative video_url loses to video_path, whose "Storage/" prefix is replaced in videoUrl
    // but kept in videoPath. The thumbnail fields are handed over as stored, with null turned into
    // undefined.
    expect(
      videoPlayerParams({
        id: 3,
        title: 'Viral load',
        video_url: 'videos/x.mp4',
        video_path: 'Storage/videos/a.mp4',
        thumbnail_url: null,
        thumbnail_path: 'thumbs/a.jpg',
      }),
    ).toEqual({
      id: 3,
      title: 'Viral load',
      videoPath: 'Storage/videos/a.mp4',
      videoUrl: `${O}/storage/videos/a.mp4`,
      thumbnailPath: 'thumbs/a.jpg',
      thumbnailUrl: undefined,
      viewsCount: 0,
    });
  });
});

describe('toArticle', () => {
  it('keeps usable fields and drops ones of the wrong type', () => {
    // Numeric text is converted, so the id "4" becomes 4, while "banyak" is no number and is
    // dropped. A category must be a record, so plain text gives undefined; an unusable title
    // becomes an empty string because the type requires one.
    expect(
      toArticle({
        id: '4',
        title: { x: 1 },
        category: 'Gizi',
        author: { name: 'dr. A' },
        read_time_minutes: '5',
        views_count: 'banyak',
        content: '<p>x</p>',
      }),
    ).toMatchObject({
      id: 4,
      title: '',
      category: undefined,
      author: { name: 'dr. A' },
      read_time_minutes: 5,
      views_count: undefined,
      content: '<p>x</p>',
    });
    // A row without a readable id gives no article at all, which is how list reading leaves it
    // out.
    expect(toArticle({ title: 'no id' })).toBeUndefined();
    expect(toArticle('x')).toBeUndefined();
  });
});
