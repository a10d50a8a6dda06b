import { colors, SCREEN_BG_TOP } from './colors';
import { fontSizes } from './tokens';

/**
 * The one header of the signed-in screens: the top of the pink wash, no shadow, the title bold
 * in the text colour. The stack, the tabs and the screens that draw their own bar all use it.
 */
export const HEADER_BACKGROUND = SCREEN_BG_TOP;

export const headerOptions = {
  headerStyle: { backgroundColor: HEADER_BACKGROUND },
  headerShadowVisible: false,
  headerTintColor: colors.text,
  headerTitleStyle: { fontWeight: 'bold' as const, fontSize: fontSizes.title, color: colors.text },
};
