// Colours only the signed-in screens draw with: kept apart from colors.ts so the signed-out
// screens' first download does not carry them.

/** Surfaces and notices of the signed-in screens beyond the base palette. */
export const tints = {
  /** Thin outline around primary-tinted discs. */
  primaryFaint: 'rgba(173, 20, 87, 0.25)',
  /** Cool wash behind the profile edit form. */
  backgroundCool: '#EEF5FD',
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
  media: '#000000',
  mediaPlaceholder: '#1F2937',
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
  mild: { color: '#1B5E20', background: 'rgba(46, 125, 50, 0.12)' },
  moderate: { color: '#92400E', background: 'rgba(245, 158, 11, 0.2)' },
  severe: { color: '#9A3412', background: 'rgba(234, 88, 12, 0.18)' },
  neutral: { color: '#4B5563', background: 'rgba(107, 114, 128, 0.15)' },
  positive: { color: '#047857', background: 'rgba(16, 185, 129, 0.15)' },
  caution: { color: '#854D0E', background: 'rgba(234, 179, 8, 0.2)' },
} as const;

/** Colours that tell kinds apart: notification kinds and the dashboard's shortcuts. */
export const kindColors = {
  danger: '#B91C1C',
  warning: '#A14A06',
  info: '#1D4ED8',
  brand: '#AD1457',
  chat: '#6D28D9',
  health: '#047857',
  education: '#0E7490',
  system: '#4B5563',
  report: '#1565C0',
  history: '#3949AB',
  medicine: '#0369A1',
  interaction: '#00695C',
} as const;

/** The dashboard's promotion card, in the brand's pinks, each deep enough for white text. */
export const PROMO_GRADIENT = ['#880E4F', '#AD1457', '#C2185B'] as const;
