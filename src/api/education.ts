import { envelope, pagedList } from '@vantelo/contract';
import * as z from 'zod/mini';

import { apiClient, UnreadableAnswer } from '@/api/client';
import { getApiWebOrigin, ownHostOnly } from '@/api/fileUrls';
import type { PagedList, PageQuery } from '@/api/types';
import { parseISODate } from '@/util/dates';
import type { VideoPlayerParams } from '@/navigation/routes';

export type { VideoPlayerParams };

/** Public service that answers /seed/{seed}/{width}/{height} with the same picture per seed. */

/** Shown wherever a date stands but none can be read. */
export const NO_DATE = '—';

export type NamedRecord = { name?: string | null };

export type Article = {
  id: number;
  title: string;
  published_at?: string | null;
  cover_image?: string | null;
  content?: string | null;
  body?: string | null;
  excerpt?: string | null;
  category?: NamedRecord | null;
  read_time_minutes?: number | null;
  author?: NamedRecord | null;
  views_count?: number | null;
};

export type VideoContent = {
  id: number;
  title: string;
  video_url?: string | null;
  video_path?: string | null;
  thumbnail_url?: string | null;
  thumbnail_path?: string | null;
  views_count?: number | null;
};

/** No screen reads these; they are passed on as the server sends them. */
export type SideEffectGuide = Record<string, unknown>;

export type SideEffectGuideQuery = Record<string, string | number | undefined>;

// ---- reading answers defensively: a malformed answer gives fewer rows, never a crash ----

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null | undefined {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function numberOrNull(value: unknown): number | null | undefined {
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

function namedOrNull(value: unknown): NamedRecord | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  return { name: textOrNull(value.name) };
}

function readId(value: Json): number | undefined {
  const id = numberOrNull(value.id);
  return typeof id === 'number' ? id : undefined;
}

export function toArticle(value: unknown): Article | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value);
  if (id === undefined) return undefined;
  return {
    id,
    title: textOrNull(value.title) ?? '',
    published_at: textOrNull(value.published_at),
    cover_image: textOrNull(value.cover_image),
    content: textOrNull(value.content),
    body: textOrNull(value.body),
    excerpt: textOrNull(value.excerpt),
    category: namedOrNull(value.category),
    read_time_minutes: numberOrNull(value.read_time_minutes),
    author: namedOrNull(value.author),
    views_count: numberOrNull(value.views_count),
  };
}

export function toVideoContent(value: unknown): VideoContent | undefined {
  if (!isRecord(value)) return undefined;
  const id = readId(value);
  if (id === undefined) return undefined;
  return {
    id,
    title: textOrNull(value.title) ?? '',
    video_url: textOrNull(value.video_url),
    video_path: textOrNull(value.video_path),
    thumbnail_url: textOrNull(value.thumbnail_url),
    thumbnail_path: textOrNull(value.thumbnail_path),
    views_count: numberOrNull(value.views_count),
  };
}

function toPagedList<T>(
  answer: unknown,
  read: (value: unknown) => T | undefined,
  query?: PageQuery,
): PagedList<T> {
  const page = isRecord(answer) ? answer : {};
  const rows = Array.isArray(page.data) ? page.data : [];
  const currentPage = numberOrNull(page.current_page) ?? query?.page ?? 1;
  const next = page.next_page_url;
  const list: PagedList<T> = {
    data: rows.map(read).filter((row): row is T => row !== undefined),
    current_page: currentPage,
    next_page_url: typeof next === 'string' ? next : null,
    last_page: numberOrNull(page.last_page) ?? currentPage,
  };
  const perPage = numberOrNull(page.per_page);
  if (typeof perPage === 'number') list.per_page = perPage;
  const total = numberOrNull(page.total);
  if (typeof total === 'number') list.total = total;
  return list;
}

function dataOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.data : undefined;
}

// ---- server calls ----

// The page and the envelope must be what they claim; rows that cannot be read are left out one
// by one (a card less, never a crash), as the records above are read.
const loosePage = pagedList(z.unknown());
const looseRecord = envelope(z.unknown());
const looseList = envelope(z.array(z.unknown()));

export function listArticles(query?: PageQuery): Promise<PagedList<Article>> {
  return apiClient
    .get('/education/articles', query, loosePage)
    .then((answer) => toPagedList(answer, toArticle, query));
}

/** The record, or absent when the answer holds no usable one. */
export function getArticle(id: number): Promise<Article | undefined> {
  return apiClient
    .get(`/education/articles/${encodeURIComponent(String(id))}`, undefined, looseRecord)
    .then((answer) => toArticle(dataOf(answer)));
}

export function listSideEffectGuides(query?: SideEffectGuideQuery): Promise<SideEffectGuide[]> {
  return apiClient.get('/education/side-effects', query, looseList).then((answer) => {
    const rows = dataOf(answer);
    return Array.isArray(rows) ? rows.filter(isRecord) : [];
  });
}

