/*
 * Pins decimal comma, rounding and dropped zero decimals for both formatters.
 */
import { formatDecimal, formatPercent } from './numbers';

describe('formatPercent', () => {
  // 99.96 rounds to 100.0 at one decimal, so it prints without a comma.
  it.each([
    [62.5, '62,5%'],
    [75.5, '75,5%'],
    [100, '100%'],
    [0, '0%'],
    [33.3333, '33,3%'],
    [99.96, '100%'],
  ])('%p → %p', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});

describe('formatDecimal', () => {
  // 1650 must stay free of a grouping dot.
  it.each([
    [54.5, '54,5'],
    [60, '60'],
    [1650, '1650'],
    [72.256, '72,26'],
  ])('%p → %p', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });
});
