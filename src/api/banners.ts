import { envelope } from '@vantelo/contract';
import * as z from 'zod/mini';

import { apiClient } from '@/api/client';

const bannerListAnswer = envelope(z.array(z.unknown()));

/** A dashboard banner; `image_url` is shown as the server sends it. */
export type Banner = {
  id: number;
  /** What the picture says, read out in its place. */
  title?: string;
  image_url: string;
  link?: string | null;
};

export type BannerQuery = { limit?: number };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps the usable records only, so a malformed answer gives fewer slides, never a crash. */
function toBanner(value: unknown): Banner | undefined {
  if (!isRecord(value)) return undefined;
  const id = Number(value.id);
  if (!Number.isFinite(id)) return undefined;
  const banner: Banner = {
    id,
    image_url: typeof value.image_url === 'string' ? value.image_url : '',
  };
  if (typeof value.link === 'string') banner.link = value.link;
  if (typeof value.title === 'string') banner.title = value.title;
  return banner;
}

export function listBanners(query?: BannerQuery): Promise<Banner[]> {
  // The list must be a list; a slide that cannot be read is left out, as decoration may be.
  return apiClient
    .get('/banners', query, bannerListAnswer)
    .then((answer) =>
      answer.data.map(toBanner).filter((banner): banner is Banner => banner !== undefined),
    );
}
