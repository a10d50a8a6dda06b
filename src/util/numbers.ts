// Indonesian writes a decimal comma ("62,5%"); every percentage the app shows goes through here.
const PERCENT = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 1 });

/** "62,5%" of 62.5; at most one decimal, none when it is zero. */
export function formatPercent(value: number): string {
  return `${PERCENT.format(value)}%`;
}
