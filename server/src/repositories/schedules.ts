import type { schedules } from '@vantelo/contract';
import type { Db } from '../db/open';
import { selectPage } from '../db/statements';
import type { Paging } from '../lib/paging';
import type { Filled } from '../lib/records';
import { nowIso, shiftIsoDate } from '../lib/time';
import {
  JOINED_DRUG_COLUMNS,
  joinedDrug,
  type ArvDrugRecord,
  type JoinedDrugRow,
} from './reference';

/** A schedule as answered: declared by the contract, with the drug the server joins in. */
export type ScheduleRecord = Filled<
  schedules.MedicationSchedule,
  'patient_id' | 'arv_drug_id' | 'created_at' | 'updated_at'
> & { arv_drug: ArvDrugRecord | null };

interface ScheduleRow extends JoinedDrugRow {
  id: number;
  patient_id: number;
  arv_drug_id: number;
  time_to_take: string;
  created_at: string;
  updated_at: string;
}

/**
 * Carries no deleted_at filter: each query built on it decides whether retired schedules count.
 * The drug columns come in under d_ aliases, so the drug's id cannot overwrite the schedule's.
 */
const SELECT_SCHEDULE = `SELECT s.id, s.patient_id, s.arv_drug_id, s.time_to_take, s.created_at,
    s.updated_at, ${JOINED_DRUG_COLUMNS}
  FROM medication_schedules s LEFT JOIN arv_drugs d ON d.id = s.arv_drug_id`;

/**
 * The whole row can go to joinedDrug because ScheduleRow includes the d_ columns it reads.
 */
