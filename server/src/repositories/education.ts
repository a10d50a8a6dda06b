/*
 * Reads the education articles, categories, videos and side-effect guides. Article queries share
 * one joined SELECT, whose flat rows are folded into nested category and author objects before
 * they are returned; the other rows go out as the database gives them. Articles and videos are
 * listed in pages with a total, while categories and guides come back whole. Opening a single
 * article or video raises its view counter first, so those reads also write.
 */
import type { education } from '@vantelo/contract';
import type { Db } from '../db/open';
import { likeContains, selectPage } from '../db/statements';
import type { Paging } from '../lib/paging';
import type { Filled } from '../lib/records';

export interface ArticleRecord {
  id: number;
  title: string;
  slug: string;
  cover_image: string | null;
  content: string | null;
  body: string | null;
  excerpt: string | null;
  read_time_minutes: number | null;
  views_count: number;
  published_at: string | null;
  created_at: string;
  category: { id: number; name: string; slug: string } | null;
  author: { id: number; name: string } | null;
}

interface ArticleRow extends Omit<ArticleRecord, 'category' | 'author'> {
  category_id: number | null;
  category_name: string | null;
  category_slug: string | null;
  author_id: number | null;
  author_name: string | null;
}

/**
 * The left joins keep an article that has no category or author. Inner joins would drop it from
 * the page, while the count in listArticles, which reads the articles table alone, would still
 * include it.
 */
const ARTICLE_SELECT = `SELECT a.id, a.title, a.slug, a.cover_image, a.content, a.body, a.excerpt,
  a.read_time_minutes, a.views_count, a.published_at, a.created_at,
  c.id AS category_id, c.name AS category_name, c.slug AS category_slug,
  w.id AS author_id, w.name AS author_name
  FROM education_articles a
  LEFT JOIN education_categories c ON c.id = a.category_id
  LEFT JOIN education_authors w ON w.id = a.author_id`;

function toArticle(row: ArticleRow): ArticleRecord {
  // Taking the flat join columns out here keeps them from appearing beside the nested objects. A
  // null id means the join found nothing and gives null, not an object with empty names.
  const { category_id, category_name, category_slug, author_id, author_name, ...rest } = row;
  return {
    ...rest,
    category:
      category_id !== null
        ? { id: category_id, name: category_name ?? '', slug: category_slug ?? '' }
        : null,
    author: author_id !== null ? { id: author_id, name: author_name ?? '' } : null,
  };
}

/** Published articles, newest first; `categoryId` narrows to one category. */
export async function listArticles(
  db: Db,
  paging: Paging,
  categoryId?: number,
): Promise<{ rows: ArticleRecord[]; total: number }> {
  // Both queries get this same clause, so the total counts the rows being paged; each must
  // therefore name the table `a`. Only undefined turns the filter off: an id of 0 would still be
  // applied.
  const where = categoryId === undefined ? '' : 'WHERE a.category_id = ?';
  const { rows, total } = await selectPage<ArticleRow>(
    db,
    {
      page: `${ARTICLE_SELECT} ${where} ORDER BY a.published_at DESC, a.id DESC`,
      count: `SELECT COUNT(*) AS n FROM education_articles a ${where}`,
    },
    categoryId === undefined ? [] : [categoryId],
    paging,
  );
  return { rows: rows.map(toArticle), total };
}

/** One article; reading it counts a view. */
export async function viewArticle(db: Db, id: number): Promise<ArticleRecord | undefined> {
  // The update comes before the read so that the answer includes this view: a stored 41 is
  // returned as 42. It also tests existence, since an unknown id changes no row.
  const changed = (
    await db.run(`UPDATE education_articles SET views_count = views_count + 1 WHERE id = ?`, id)
  ).changes;
  if (changed === 0) return undefined;
  return toArticle((await db.get(`${ARTICLE_SELECT} WHERE a.id = ?`, id)) as ArticleRow);
}

export async function listCategories(
  db: Db,
): Promise<{ id: number; name: string; slug: string }[]> {
  return (await db.all(`SELECT id, name, slug FROM education_categories ORDER BY name`)) as {
    id: number;
    name: string;
    slug: string;
  }[];
}

/** A video as answered: declared by the contract; the server always fills these members. */
export type VideoRecord = Filled<education.VideoContent, 'views_count' | 'created_at'> &
  Required<
    Pick<
      education.VideoContent,
      | 'description'
      | 'video_url'
      | 'video_path'
      | 'thumbnail_url'
      | 'thumbnail_path'
      | 'duration_seconds'
      | 'published_at'
    >
  >;

export async function listVideos(
  db: Db,
  paging: Paging,
): Promise<{ rows: VideoRecord[]; total: number }> {
  return selectPage<VideoRecord>(
    db,
    {
      page: 'SELECT * FROM education_videos ORDER BY published_at DESC, id DESC',
      count: 'SELECT COUNT(*) AS n FROM education_videos',
    },
    [],
    paging,
  );
}

/** One video; fetching it counts a view. */
export async function viewVideo(db: Db, id: number): Promise<VideoRecord | undefined> {
  // As in viewArticle, counting first gives the caller the raised number and detects an unknown
  // id.
  const changed = (
    await db.run(`UPDATE education_videos SET views_count = views_count + 1 WHERE id = ?`, id)
  ).changes;
  if (changed === 0) return undefined;
  return (await db.get(`SELECT * FROM education_videos WHERE id = ?`, id)) as VideoRecord;
}

export interface SideEffectGuideRecord {
  id: number;
  title: string;
  symptom: string;
  severity: string;
  related_drugs: string | null;
  self_care: string;
  seek_care_when: string;
  created_at: string;
}

/** Guides, optionally narrowed by a search text (title, symptom, drugs) and a severity. */
export async function listSideEffectGuides(
  db: Db,
  search?: string,
  severity?: string,
): Promise<SideEffectGuideRecord[]> {
  // Clauses hold only fixed text, and the values are bound by name. An empty search or severity
  // counts as not given; with neither, every guide is returned.
  const clauses: string[] = [];
  const params: Record<string, string> = {};
  if (search) {
    params.pattern = likeContains(search);
    // One bound pattern serves all three columns. The doubled backslash reaches SQL as a single
    // one, the escape character. A guide with null drugs can still match on title or symptom.
    clauses.push(
      `(title LIKE @pattern ESCAPE '\\' OR symptom LIKE @pattern ESCAPE '\\' OR related_drugs LIKE @pattern ESCAPE '\\')`,
    );
  }
  if (severity) {
    params.severity = severity;
    clauses.push('severity = @severity');
  }
  const where = clauses.length ? `WHERE ${clauses.join(' AND ')}` : '';
  return (await db.all(
    `SELECT * FROM side_effect_guides ${where} ORDER BY id`,
    params,
  )) as SideEffectGuideRecord[];
}
