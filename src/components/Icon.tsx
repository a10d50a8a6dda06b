import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './iconGlyphs';

/**
 * The Ionicons set, cut down to the glyphs the app names (iconGlyphs.ts, written by
 * `npm run icons`): the full glyph map would be most of the icon code in every bundle.
 * Same font and family name as `@expo/vector-icons/Ionicons`.
 */
export const Ionicons = createIconSet(
  iconGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/** A glyph name of the app's icon set, such as "home-outline". */
export type IconName = keyof typeof iconGlyphs;
