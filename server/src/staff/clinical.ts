import type { Db, Param } from '../db/open';
import { likeContains, selectPage } from '../db/statements';
import type { Paging } from '../lib/paging';
import { latestPatientDate, nowIso, shiftIsoDate } from '../lib/time';
import { triageMessage } from '../assistant/assistant';
import { isRedFlag, RED_FLAG_REASONS } from '../assistant/attention';
import { formatDrugName } from './format';
import { adherenceSummary } from '../repositories/schedules';
import { parseStringList } from '../lib/json';
import { clinicToday, labAttention } from '../areas/lab/lists';
import { can, roomRights, type RoomRights } from './permissions';
import {
  DANGER_SIGNS,
  ESO_GRADES,
  type DangerSign,
  type EsoGrade,
  type staff as api,
} from '@vantelo/contract';

// What the console reads of the clinic's patients: queues, rooms and patient pages. Every
// query here takes the rights of the caller as plain arguments (a provider id, a patient id);
// the routes decide those from the permission table.

export const LOW_ADHERENCE_BELOW = 80;
/**
 * Both end days count, so the attention query shifts the start by one day less: 29 days for a
 * window of 30.
 */
export const ADHERENCE_WINDOW_DAYS = 30;

/**
 * A lower number sorts first. The keys also serve asReason as the list of known reasons, and the
 * Record type makes the compiler ask for a rank when the contract gains a reason.
 */
const ATTENTION_ORDER: Record<api.AttentionReason, number> = {
  self_harm: 0,
  emergency: 1,
  time_critical: 2,
  unrecognised: 3,
};

/** The room's assistant mode in the console's three words: any value but full and off is semi. */
export function roomMode(raw: string | null): api.RoomMode {
  if (raw === 'full') return 'full';
  if (raw === 'off') return 'off';
  return 'semi';
}

/**
 * A null, or a stored reason that the ranking lacks, becomes 'unrecognised', which sorts last but
 * keeps the room on the list.
 */
function asReason(value: unknown): api.AttentionReason {
  return typeof value === 'string' && value in ATTENTION_ORDER
    ? (value as api.AttentionReason)
    : 'unrecognised';
}

// Reports ---------------------------------------------------------------------------------------

interface ReportRow {
  id: number;
  patient_id: number;
  p_nama: string;
  d_name: string | null;
  d_brand: string | null;
  tanggal_lapor: string;
  tingkat_keparahan: api.StaffEsoReport['tingkat_keparahan'];
  gejala: string;
  catatan_tambahan: string | null;
  review_status: api.StaffEsoReport['review_status'];
  reviewer_name: string | null;
  reviewed_at: string | null;
  created_at: string;
  rekomendasi_tindakan: string | null;
  triage_grade: string | null;
  danger_signs: string | null;
}

const SELECT_REPORT = `SELECT r.id, r.patient_id, p.nama AS p_nama, d.name AS d_name,
    d.brand_name AS d_brand, r.tanggal_lapor, r.tingkat_keparahan, r.gejala, r.catatan_tambahan,
    r.review_status, r.reviewer_name, r.reviewed_at, r.created_at, r.rekomendasi_tindakan,
    r.triage_grade, r.danger_signs
  FROM eso_reports r JOIN patients p ON p.id = r.patient_id
  LEFT JOIN arv_drugs d ON d.id = r.arv_drug_id`;

/** The stored grade; a report not graded yet counts by the severity picked. */
function gradeOf(row: ReportRow): EsoGrade {
  if ((ESO_GRADES as readonly string[]).includes(row.triage_grade ?? '')) {
    return row.triage_grade as EsoGrade;
  }
  if (row.tingkat_keparahan === 'berat') return 'urgent';
  return row.tingkat_keparahan === 'sedang' ? 'prompt' : 'routine';
}

/** The stored danger signs, known codes only (a sign a later release drops is not shown). */
function signsOf(row: ReportRow): DangerSign[] {
  const stored = new Set(parseStringList(row.danger_signs ?? '[]'));
  return DANGER_SIGNS.filter((s) => stored.has(s));
}

