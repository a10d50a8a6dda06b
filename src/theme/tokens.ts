// Spacing, corner radii and the type scale: the measures every screen draws with.

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radii = { sm: 8, md: 12, lg: 16, pill: 28 } as const;

export const fontSizes = {
  caption: 12,
  small: 13,
  body: 15,
  label: 14,
  title: 17,
  heading: 20,
} as const;
