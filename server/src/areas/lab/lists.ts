import type { lab } from '@vantelo/contract';
import { DEFAULT_TIME_ZONE } from '../../config';
import type { Db } from '../../db/open';
import {
  addMonths,
  classifyViralLoad,
  daysBetween,
  dueState,
  LEAVING_OUTCOMES,
  lostSince,
  lostToFollowUpDays,
  nextViralLoadDue,
  REPEAT_TEST_MONTHS,
} from './rules';
import {
  allViralLoads,
  outreachOf,
  patientFacts,
  stepsOf,
  type LabResultRecord,
  type PatientFacts,
} from './store';

// The clinic's follow-up lists, built from the stored facts with the rules: whose viral load is
// not suppressed, whose test is due, who has stopped coming. Read for every patient at once: a
// clinic's patients are thousands at most, and the rules stay in plain code.

/**
 * The clinic's calendar day (VANTELO_TZ, Jakarta by default): what is overdue, who is lost to
 * follow-up and the day the programme counts on are the clinic's, not the easternmost zone's.
 */
export function clinicToday(now: Date = new Date()): string {
  const timeZone = process.env.VANTELO_TZ?.trim() || DEFAULT_TIME_ZONE;
  // en-CA writes the day as YYYY-MM-DD.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

export interface FollowUp {
  patient: PatientFacts;
  viralLoads: LabResultRecord[];
  steps: lab.StepRecord[];
  outreach: lab.OutreachRecord[];
}

export async function followUps(db: Db, patientId?: number): Promise<FollowUp[]> {
  const [patients, loads, steps, outreach] = await Promise.all([
    patientFacts(db, patientId),
    allViralLoads(db, patientId),
    stepsOf(db, patientId),
    outreachOf(db, patientId),
  ]);
  const by = <T extends { patient_id: number }>(rows: T[]) => {
    const map = new Map<number, T[]>();
    for (const r of rows) map.set(r.patient_id, [...(map.get(r.patient_id) ?? []), r]);
    return map;
  };
  const loadsOf = by(loads);
  const stepsByPatient = by(steps);
  const outreachByPatient = by(outreach);
  return patients.map((patient) => ({
    patient,
    viralLoads: loadsOf.get(patient.id) ?? [],
    steps: stepsByPatient.get(patient.id) ?? [],
    outreach: outreachByPatient.get(patient.id) ?? [],
  }));
}

/** A patient who moved to another clinic or died is no longer followed up here. */
export function hasLeft(f: FollowUp, asOf?: string): boolean {
  return f.outreach.some(
    (o) => LEAVING_OUTCOMES.includes(o.outcome) && (asOf === undefined || o.contact_date <= asOf),
  );
}

const ref = (f: FollowUp) => ({ id: f.patient.id, nama: f.patient.nama });

export function nextDueOf(f: FollowUp) {
  const support = new Map(
    f.steps.filter((s) => s.step === 'adherence_support').map((s) => [s.result_id, s.step_date]),
  );
  return nextViralLoadDue(
    f.patient.treatment_start,
    f.viralLoads.map((r) => ({
      sample_date: r.sample_date,
      value: r.value,
      adherence_support: support.get(r.id) ?? null,
    })),
  );
}

/** Patients whose latest viral load is not suppressed, those without a step yet first. */
export function notSuppressed(all: FollowUp[]): lab.NotSuppressedEntry[] {
  const out: lab.NotSuppressedEntry[] = [];
  for (const f of all) {
    if (hasLeft(f)) continue;
    const latest = f.viralLoads.at(-1);
    if (!latest || latest.value === null || classifyViralLoad(latest) !== 'not_suppressed')
      continue;
    const steps = f.steps
      .filter((s) => s.result_id === latest.id)
      .map((s) => ({ step: s.step, step_date: s.step_date }));
    const support = steps.find((s) => s.step === 'adherence_support');
    out.push({
      patient: ref(f),
      result_id: latest.id,
      value: latest.value,
      sample_date: latest.sample_date,
      steps,
      acted_on: steps.length > 0,
      repeat_due: addMonths(
        support && support.step_date > latest.sample_date ? support.step_date : latest.sample_date,
        REPEAT_TEST_MONTHS,
      ),
    });
  }
  return out.sort(
    (a, b) =>
      Number(a.acted_on) - Number(b.acted_on) ||
      (a.sample_date < b.sample_date ? -1 : a.sample_date > b.sample_date ? 1 : 0),
  );
}

/** Viral load tests due within the coming weeks, overdue ones (the longest overdue) first. */
export function dueTests(all: FollowUp[], today: string): lab.DueEntry[] {
  const out: lab.DueEntry[] = [];
  for (const f of all) {
    if (hasLeft(f) || f.patient.status !== 'aktif') continue;
    const next = nextDueOf(f);
    if (!next) continue;
    const state = dueState(next.date, today);
    if (!state.listed) continue;
    out.push({
      patient: ref(f),
      due: next.date,
      reason: next.reason,
      overdue: state.overdue,
      last_sample_date: f.viralLoads.at(-1)?.sample_date ?? null,
    });
  }
  return out.sort((a, b) => (a.due < b.due ? -1 : a.due > b.due ? 1 : a.patient.id - b.patient.id));
}

/** Patients lost to follow-up on `today`, the longest gone first. */
export function lostToFollowUp(
  all: FollowUp[],
  today: string,
  days = lostToFollowUpDays(),
): lab.LostEntry[] {
  const out: lab.LostEntry[] = [];
  for (const f of all) {
    if (hasLeft(f, today)) continue;
    const since = lostSince(
      f.patient.refill_date,
      today,
      days,
      f.outreach.filter((o) => o.contact_date <= today),
    );
    if (!since || !f.patient.refill_date) continue;
    const last = f.outreach.find((o) => o.contact_date >= f.patient.refill_date!);
    out.push({
      patient: ref(f),
      refill_date: f.patient.refill_date,
      lost_since: since,
      days_late: daysBetween(f.patient.refill_date, today),
      last_outreach: last
        ? { outcome: last.outcome, contact_date: last.contact_date, recorded_by: last.recorded_by }
        : null,
    });
  }
  return out.sort((a, b) => b.days_late - a.days_late || a.patient.id - b.patient.id);
}

/** What "Perlu perhatian" shows of this area. */
export async function labAttention(db: Db, today: string): Promise<lab.LabAttention> {
  const all = await followUps(db);
  return {
    not_suppressed: notSuppressed(all).filter((e) => !e.acted_on),
    lost: lostToFollowUp(all, today),
    overdue: dueTests(all, today).filter((e) => e.overdue),
  };
}
