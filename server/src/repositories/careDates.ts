import { CARE_DATE_KINDS, type CareDateKind } from '@vantelo/contract';
import type { Db, Param } from '../db/open';
import { selectPage } from '../db/statements';
import { nowIso } from '../lib/time';

// The clinic's dates for a patient (next visit, the day the medicine runs out) and the patient's
// asks for another day. The clinic command calls these today; the clinic console will too.

export { CARE_DATE_KINDS, type CareDateKind };

export interface CareDateRecord {
  kind: CareDateKind;
  /** YYYY-MM-DD, the clinic's calendar day. */
  date: string;
  set_by: string | null;
  set_at: string;
}

export interface CareDatesOfPatient {
  next_visit: CareDateRecord | null;
  refill: CareDateRecord | null;
}

export interface CareDateRequestRecord {
  id: number;
  patient_id: number;
  kind: CareDateKind;
  /** The date the patient saw when asking (null when none was set). */
  date_at_request: string | null;
  preferred_date: string | null;
  note: string | null;
  created_at: string;
  handled_at: string | null;
  handled_by: string | null;
}

export function isCareDateKind(value: unknown): value is CareDateKind {
  return typeof value === 'string' && (CARE_DATE_KINDS as readonly string[]).includes(value);
}

/** The patient's current dates; a date the clinic never set (or cleared) is null. */
export async function careDatesOf(db: Db, patientId: number): Promise<CareDatesOfPatient> {
  const rows = (await db.all(
    'SELECT kind, date, set_by, set_at FROM care_dates WHERE patient_id = ?',
    patientId,
  )) as CareDateRecord[];
  const of = (kind: CareDateKind) => rows.find((r) => r.kind === kind) ?? null;
  return { next_visit: of('visit'), refill: of('refill') };
}

/**
 * Sets (or with `date` null clears) one of the patient's dates. Open asks of the patient for that
 * kind count as answered by the new date. Returns the stored date, or null when cleared.
 */
export async function setCareDate(
  db: Db,
  patientId: number,
  kind: CareDateKind,
  date: string | null,
  setBy: string | null = null,
): Promise<CareDateRecord | null> {
  const now = nowIso();
  return await db.tx(async (db) => {
    if (date === null) {
      await db.run('DELETE FROM care_dates WHERE patient_id = ? AND kind = ?', patientId, kind);
    } else {
      await db.run(
        `INSERT INTO care_dates (patient_id, kind, date, set_by, set_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (patient_id, kind) DO UPDATE SET date = excluded.date,
           set_by = excluded.set_by, set_at = excluded.set_at`,
        patientId,
        kind,
        date,
        setBy,
        now,
      );
    }
    await db.run(
      `UPDATE care_date_requests SET handled_at = ?, handled_by = ?
        WHERE patient_id = ? AND kind = ? AND handled_at IS NULL`,
      now,
      setBy,
      patientId,
      kind,
    );
    return date === null ? null : { kind, date, set_by: setBy, set_at: now };
  });
}

export interface NewCareDateRequest {
  kind: CareDateKind;
  preferredDate: string | null;
  note: string | null;
}

/** Stores a patient's ask for another day, with the date they saw then. */
export async function requestCareDateChange(
  db: Db,
  patientId: number,
  input: NewCareDateRequest,
): Promise<CareDateRequestRecord> {
  const current = (await db.get(
    'SELECT date FROM care_dates WHERE patient_id = ? AND kind = ?',
    patientId,
    input.kind,
  )) as { date: string } | undefined;
  const id = await db.insert(
    `INSERT INTO care_date_requests (patient_id, kind, date_at_request, preferred_date, note,
       created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    patientId,
    input.kind,
    current?.date ?? null,
    input.preferredDate,
    input.note,
    nowIso(),
  );
  return (await db.get(
    'SELECT * FROM care_date_requests WHERE id = ?',
    Number(id),
  )) as CareDateRequestRecord;
}

/** Asks for another day, oldest first; by default only those no health worker has handled. */
export function listCareDateRequests(
  db: Db,
  filter: { patientId?: number; includeHandled?: boolean } = {},
): Promise<CareDateRequestRecord[]> {
  const where: string[] = [];
  const params: Param[] = [];
  if (filter.patientId !== undefined) {
    where.push('patient_id = ?');
    params.push(filter.patientId);
  }
  if (!filter.includeHandled) where.push('handled_at IS NULL');
  return db.all<CareDateRequestRecord>(
    `SELECT * FROM care_date_requests ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
      ORDER BY created_at, id LIMIT 500`,
    ...params,
  );
}

/** Marks an ask as handled; false when there is no such ask or it was already handled. */
export async function markCareDateRequestHandled(
  db: Db,
  id: number,
  handledBy: string | null,
): Promise<boolean> {
  return (
    (
      await db.run(
        `UPDATE care_date_requests SET handled_at = ?, handled_by = ?
        WHERE id = ? AND handled_at IS NULL`,
        nowIso(),
        handledBy,
        id,
      )
    ).changes > 0
  );
}

export interface CareDateRequestWithPatient extends CareDateRequestRecord {
  patient: { id: number; nama: string };
}

/** The clinic's list of asks, oldest open first, with the patient's name. */
export async function careDateRequestPage(
  db: Db,
  filter: { patientId?: number; includeHandled: boolean },
  paging: { perPage: number; offset: number; page: number },
): Promise<{ items: CareDateRequestWithPatient[]; total: number }> {
  const where: string[] = [];
  const params: Param[] = [];
  if (filter.patientId !== undefined) {
    where.push('r.patient_id = ?');
    params.push(filter.patientId);
  }
  if (!filter.includeHandled) where.push('r.handled_at IS NULL');
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  const { rows, total } = await selectPage<CareDateRequestRecord & { nama: string | null }>(
    db,
    {
      page: `SELECT r.*, p.nama FROM care_date_requests r JOIN patients p ON p.id = r.patient_id
              ${clause} ORDER BY r.handled_at IS NOT NULL, r.created_at, r.id`,
      count: `SELECT COUNT(*) AS n FROM care_date_requests r ${clause}`,
    },
    params,
    paging,
  );
  return {
    items: rows.map(({ nama, ...r }) => ({
      ...r,
      patient: { id: r.patient_id, nama: nama ?? '' },
    })),
    total,
  };
}