function toReport(row: ReportRow): api.StaffEsoReport {
  const grade = gradeOf(row);
  return {
    id: row.id,
    patient: { id: row.patient_id, nama: row.p_nama },
    drug_label: formatDrugName(row.d_name, row.d_brand),
    tanggal_lapor: row.tanggal_lapor,
    tingkat_keparahan: row.tingkat_keparahan,
    gejala: parseStringList(row.gejala),
    review_status: row.review_status,
    reviewer_name: row.reviewer_name,
    reviewed_at: row.reviewed_at,
    created_at: row.created_at,
    triage_grade: grade,
    urgent: grade === 'urgent',
    danger_signs: signsOf(row),
  };
}

// A report not graded yet (only until the server's start grades it) ranks by its severity.
const GRADE_RANK = `CASE COALESCE(r.triage_grade, CASE r.tingkat_keparahan WHEN 'berat' THEN 'urgent'
    WHEN 'sedang' THEN 'prompt' ELSE 'routine' END)
  WHEN 'urgent' THEN 0 WHEN 'prompt' THEN 1 ELSE 2 END`;

/**
 * The review queue: reports waiting for review first, by grade (urgent, then prompt, then
 * routine: what they say as well as the severity picked); within a grade waiting ones oldest
 * first (they have waited longest), reviewed ones newest first.
 */
export async function esoQueue(
  db: Db,
  filter: { status?: string; severity?: string },
  paging: Paging,
): Promise<{ items: api.StaffEsoReport[]; total: number }> {
  const where = `WHERE (CAST(? AS TEXT) IS NULL OR r.review_status = ?) AND (CAST(? AS TEXT) IS NULL OR r.tingkat_keparahan = ?)`;
  const params = [
    filter.status ?? null,
    filter.status ?? null,
    filter.severity ?? null,
    filter.severity ?? null,
  ];
  const { rows, total } = await selectPage<ReportRow>(
    db,
    {
      page: `${SELECT_REPORT} ${where}
        ORDER BY r.review_status = 'pending' DESC, ${GRADE_RANK},
          CASE WHEN r.review_status = 'pending' THEN r.created_at END ASC,
          r.created_at DESC, r.id DESC`,
      count: `SELECT COUNT(*) AS n FROM eso_reports r ${where}`,
    },
    params,
    paging,
  );
  return { items: rows.map(toReport), total };
}

export async function esoReportDetail(
  db: Db,
  reportId: number,
): Promise<api.EsoReportDetail | null> {
  const row = (await db.get(`${SELECT_REPORT} WHERE r.id = ?`, reportId)) as ReportRow | undefined;
  if (!row) return null;
  const recommendations = (await db.all(
    `SELECT id, recommendation_text, author_name, created_at FROM eso_recommendations
      WHERE eso_report_id = ? ORDER BY created_at, id`,
    reportId,
  )) as api.EsoReportDetail['report']['recommendations'];
  const earlier = (await db.all(
    `${SELECT_REPORT} WHERE r.patient_id = ? AND r.id <> ?
      ORDER BY r.tanggal_lapor DESC, r.id DESC LIMIT 20`,
    row.patient_id,
    row.id,
  )) as ReportRow[];
  return {
    report: {
      ...toReport(row),
      catatan_tambahan: row.catatan_tambahan,
      rekomendasi_tindakan: row.rekomendasi_tindakan,
      recommendations,
    },
    earlier_reports: earlier.map(toReport),
    adherence: await patientAdherence(db, row.patient_id),
  };
}

/**
 * The report in its list form, without the further queries that esoReportDetail makes.
 */
export async function reportSummary(db: Db, reportId: number): Promise<api.StaffEsoReport | null> {
  const row = (await db.get(`${SELECT_REPORT} WHERE r.id = ?`, reportId)) as ReportRow | undefined;
  return row ? toReport(row) : null;
}

/**
 * The report page and the patient page both call this, so they show the same window for a patient.
 */
export async function patientAdherence(db: Db, patientId: number): Promise<api.AdherenceSummary> {
  return adherenceSummary(db, patientId, ADHERENCE_WINDOW_DAYS, latestPatientDate());
}

// Perlu perhatian -------------------------------------------------------------------------------

/** The flags that put a room at the head of "Perlu perhatian". */
const RED_FLAG_SQL = RED_FLAG_REASONS.map((r) => `'${r}'`).join(', ');
/** Waiting rooms listed at most; the oldest waits come first. */
export const WAITING_LIMIT = 200;

