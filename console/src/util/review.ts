import { eso, type DangerSign } from '@vantelo/contract';

/** What the staff member can pick on the review form. */
export type ReviewChoice = 'reviewed' | 'escalated' | 'deescalate';

export interface ReviewOption {
  value: ReviewChoice;
  label: string;
}

/**
 * The review form's options for a report in its current state. An escalated report offers to
 * stay escalated or, as its own distinct option, to be turned back to reviewed: a plain
 * "Ditinjau" there would undo an escalation with one save.
 */
export function reviewOptions(current: string): ReviewOption[] {
  if (current === 'escalated') {
    return [
      { value: 'escalated', label: 'Tetap dieskalasi' },
      { value: 'deescalate', label: 'Batalkan eskalasi (jadikan Ditinjau)' },
    ];
  }
  return [
    { value: 'reviewed', label: 'Ditinjau' },
    { value: 'escalated', label: 'Dieskalasi' },
  ];
}

/** The choice the form starts on: the report's own state; a waiting report has none yet. */
export function initialChoice(current: string): ReviewChoice | null {
  return current === 'reviewed' || current === 'escalated' ? current : null;
}

/** The request body for a choice. */
export function reviewBody(
  choice: ReviewChoice,
  recommendation: string,
): { status: 'reviewed' | 'escalated'; recommendation: string; deescalate?: true } {
  if (choice === 'deescalate') return { status: 'reviewed', recommendation, deescalate: true };
  return { status: choice, recommendation };
}

/** Why a report is urgent, in words: the danger signs, else the severity the patient picked. */
export function urgentReasons(signs: readonly DangerSign[], severity: string): string[] {
  if (signs.length > 0) return signs.map((s) => eso.DANGER_SIGN_LABELS[s]);
  return severity === 'berat' ? ['Pasien memilih tingkat keparahan Berat'] : [];
}
