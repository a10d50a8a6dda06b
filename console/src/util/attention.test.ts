/*
 * Checks the waiting label, the menu's count and the choice of rooms to announce, each as a table
 * of cases run through one assertion. All three functions work from their arguments alone here, so
 * no clock or server has to be faked.
 */
import { attentionCount, newRedFlags, waitLabel } from './attention';

/**
 * A fixed instant handed to waitLabel as its now, so the cases do not depend on when they run.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

// The cases sit on both sides of each change of unit, because every step rounds down: 59 minutes
// 59 seconds is still 59 minutes, 150 minutes is 2 hours, and 23 hours 59 minutes is not yet a
// day.
describe('waitLabel', () => {
  it.each([
    [ago(20_000), 'menunggu kurang dari 1 menit'],
    [ago(MIN), 'menunggu 1 menit'],
    [ago(25 * MIN), 'menunggu 25 menit'],
    [ago(59 * MIN + 59_000), 'menunggu 59 menit'],
    [ago(60 * MIN), 'menunggu 1 jam'],
    [ago(2 * 60 * MIN + 30 * MIN), 'menunggu 2 jam'],
    [ago(23 * 60 * MIN + 59 * MIN), 'menunggu 23 jam'],
    [ago(24 * 60 * MIN), 'menunggu 1 hari'],
    [ago(9 * 24 * 60 * MIN), 'menunggu 9 hari'],
    // A server clock a little ahead of this computer's is no wait in the future.
    [new Date(NOW + 90_000).toISOString(), 'menunggu kurang dari 1 menit'],
    ['bukan waktu', 'menunggu'],
  ])('%s → %s', (iso, label) => {
    expect(waitLabel(iso, NOW)).toBe(label);
  });
});

describe('attentionCount', () => {
  // Only the length of a list matters. Rooms 2, waiting 3 and reports 1 make 6, with the 7
  // adherence entries left out; in the lab case 1 + 2 + 3 make 6, without the 5 overdue.
  const entry = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
  it.each([
    ['nothing yet', undefined, 0],
    [
      'an empty answer',
      { rooms: [], waiting: [], reports: [], adherence: [], generated_at: 'x' },
      0,
    ],
    [
      'every list but adherence',
      {
        rooms: entry(2),
        waiting: entry(3),
        reports: entry(1),
        adherence: entry(7),
        generated_at: 'x',
      },
      6,
    ],
    ['a list added later', { rooms: entry(1), urgent_reports: entry(2), adherence: entry(4) }, 3],
    [
      'the lab follow-up but overdue tests',
      {
        rooms: entry(1),
        lab: { not_suppressed: entry(2), lost: entry(3), overdue: entry(5) },
        generated_at: 'x',
      },
      6,
    ],
  ])('%s', (_what, data, count) => {
    expect(attentionCount(data)).toBe(count);
  });
});

describe('newRedFlags', () => {
  type Reason = 'self_harm' | 'emergency' | 'time_critical' | 'unrecognised';
  // Called with no pairs it stands for a poll that found no flagged rooms, which differs from
  // null, where no poll has come before.
  const rooms = (...pairs: [number, Reason][]) =>
    pairs.map(([room_id, reason]) => ({ room_id, reason }));
  // Urgency decides the middle cases: time_critical to self_harm goes from 2 down to 0 and is
  // announced, while the reverse is not.
  it.each<[string, ReturnType<typeof rooms> | null, ReturnType<typeof rooms>, number[]]>([
    ['the first answer only sets the baseline', null, rooms([1, 'self_harm']), []],
    ['nothing changed', rooms([1, 'emergency']), rooms([1, 'emergency']), []],
    ['a new red flag', rooms([1, 'emergency']), rooms([2, 'self_harm'], [1, 'emergency']), [2]],
    ['a flag that became more urgent', rooms([1, 'time_critical']), rooms([1, 'self_harm']), [1]],
    ['a flag that became less urgent', rooms([1, 'self_harm']), rooms([1, 'time_critical']), []],
    ['a flag cleared', rooms([1, 'self_harm']), rooms(), []],
    ['a room flagged again after a reply cleared it', rooms(), rooms([1, 'time_critical']), [1]],
    ['a message the assistant did not recognise', rooms(), rooms([3, 'unrecognised']), []],
    [
      'several at once',
      rooms([1, 'emergency']),
      rooms([4, 'self_harm'], [1, 'emergency'], [5, 'time_critical']),
      [4, 5],
    ],
  ])('%s', (_what, previous, next, announced) => {
    // toEqual checks order as well, so the ids must come in the order of next: 4 then 5, with the
    // unchanged room 1 dropped from between them.
    expect(newRedFlags(previous, next)).toEqual(announced);
  });
});