// The first of the patient's messages since a person (not the assistant) last wrote in the room:
// the room waits for a health worker since then. Each step walks the room's index from one end.
const WAITING_SINCE_SQL = `(SELECT m.created_at FROM chat_messages m
    WHERE m.room_id = r.id AND m.sender_id = r.patient_user_id
      AND m.id > COALESCE((SELECT s.id FROM chat_messages s
          WHERE s.room_id = r.id AND s.sender_id <> r.patient_user_id AND s.is_ai_generated = 0
          ORDER BY s.id DESC LIMIT 1), 0)
    ORDER BY m.id LIMIT 1)`;

interface AttentionRoomRow {
  room_id: number;
  patient_id: number;
  nama: string;
  provider_name: string;
  attention_reason: unknown;
  at: string;
}

/**
 * What cannot wait: rooms with a red flag (self-harm, danger signs, time-critical care: those the
 * caller holds, and for clinical staff also their colleagues' flagged rooms, which they may take
 * over), then every room where a patient waits for a health worker, the longest wait first;
 * urgent reports still waiting (by what they say or the severity picked); patients whose
 * adherence over 30 days is below 80 %; then the lab follow-up (viral load not suppressed and
 * not acted on, lost to follow-up, viral load overdue).
 */
export async function attentionList(
  db: Db,
  scope: { viewer: RoomViewer; clinical: boolean },
): Promise<api.Attention> {
  const access = roomAccessSql(scope.viewer);
  const joins = `JOIN patients pt ON pt.user_id = r.patient_user_id
       JOIN healthcare_providers hp ON hp.id = r.provider_id
       JOIN users u ON u.id = hp.user_id`;
  const red = (await db.all(
    `SELECT r.id AS room_id, pt.id AS patient_id, pt.nama, u.name AS provider_name,
            r.attention_reason, COALESCE(r.attention_at, r.updated_at) AS at, ${access.sql} AS access
       FROM chat_rooms r ${joins}
      WHERE r.needs_attention = 1 AND r.attention_reason IN (${RED_FLAG_SQL})`,
    ...access.params,
  )) as (AttentionRoomRow & { access: unknown })[];
  const rooms: api.Attention['rooms'] = red
    .map((r) => ({
      room_id: r.room_id,
      patient: { id: r.patient_id, nama: r.nama },
      provider_name: r.provider_name,
      reason: asReason(r.attention_reason),
      access: asAccess(r.access),
      at: r.at,
    }))
    .filter((r) => roomRights(scope.viewer, { access: r.access, flagged: true }).see)
    .sort(
      (a, b) => ATTENTION_ORDER[a.reason] - ATTENTION_ORDER[b.reason] || (a.at < b.at ? -1 : 1),
    );
  // Waiting rooms the caller may see: those they hold, every room for an admin (its state only),
  // and an unrecognised message's flagged room for any clinical staff, who may take it over.
  const allRooms = can(scope.viewer.role, 'chat.all_rooms') ? 1 : 0;
  const waitingRows = (await db.all(
    `SELECT w.* FROM (
       SELECT r.id AS room_id, pt.id AS patient_id, pt.nama, u.name AS provider_name,
              CASE WHEN r.needs_attention = 1 AND r.attention_reason = 'unrecognised'
                THEN 1 ELSE 0 END AS unrecognised,
              ${access.sql} AS access,
              ${WAITING_SINCE_SQL} AS waiting_since
         FROM chat_rooms r ${joins}
        WHERE NOT (r.needs_attention = 1 AND r.attention_reason IN (${RED_FLAG_SQL}))
     ) w
     WHERE w.waiting_since IS NOT NULL
       AND (CAST(? AS INTEGER) = 1 OR w.access IS NOT NULL OR w.unrecognised = 1)
     ORDER BY w.waiting_since, w.room_id
     LIMIT ${WAITING_LIMIT}`,
    ...access.params,
    allRooms,
  )) as (Omit<AttentionRoomRow, 'attention_reason' | 'at'> & {
    unrecognised: number;
    access: unknown;
    waiting_since: string;
  })[];
  const waiting: api.Attention['waiting'] = waitingRows
    .filter(
      (r) =>
        roomRights(scope.viewer, { access: asAccess(r.access), flagged: r.unrecognised === 1 }).see,
    )
    .map((r) => ({
      room_id: r.room_id,
      patient: { id: r.patient_id, nama: r.nama },
      provider_name: r.provider_name,
      waiting_since: r.waiting_since,
      unrecognised: r.unrecognised === 1,
    }));
  if (!scope.clinical)
    return {
      rooms,
      waiting,
      reports: [],
      adherence: [],
      lab: { not_suppressed: [], lost: [], overdue: [] },
      generated_at: new Date().toISOString(),
    };

  // Thoughts of self-harm first, then the reports that have waited longest.
  const reports = (
    (await db.all(`${SELECT_REPORT}
      WHERE r.review_status = 'pending' AND (r.triage_grade = 'urgent' OR r.tingkat_keparahan = 'berat')
      ORDER BY r.created_at ASC, r.id ASC LIMIT 100`)) as ReportRow[]
  )
    .map((r) => ({
      report_id: r.id,
      patient: { id: r.patient_id, nama: r.p_nama },
      drug_label: formatDrugName(r.d_name, r.d_brand),
      tingkat_keparahan: r.tingkat_keparahan,
      danger_signs: signsOf(r),
      at: r.created_at,
    }))
    .sort(
      (a, b) =>
        Number(b.danger_signs.includes('self_harm')) - Number(a.danger_signs.includes('self_harm')),
    );

  const to = latestPatientDate();
  const from = shiftIsoDate(to, ADHERENCE_WINDOW_DAYS - 1);
  const adherence = (
    (await db.all(
      `SELECT pt.id AS patient_id, pt.nama, SUM(CASE WHEN l.status = 'taken' THEN 1 ELSE 0 END) AS taken, COUNT(*) AS total,
              MAX(CASE WHEN l.status = 'missed' THEN l.updated_at END) AS last_missed
         FROM adherence_logs l JOIN patients pt ON pt.id = l.patient_id
        WHERE l.log_date BETWEEN ? AND ?
        GROUP BY pt.id
       HAVING SUM(CASE WHEN l.status = 'taken' THEN 1 ELSE 0 END) * 100.0 < ? * COUNT(*)
        ORDER BY SUM(CASE WHEN l.status = 'taken' THEN 1 ELSE 0 END) * 1.0 / COUNT(*) ASC, pt.id
        LIMIT 100`,
      from,
      to,
      LOW_ADHERENCE_BELOW,
    )) as {
      patient_id: number;
      nama: string;
      taken: number;
      total: number;
      last_missed: string | null;
    }[]
  ).map((r) => ({
    patient: { id: r.patient_id, nama: r.nama },
    adherence_rate: Math.round((r.taken / r.total) * 1000) / 10,
    taken: r.taken,
    total_logs: r.total,
    at: r.last_missed ?? new Date().toISOString(),
  }));
  // Viral load not suppressed and not acted on, lost to follow-up, viral load overdue.
  const lab = await labAttention(db, clinicToday());
  return { rooms, waiting, reports, adherence, lab, generated_at: new Date().toISOString() };
}

