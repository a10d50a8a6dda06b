import type { Db, Param } from '../db/open';
import { selectPage } from '../db/statements';
import { MAX_PER_PAGE, type Paging } from '../lib/paging';
import type { NotificationPrivacy } from './texts';
import { parseJsonObject } from '../lib/json';

// The push outbox: one row per (notification, device), written with the inbox row. Workers claim
// due rows under a lease, so that two server processes on one database never send the same row;
// a lease left behind by a process that died runs out and the row is taken up again.

export const DELIVERY_STATES = [
  'queued',
  'sending',
  'sent',
  'delivered',
  'failed',
  'skipped',
] as const;
export type DeliveryState = (typeof DELIVERY_STATES)[number];

/** The last characters of a push token: enough for the clinic to tell devices apart. */
export function tokenHint(token: string): string {
  const inner = /\[([^\]]*)\]$/.exec(token)?.[1] ?? token;
  return `…${inner.slice(-4)}`;
}

type QueuedListener = () => void;
const queuedListeners = new WeakMap<Db, Set<QueuedListener>>();

/** Tells this process's worker at once when rows are queued, instead of at its next poll. */
export function onPushQueued(db: Db, listener: QueuedListener): () => void {
  let set = queuedListeners.get(db.base);
  if (!set) {
    set = new Set();
    queuedListeners.set(db.base, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * Queues one push per device of the account for a notification just stored. Runs inside the
 * caller's transaction; the worker hears of it after the transaction is over.
 */
export async function queuePushes(
  db: Db,
  notificationId: number,
  userId: number,
  now: string,
): Promise<number> {
  const devices = (await db.all(
    'SELECT id, device_token FROM device_tokens WHERE user_id = ?',
    userId,
  )) as { id: number; device_token: string }[];
  for (const device of devices) {
    await db.run(
      `INSERT INTO push_deliveries
         (notification_id, user_id, device_token_id, token_hint, state, next_attempt_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'queued', ?, ?, ?)`,
      notificationId,
      userId,
      device.id,
      tokenHint(device.device_token),
      now,
      now,
      now,
    );
  }
  if (devices.length > 0) {
    const listeners = queuedListeners.get(db.base);
    if (listeners?.size) db.afterCommit(() => listeners.forEach((listener) => listener()));
  }
  return devices.length;
}

/** A claimed row with what sending it needs. */
export interface ClaimedDelivery {
  id: number;
  notification_id: number;
  attempts: number;
  created_at: string;
  /** Null when the device left the account after the row was queued. */
  device_token: string | null;
  type: string;
  title: string;
  body: string | null;
  data: Record<string, unknown> | null;
  privacy: NotificationPrivacy;
}

interface ClaimedRow extends Omit<ClaimedDelivery, 'data' | 'privacy'> {
  data: string | null;
  privacy: string | null;
}

/**
 * Takes up to `limit` due rows for `owner` until `leaseUntil`: queued rows whose time has come and
 * rows whose lease ran out. One statement, so two workers can never take the same row.
 */
export async function claimDeliveries(
  db: Db,
  owner: string,
  limit: number,
  now: string,
  leaseUntil: string,
): Promise<ClaimedDelivery[]> {
  const ids = (
    (await db.all(
      `UPDATE push_deliveries
          SET state = 'sending', lease_owner = ?, lease_until = ?, attempts = attempts + 1,
              updated_at = ?
        WHERE id IN (
          SELECT id FROM (
            SELECT id FROM push_deliveries
             WHERE state = 'queued' AND next_attempt_at <= ?
             ORDER BY next_attempt_at LIMIT ?) AS due
          UNION
          SELECT id FROM (
            SELECT id FROM push_deliveries
             WHERE state = 'sending' AND lease_until <= ?
             ORDER BY lease_until LIMIT ?) AS lapsed)
          -- Checked again on the row itself: on PostgreSQL a second process's claim of the same
          -- row waits for the first one's and then finds it taken, instead of claiming it twice.
          -- Written as a CASE, which no index serves, so that SQLite finds the rows by their ids
          -- rather than walking every due row of a long queue for each claim.
          AND CASE state
                WHEN 'queued' THEN next_attempt_at <= ?
                WHEN 'sending' THEN lease_until <= ?
                ELSE FALSE
              END
        RETURNING id`,
      owner,
      leaseUntil,
      now,
      now,
      limit,
      now,
      limit,
      now,
      now,
    )) as { id: number }[]
  ).map((r) => r.id);
  if (ids.length === 0) return [];
  const rows = (await db.all(
    `SELECT d.id, d.notification_id, d.attempts, d.created_at, t.device_token,
            n.type, n.title, n.body, n.data, p.notification_privacy AS privacy
       FROM push_deliveries d
       JOIN notifications n ON n.id = d.notification_id
       LEFT JOIN device_tokens t ON t.id = d.device_token_id AND t.user_id = d.user_id
       LEFT JOIN patients p ON p.user_id = d.user_id
      WHERE d.id IN (${ids.map(() => '?').join(', ')})
      ORDER BY d.id`,
    ...ids,
  )) as ClaimedRow[];
  return rows.map((row) => ({
    ...row,
    data: parseJsonObject(row.data),
    privacy: row.privacy === 'detailed' ? 'detailed' : 'discreet',
  }));
}

/** Ends a claimed row; only the lease holder may, so a late answer never overwrites a new claim. */
async function finish(
  db: Db,
  owner: string,
  id: number,
  sets: string,
  values: Param[],
  now: string,
) {
  return (
    (
      await db.run(
        `UPDATE push_deliveries SET ${sets}, lease_owner = NULL, lease_until = NULL, updated_at = ?
        WHERE id = ? AND lease_owner = ? AND state = 'sending'`,
        ...values,
        now,
        id,
        owner,
      )
    ).changes > 0
  );
}

export async function markSent(
  db: Db,
  owner: string,
  id: number,
  ticketId: string,
  now: string,
  receiptDueAt: string,
): Promise<boolean> {
  return finish(
    db,
    owner,
    id,
    "state = 'sent', ticket_id = ?, sent_at = ?, receipt_due_at = ?, last_error = NULL",
    [ticketId, now, receiptDueAt],
    now,
  );
}

/** Back to the queue, to be tried again at `nextAttemptAt`, with the reason kept. */
export async function markRetry(
  db: Db,
  owner: string,
  id: number,
  error: string,
  now: string,
  nextAttemptAt: string,
): Promise<boolean> {
  return finish(
    db,
    owner,
    id,
    "state = 'queued', last_error = ?, next_attempt_at = ?",
    [error, nextAttemptAt],
    now,
  );
}

export async function markEnded(
  db: Db,
  owner: string,
  id: number,
  state: 'failed' | 'skipped',
  error: string,
  now: string,
): Promise<boolean> {
  return finish(db, owner, id, 'state = ?, last_error = ?', [state, error], now);
}

/** Queued rows too old to be worth showing any more: a push about yesterday only confuses. */
export async function expireQueued(db: Db, createdBefore: string, now: string): Promise<number> {
  return (
    await db.run(
      `UPDATE push_deliveries SET state = 'failed', last_error = 'expired', updated_at = ?
      WHERE state = 'queued' AND created_at < ?`,
      now,
      createdBefore,
    )
  ).changes;
}

export interface DueReceipt {
  id: number;
  ticket_id: string;
  sent_at: string;
  device_token_id: number | null;
}

export async function dueReceipts(db: Db, now: string, limit: number): Promise<DueReceipt[]> {
  return (await db.all(
    `SELECT id, ticket_id, sent_at, device_token_id FROM push_deliveries
      WHERE state = 'sent' AND receipt_due_at <= ? AND ticket_id IS NOT NULL
      ORDER BY receipt_due_at, id LIMIT ?`,
    now,
    limit,
  )) as DueReceipt[];
}

export async function markReceipt(
  db: Db,
  id: number,
  outcome:
    | { state: 'delivered' }
    | { state: 'failed'; error: string }
    | { state: 'sent'; receiptDueAt: string | null },
  now: string,
): Promise<void> {
  if (outcome.state === 'sent') {
    await db.run(
      'UPDATE push_deliveries SET receipt_due_at = ?, updated_at = ? WHERE id = ?',
      outcome.receiptDueAt,
      now,
      id,
    );
  } else {
    await db.run(
      `UPDATE push_deliveries SET state = ?, last_error = ?, receipt_due_at = NULL, updated_at = ?
        WHERE id = ? AND state = 'sent'`,
      outcome.state,
      outcome.state === 'failed' ? outcome.error : null,
      now,
      id,
    );
  }
}

/** The push service no longer knows this device: it leaves every account. */
export async function removeDeviceById(db: Db, deviceTokenId: number): Promise<void> {
  const row = (await db.get(
    'SELECT device_token FROM device_tokens WHERE id = ?',
    deviceTokenId,
  )) as { device_token: string } | undefined;
  if (row) await db.run('DELETE FROM device_tokens WHERE device_token = ?', row.device_token);
}

export async function removeDeviceByToken(db: Db, token: string): Promise<void> {
  await db.run('DELETE FROM device_tokens WHERE device_token = ?', token);
}

/** Finished rows last touched before `before` go; queued and in-flight rows always stay. */
export async function cleanupDeliveries(db: Db, before: string): Promise<number> {
  return (
    await db.run(
      `DELETE FROM push_deliveries
      WHERE state IN ('sent', 'delivered', 'failed', 'skipped') AND updated_at < ?`,
      before,
    )
  ).changes;
}

/** How many outbox rows are in each state (every state present, zero when none). */
export async function outboxSummary(db: Db): Promise<Record<DeliveryState, number>> {
  const summary = Object.fromEntries(DELIVERY_STATES.map((s) => [s, 0])) as Record<
    DeliveryState,
    number
  >;
  const rows = (await db.all(
    'SELECT state, COUNT(*) AS n FROM push_deliveries GROUP BY state',
  )) as {
    state: DeliveryState;
    n: number;
  }[];
  for (const row of rows) summary[row.state] = row.n;
  return summary;
}

/** A row as the clinic sees it: no message text, no full token. */
export interface DeliveryListItem {
  id: number;
  notification_id: number;
  notification_type: string;
  user_id: number;
  patient_id: number | null;
  token_hint: string;
  state: DeliveryState;
  attempts: number;
  last_error: string | null;
  next_attempt_at: string;
  ticket_id: string | null;
  created_at: string;
  sent_at: string | null;
  updated_at: string;
}

const LIST_COLUMNS = `d.id, d.notification_id, n.type AS notification_type, d.user_id,
  p.id AS patient_id, d.token_hint, d.state, d.attempts, d.last_error, d.next_attempt_at,
  d.ticket_id, d.created_at, d.sent_at, d.updated_at
  FROM push_deliveries d
  JOIN notifications n ON n.id = d.notification_id
  LEFT JOIN patients p ON p.user_id = d.user_id`;

/** The outbox newest first, one page (at most 100 rows) at a time, optionally of one state. */
export async function listDeliveries(
  db: Db,
  options: { state?: DeliveryState; type?: string; page: number; perPage: number },
): Promise<{ items: DeliveryListItem[]; total: number }> {
  const perPage = Math.min(MAX_PER_PAGE, Math.max(1, Math.floor(options.perPage) || 1));
  const page = Math.max(1, Math.floor(options.page) || 1);
  const paging: Paging = { page, perPage, offset: (page - 1) * perPage };
  if (options.state !== undefined && !DELIVERY_STATES.includes(options.state)) {
    return { items: [], total: 0 };
  }
  // Both filters are fixed column tests; only their values travel as parameters.
  const where: string[] = [];
  const params: string[] = [];
  if (options.state) {
    where.push('d.state = ?');
    params.push(options.state);
  }
  if (options.type) {
    where.push('n.type = ?');
    params.push(options.type);
  }
  const clause = where.length ? ` WHERE ${where.join(' AND ')}` : '';
  const { rows, total } = await selectPage<DeliveryListItem>(
    db,
    {
      page: `SELECT ${LIST_COLUMNS}${clause} ORDER BY d.id DESC`,
      count: `SELECT COUNT(*) AS n FROM push_deliveries d JOIN notifications n ON n.id = d.notification_id${clause}`,
    },
    params,
    paging,
  );
  return { items: rows, total };
}
