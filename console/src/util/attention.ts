// Rules of "Perlu perhatian" that the menu, the screen and the announcement share.
import type { staff } from '@vantelo/contract';

/** How long a patient has waited, as the card says it: "menunggu 25 menit", "menunggu 2 jam". */
export function waitLabel(iso: string, now: number = Date.now()): string {
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return 'menunggu';
  const minutes = Math.floor(Math.max(0, now - t) / 60_000);
  if (minutes < 1) return 'menunggu kurang dari 1 menit';
  if (minutes < 60) return `menunggu ${minutes} menit`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `menunggu ${hours} jam`;
  return `menunggu ${Math.floor(hours / 24)} hari`;
}

/** Slower signals than a waiting patient, left out of the menu's number. */
const NOT_COUNTED = new Set(['adherence', 'overdue']);

/**
 * The menu's number: every entry of the attention answer (and of its lab part) but the adherence
 * and overdue-test lists. Any list the answer gains counts too.
 */
export function attentionCount(data: Record<string, unknown> | undefined): number {
  if (!data) return 0;
  let count = 0;
  for (const [key, value] of Object.entries(data)) {
    if (NOT_COUNTED.has(key)) continue;
    if (Array.isArray(value)) count += value.length;
    else if (key === 'lab' && value && typeof value === 'object') {
      count += attentionCount(value as Record<string, unknown>);
    }
  }
  return count;
}

const URGENCY: Record<staff.AttentionReason, number> = {
  self_harm: 0,
  emergency: 1,
  time_critical: 2,
  unrecognised: 3,
};
const RED_FLAGS: ReadonlySet<staff.AttentionReason> = new Set([
  'self_harm',
  'emergency',
  'time_critical',
]);

type FlaggedRoom = Pick<staff.Attention['rooms'][number], 'room_id' | 'reason'>;

/**
 * The rooms to announce: a red flag that was not there at the last poll, or that became more
 * urgent. The first answer (`previous` null) only sets what later polls are compared with: what
 * was there when the console opened is on the screen already.
 */
export function newRedFlags(
  previous: readonly FlaggedRoom[] | null,
  next: readonly FlaggedRoom[],
): number[] {
  if (previous === null) return [];
  const before = new Map(previous.map((r) => [r.room_id, URGENCY[r.reason]]));
  return next
    .filter((r) => {
      if (!RED_FLAGS.has(r.reason)) return false;
      const was = before.get(r.room_id);
      return was === undefined || URGENCY[r.reason] < was;
    })
    .map((r) => r.room_id);
}