// Chat ------------------------------------------------------------------------------------------

/** Who is asking about rooms: the account's role, its health worker and whether it is on duty. */
export type RoomViewer = Pick<api.StaffAccount, 'id' | 'role' | 'provider_id' | 'on_duty'>;

function asAccess(value: unknown): api.RoomAccess | null {
  return value === 'own' || value === 'taken' || value === 'routed' ? value : null;
}

/**
 * How the viewer stands to the room `r`, as one SQL expression giving 'own', 'taken', 'routed'
 * or NULL. This is the room scope: the room list, a room's page and Perlu perhatian all read it,
 * and `roomRights` turns it into rights.
 *
 * - own: the room is with the health worker linked to the viewer's account;
 * - taken: the viewer took the room over (and holds it until they release it);
 * - routed: the room's health worker has no active clinical account and no active colleague has
 *   taken it over, so it goes to the on-duty staff. With nobody on duty it goes to every active
 *   clinical staff member: a flagged room must never be left without someone who can answer.
 *
 * An admin stands to no room (NULL). A take-over by someone else leaves the room's own health
 * worker their room, but takes it out of the on-duty pool, so two people do not answer at once.
 */
export function roomAccessSql(viewer: RoomViewer): { sql: string; params: Param[] } {
  // The roles column allows only the five roles; every one but admin is clinical.
  const sql = `(CASE
      WHEN CAST(? AS INTEGER) = 0 THEN NULL
      WHEN r.provider_id = CAST(? AS INTEGER) THEN 'own'
      WHEN r.taken_over_by = CAST(? AS INTEGER) THEN 'taken'
      WHEN EXISTS (SELECT 1 FROM staff_accounts tk
                    WHERE tk.id = r.taken_over_by AND tk.is_active = 1) THEN NULL
      WHEN EXISTS (SELECT 1 FROM staff_accounts linked
                    WHERE linked.provider_id = r.provider_id AND linked.is_active = 1
                      AND linked.role <> 'admin') THEN NULL
      WHEN CAST(? AS INTEGER) = 1 THEN 'routed'
      WHEN NOT EXISTS (SELECT 1 FROM staff_accounts duty
                        WHERE duty.on_duty = 1 AND duty.is_active = 1
                          AND duty.role <> 'admin') THEN 'routed'
      ELSE NULL END)`;
  return {
    sql,
    params: [
      can(viewer.role, 'chat.messages') ? 1 : 0,
      viewer.provider_id,
      viewer.id,
      viewer.on_duty ? 1 : 0,
    ],
  };
}

