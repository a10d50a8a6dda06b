import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { requestOrigin, storageUrl } from '../content/media';
import { validate } from '../lib/validation';
import { requireAuth } from '../plugins/auth';
import { listActiveBanners } from '../repositories/banners';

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

export const bannerRoutes: FastifyPluginAsync = async (app) => {
  app.get('/banners', { preHandler: requireAuth }, async (request) => {
    const { limit } = validate(bannerQuery, request.query);
    const origin = requestOrigin(request);
    return {
      data: listActiveBanners(app.db, limit).map(({ image_path, ...banner }) => ({
        ...banner,
        image_url: storageUrl(origin, image_path),
      })),
    };
  });
};
