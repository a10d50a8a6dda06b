import { authTheme, colors, SCREEN_BG_GRADIENT } from './colors';
import { gradeTones } from './grades';
import { badgeTones, kindColors, PROMO_GRADIENT, tints } from './palettes';
import type { PairKind } from './contrast';

/** A foreground the screens draw on a background, and what it is (body text, large text, a control). */
export type ThemePair = [name: string, foreground: string, background: string, kind: PairKind];

const [washTop, washMiddle] = SCREEN_BG_GRADIENT;

// Every text colour on every surface it is drawn on, including the darkest band of the pink
// wash; then the white labels on filled buttons and badges, then glyphs and outlines (3:1).
export const THEME_PAIRS: ThemePair[] = [
  ...(
    [
      ['surface', colors.surface],
      ['background', colors.background],
      ['wash top', washTop],
      ['wash middle', washMiddle],
      ['input', colors.inputBg],
    ] as const
  ).flatMap(([where, bg]): ThemePair[] => [
    [`text on ${where}`, colors.text, bg, 'text'],
    [`secondary text on ${where}`, colors.textSecondary, bg, 'text'],
    [`muted text on ${where}`, colors.textMuted, bg, 'text'],
    [`link on ${where}`, colors.primary, bg, 'text'],
    [`error on ${where}`, colors.error, bg, 'text'],
  ]),
  ['success on surface', colors.success, colors.surface, 'text'],
  ['label on primary button', colors.onPrimary, colors.primary, 'text'],
  ['label on pressed button', colors.onPrimary, colors.primaryDark, 'text'],
  ['pill text', colors.primaryDark, colors.primaryLight, 'text'],
  ['label on error button', colors.onPrimary, colors.error, 'text'],
  ['signed-out text', authTheme.text, colors.surface, 'text'],
  ['signed-out body', authTheme.textBody, colors.surface, 'text'],
  ['signed-out muted', authTheme.textMuted, colors.surface, 'text'],
  ['signed-out muted on input', authTheme.textMuted, authTheme.inputFill, 'text'],
  ['signed-out link', authTheme.primary, colors.surface, 'text'],
  ['label on signed-out button', colors.onPrimary, authTheme.primary, 'text'],
  ['signed-out error', authTheme.danger, authTheme.dangerBg, 'text'],
  ['text on dark', colors.textOnDark, colors.brandDark, 'text'],
  ['muted text on dark', colors.textOnDarkMuted, colors.brandDark, 'text'],
  ['error notice', tints.errorText, tints.errorBg, 'text'],
  ['notice text (chat banner, clinic fill-ins)', colors.text, tints.noticeBg, 'text'],
  ['promotion text', colors.onPrimary, PROMO_GRADIENT[PROMO_GRADIENT.length - 1], 'text'],
  ...Object.entries(badgeTones).map(([tone, t]): ThemePair => [
    `${tone} badge`,
    t.color,
    t.background,
    'text',
  ]),
  ...Object.entries(gradeTones).flatMap(([grade, t]): ThemePair[] => [
    [`${grade} grade text`, t.text, t.background, 'text'],
    [`${grade} grade mark`, t.mark, t.background, 'control'],
  ]),
  ['inactive tab glyph', colors.textMuted, colors.surface, 'control'],
  ['primary outline', colors.primary, colors.surface, 'control'],
  ['input outline', colors.textMuted, colors.inputBg, 'control'],
  // Kind colours also write the kind's name (the inbox rows, read ones white, unread pink).
  ...Object.entries(kindColors).flatMap(([kind, c]): ThemePair[] => [
    [`${kind} label on surface`, c, colors.surface, 'text'],
    [`${kind} label on unread row`, c, colors.primaryLight, 'text'],
  ]),
];