interface RoomRow {
  id: number;
  patient_user_id: number;
  patient_id: number;
  nama: string;
  provider_id: number;
  provider_name: string;
  provider_role: string | null;
  ai_reply_mode: string;
  updated_at: string;
  needs_attention: number;
  attention_reason: unknown;
  unanswered: number;
  last_message: string | null;
  last_sender_id: number | null;
  last_is_ai: number | null;
  last_at: string | null;
  taken_over_by: number | null;
  taker_name: string | null;
  access: unknown;
}

function roomSelect(accessSql: string): string {
  const attention = 'r.needs_attention, r.attention_reason';
  // A room is unanswered while the patient wrote after the last reply a person wrote.
  return `SELECT r.id, r.patient_user_id, pt.id AS patient_id, pt.nama, r.provider_id,
      u.name AS provider_name, hp.role AS provider_role, r.ai_reply_mode, r.updated_at, ${attention},
      CASE WHEN COALESCE((SELECT MAX(id) FROM chat_messages m
                 WHERE m.room_id = r.id AND m.sender_id = r.patient_user_id), 0) >
      COALESCE((SELECT MAX(id) FROM chat_messages m
                 WHERE m.room_id = r.id AND m.sender_id <> r.patient_user_id
                   AND m.is_ai_generated = 0), 0) THEN 1 ELSE 0 END AS unanswered,
      lm.message AS last_message, lm.sender_id AS last_sender_id, lm.is_ai_generated AS last_is_ai,
      lm.created_at AS last_at, taker.id AS taken_over_by, taker.name AS taker_name,
      ${accessSql} AS access
    FROM chat_rooms r
    JOIN patients pt ON pt.user_id = r.patient_user_id
    JOIN healthcare_providers hp ON hp.id = r.provider_id
    JOIN users u ON u.id = hp.user_id
    LEFT JOIN chat_messages lm ON lm.id = (SELECT MAX(id) FROM chat_messages WHERE room_id = r.id)
    LEFT JOIN staff_accounts taker ON taker.id = r.taken_over_by AND taker.is_active = 1`;
}

function senderOf(
  senderId: number,
  isAi: number,
  patientUserId: number,
): api.StaffChatMessage['sender'] {
  // The patient is tested first, so the flag decides only between the assistant and a person of
  // the staff.
  if (senderId === patientUserId) return 'patient';
  return isAi === 1 ? 'assistant' : 'staff';
}

function rightsOf(viewer: RoomViewer, row: RoomRow): RoomRights {
  return roomRights(viewer, { access: asAccess(row.access), flagged: row.needs_attention === 1 });
}

