import { formatPercent } from './numbers';

describe('formatPercent', () => {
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
