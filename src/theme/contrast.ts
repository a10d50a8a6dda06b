// WCAG 2.2 contrast: relative luminance of sRGB colours, a translucent colour laid over its
// background first. Used by the theme's test and nowhere on a screen.

type Rgba = [r: number, g: number, b: number, a: number];

/** "#RRGGBB", "#RGB" or "rgba(r, g, b, a)" as channels 0–255 and alpha 0–1. */
export function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const rgb = /^rgba?\(([^)]+)\)$/i.exec(text.trim());
  if (rgb) {
    const [r, g, b, a = 1] = rgb[1].split(',').map((p) => Number(p.trim()));
    if ([r, g, b, a].every((n) => Number.isFinite(n))) return [r, g, b, a];
  }
  throw new Error(`not a colour: ${text}`);
}

function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of a foreground on a background (1–21); the background is made opaque on white. */
export function contrastRatio(foreground: string, background: string): number {
  const bg = over(parseColour(background), [255, 255, 255, 1]);
  const fg = over(parseColour(foreground), bg);
  const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** What a pair is drawn as, and the least ratio WCAG 2.2 AA asks of it. */
export const AA_MINIMUM = { text: 4.5, large: 3, control: 3 } as const;
export type PairKind = keyof typeof AA_MINIMUM;