function toRoom(row: RoomRow, rights: RoomRights): api.StaffRoom {
  return {
    id: row.id,
    patient: { id: row.patient_id, nama: row.nama },
    provider: { id: row.provider_id, name: row.provider_name, role: row.provider_role },
    ai_reply_mode: roomMode(row.ai_reply_mode),
    // The last message's text belongs to those who read the room.
    last_message:
      rights.read &&
      row.last_message !== null &&
      row.last_sender_id !== null &&
      row.last_at !== null
        ? {
            message: row.last_message,
            sender: senderOf(row.last_sender_id, row.last_is_ai ?? 0, row.patient_user_id),
            created_at: row.last_at,
          }
        : null,
    unanswered: row.unanswered === 1,
    needs_attention: row.needs_attention === 1,
    attention_reason: row.needs_attention === 1 ? asReason(row.attention_reason) : null,
    access: asAccess(row.access),
    can_read: rights.read,
    can_reply: rights.reply,
    can_take_over: rights.takeOver,
    taken_over_by:
      row.taken_over_by !== null && row.taker_name !== null
        ? { id: row.taken_over_by, name: row.taker_name }
        : null,
    updated_at: row.updated_at,
  };
}

/**
 * The rooms a staff member works in (every room's state for an admin): flagged, then
 * unanswered, then recent.
 */
export async function listStaffRooms(
  db: Db,
  viewer: RoomViewer,
  paging: Paging,
): Promise<{ items: api.StaffRoom[]; total: number }> {
  const access = roomAccessSql(viewer);
  const everyRoom = can(viewer.role, 'chat.all_rooms') ? 1 : 0;
  const { rows, total } = await selectPage<RoomRow>(
    db,
    {
      page: `SELECT * FROM (${roomSelect(access.sql)}) x
        WHERE (CAST(? AS INTEGER) = 1 OR x.access IS NOT NULL)
        ORDER BY x.needs_attention DESC, x.unanswered DESC, x.updated_at DESC, x.id DESC`,
      count: `SELECT COUNT(*) AS n FROM (SELECT ${access.sql} AS access FROM chat_rooms r
          JOIN patients pt ON pt.user_id = r.patient_user_id) x
        WHERE (CAST(? AS INTEGER) = 1 OR x.access IS NOT NULL)`,
    },
    [...access.params, everyRoom],
    paging,
  );
  return { items: rows.map((r) => toRoom(r, rightsOf(viewer, r))), total };
}

export interface RoomFacts {
  id: number;
  providerId: number;
  patientId: number;
  patientUserId: number;
  takenOverBy: number | null;
  rights: RoomRights;
}

/** Who a room belongs to and what the viewer may do in it, before anything of it is read. */
export async function roomFacts(
  db: Db,
  roomId: number,
  viewer: RoomViewer,
): Promise<RoomFacts | null> {
  const access = roomAccessSql(viewer);
  const row = (await db.get(
    `SELECT r.id, r.provider_id, r.patient_user_id, pt.id AS patient_id, r.needs_attention,
            taker.id AS taken_over_by, ${access.sql} AS access
       FROM chat_rooms r JOIN patients pt ON pt.user_id = r.patient_user_id
       LEFT JOIN staff_accounts taker ON taker.id = r.taken_over_by AND taker.is_active = 1
      WHERE r.id = ?`,
    ...access.params,
    roomId,
  )) as
    | {
        id: number;
        provider_id: number;
        patient_user_id: number;
        patient_id: number;
        needs_attention: number;
        taken_over_by: number | null;
        access: unknown;
      }
    | undefined;
  return row
    ? {
        id: row.id,
        providerId: row.provider_id,
        patientId: row.patient_id,
        patientUserId: row.patient_user_id,
        takenOverBy: row.taken_over_by,
        rights: roomRights(viewer, {
          access: asAccess(row.access),
          flagged: row.needs_attention === 1,
        }),
      }
    : null;
}

export async function staffRoom(
  db: Db,
  roomId: number,
  viewer: RoomViewer,
): Promise<api.StaffRoom | null> {
  const access = roomAccessSql(viewer);
  const row = (await db.get(
    `${roomSelect(access.sql)} WHERE r.id = ?`,
    ...access.params,
    roomId,
  )) as RoomRow | undefined;
  return row ? toRoom(row, rightsOf(viewer, row)) : null;
}

/** Takes a room over for a staff member, in place of whoever held it. */
export async function takeOverRoom(db: Db, roomId: number, staffId: number): Promise<void> {
  await db.run(
    'UPDATE chat_rooms SET taken_over_by = ?, taken_over_at = ? WHERE id = ?',
    staffId,
    nowIso(),
    roomId,
  );
}

