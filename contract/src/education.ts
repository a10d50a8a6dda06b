/*
 * Declares zod schemas for articles, videos, categories and side-effect guides, with static types
 * inferred from several of them, so that a check and its type change together. Record schemas come
 * first; the exports at the end wrap them with envelope for one answer or pagedList for a page, so
 * an edit to article reaches both articlePage and articleAnswer. Schemas built with z.object drop
 * undeclared keys when parsing, while the looseObject ones let extra keys through.
 */
import * as z from 'zod/mini';
import { maybe, envelope, pagedList } from './common';

export const namedRecord = z.looseObject({ id: z.optional(z.number()), name: maybe(z.string()) });
export type NamedRecord = z.infer<typeof namedRecord>;

export const article = z.object({
  id: z.number(),
  title: z.string(),
  slug: z.optional(z.string()),
  published_at: maybe(z.string()),
  created_at: maybe(z.string()),
  cover_image: maybe(z.string()),
  /** Only the single article carries its text. */
  content: maybe(z.string()),
  body: maybe(z.string()),
  excerpt: maybe(z.string()),
  category: maybe(namedRecord),
  read_time_minutes: maybe(z.number()),
  author: maybe(namedRecord),
  views_count: maybe(z.number()),
});
export type Article = z.infer<typeof article>;

export const videoContent = z.object({
  id: z.number(),
  title: z.string(),
  description: maybe(z.string()),
  video_url: maybe(z.string()),
  video_path: maybe(z.string()),
  thumbnail_url: maybe(z.string()),
  thumbnail_path: maybe(z.string()),
  duration_seconds: maybe(z.number()),
  views_count: maybe(z.number()),
  published_at: maybe(z.string()),
  created_at: maybe(z.string()),
});
export type VideoContent = z.infer<typeof videoContent>;

/**
 * Stricter than namedRecord, which an article's category uses: here both id and name must be
 * present.
 */
export const articleCategory = z.looseObject({ id: z.number(), name: z.string() });

export const sideEffectGuide = z.looseObject({
  id: z.number(),
  title: z.string(),
  symptom: z.string(),
  severity: z.string(),
});

/**
 * The unions check without converting: page 2 stays a number and "2" stays text, and no range is
 * enforced here.
 */
export const articleQuery = z.object({
  page: z.optional(z.union([z.number(), z.string()])),
  per_page: z.optional(z.union([z.number(), z.string()])),
  category_id: z.optional(z.union([z.number(), z.string()])),
});
export const guideQuery = z.object({
  search: z.optional(z.string()),
  severity: z.optional(z.string()),
});

export const articlePage = pagedList(article);
export const articleAnswer = envelope(article);
export const videoPage = pagedList(videoContent);
export const videoAnswer = envelope(videoContent);
export const categoryList = envelope(z.array(articleCategory));
export const sideEffectGuideList = envelope(z.array(sideEffectGuide));
