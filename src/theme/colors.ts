/** The brand's own pink: the signed-out screens, the notification light, the general kind. */
const BRAND_PINK = '#EC4899';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** Palette of the signed-in screens. */
export const colors = {
  primary: '#1E88E5',
  primaryDark: '#1565C0',
  primaryLight: '#FFEAF1',
  /** Thin outline around primary-tinted discs. */
  primaryFaint: 'rgba(30, 136, 229, 0.25)',
  accent: '#64B5F6',
  brandPink: BRAND_PINK,
  brandDark: '#0B0E14',
  textOnDark: '#F8FAFC',
  textOnDarkMuted: '#94A3B8',
  background: '#FFF5F8',
  /** Cool wash behind the profile edit form. */
  backgroundCool: '#EEF5FD',
  surface: WHITE,
  text: '#1A1A1A',
  textSecondary: '#6B7280',
  textMuted: '#9CA3AF',
  border: '#F2D8E1',
  inputBg: '#FFF0F5',
  success: '#2E7D32',
  error: '#C62828',
  /** Count badge on the greeting's bell. */
  badge: '#E53935',
  /** Amber notice (the chat's AI banner). */
  noticeBg: '#FFF8E1',
  noticeBorder: '#FFE082',
  /** Red notice (the video player's failure banner). */
  errorBg: '#FDECEA',
  errorText: '#8E1B1B',
  /** Placeholder of a picture still loading, and of one that failed. */
  placeholder: '#F1E4EA',
  placeholderStrong: '#E5D5DC',
  /** Behind video frames: the player, and the thumbnail before it loads. */
  media: BLACK,
  mediaPlaceholder: '#1F2937',
  /** Text and glyphs drawn on the primary colour, on pictures and on dark veils. */
  onPrimary: WHITE,
  shadow: BLACK,
} as const;

/** Dark veils laid over the screen or a picture, strongest first. */
export const veils = {
  /** Behind the full-screen image preview. */
  preview: 'rgba(0, 0, 0, 0.92)',
  /** Under a label set on a picture. */
  label: 'rgba(0, 0, 0, 0.7)',
  /** Under the play glyph on a video thumbnail. */
  play: 'rgba(0, 0, 0, 0.55)',
  /** Behind a bottom sheet or dialog. */
  backdrop: 'rgba(0, 0, 0, 0.45)',
  /** Over the video frame while it loads. */
  loading: 'rgba(0, 0, 0, 0.35)',
  /** Over an article's hero picture, so it does not glare. */
  hero: 'rgba(0, 0, 0, 0.08)',
} as const;

/** White at the strengths used on coloured gradients, pictures and dark veils. */
export const onMedia = {
  fill: 'rgba(255, 255, 255, 0.18)',
  ring: 'rgba(255, 255, 255, 0.32)',
  line: 'rgba(255, 255, 255, 0.5)',
  dot: 'rgba(255, 255, 255, 0.6)',
  icon: 'rgba(255, 255, 255, 0.7)',
  textMuted: 'rgba(255, 255, 255, 0.82)',
} as const;

/** Text and wash of the status badges (severity and review state). */
export const badgeTones = {
  mild: { color: '#2E7D32', background: 'rgba(46, 125, 50, 0.12)' },
  moderate: { color: '#C2410C', background: 'rgba(245, 158, 11, 0.2)' },
  severe: { color: '#9A3412', background: 'rgba(234, 88, 12, 0.18)' },
  neutral: { color: '#4B5563', background: 'rgba(107, 114, 128, 0.15)' },
  positive: { color: '#047857', background: 'rgba(16, 185, 129, 0.15)' },
  caution: { color: '#A16207', background: 'rgba(234, 179, 8, 0.2)' },
} as const;

/** Colours that tell kinds apart: notification kinds and the dashboard's shortcuts. */
export const kindColors = {
  danger: '#DC2626',
  warning: '#D97706',
  info: '#2563EB',
  brand: BRAND_PINK,
  chat: '#7C3AED',
  health: '#059669',
  education: '#0891B2',
  system: '#4B5563',
  report: '#1E88E5',
  history: '#5C6BC0',
  medicine: '#0EA5E9',
  interaction: '#00897B',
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

/** The dashboard's promotion card, dark blue to light. */
export const PROMO_GRADIENT = ['#1E5CA8', '#42A5F5', '#64B5F6'] as const;

/** Palette of the signed-out screens (landing, About, login, registration). */
export const authTheme = {
  primary: BRAND_PINK,
  /** Coloured shadow under the landing screen's logo disc. */
  primaryShadow: '#9D174D',
  /** Hairlines and outlines on the signed-out cards. */
  divider: '#FCE7F3',
  danger: '#DC2626',
  dangerBg: '#FEF2F2',
  inputFill: '#FFF0F5',
  textMuted: '#6B7280',
  textSecondary: '#4B5563',
  textBody: '#374151',
  veil: 'rgba(17, 24, 39, 0.48)',
  text: '#111827',
} as const;
