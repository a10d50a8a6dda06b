import type { Db } from '../db/open';
import { nowIso } from '../lib/time';

/** Why a room needs a health worker, most urgent first. */
export const ATTENTION_URGENCY = [
  'self_harm',
  'emergency',
  'time_critical',
  'unrecognised',
] as const;

export type AttentionReason = (typeof ATTENTION_URGENCY)[number];

/** The reasons that cannot wait for a reply in turn: they head "Perlu perhatian" and alert staff. */
export const RED_FLAG_REASONS = ['self_harm', 'emergency', 'time_critical'] as const;

export function isRedFlag(reason: unknown): boolean {
  return (RED_FLAG_REASONS as readonly unknown[]).includes(reason);
}

export function isAttentionReason(value: unknown): value is AttentionReason {
  return (ATTENTION_URGENCY as readonly unknown[]).includes(value);
}

// SQL rank of a stored reason: 0 is the most urgent; a room without a reason ranks last.
const RANK_SQL = `CASE attention_reason ${ATTENTION_URGENCY.map((r, i) => `WHEN '${r}' THEN ${i}`).join(' ')} ELSE ${ATTENTION_URGENCY.length} END`;

/** The attention columns of a room, as the clinic side reads them. */
export interface RoomAttention {
  needs_attention: boolean;
  attention_reason: AttentionReason | null;
  attention_at: string | null;
}

export interface AttentionRoom extends RoomAttention {
  room_id: number;
  patient_user_id: number;
  patient_name: string;
  provider_id: number;
  provider_name: string;
  ai_reply_mode: string;
}

/** Reads the stored columns defensively: an unknown reason still counts as needing attention. */
export function attentionOf(row: {
  needs_attention: unknown;
  attention_reason: unknown;
  attention_at: unknown;
}): RoomAttention {
  const needs = row.needs_attention === 1 || row.needs_attention === true;
  return {
    needs_attention: needs,
    attention_reason:
      needs && isAttentionReason(row.attention_reason) ? row.attention_reason : null,
    attention_at: needs && typeof row.attention_at === 'string' ? row.attention_at : null,
  };
}

/**
 * Marks a room as needing staff. A more urgent reason replaces a less urgent one (with its time);
 * the same or a less urgent reason leaves the flag as it is, so the time stays the oldest.
 * Returns whether the stored flag changed.
 */
export async function flagRoom(
  db: Db,
  roomId: number,
  reason: AttentionReason,
  at: string = nowIso(),
): Promise<boolean> {
  const rank = ATTENTION_URGENCY.indexOf(reason);
  if (rank < 0) throw new Error(`unknown attention reason ${String(reason)}`);
  return (
    (
      await db.run(
        `UPDATE chat_rooms SET needs_attention = 1, attention_reason = ?, attention_at = ?
        WHERE id = ? AND (needs_attention = 0 OR ${RANK_SQL} > ?)`,
        reason,
        at,
        roomId,
        rank,
      )
    ).changes === 1
  );
}

/** Clears a room's flag (a health worker has answered). Returns whether it was set. */
export async function clearAttention(db: Db, roomId: number): Promise<boolean> {
  return (
    (
      await db.run(
        `UPDATE chat_rooms SET needs_attention = 0, attention_reason = NULL, attention_at = NULL
        WHERE id = ? AND needs_attention = 1`,
        roomId,
      )
    ).changes === 1
  );
}

/** Every flagged room, the most urgent first, then the one waiting longest. */
export async function listAttentionRooms(db: Db): Promise<AttentionRoom[]> {
  const rows =
    (await db.all(`SELECT r.id AS room_id, r.patient_user_id, pu.name AS patient_name, r.provider_id,
            su.name AS provider_name, r.ai_reply_mode, r.needs_attention, r.attention_reason,
            r.attention_at
       FROM chat_rooms r
       JOIN users pu ON pu.id = r.patient_user_id
       JOIN healthcare_providers p ON p.id = r.provider_id
       JOIN users su ON su.id = p.user_id
      WHERE r.needs_attention = 1
      ORDER BY ${RANK_SQL.replace(/attention_reason/g, 'r.attention_reason')}, r.attention_at, r.id`)) as (Omit<
      AttentionRoom,
      keyof RoomAttention
    > & {
      needs_attention: unknown;
      attention_reason: unknown;
      attention_at: unknown;
    })[];
  return rows.map((row) => ({ ...row, ...attentionOf(row) }));
}
