/*
 * Compares the shipped Ionicons font with the iconGlyphs table in both directions, so the two must
 * hold exactly the same code points.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconGlyphs } from './iconGlyphs';

const { fontCodePoints } = require('../../scripts/fontCodePoints.cjs');

describe('the icon font the app ships', () => {
  const font = fontCodePoints(readFileSync(join(__dirname, '../../assets/fonts/Ionicons.ttf')));
  // As a set, two names sharing one code count once.
  const named = new Set<number>(Object.values(iconGlyphs));

  it('draws every glyph the app names, so no icon shows as an empty box', () => {
    // Whole entries are kept, so a failure prints the icon's name beside its code.
    const missing = Object.entries(iconGlyphs).filter(([, code]) => !font.codePoints.has(code));
    expect(missing).toEqual([]);
  });

  it('carries no glyph the app does not name', () => {
    expect([...font.codePoints].filter((code) => !named.has(code))).toEqual([]);
  });
});
