import * as z from 'zod/mini';
import { maybe, envelope } from './common';

/** A dashboard banner; `image_url` is shown as the server sends it. */
export const banner = z.looseObject({
  id: z.number(),
  title: maybe(z.string()),
  image_url: z.string(),
  link: maybe(z.string()),
});
export type Banner = z.infer<typeof banner>;

export const bannerQuery = z.object({ limit: z.optional(z.union([z.number(), z.string()])) });
export const bannerList = envelope(z.array(banner));
