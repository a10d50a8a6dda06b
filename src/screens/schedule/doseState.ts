import type { AdherenceLog } from '@/api/schedules';
import { toHHmm } from '@/screens/schedule/timeOfDay';
import { parseISODate } from '@/util/dates';

/** What a schedule's card says about today's dose. */
export type DoseState = { status: 'taken'; at: string | undefined } | { status: 'missed' };

/**
 * Today's state of each schedule from the day's logs. The server keeps one log per schedule and
 * day (a second record replaces the first), so the latest record of a schedule tells its state;
 * a taken dose shows the time it was last recorded, HH:MM on the phone's clock.
 */
export function doseStates(logs: readonly AdherenceLog[]): Map<number, DoseState> {
  const latest = new Map<number, { log: AdherenceLog; stamp: string }>();
  for (const log of logs) {
    const stamp = stampOf(log);
    const held = latest.get(log.schedule_id);
    if (!held || stamp >= held.stamp) latest.set(log.schedule_id, { log, stamp });
  }
  const states = new Map<number, DoseState>();
  for (const [id, { log, stamp }] of latest) {
    if (log.status === 'taken') {
      const at = parseISODate(stamp);
      states.set(id, { status: 'taken', at: at ? toHHmm(at) : undefined });
    } else if (log.status === 'missed') {
      states.set(id, { status: 'missed' });
    }
  }
  return states;
}

function stampOf(log: AdherenceLog): string {
  const text = log.updated_at ?? log.created_at;
  return typeof text === 'string' ? text : '';
}

/** The card's line: "Sudah diminum 20:31", "Dilewati", or nothing yet. */
export function doseStateLine(state: DoseState | undefined): string | undefined {
  if (!state) return undefined;
  if (state.status === 'missed') return 'Dilewati';
  return state.at ? `Sudah diminum ${state.at}` : 'Sudah diminum';
}