function toRecord(row: ScheduleRow): ScheduleRecord {
  return {
    id: row.id,
    patient_id: row.patient_id,
    arv_drug_id: row.arv_drug_id,
    arv_drug: joinedDrug(row),
    time_to_take: row.time_to_take,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The patient's current schedules, earliest time of day first. */
export async function listSchedules(db: Db, patientId: number): Promise<ScheduleRecord[]> {
  return (
    (await db.all(
      `${SELECT_SCHEDULE} WHERE s.patient_id = ? AND s.deleted_at IS NULL
        ORDER BY s.time_to_take, s.id`,
      patientId,
    )) as ScheduleRow[]
  ).map(toRecord);
}

/** A current schedule of the patient, or null. */
export async function findSchedule(
  db: Db,
  id: number,
  patientId: number,
): Promise<ScheduleRecord | null> {
  // A retired schedule, another patient's and an unknown id all end in the same null.
  const row = (await db.get(
    `${SELECT_SCHEDULE} WHERE s.id = ? AND s.patient_id = ? AND s.deleted_at IS NULL`,
    id,
    patientId,
  )) as ScheduleRow | undefined;
  return row ? toRecord(row) : null;
}

/**
 * Returns the new id only; the drug and the patient are taken as given, with no lookup here.
 */
export async function insertSchedule(
  db: Db,
  patientId: number,
  arvDrugId: number,
  timeToTake: string,
  createdAt: string = nowIso(),
): Promise<number> {
  return Number(
    await db.insert(
      `INSERT INTO medication_schedules (patient_id, arv_drug_id, time_to_take, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
      patientId,
      arvDrugId,
      timeToTake,
      createdAt,
      createdAt,
    ),
  );
}

/** Retires a schedule of the patient; its dose logs stay. Returns whether one was retired. */
export async function deleteSchedule(db: Db, id: number, patientId: number): Promise<boolean> {
  const now = nowIso();
  // The deleted_at condition makes a repeat harmless: a second call matches no row, returns false
  // and leaves the first retirement time in place.
  return (
    (
      await db.run(
        `UPDATE medication_schedules SET deleted_at = ?, updated_at = ?
        WHERE id = ? AND patient_id = ? AND deleted_at IS NULL`,
        now,
        now,
        id,
        patientId,
      )
    ).changes > 0
  );
}

/** A dose log as answered: declared by the contract; the server always fills its stamps. */
export type AdherenceLogRecord = Filled<
  schedules.AdherenceLog,
  'patient_id' | 'created_at' | 'updated_at'
>;

/** Records a dose; a second entry for the same schedule and day replaces the first's status. */
export async function upsertLog(
  db: Db,
  patientId: number,
  scheduleId: number,
  logDate: string,
  status: 'taken' | 'missed',
  at: string = nowIso(),
): Promise<{ log: AdherenceLogRecord; created: boolean }> {
  // This lookup serves only the `created` flag, since the upsert below does not tell an insert
  // from an update. It has to run first; afterwards a row would be found in either case.
  const existing = (await db.get(
    'SELECT id FROM adherence_logs WHERE schedule_id = ? AND log_date = ?',
    scheduleId,
    logDate,
  )) as { id: number } | undefined;
  // ON CONFLICT needs a unique key over schedule_id and log_date. On a repeat the row keeps its
  // id, patient and created_at, and only status and updated_at change: 'missed' followed by
  // 'taken' on the same day leaves one log, taken, with created false.
  await db.run(
    `INSERT INTO adherence_logs (patient_id, schedule_id, log_date, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (schedule_id, log_date) DO UPDATE SET status = excluded.status,
       updated_at = excluded.updated_at`,
    patientId,
    scheduleId,
    logDate,
    status,
    at,
    at,
  );
  // Read back by the same pair of columns, which finds the row whether it was just inserted or
  // updated.
  const log = (await db.get(
    'SELECT * FROM adherence_logs WHERE schedule_id = ? AND log_date = ?',
    scheduleId,
    logDate,
  )) as AdherenceLogRecord;
  return { log, created: existing === undefined };
}

export async function listLogs(
  db: Db,
  patientId: number,
  paging: Paging,
): Promise<{
  items: (AdherenceLogRecord & { schedule: Omit<ScheduleRecord, 'patient_id'> | null })[];
  total: number;
}> {
  // Newest day first, with the id ordering several schedules' logs of one day.
  const { rows, total } = await selectPage<AdherenceLogRecord>(
    db,
    {
      page: 'SELECT * FROM adherence_logs WHERE patient_id = ? ORDER BY log_date DESC, id DESC',
      count: 'SELECT COUNT(*) AS n FROM adherence_logs WHERE patient_id = ?',
    },
    [patientId],
    paging,
  );
  const items = await Promise.all(
    rows.map(async (log) => {
      // Looks the schedule up without the deleted_at condition, so a log of a retired schedule
      // still comes with its time and drug. This is one query per log on the page.
      const row = await db.get<ScheduleRow>(`${SELECT_SCHEDULE} WHERE s.id = ?`, log.schedule_id);
      return { ...log, schedule: row ? toRecord(row) : null };
    }),
  );
  return { items, total };
}

/**
 * One day's logs over all of the patient's schedules; a day with three schedules logged can have a
 * total of 3.
 */
export interface AdherenceDay {
  log_date: string;
  taken: number;
  missed: number;
  total: number;
}

/**
 * Adherence over the `days` days ending with `today`: totals, the rate in percent (one decimal,
 * null without logs) and one entry per day that has logs, oldest first.
 */
export async function adherenceSummary(db: Db, patientId: number, days: number, today: string) {
  const from = shiftIsoDate(today, days - 1);
  const daily = (await db.all(
    `SELECT log_date,
            SUM(CASE WHEN status = 'taken' THEN 1 ELSE 0 END) AS taken,
            SUM(CASE WHEN status = 'missed' THEN 1 ELSE 0 END) AS missed,
            COUNT(*) AS total
       FROM adherence_logs
      WHERE patient_id = ? AND log_date BETWEEN ? AND ?
      GROUP BY log_date ORDER BY log_date`,
    patientId,
    from,
    today,
  )) as AdherenceDay[];
  const taken = daily.reduce((n, d) => n + d.taken, 0);
  const missed = daily.reduce((n, d) => n + d.missed, 0);
  return {
    days,
    from,
    to: today,
    total_logs: taken + missed,
    taken,
    missed,
    adherence_rate: adherenceRate(daily),
    daily,
  };
}

/** Taken doses in percent of those taken or missed, one decimal; null without any. */
export function adherenceRate(daily: AdherenceDay[]): number | null {
  const taken = daily.reduce((n, d) => n + d.taken, 0);
  const total = taken + daily.reduce((n, d) => n + d.missed, 0);
  return total === 0 ? null : Math.round((taken / total) * 1000) / 10;
}
