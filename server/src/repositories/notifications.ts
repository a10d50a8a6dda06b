import type { Db } from '../db/open';
import { countRows, selectPage } from '../db/statements';
import type { Paging } from '../lib/paging';
import { nowIso } from '../lib/time';
import { queuePushes } from '../push/outbox';

interface NotificationRow {
  id: number;
  user_id: number;
  type: string;
  title: string;
  body: string | null;
  data: string | null;
  read_at: string | null;
  created_at: string;
}

export interface NotificationRecord {
  id: number;
  type: string;
  title: string;
  body: string | null;
  data: Record<string, unknown> | null;
  is_read: boolean;
  read_at: string | null;
  created_at: string;
}

export interface NewNotification {
  userId: number;
  type: string;
  title: string;
  body?: string | null;
  /** Where the notification leads: `screen`, `room_id`, `provider_label`, `provider_role`, … */
  data?: Record<string, unknown> | null;
  /** Defaults to now; the seed backdates. */
  createdAt?: string;
  readAt?: string | null;
}

function toRecord(row: NotificationRow): NotificationRecord {
  let data: Record<string, unknown> | null = null;
  if (row.data) {
    try {
      data = JSON.parse(row.data) as Record<string, unknown>;
    } catch {
      data = null;
    }
  }
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    body: row.body,
    data,
    is_read: row.read_at !== null,
    read_at: row.read_at,
    created_at: row.created_at,
  };
}

/**
 * Puts a notification into a patient's inbox (server events, the clinic command and seeds) and
 * queues its push to each of the patient's devices in the same transaction: a crash can neither
 * lose the push of a stored row nor leave a push for a row that was never stored. A row stored as
 * already read (the seed's history) gets no push.
 */
export async function createNotification(db: Db, n: NewNotification): Promise<NotificationRecord> {
  return await db.tx(async (db) => {
    const now = nowIso();
    const id = await db.insert(
      // An entry that leads to one of the patient's chat rooms is tied to it (deleted with it).
      `INSERT INTO notifications (user_id, type, title, body, data, read_at, created_at, room_id)
       VALUES (?, ?, ?, ?, ?, ?, ?,
               (SELECT id FROM chat_rooms WHERE id = ? AND patient_user_id = ?))`,
      n.userId,
      n.type,
      n.title,
      n.body ?? null,
      n.data ? JSON.stringify(n.data) : null,
      n.readAt ?? null,
      n.createdAt ?? now,
      Number.isSafeInteger(n.data?.room_id) ? (n.data?.room_id as number) : null,
      n.userId,
    );
    if (!n.readAt) await queuePushes(db, id, n.userId, now);
    return toRecord(
      (await db.get('SELECT * FROM notifications WHERE id = ?', id)) as NotificationRow,
    );
  });
}

export async function unreadCount(db: Db, userId: number): Promise<number> {
  return countRows(
    db,
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
    userId,
  );
}

export async function listNotifications(
  db: Db,
  userId: number,
  paging: Paging,
): Promise<{ items: NotificationRecord[]; total: number }> {
  const { rows, total } = await selectPage<NotificationRow>(
    db,
    {
      page: 'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      count: 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?',
    },
    [userId],
    paging,
  );
  return { items: rows.map(toRecord), total };
}

/** Marks one of the user's own notifications read; null when it is not theirs or not there. */
export async function markRead(
  db: Db,
  userId: number,
  id: number,
): Promise<NotificationRecord | null> {
  await db.run(
    'UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL',
    nowIso(),
    id,
    userId,
  );
  const row = (await db.get(
    'SELECT * FROM notifications WHERE id = ? AND user_id = ?',
    id,
    userId,
  )) as NotificationRow | undefined;
  return row ? toRecord(row) : null;
}

/** Takes a device off the account (sign-out); its pushes still queued are then skipped. */
export async function unregisterDevice(
  db: Db,
  userId: number,
  deviceToken: string,
): Promise<boolean> {
  return (
    (
      await db.run(
        'DELETE FROM device_tokens WHERE user_id = ? AND device_token = ?',
        userId,
        deviceToken,
      )
    ).changes > 0
  );
}

/**
 * Stores a device's push token once per account; a repeat only refreshes its name. A phone
 * belongs to whoever signed in on it last: the token leaves any other account, so a previous
 * patient's pushes stop reaching a shared phone. The token is tied to the session that
 * registered it (`apiTokenId`) and leaves with it when that session ends.
 */
export async function registerDevice(
  db: Db,
  userId: number,
  deviceToken: string,
  deviceName: string | null,
  apiTokenId: number | null = null,
): Promise<{ id: number; device_token: string; device_name: string | null }> {
  const now = nowIso();
  await db.run(
    'DELETE FROM device_tokens WHERE device_token = ? AND user_id <> ?',
    deviceToken,
    userId,
  );
  await db.run(
    `INSERT INTO device_tokens (user_id, device_token, device_name, api_token_id, created_at,
       updated_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, device_token) DO UPDATE SET device_name = excluded.device_name,
       api_token_id = excluded.api_token_id, updated_at = excluded.updated_at`,
    userId,
    deviceToken,
    deviceName,
    apiTokenId,
    now,
    now,
  );
  return (await db.get(
    'SELECT id, device_token, device_name FROM device_tokens WHERE user_id = ? AND device_token = ?',
    userId,
    deviceToken,
  )) as { id: number; device_token: string; device_name: string | null };
}
