import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './iconGlyphs';

/**
 * The Ionicons set, cut down to the glyphs the app names (iconGlyphs.ts and
 * assets/fonts/Ionicons.ttf, both written by `npm run icons`): the full glyph map would be most
 * of the icon code in every bundle, and the full font 390 KB of every export for 86 glyphs.
 * Same family name as `@expo/vector-icons/Ionicons`.
 */
export const Ionicons = createIconSet(
  iconGlyphs,
  'ionicons',
  require('../../assets/fonts/Ionicons.ttf'),
);

/** A glyph name of the app's icon set, such as "home-outline". */
export type IconName = keyof typeof iconGlyphs;
