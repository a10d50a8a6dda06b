import type { lab } from '@vantelo/contract';
import type { Db } from '../../db/open';
import { followUps, hasLeft, lostToFollowUp } from '../lab/lists';
import { addDays, addMonths, classifyViralLoad } from '../lab/rules';
import { adherenceCounts, sideEffectCounts } from '../lab/store';

// "Ringkasan program": the month's figures an HIV programme reports, as counts only. Counted on
// the month's last day (today in the current month): the patients on the clinic's register, their
// adherence over the 30 days before, viral load coverage over 12 months and suppression among
// those tested, those lost to follow-up, and side-effect reports per month and severity.

export const ADHERENCE_DAYS = 30;
/** The bands of adherence over 30 days, in percent of doses taken. */
export const ADHERENCE_BANDS = { high: 95, low: 80 } as const;
export const COVERAGE_MONTHS = 12;
/** Months of side-effect reports shown, ending with the chosen one. */
export const SIDE_EFFECT_MONTHS = 6;

const percent = (part: number, whole: number) =>
  whole === 0 ? null : Math.round((part / whole) * 1000) / 10;

export function monthEnd(month: string): string {
  return addDays(addMonths(`${month}-01`, 1), -1);
}

export async function programmeSummary(
  db: Db,
  month: string,
  today: string,
): Promise<lab.ProgrammeSummary> {
  const end = monthEnd(month);
  const asOf = end < today ? end : today;
  const all = (await followUps(db)).filter(
    (f) =>
      f.patient.status === 'aktif' &&
      f.patient.created_at.slice(0, 10) <= asOf &&
      !hasLeft(f, asOf),
  );

  const logs = await adherenceCounts(db, addDays(asOf, -(ADHERENCE_DAYS - 1)), asOf);
  const adherence = { from_95: 0, from_80_to_95: 0, below_80: 0, no_records: 0 };
  for (const f of all) {
    const c = logs.get(f.patient.id);
    if (!c || c.total === 0) adherence.no_records += 1;
    else if (c.taken * 100 >= ADHERENCE_BANDS.high * c.total) adherence.from_95 += 1;
    else if (c.taken * 100 >= ADHERENCE_BANDS.low * c.total) adherence.from_80_to_95 += 1;
    else adherence.below_80 += 1;
  }

  const windowStart = addMonths(asOf, -COVERAGE_MONTHS);
  let tested = 0;
  let suppressed = 0;
  for (const f of all) {
    const latest = f.viralLoads
      .filter((r) => r.sample_date > windowStart && r.sample_date <= asOf)
      .at(-1);
    if (!latest) continue;
    tested += 1;
    if (classifyViralLoad(latest) !== 'not_suppressed') suppressed += 1;
  }

  const firstMonth = addMonths(`${month}-01`, -(SIDE_EFFECT_MONTHS - 1));
  const counts = await sideEffectCounts(db, firstMonth, end);
  const side_effects = Array.from({ length: SIDE_EFFECT_MONTHS }, (_, i) => {
    const m = addMonths(firstMonth, i).slice(0, 7);
    const of = (severity: string) =>
      counts.find((c) => c.month === m && c.severity === severity)?.n ?? 0;
    return { month: m, ringan: of('ringan'), sedang: of('sedang'), berat: of('berat') };
  });

  return {
    month,
    as_of: asOf,
    active_patients: all.length,
    adherence,
    viral_load: {
      tested_12_months: tested,
      coverage_percent: percent(tested, all.length),
      suppressed,
      suppression_percent: percent(suppressed, tested),
    },
    lost_to_follow_up: lostToFollowUp(all, asOf).length,
    side_effects,
  };
}

const csvField = (v: string | number | null) => {
  const text = v === null ? '' : String(v);
  return /[",;\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};

/** The summary as the monthly report's CSV: one figure a line, Indonesian names. */
export function summaryCsv(s: lab.ProgrammeSummary): string {
  const lines: [string, string | number | null][] = [
    ['Bulan', s.month],
    ['Dihitung per tanggal', s.as_of],
    ['Pasien aktif', s.active_patients],
    ['Kepatuhan 30 hari >= 95%', s.adherence.from_95],
    ['Kepatuhan 30 hari 80-94%', s.adherence.from_80_to_95],
    ['Kepatuhan 30 hari < 80%', s.adherence.below_80],
    ['Tanpa catatan minum obat 30 hari', s.adherence.no_records],
    ['Tes viral load 12 bulan terakhir', s.viral_load.tested_12_months],
    ['Cakupan viral load (%)', s.viral_load.coverage_percent],
    ['Tersupresi (<= 1000 kopi/mL)', s.viral_load.suppressed],
    ['Supresi di antara yang dites (%)', s.viral_load.suppression_percent],
    ['Putus berobat (LTFU)', s.lost_to_follow_up],
  ];
  for (const m of s.side_effects) {
    lines.push([`Laporan ESO ${m.month} ringan`, m.ringan]);
    lines.push([`Laporan ESO ${m.month} sedang`, m.sedang]);
    lines.push([`Laporan ESO ${m.month} berat`, m.berat]);
  }
  return (
    ['indikator,nilai', ...lines.map(([k, v]) => `${csvField(k)},${csvField(v)}`)].join('\r\n') +
    '\r\n'
  );
}
