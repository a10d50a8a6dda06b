/** Palette of the signed-in screens. */
export const colors = {
  primary: '#1E88E5',
  primaryDark: '#1565C0',
  primaryLight: '#FFEAF1',
  accent: '#64B5F6',
  brandDark: '#0B0E14',
  textOnDark: '#F8FAFC',
  textOnDarkMuted: '#94A3B8',
  background: '#FFF5F8',
  surface: '#FFFFFF',
  text: '#1A1A1A',
  textSecondary: '#6B7280',
  textMuted: '#9CA3AF',
  border: '#F2D8E1',
  inputBg: '#FFF0F5',
  success: '#2E7D32',
  error: '#C62828',
  /** Text and glyphs drawn on the primary colour. */
  onPrimary: '#FFFFFF',
  shadow: '#000000',
} as const;

/** Pink wash behind the inbox, profile, provider list and home screens, top to bottom. */
export const SCREEN_BG_GRADIENT = ['#FFE4EC', '#FFD1DE', '#FFFFFF'] as const;

/** Header colour of screens on the gradient, so header and background meet without a seam. */
export const SCREEN_BG_TOP = SCREEN_BG_GRADIENT[0];

/** Palette of the signed-out screens (landing, About, login, registration). */
export const authTheme = {
  primary: '#EC4899',
  danger: '#DC2626',
  dangerBg: '#FEF2F2',
  inputFill: '#FFF0F5',
  textMuted: '#6B7280',
  textSecondary: '#4B5563',
  textBody: '#374151',
  veil: 'rgba(17, 24, 39, 0.48)',
  text: '#111827',
} as const;
