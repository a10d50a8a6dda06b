import { DefaultTheme } from '@react-navigation/native';

/** The navigation's header fonts: on the phone the platform's own, as every other text. */
export const navigationFonts = DefaultTheme.fonts;