export function listVideoContents(query?: PageQuery): Promise<PagedList<VideoContent>> {
  return apiClient
    .get('/education/videos', query, loosePage)
    .then((answer) => toPagedList(answer, toVideoContent, query));
}

/** The record; an answer that holds no readable one is an unreadable answer, not "no video". */
export function getVideoContent(id: number): Promise<VideoContent> {
  return apiClient
    .get(`/education/videos/${encodeURIComponent(String(id))}`, undefined, looseRecord)
    .then((answer) => {
      const video = toVideoContent(dataOf(answer));
      if (!video) throw new UnreadableAnswer();
      return video;
    });
}

// ---- media URL rules ----

const ABSOLUTE = /^https?:\/\//i;

function isAbsolute(text: string): boolean {
  return ABSOLUTE.test(text);
}

function storageUrl(rest: string): string {
  return `${getApiWebOrigin()}/storage/${rest}`;
}

/** A cover text worth loading; blanks and the placeholders some records carry count as none. */
export function normalizeCoverInput(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (text === '' || text === 'null' || text === 'undefined' || text === '—') return undefined;
  return text;
}

export function hasArticleCoverFile(value: unknown): boolean {
  return normalizeCoverInput(value) !== undefined;
}

/** Covers are absolute URLs or paths inside the server's storage. */
export function articleCoverUrl(value: unknown): string | undefined {
  const cover = normalizeCoverInput(value);
  if (cover === undefined) return undefined;
  if (isAbsolute(cover)) return ownHostOnly(cover);
  // A cover already written as "storage/…" or "/storage/…" names the same file as "…" alone;
  // keeping the prefix would point at /storage/storage/…, where nothing is stored.
  const rest = cover.startsWith('/') ? cover.slice(1) : cover;
  return storageUrl(rest.replace(/^storage\//i, ''));
}

/** Every article picture in the app: its cover, or none (the screen draws its fallback). */
export function articleListImageUrl(
  article: Pick<Article, 'id' | 'cover_image'>,
): string | undefined {
  return articleCoverUrl(article.cover_image);
}

const STORAGE_OPENINGS = ['src="', "src='", 'href="', "href='"];

/** Points the body's /storage/ pictures and links at the server, so they load in the app. */
export function absolutizeStorageUrlsInHtml<T extends string | null | undefined>(html: T): T {
  if (!html) return html;
  const origin = getApiWebOrigin();
  let text: string = html;
  for (const opening of STORAGE_OPENINGS) {
    text = text.split(`${opening}/storage/`).join(`${opening}${origin}/storage/`);
  }
  return text as T;
}

/** A video file reference worth using. Unlike covers, "—" is a path like any other. */
export function normalizePath(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const text = String(value).trim();
  if (text === '' || text === 'null' || text === 'undefined') return undefined;
  return text;
}

function storagePathUrl(path: string): string {
  return storageUrl(path.replace(/^\/+/, '').replace(/^storage\//i, ''));
}

export function videoFileUrl(value: unknown): string | undefined {
  const path = normalizePath(value);
  if (path === undefined) return undefined;
  return isAbsolute(path) ? path : storagePathUrl(path);
}

/** An absolute `video_url` wins; a relative one is ignored in favour of the stored file. */
export function resolveVideoUrl(
  video: Pick<VideoContent, 'video_url' | 'video_path'>,
): string | undefined {
  const url = normalizePath(video.video_url);
  if (url !== undefined && isAbsolute(url)) return url;
  return videoFileUrl(video.video_path);
}

export function videoThumbnailUrl(
  video: Pick<VideoContent, 'id' | 'thumbnail_url' | 'thumbnail_path'>,
): string | undefined {
  const url = normalizePath(video.thumbnail_url);
  if (url !== undefined && isAbsolute(url)) return ownHostOnly(url);
  const path = normalizePath(video.thumbnail_path);
  if (path === undefined) return undefined;
  return isAbsolute(path) ? ownHostOnly(path) : storagePathUrl(path);
}

// ---- display ----

const LONG_DATE = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/**
 * "17 Agustus 2025" on the phone's calendar. A plain date is that calendar day in every zone
 * (read as a UTC instant it would show the day before west of Greenwich).
 */
export function formatListDate(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.trim() === '') return NO_DATE;
  const date = parseISODate(text);
  if (!date || Number.isNaN(date.getTime())) return NO_DATE;
  return LONG_DATE.format(date);
}

function optionalText(value: string | null | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** What a listed video hands to the player. */
export function videoPlayerParams(video: VideoContent): VideoPlayerParams {
  const views = video.views_count;
  return {
    id: video.id,
    title: video.title,
    videoPath: optionalText(video.video_path),
    videoUrl: resolveVideoUrl(video),
    thumbnailPath: optionalText(video.thumbnail_path),
    thumbnailUrl: optionalText(video.thumbnail_url),
    viewsCount: typeof views === 'number' && Number.isFinite(views) ? views : 0,
  };
}
