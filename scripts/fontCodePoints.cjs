// Reads which Unicode code points a TrueType font maps to glyphs, and how many glyph outlines it
// holds, straight from its `cmap` and `maxp` tables (formats 4 and 12, the ones icon fonts use).

/** @param {Buffer} font @returns {{ glyphs: number, codePoints: Set<number> }} */
function fontCodePoints(font) {
  const tables = {};
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    // Directory records are 16 bytes each after a 12-byte header: tag first, table offset at byte
    // 8.
    tables[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
  }
  if (tables.cmap === undefined || tables.maxp === undefined) {
    throw new Error('not a TrueType font with cmap and maxp tables');
  }
  const glyphs = font.readUInt16BE(tables.maxp + 4);
  // A set, since several subtables can map the same code point.
  const codePoints = new Set();
  const cmap = tables.cmap;
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The font stores twice the segment count, so 8 means 4 segments.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 bytes skip the padding word after the end codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeAt = rangeOffsets + s * 2;
        const rangeOffset = font.readUInt16BE(rangeAt);
        // 0xffff closes the segment list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          let glyph = 0;
          // Glyph ids wrap at 16 bits: 0xF100 plus delta 0x0F03 is 0x10003, so glyph 3.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // The range offset counts bytes from its own position, hence rangeAt as the base.
            glyph = font.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
            // Zero means no glyph; adding delta would turn it into a false mapping.
            if (glyph) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph) codePoints.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g += 1) {
        const at = sub + 16 + g * 12;
        const end = font.readUInt32BE(at + 4);
        // The end is inclusive. The group's start glyph is not read, so its whole range counts as
        // mapped.
        for (let c = font.readUInt32BE(at); c <= end; c += 1) codePoints.add(c);
      }
    }
  }
  return { glyphs, codePoints };
}

module.exports = { fontCodePoints };