/** Gives a room back; only its holder can. */
export async function releaseRoom(db: Db, roomId: number, staffId: number): Promise<void> {
  await db.run(
    'UPDATE chat_rooms SET taken_over_by = NULL, taken_over_at = NULL WHERE id = ? AND taken_over_by = ?',
    roomId,
    staffId,
  );
}

/** Records which staff member wrote a reply (the patient sees it from the room's health worker). */
export async function markReplyAuthor(db: Db, messageId: number, staffId: number): Promise<void> {
  await db.run('UPDATE chat_messages SET staff_account_id = ? WHERE id = ?', staffId, messageId);
}

interface MessageRow {
  id: number;
  sender_id: number;
  message: string;
  is_ai_generated: number;
  author: string | null;
  created_at: string;
  /** The triage stored when the message was written; null for messages from before that. */
  triage?: string | null;
}

/** A patient's message that the assistant's triage puts before any topic (self-harm, danger). */
function isRedFlagText(text: string): boolean {
  return isRedFlag(triageMessage(text).triage);
}

export function toStaffMessage(row: MessageRow, patientUserId: number): api.StaffChatMessage {
  const sender = senderOf(row.sender_id, row.is_ai_generated, patientUserId);
  // The badge keeps what the triage said when the message came, as the room's flag does.
  const flagged =
    typeof row.triage === 'string' ? isRedFlag(row.triage) : isRedFlagText(row.message);
  return {
    id: row.id,
    message: row.message,
    sender,
    author: sender === 'staff' ? row.author : null,
    red_flag: sender === 'patient' && flagged,
    created_at: row.created_at,
  };
}

/** One page of a room's messages: page 1 is the latest, each page oldest first. */
export async function listStaffMessages(
  db: Db,
  room: RoomFacts,
  paging: Paging,
): Promise<{ items: api.StaffChatMessage[]; total: number }> {
  const { rows, total } = await selectPage<MessageRow>(
    db,
    {
      page: `SELECT m.id, m.sender_id, m.message, m.is_ai_generated, a.name AS author, m.created_at,
          m.triage
        FROM chat_messages m LEFT JOIN staff_accounts a ON a.id = m.staff_account_id
        WHERE m.room_id = ? ORDER BY m.id DESC`,
      count: 'SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ?',
    },
    [room.id],
    paging,
  );
  return { items: rows.reverse().map((r) => toStaffMessage(r, room.patientUserId)), total };
}

// Pasien ----------------------------------------------------------------------------------------

interface PatientRow {
  id: number;
  user_id: number;
  nama: string;
  email: string;
  /**
   * The number of the user account; toListItem uses it only when the patient record's no_telepon
   * is null.
   */
  phone: string | null;
  no_telepon: string | null;
  no_rekam_medis: string | null;
  klinik: string | null;
  status_pasien: string;
  usia: number | null;
  jenis_kelamin: string | null;
  tanggal_mulai_arv: string | null;
  kota: string | null;
  provinsi: string | null;
  created_at: string;
}

const SELECT_PATIENT = `SELECT pt.id, pt.user_id, pt.nama, u.email, u.phone, pt.no_telepon,
    pt.no_rekam_medis, pt.klinik, pt.status_pasien, pt.usia, pt.jenis_kelamin,
    pt.tanggal_mulai_arv, pt.kota, pt.provinsi, pt.created_at
  FROM patients pt JOIN users u ON u.id = pt.user_id`;

const toListItem = (r: PatientRow): api.PatientListItem => ({
  id: r.id,
  nama: r.nama,
  email: r.email,
  phone: r.no_telepon ?? r.phone,
  no_rekam_medis: r.no_rekam_medis,
  klinik: r.klinik,
  status_pasien: r.status_pasien,
});

