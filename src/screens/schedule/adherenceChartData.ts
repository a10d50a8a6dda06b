import type { AdherenceDay } from '@/api/reports';

export type AdherenceChartInput = { labels: string[]; values: number[] };

function takenCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * One point per day the server returned, in its order (days it left out leave no gap);
 * no days at all draw a single point at 0 labelled "—".
 */
export function prepareAdherenceChart(daily: unknown): AdherenceChartInput {
  const days: AdherenceDay[] = Array.isArray(daily) ? daily : [];
  if (days.length === 0) return { labels: ['—'], values: [0] };
  return {
    labels: days.map((day) => (typeof day?.log_date === 'string' ? day.log_date.slice(5) : '')),
    values: days.map((day) => takenCount(day?.taken)),
  };
}
