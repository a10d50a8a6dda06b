import type { staff as api } from '@vantelo/contract';
import type { Db } from '../db/open';
import { selectPage } from '../db/statements';
import type { Paging } from '../lib/paging';
import { parseJsonObject } from '../lib/json';

// The append-only audit log (the table refuses updates and deletes). Each entry names the staff
// member, the action, the patient and record concerned, when and from which address. `detail`
// holds ids, states and template names only: never a message, a note or a symptom.

export type AuditAction = api.AuditAction;

export interface AuditActor {
  staff: Pick<api.StaffAccount, 'id' | 'email' | 'name' | 'role'>;
  sessionId: number | null;
  ip: string | null;
}

export interface AuditEvent {
  action: AuditAction;
  patientId?: number | null;
  subjectType?:
    | 'eso_report'
    | 'chat_room'
    | 'patient'
    | 'staff'
    | 'notification'
    | 'care_date_request'
    | 'lab_result'
    | 'outreach'
    | null;
  subjectId?: number | null;
  detail?: Record<string, string | number | boolean | null> | null;
}

/**
 * A view is written once per session and record within this window: the console refreshes an
 * open room every few seconds, and one entry tells who looked just as well as a hundred.
 */
export const VIEW_DEDUP_MS = 15 * 60_000;

export async function writeAudit(
  db: Db,
  actor: AuditActor,
  event: AuditEvent,
  now = Date.now(),
): Promise<void> {
  const at = new Date(now).toISOString();
  if (event.action.endsWith('.viewed') && actor.sessionId !== null) {
    const seen = await db.get(
      `SELECT 1 FROM staff_audit_log WHERE session_id = ? AND action = ? AND subject_id IS NOT DISTINCT FROM CAST(? AS INTEGER)
         AND at > ? LIMIT 1`,
      actor.sessionId,
      event.action,
      event.subjectId ?? null,
      new Date(now - VIEW_DEDUP_MS).toISOString(),
    );
    if (seen) return;
  }
  await db.run(
    `INSERT INTO staff_audit_log (at, staff_id, staff_email, staff_name, staff_role, session_id,
       action, patient_id, subject_type, subject_id, ip, detail)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    at,
    actor.staff.id,
    actor.staff.email,
    actor.staff.name,
    actor.staff.role,
    actor.sessionId,
    event.action,
    event.patientId ?? null,
    event.subjectType ?? null,
    event.subjectId ?? null,
    actor.ip,
    event.detail ? JSON.stringify(event.detail) : null,
  );
}

interface AuditRow {
  id: number;
  at: string;
  staff_id: number;
  staff_email: string;
  staff_name: string;
  staff_role: string;
  action: string;
  patient_id: number | null;
  subject_type: string | null;
  subject_id: number | null;
  ip: string | null;
  detail: string | null;
}

export async function listAudit(
  db: Db,
  filter: { patientId?: number; action?: string },
  paging: Paging,
): Promise<{ items: api.AuditEntry[]; total: number }> {
  const where = `WHERE (CAST(? AS INTEGER) IS NULL OR patient_id = ?) AND (CAST(? AS TEXT) IS NULL OR action = ?)`;
  const params = [
    filter.patientId ?? null,
    filter.patientId ?? null,
    filter.action ?? null,
    filter.action ?? null,
  ];
  const { rows, total } = await selectPage<AuditRow>(
    db,
    {
      page: `SELECT * FROM staff_audit_log ${where} ORDER BY at DESC, id DESC`,
      count: `SELECT COUNT(*) AS n FROM staff_audit_log ${where}`,
    },
    params,
    paging,
  );
  return {
    items: rows.map((r) => ({
      id: r.id,
      at: r.at,
      staff: { id: r.staff_id, email: r.staff_email, name: r.staff_name, role: r.staff_role },
      action: r.action,
      patient_id: r.patient_id,
      subject_type: r.subject_type,
      subject_id: r.subject_id,
      ip: r.ip,
      detail: parseJsonObject(r.detail),
    })),
    total,
  };
}
