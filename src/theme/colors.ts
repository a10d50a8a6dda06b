/** The brand's own pink: the signed-out screens, the notification light, the general kind. */
const BRAND_PINK = '#EC4899';
/**
 * The one colour of actions in both trees (buttons, links, the chosen tab): the brand's pink,
 * deep enough for white labels on it and for it as text on the pink wash (WCAG AA).
 */
const BRAND_ACTION = '#AD1457';
const BRAND_ACTION_DARK = '#880E4F';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** Palette of the signed-in screens. */
export const colors = {
  primary: BRAND_ACTION,
  primaryDark: BRAND_ACTION_DARK,
  primaryLight: '#FFEAF1',
  accent: '#F472B6',
  brandPink: BRAND_PINK,
  brandDark: '#0B0E14',
  textOnDark: '#F8FAFC',
  textOnDarkMuted: '#94A3B8',
  background: '#FFF5F8',
  surface: WHITE,
  text: '#1A1A1A',
  textSecondary: '#4B5563',
  textMuted: '#565E6B',
  border: '#F2D8E1',
  inputBg: '#FFF0F5',
  success: '#2E7D32',
  error: '#B71C1C',
  /** Text and glyphs drawn on the primary colour, on pictures and on dark veils. */
  onPrimary: WHITE,
  shadow: BLACK,
} as const;

/** Pink wash behind the inbox, profile, provider list and home screens, top to bottom. */
export const SCREEN_BG_GRADIENT = ['#FFE4EC', '#FFD1DE', WHITE] as const;

/** Header colour of screens on the gradient, so header and background meet without a seam. */
export const SCREEN_BG_TOP = SCREEN_BG_GRADIENT[0];

/** The signed-out landing screen's wash, pink at the top fading to white. */
export const LANDING_GRADIENT = [
  '#DB2777',
  BRAND_PINK,
  '#F472B6',
  '#FFE4EC',
  WHITE,
  WHITE,
] as const;

/** Palette of the signed-out screens (landing, About, login, registration). */
export const authTheme = {
  primary: BRAND_ACTION,
  /** The landing screen's rings around the logo, outermost first. */
  ringOuter: 'rgba(255, 255, 255, 0.18)',
  ringMiddle: 'rgba(255, 255, 255, 0.32)',
  ringInner: 'rgba(255, 255, 255, 0.5)',
  /** Coloured shadow under the landing screen's logo disc. */
  primaryShadow: '#9D174D',
  /** Hairlines and outlines on the signed-out cards. */
  divider: '#FCE7F3',
  danger: '#B91C1C',
  dangerBg: '#FEF2F2',
  inputFill: '#FFF0F5',
  textMuted: '#565E6B',
  textSecondary: '#4B5563',
  textBody: '#374151',
  veil: 'rgba(17, 24, 39, 0.48)',
  text: '#111827',
} as const;
