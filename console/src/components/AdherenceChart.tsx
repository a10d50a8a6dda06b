/*
 * Turns an adherence summary into an inline SVG bar chart with a caption and a legend. The days on
 * the axis are counted back from the summary's end date rather than read from its daily entries,
 * so a day without a log keeps its slot and shows no bar. The bars share one scale, set by the day
 * with the highest total. When the rate is null, one sentence takes the place of the whole chart.
 */
import type { staff } from '@vantelo/contract';

import { formatShortDay } from '../util/time';

/** The last 30 days as one bar per day: taken doses in green over missed ones in red. */
export function AdherenceChart({ summary }: { summary: staff.AdherenceSummary }) {
  // The lookup below uses YYYY-MM-DD strings, so log_date has to come in that form to be found.
  const byDay = new Map(summary.daily.map((d) => [d.log_date, d]));
  const days: string[] = [];
  const [y, m, d] = summary.to.split('-').map(Number);
  for (let i = summary.days - 1; i >= 0; i -= 1) {
    // Date.UTC takes a zero-based month and rolls a day of zero or less back into the month
    // before: with to = 2024-03-02 and i = 2 the day is 0, which gives 2024-02-29. Staying in UTC
    // keeps toISOString from shifting the date by the browser's time zone.
    const date = new Date(Date.UTC(y, m - 1, d - i));
    days.push(date.toISOString().slice(0, 10));
  }
  // The floor of 1 avoids a division by zero when daily is empty or its totals are all 0. With
  // most = 4, a day of 3 taken and 1 missed gets bars of 52.5 and 17.5, which together fill the
  // height of 70.
  const most = Math.max(1, ...summary.daily.map((x) => x.total));
  const width = 600;
  const height = 70;
  const bar = width / days.length;
  const rate = summary.adherence_rate;
  if (rate === null) {
    return <p className="muted">Belum ada catatan minum obat dalam 30 hari terakhir.</p>;
  }
  return (
    <figure className="chart">
      <figcaption>
        {`Kepatuhan 30 hari: ${rate.toLocaleString('id-ID')} % (${summary.taken} diminum, ${summary.missed} terlewat)`}
      </figcaption>
      <svg viewBox={`0 0 ${width} ${height + 18}`} role="img" aria-label="Grafik kepatuhan 30 hari">
        {days.map((day, i) => {
          const entry = byDay.get(day);
          const takenH = entry ? (entry.taken / most) * height : 0;
          const missedH = entry ? (entry.missed / most) * height : 0;
          return (
            <g key={day}>
              <title>
                {formatShortDay(day)}:{' '}
                {entry ? `${entry.taken} diminum, ${entry.missed} terlewat` : 'tidak ada catatan'}
              </title>
              <rect
                x={i * bar + 2}
                y={height - takenH}
                width={bar - 4}
                height={takenH}
                className="bar-taken"
              />
              <rect
                x={i * bar + 2}
                y={height - takenH - missedH}
                width={bar - 4}
                height={missedH}
                className="bar-missed"
              />
              {i % 5 === 0 || i === days.length - 1 ? (
                // The first and last labels hold to the chart's edges, so neither is cut off.
                <text
                  x={i === days.length - 1 ? width : i === 0 ? 0 : i * bar + bar / 2}
                  y={height + 14}
                  textAnchor={i === days.length - 1 ? 'end' : i === 0 ? 'start' : 'middle'}
                  className="chart-label"
                >
                  {formatShortDay(day)}
                </text>
              ) : null}
            </g>
          );
        })}
      </svg>
      <div className="legend">
        <span className="legend-taken">Diminum</span>{' '}
        <span className="legend-missed">Terlewat</span>
      </div>
    </figure>
  );
}
