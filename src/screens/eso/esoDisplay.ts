import type { EsoReport } from '@/api/eso';
import { formatShortDate } from '@/screens/eso/esoDates';
import { badgeTones } from '@/theme/palettes';

export type Badge = { label: string; color: string; background: string };

const SEVERITY_BADGES: Record<string, Badge> = {
  ringan: { label: 'RINGAN', ...badgeTones.mild },
  sedang: { label: 'SEDANG', ...badgeTones.moderate },
  berat: { label: 'BERAT', ...badgeTones.severe },
};

const REVIEW_BADGES: Record<string, Badge> = {
  pending: { label: 'Pending', ...badgeTones.neutral },
  reviewed: { label: 'Reviewed', ...badgeTones.positive },
  escalated: { label: 'Ditingkatkan', ...badgeTones.caution },
};

function lookup(table: Record<string, Badge>, key: string, fallback: string): Badge {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : table[fallback];
}

/** Severity badge by the value in any case; unknown or absent reads as mild. */
export function severityBadge(value: unknown): Badge {
  const key = typeof value === 'string' ? value.toLowerCase() : 'ringan';
  return lookup(SEVERITY_BADGES, key, 'ringan');
}

/** Review badge by the value exactly as stored; unknown or absent reads as pending. */
export function reviewBadge(value: unknown): Badge {
  return lookup(REVIEW_BADGES, typeof value === 'string' ? value : 'pending', 'pending');
}

/** "ringan" → "Ringan", the segment labels of the form. */
export function severitySegmentLabel(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The report's patient, else the signed-in patient, else "—". */
export function reportPatientName(report: EsoReport, signedInName?: string | null): string {
  return trimmed(report.patient?.nama) || trimmed(signedInName) || '—';
}

/** "oleh {reviewer} • {date}" for a reviewed report that says by whom or when; else undefined. */
export function reviewLine(report: EsoReport): string | undefined {
  if (report.review_status !== 'reviewed') return undefined;
  const reviewer = trimmed(report.reviewer?.name);
  const reviewedAt = typeof report.reviewed_at === 'string' ? report.reviewed_at : '';
  if (reviewer === '' && reviewedAt.trim() === '') return undefined;
  return `oleh ${reviewer || '—'} • ${formatShortDate(reviewedAt)}`;
}

/** A report still waiting for the clinic: pending, or no state at all. */
export function isAwaitingReview(report: EsoReport): boolean {
  const status = report.review_status;
  return status === 'pending' || status === undefined || status === null;
}

/** Symptom names of a report; anything but an array counts as none. */
export function reportSymptoms(report: EsoReport): string[] {
  return Array.isArray(report.gejala) ? report.gejala.map((entry) => String(entry)) : [];
}

/** The list row's second line: drug name (or "ARV") · severity as stored. */
export function reportRowSubtitle(report: EsoReport): string {
  const name = report.arv_drug?.name;
  const drug = typeof name === 'string' && name.trim() !== '' ? name : 'ARV';
  const severity = typeof report.tingkat_keparahan === 'string' ? report.tingkat_keparahan : '';
  return severity ? `${drug} · ${severity}` : drug;
}

/** Said when an urgent report comes back without its own advice (an older or terse server). */
export const URGENT_FALLBACK_ADVICE =
  'Keluhan yang Anda laporkan perlu segera diperiksa. Segera ke IGD terdekat hari ini. Jangan menghentikan atau mengubah obat ARV tanpa arahan tenaga kesehatan.';

/**
 * The advice to show at once after sending, when the server graded the report urgent; null for
 * any other answer, including one from a server that does not grade (the toast then suffices).
 */
export function urgentAdviceOf(report: unknown): string | null {
  if (typeof report !== 'object' || report === null) return null;
  const {
    urgent,
    triage_grade: grade,
    rekomendasi_tindakan: advice,
  } = report as Record<string, unknown>;
  if (urgent !== true && grade !== 'urgent') return null;
  return trimmed(advice) || URGENT_FALLBACK_ADVICE;
}
