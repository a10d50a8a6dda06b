/*
 * Reads the banners flagged active, in ascending sort order with the id settling ties, up to the
 * caller's limit of rows.
 */
import type { Db } from '../db/open';

export interface BannerRow {
  id: number;
  title: string;
  image_path: string;
  link: string | null;
  sort_order: number;
}

export async function listActiveBanners(db: Db, limit: number): Promise<BannerRow[]> {
  return (await db.all(
    `SELECT id, title, image_path, link, sort_order FROM banners WHERE is_active = 1
       ORDER BY sort_order, id LIMIT ?`,
    limit,
  )) as BannerRow[];
}
