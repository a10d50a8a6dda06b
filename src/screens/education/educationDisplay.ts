import type { Article } from '@/api/education';

/** Stands in for an article that has no body at all. */
export const EMPTY_ARTICLE_BODY = '<p>—</p>';

export const RELATED_ARTICLE_COUNT = 4;

/** Channel name every video is labelled with. */
export const VIDEO_CHANNEL = 'Vantelo Channel';

const HEADER_TITLE_MAX = 28;

function filled(value: string | null | undefined): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
}

function positive(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The first body the article has, among content, body and excerpt. */
export function articleBodyHtml(article: Pick<Article, 'content' | 'body' | 'excerpt'>): string {
  for (const html of [article.content, article.body, article.excerpt]) {
    if (filled(html) !== undefined) return html as string;
  }
  return EMPTY_ARTICLE_BODY;
}

/** Category name and reading time, for the meta line after the date. */
export function articleMetaItems(
  article: Pick<Article, 'category' | 'read_time_minutes'>,
): string[] {
  const items: string[] = [];
  const category = filled(article.category?.name);
  if (category) items.push(category);
  const minutes = positive(article.read_time_minutes);
  if (minutes !== undefined) items.push(`${minutes} mnt baca`);
  return items;
}

/** The author line's parts; absent when it has neither a name nor any views. */
export function articleAuthorLine(
  article: Pick<Article, 'author' | 'views_count'>,
): { name?: string; views?: string } | undefined {
  const name = filled(article.author?.name);
  const views = positive(article.views_count);
  if (name === undefined && views === undefined) return undefined;
  return { name, views: views === undefined ? undefined : `${views} tayangan` };
}

/** Other articles of the list, in order, at most four. */
export function relatedArticles<T extends { id: number }>(list: readonly T[], openId: number): T[] {
  return list.filter((article) => article.id !== openId).slice(0, RELATED_ARTICLE_COUNT);
}

/** The player's header: long titles are cut to 28 UTF-16 units and "...". */
export function playerHeaderTitle(title: string | undefined, fallback = 'Video Edukasi'): string {
  if (typeof title !== 'string' || title.trim() === '') return fallback;
  return title.length <= HEADER_TITLE_MAX ? title : `${title.slice(0, HEADER_TITLE_MAX)}...`;
}

export function viewsLabel(views: number | null | undefined): string {
  const count = typeof views === 'number' && Number.isFinite(views) ? views : 0;
  return `${count} x ditonton`;
}