/** Patients by name, e-mail, phone or record number (any part, any letter case), by name. */
export async function searchPatients(
  db: Db,
  query: string,
  paging: Paging,
): Promise<{ items: api.PatientListItem[]; total: number }> {
  // A blank query leaves the pattern null, which makes the first test of the WHERE true and lists
  // every patient.
  const q = query.trim();
  const pattern = q === '' ? null : likeContains(q);
  // Phone numbers are typed with and without blanks and dashes: compare the digits.
  const digits = q.replace(/[\s-]/g, '');
  // At least three digits with an optional leading plus: `0812-345 678` is searched as 0812345678,
  // while `12` or a name gives null and switches the phone test off.
  const phonePattern = /^\+?\d{3,}$/.test(digits) ? likeContains(digits) : null;
  // The stored numbers lose their blanks and dashes as well, so that both sides compare alike. The
  // doubled backslash reaches SQL as a single one, the character that ESCAPE names.
  const where = `WHERE (CAST(? AS TEXT) IS NULL OR pt.nama LIKE ? ESCAPE '\\' OR u.name LIKE ? ESCAPE '\\'
      OR u.email LIKE ? ESCAPE '\\' OR pt.no_rekam_medis LIKE ? ESCAPE '\\'
      OR (CAST(? AS TEXT) IS NOT NULL AND (REPLACE(REPLACE(COALESCE(pt.no_telepon, ''), ' ', ''), '-', '') LIKE ? ESCAPE '\\'
        OR REPLACE(REPLACE(COALESCE(u.phone, ''), ' ', ''), '-', '') LIKE ? ESCAPE '\\')))`;
  // In the order of the placeholders: pattern for the null test and four columns, then
  // phonePattern for its own null test and two columns. A column added above needs its entry at
  // the same place here.
  const params = [
    pattern,
    pattern,
    pattern,
    pattern,
    pattern,
    phonePattern,
    phonePattern,
    phonePattern,
  ];
  // The count needs the join to users too, as the filter reads the name, e-mail and phone there.
  const { rows, total } = await selectPage<PatientRow>(
    db,
    {
      page: `${SELECT_PATIENT} ${where} ORDER BY lower(pt.nama), pt.id`,
      count: `SELECT COUNT(*) AS n FROM patients pt JOIN users u ON u.id = pt.user_id ${where}`,
    },
    params,
    paging,
  );
  return { items: rows.map(toListItem), total };
}

export async function patientUserId(db: Db, patientId: number): Promise<number | null> {
  const row = (await db.get('SELECT user_id FROM patients WHERE id = ?', patientId)) as
    { user_id: number } | undefined;
  return row?.user_id ?? null;
}

export async function patientDetail(db: Db, patientId: number): Promise<api.PatientDetail | null> {
  const row = (await db.get(`${SELECT_PATIENT} WHERE pt.id = ?`, patientId)) as
    PatientRow | undefined;
  // Checked before the other queries: they have nothing to read for an unknown patient, and the
  // assessments need the row's user_id.
  if (!row) return null;
  // Schedules marked as deleted stay in the table and are left out here; one without a known drug
  // is kept through the left join.
  const schedules = (
    (await db.all(
      `SELECT s.id, s.time_to_take, d.name AS d_name, d.brand_name AS d_brand
         FROM medication_schedules s LEFT JOIN arv_drugs d ON d.id = s.arv_drug_id
        WHERE s.patient_id = ? AND s.deleted_at IS NULL ORDER BY s.time_to_take, s.id`,
      patientId,
    )) as {
      id: number;
      time_to_take: string;
      d_name: string | null;
      d_brand: string | null;
    }[]
  ).map((s) => ({
    id: s.id,
    drug_label: formatDrugName(s.d_name, s.d_brand),
    time_to_take: s.time_to_take,
  }));
  const reports = (
    (await db.all(
      `${SELECT_REPORT} WHERE r.patient_id = ? ORDER BY r.tanggal_lapor DESC, r.id DESC LIMIT 50`,
      patientId,
    )) as ReportRow[]
  ).map(toReport);
  // Assessments belong to the user, not to the patient record, hence user_id and not patientId.
  const qol = (await db.all(
    `SELECT id, assessment_date, total_score FROM qol_assessments
      WHERE user_id = ? ORDER BY assessment_date DESC, id DESC LIMIT 20`,
    row.user_id,
  )) as api.PatientDetail['qol'];
  // The profile extends the search result's fields, so both choose the phone number in the same
  // way.
  return {
    profile: {
      ...toListItem(row),
      usia: row.usia,
      jenis_kelamin: row.jenis_kelamin,
      tanggal_mulai_arv: row.tanggal_mulai_arv,
      kota: row.kota,
      provinsi: row.provinsi,
      created_at: row.created_at,
    },
    schedules,
    adherence: await patientAdherence(db, patientId),
    eso_reports: reports,
    qol,
  };
}
