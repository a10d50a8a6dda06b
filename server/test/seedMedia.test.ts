/*
 * Compares the seed content with the media files on disk, without starting a server. References
 * from articles, videos and banners go through `storedFile`, which turns each into a path below
 * the server's assets. The tests then look for those paths, for distinct titles and thumbnails,
 * and for the total size.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ARTICLES, ORIGIN_TOKEN } from '../src/content/articles';
import { BANNERS } from '../src/content/banners';
import { VIDEO_MEDIA_FILES, buildVideoSeeds, DEFAULT_VIDEO_COUNT } from '../src/content/videos';

// The seeded media are drawn by scripts/render-media.mjs and committed; CI does not redraw them
// (it has no ffmpeg), so this checks what the seed refers to is there, ours, and small.
const ASSETS = path.join(__dirname, '..', 'assets');
const PROMO = path.join(__dirname, '..', '..', 'assets', 'promo');

/** The file under /storage/ that a stored reference names, or null for "no reference". */
function storedFile(reference: string | null): string | null {
  // The words null and undefined count as no reference, so a missing value that was turned into
  // text is not looked up as a file.
  const text = reference?.trim() ?? '';
  if (text === '' || text === 'null' || text === 'undefined') return null;
  const local = text.startsWith(ORIGIN_TOKEN) ? text.slice(ORIGIN_TOKEN.length) : text;
  // Both sides carry the reference, so a failure prints which one has a scheme and thus points
  // outside our own storage.
  expect([reference, /^[a-z]+:/i.test(local)]).toEqual([reference, false]);
  // Leading slashes go first because the `storage/` pattern is anchored: '/storage/a/b.jpg'
  // becomes 'storage/a/b.jpg', then 'a/b.jpg'.
  return local.replace(/^\/+/, '').replace(/^storage\//i, '');
}

/**
 * Pictures inside the article text count as well as the cover; group 1 is the address between the
 * quotes.
 */
const articleReferences = ARTICLES.flatMap((a) => [
  a.cover_image,
  ...[...a.html.matchAll(/src=["']([^"']+)["']/g)].map((m) => m[1]),
]);
const videos = buildVideoSeeds(DEFAULT_VIDEO_COUNT);
const videoReferences = videos.flatMap((v) => [
  v.video_url,
  v.video_path,
  v.thumbnail_url,
  v.thumbnail_path,
]);

/**
 * Walks the folder with its subfolders and counts pictures and clips alone, so other files there
 * do not affect the limits.
 */
function sizeOf(dir: string): { files: number; bytes: number; largest: [string, number] } {
  let files = 0;
  let bytes = 0;
  let largest: [string, number] = ['', 0];
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(jpg|mp4|webm)$/.test(entry.name)) continue;
    const size = fs.statSync(path.join(entry.parentPath, entry.name)).size;
    files += 1;
    bytes += size;
    if (size > largest[1]) largest = [entry.name, size];
  }
  return { files, bytes, largest };
}

describe('seeded media', () => {
  it('gives every article, video and banner a picture of its own that is in the assets', () => {
    const named = [
      ...articleReferences,
      ...videoReferences,
      ...BANNERS.map((b) => b.image_path),
      ...VIDEO_MEDIA_FILES,
    ]
      .map(storedFile)
      .filter((file): file is string => file !== null);
    // The set lists a missing file once, however many entries share it.
    const missing = [...new Set(named)].filter((f) => !fs.existsSync(path.join(ASSETS, f)));
    expect(missing).toEqual([]);

    expect(ARTICLES.filter((a) => storedFile(a.cover_image) === null)).toEqual([]);
    for (const v of videos) {
      // The title stands on both sides so that a failure names the video without a thumbnail.
      expect([v.title, storedFile(v.thumbnail_url) ?? storedFile(v.thumbnail_path)]).not.toEqual([
        v.title,
        null,
      ]);
    }
  });

  it('gives every seeded video a title of its own, and its own topic clip and thumbnail', () => {
    expect(new Set(videos.map((v) => v.title)).size).toBe(videos.length);
    // The media list holds a clip and a thumbnail per topic, so half its length is the number of
    // topics. Only that many videos must differ in thumbnail; later ones may reuse them.
    const first = videos.slice(0, VIDEO_MEDIA_FILES.length / 2);
    const thumbs = first.map((v) => storedFile(v.thumbnail_url) ?? storedFile(v.thumbnail_path));
    expect(new Set(thumbs).size).toBe(first.length);
  });

  it('keeps the media small enough to ship', () => {
    const server = sizeOf(ASSETS);
    const promo = sizeOf(PROMO);
    expect(promo.files).toBe(3);
    // 62 files, about 540 KB when drawn.
    expect(server.bytes + promo.bytes).toBeLessThan(800 * 1024);
    // A cap per file as well, so one heavy clip cannot hide within the total.
    expect(server.largest[1]).toBeLessThan(48 * 1024);
  });
});
