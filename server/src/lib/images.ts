import sharp, { type Metadata } from 'sharp';

/** Every stored profile photo: a square JPEG of this many pixels a side. */
export const AVATAR_SIZE = 512;
/** More pixels than any phone camera writes; beyond it a file is refused before decoding. */
export const MAX_INPUT_PIXELS = 50_000_000;

// Decoded photos are not kept in libvips' operation cache once their request is answered.
sharp.cache(false);

const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp']);

export type ImageRefusal = 'not-an-image' | 'too-many-pixels';

/**
 * Decodes an uploaded photo completely and writes a new file from its pixels alone: a fixed-size
 * JPEG with no metadata (no camera GPS position, no comment, no trailing bytes). The upload's own
 * bytes are never stored, so a file that only starts like an image, or carries a page or script
 * after its image data, cannot reach the storage. Orientation written by the phone is applied
 * before the metadata goes.
 */
export async function reencodeAvatar(
  bytes: Buffer,
): Promise<{ ok: true; jpeg: Buffer } | { ok: false; reason: ImageRefusal }> {
  let meta: Metadata;
  try {
    meta = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    return { ok: false, reason: 'not-an-image' };
  }
  if (!meta.format || !ACCEPTED_FORMATS.has(meta.format))
    return { ok: false, reason: 'not-an-image' };
  if (!meta.width || !meta.height) return { ok: false, reason: 'not-an-image' };
  if (meta.width * meta.height > MAX_INPUT_PIXELS) return { ok: false, reason: 'too-many-pixels' };
  try {
    const jpeg = await sharp(bytes, {
      limitInputPixels: MAX_INPUT_PIXELS,
      // A truncated or damaged file is refused rather than stored half grey.
      failOn: 'truncated',
      animated: false,
    })
      .rotate()
      .resize(AVATAR_SIZE, AVATAR_SIZE, { fit: 'cover' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toBuffer();
    return { ok: true, jpeg };
  } catch {
    return { ok: false, reason: 'not-an-image' };
  }
}
