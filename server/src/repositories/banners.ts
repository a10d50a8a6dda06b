import type { Db } from '../db/open';
import { stmt } from '../db/statements';

export interface BannerRow {
  id: number;
  title: string;
  image_path: string;
  link: string | null;
  sort_order: number;
}

export function listActiveBanners(db: Db, limit: number): BannerRow[] {
  return stmt(
    db,
    `SELECT id, title, image_path, link, sort_order FROM banners WHERE is_active = 1
       ORDER BY sort_order, id LIMIT ?`,
  ).all(limit) as BannerRow[];
}
