import { DefaultTheme } from '@react-navigation/native';

/**
 * The one font stack of the web build: react-native-web's "System", which every Text uses.
 * The navigation's headers otherwise take a stack of their own, and plain DOM controls (the time
 * selects) the browser's serif default.
 */
export const APP_FONT_STACK =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export const navigationFonts: typeof DefaultTheme.fonts = {
  regular: { ...DefaultTheme.fonts.regular, fontFamily: 'System' },
  medium: { ...DefaultTheme.fonts.medium, fontFamily: 'System' },
  bold: { ...DefaultTheme.fonts.bold, fontFamily: 'System' },
  heavy: { ...DefaultTheme.fonts.heavy, fontFamily: 'System' },
};
