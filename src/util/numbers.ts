// Indonesian writes a decimal comma ("62,5%", "54,5 kg"); every percentage and measurement the
// app shows goes through here.
const PERCENT = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 1 });
const DECIMAL = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2, useGrouping: false });

/** "62,5%" of 62.5; at most one decimal, none when it is zero. */
export function formatPercent(value: number): string {
  return `${PERCENT.format(value)}%`;
}

/** "54,5" of 54.5: a measurement with a decimal comma, at most two decimals, no grouping. */
export function formatDecimal(value: number): string {
  return DECIMAL.format(value);
}
