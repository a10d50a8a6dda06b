/*
 * Serves the active banners to signed-in users, with each stored image path turned into a URL on
 * the origin the request came in on.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { requestOrigin, storageUrl } from '../content/media';
import { validate } from '../lib/validation';
import { requireAuth } from '../plugins/auth';
import { listActiveBanners } from '../repositories/banners';

/**
 * A missing or empty limit becomes 5 and "7" becomes 7; "abc" stays a string and fails, as do 0
 * and 21.
 */
const bannerQuery = z.object({
  limit: z.preprocess(
    (v) =>
      v === undefined || v === ''
        ? 5
        : typeof v === 'string' && /^\d+$/.test(v.trim())
          ? Number(v)
          : v,
    z.number().int().min(1).max(20),
  ),
});

/** VANTELO_BANNERS=off runs the server without banners (the app then shows its own slides). */
export function bannersEnabled(env: NodeJS.ProcessEnv = process.env): boolean {
  // An unset variable becomes '', which is not in the list, so banners are on by default.
  return !['off', '0', 'false', 'none'].includes((env.VANTELO_BANNERS ?? '').trim().toLowerCase());
}

export const bannerRoutes: FastifyPluginAsync = async (app) => {
  // Read once at registration, so a changed variable takes effect only after a restart.
  const enabled = bannersEnabled();
  app.get(
    '/banners',
    {
      preValidation: requireAuth,
      schema: { querystring: bannerQuery, response: { 200: contract.banners.bannerList } },
    },
    async (request) => {
      const { limit } = validate(bannerQuery, request.query);
      if (!enabled) return { data: [] };
      const origin = requestOrigin(request);
      return {
        data: (await listActiveBanners(app.db, limit)).map(({ image_path, ...banner }) => ({
          ...banner,
          image_url: storageUrl(origin, image_path),
        })),
      };
    },
  );
};
