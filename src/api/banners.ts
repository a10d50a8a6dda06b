import { apiClient } from '@/api/client';
import type { Envelope } from '@/api/types';

/** A dashboard banner; `image_url` is shown as the server sends it. */
export type Banner = {
  id: number;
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
  return banner;
}

export function listBanners(query?: BannerQuery): Promise<Banner[]> {
  return apiClient.get<Envelope<unknown>>('/banners', query).then((answer) => {
    const list = answer?.data;
    if (!Array.isArray(list)) return [];
    return list.map(toBanner).filter((banner): banner is Banner => banner !== undefined);
  });
}
