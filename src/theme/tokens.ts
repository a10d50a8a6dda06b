// Spacing, corner radii and the type scale: the measures every screen draws with.

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radii = { sm: 8, md: 12, lg: 16, pill: 28 } as const;

/** The type scale, smallest first. */
export const fontSizes = {
  /** Labels set on pictures, count badges. */
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  /** Buttons and emphasised body text. */
  bodyLarge: 16,
  title: 17,
  titleLarge: 18,
  heading: 20,
  headingLarge: 22,
  display: 26,
  displayLarge: 28,
  hero: 30,
} as const;

/** Line heights for text that wraps, each named by the size it usually goes with. */
export const lineHeights = {
  /** Tab labels: one line, with room below the baseline. */
  tiny: 15,
  caption: 17,
  small: 18,
  smallRelaxed: 19,
  label: 20,
  body: 21,
  bodyLarge: 22,
  title: 24,
  titleRelaxed: 25,
  heading: 28,
  hero: 30,
} as const;
