/*
 * Checks the pure helpers behind the schedule and chart screens: reading a time, shaping chart
 * input, thinning axis labels and wording today's dose. Tables of input and expected output cover
 * the edge cases, and helpers that work in pairs are checked through their combined result.
 * Nothing is rendered and no server is asked.
 */
import { thinLabels } from '@/platform/chart';
import { prepareAdherenceChart } from '@/screens/schedule/adherenceChartData';
import { doseStateLine, doseStates } from '@/screens/schedule/doseState';
import { parseHHmm, toHHmm } from '@/screens/schedule/timeOfDay';

// Single digits and outer spaces are accepted; a missing minute, a third part or a three-digit
// hour falls back to 08:00 instead of throwing.
describe('time of day', () => {
  it.each([
    ['7:5', '07:05'],
    ['21:30', '21:30'],
    ['  09:00  ', '09:00'],
    ['00:00', '00:00'],
    ['', '08:00'],
    ['abc', '08:00'],
    ['7', '08:00'],
    ['7:5:00', '08:00'],
    ['123:00', '08:00'],
  ])('%p reads as %p', (text, shown) => {
    expect(toHHmm(parseHHmm(text))).toBe(shown);
  });

  it('reads the time on today with seconds zero', () => {
    // Month 2 is March, as Date counts months from zero. The 17 seconds show that seconds are
    // cleared and not carried over.
    const now = new Date(2024, 2, 5, 15, 42, 17);
    const read = parseHHmm('7:05', now);
    expect([read.getFullYear(), read.getMonth(), read.getDate()]).toEqual([2024, 2, 5]);
    expect([read.getHours(), read.getMinutes(), read.getSeconds()]).toEqual([7, 5, 0]);
  });
});

describe('adherence chart input', () => {
  // Anything but a filled array gives the single "—" point. The text '3' counts as 3, while an
  // absent, null or non-numeric value counts as 0; labels drop the year, so '2024-05-07' becomes
  // '05-07'.
  it.each([
    ['no daily', undefined, ['—'], [0]],
    ['empty daily', [], ['—'], [0]],
    ['daily not a list', { a: 1 }, ['—'], [0]],
    [
      'taken of every shape',
      [
        { log_date: '2024-05-07', taken: 2 },
        { log_date: '2024-05-08', taken: '3' },
        { log_date: '2024-05-09' },
        { log_date: '2024-05-10', taken: null },
        { log_date: '2024-05-11', taken: 'dua' },
      ],
      ['05-07', '05-08', '05-09', '05-10', '05-11'],
      [2, 3, 0, 0, 0],
    ],
    [
      'missing days leave no gap, order kept',
      [
        { log_date: '2024-05-09', taken: 1 },
        { log_date: '2024-05-02', taken: 4 },
      ],
      ['05-09', '05-02'],
      [1, 4],
    ],
  ])('%s', (_name, daily, labels, values) => {
    expect(prepareAdherenceChart(daily)).toEqual({ labels, values });
  });
});

describe('x-axis labels of the chart', () => {
  // Thirty labels, from 05-01 to 05-30.
  const month = Array.from({ length: 30 }, (_, i) => `05-${String(i + 1).padStart(2, '0')}`);

  it.each([
    ['a few days keep every label', ['05-01', '05-02', '05-03'], 330, ['05-01', '05-02', '05-03']],
    ['one "—" stays', ['—'], 330, ['—']],
  ])('%s', (_name, labels, width, shown) => {
    expect(thinLabels(labels, width)).toEqual(shown);
  });

  it('thins 30 days to labels that fit, blanking the rest in place', () => {
    const shown = thinLabels(month, 330);
    // Dropped labels become empty strings, so each one left keeps the index of its point.
    expect(shown).toHaveLength(30);
    const kept = shown.filter((label) => label !== '');
    // (330 - 64) / 40 is 6.65, so at most 6 labels may stay.
    expect(kept.length).toBeLessThanOrEqual(Math.floor((330 - 64) / 40));
    expect(kept[0]).toBe('05-01');
    kept.forEach((label) => expect(month).toContain(label));
  });
});

describe("today's dose state", () => {
  // Built from local time, so the expected HH:MM holds in whatever time zone the tests run.
  const at = (hour: number, minute: number) => new Date(2025, 4, 6, hour, minute).toISOString();
  // The id can be the same for all logs, because doseStates groups by schedule_id.
  const log = (schedule_id: number, status: 'taken' | 'missed', updated_at?: string) => ({
    id: 1,
    schedule_id,
    log_date: '2025-05-06',
    status,
    updated_at,
  });

  // The 21:00 record is listed first and still beats the one from 08:05, so the time stamp
  // decides, not the position. An unreadable stamp keeps the taken state and loses only the time.
  it.each([
    ['no log', [], undefined],
    ['taken, at its last record', [log(5, 'taken', at(20, 31))], 'Sudah diminum 20:31'],
    ['missed', [log(5, 'missed', at(9, 0))], 'Dilewati'],
    [
      'the latest of two records',
      [log(5, 'missed', at(21, 0)), log(5, 'taken', at(8, 5))],
      'Dilewati',
    ],
    ['taken without a readable time', [log(5, 'taken', 'kemarin')], 'Sudah diminum'],
    ['another schedule only', [log(6, 'taken', at(8, 0))], undefined],
  ])('%s', (_name, logs, line) => {
    // Looks up schedule 5 only, so a log for schedule 6 must give no line.
    expect(doseStateLine(doseStates(logs).get(5))).toBe(line);
  });
});
