/*
 * Checks the contrast arithmetic against known ratios, then holds every listed theme pair to the
 * minimum for its kind: 4.5 for text, 3 for large text and controls.
 */
import { AA_MINIMUM, contrastRatio, parseColour } from './contrast';
import { THEME_PAIRS } from './contrastPairs';

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    // Half-transparent black on white is mid grey.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
  ])('%s on %s is %p', (fg, bg, ratio) => {
    // One digit of precision accepts a difference below 0.05, so 4.48 stands for roughly 4.43 to
    // 4.53.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('refuses text that is not a colour', () => {
    expect(() => parseColour('pink')).toThrow('not a colour');
  });
});

describe('theme pairs meet WCAG 2.2 AA', () => {
  it.each(THEME_PAIRS)('%s (%s on %s, %s)', (_name, fg, bg, kind) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(AA_MINIMUM[kind]);
  });
});
