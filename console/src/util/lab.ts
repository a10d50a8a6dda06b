// How the console words lab results and follow-up: one place for the labels and the figures.
import type { lab } from '@vantelo/contract';

import { ApiFailure } from '../api/client';
import { errorMessage, localizeValidation } from '../api/errors';

export const TEST_LABELS: Record<lab.LabTest, string> = {
  viral_load: 'Viral load',
  cd4: 'CD4',
};

export const CLASS_LABELS: Record<lab.ViralLoadClass, string> = {
  not_detected: 'Tidak terdeteksi',
  suppressed: 'Tersupresi',
  not_suppressed: 'Tidak tersupresi',
};

export const CLASS_TONES: Record<lab.ViralLoadClass, 'ok' | 'warning' | 'danger'> = {
  not_detected: 'ok',
  suppressed: 'ok',
  not_suppressed: 'danger',
};

export const STEP_LABELS: Record<lab.ViralLoadStep, string> = {
  adherence_support: 'Dukungan kepatuhan intensif dimulai',
  repeat_test: 'Sampel tes ulang diambil',
};

export const DUE_LABELS: Record<lab.DueReason, string> = {
  six_months: 'Tes 6 bulan setelah mulai ARV',
  twelve_months: 'Tes 12 bulan setelah mulai ARV',
  yearly: 'Tes tahunan',
  repeat: 'Tes ulang setelah hasil tinggi',
};

export const OUTCOME_LABELS: Record<lab.OutreachOutcome, string> = {
  dihubungi: 'Dihubungi',
  tidak_terjangkau: 'Tidak terjangkau',
  kembali_berobat: 'Kembali berobat',
  pindah_layanan: 'Pindah layanan',
  meninggal: 'Meninggal',
};

/** A result's value with its unit: "12.000 kopi/mL", "< 40 kopi/mL (tidak terdeteksi)". */
export function resultText(r: {
  test: lab.LabTest;
  value: number | null;
  detection_limit: number | null;
}): string {
  const unit = r.test === 'viral_load' ? 'kopi/mL' : 'sel/mm³';
  if (r.value === null) {
    return r.detection_limit === null
      ? 'Tidak terdeteksi'
      : `Tidak terdeteksi (< ${r.detection_limit.toLocaleString('id-ID')} ${unit})`;
  }
  return `${r.value.toLocaleString('id-ID')} ${unit}`;
}

/** A typed-in number: digits with dots or spaces between thousands ("12.000"); null otherwise. */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  if (/^\d+$/.test(t)) return Number(t);
  if (/^\d{1,3}([. ]\d{3})+$/.test(t)) return Number(t.replace(/\D/g, ''));
  return null;
}

/** A percentage for the programme page: "66,7 %", or "—" when nobody is counted. */
export function percentText(value: number | null): string {
  return value === null ? '—' : `${value.toLocaleString('id-ID')} %`;
}

export interface ResultDraft {
  test: lab.LabTest;
  value: string;
  notDetected: boolean;
  limit: string;
  sampleDate: string;
  resultDate: string;
  labName: string;
}

export const EMPTY_DRAFT: ResultDraft = {
  test: 'viral_load',
  value: '',
  notDetected: false,
  limit: '',
  sampleDate: '',
  resultDate: '',
  labName: '',
};

/** The checks the server makes too, so a slip shows before sending. */
export function draftErrors(d: ResultDraft, today: string): Record<string, string> {
  const errors: Record<string, string> = {};
  if (!d.sampleDate) errors.sample_date = 'Tanggal sampel wajib diisi.';
  else if (d.sampleDate > today) errors.sample_date = 'Tanggal tidak boleh di masa depan.';
  if (!d.resultDate) errors.result_date = 'Tanggal hasil wajib diisi.';
  else if (d.resultDate > today) errors.result_date = 'Tanggal tidak boleh di masa depan.';
  else if (d.sampleDate && d.resultDate < d.sampleDate) {
    errors.result_date = 'Tanggal hasil tidak boleh sebelum tanggal pengambilan sampel.';
  }
  if (d.notDetected && d.test === 'viral_load') {
    if (parseWholeNumber(d.limit) === null) errors.detection_limit = 'Isi batas deteksi tes.';
  } else if (parseWholeNumber(d.value) === null) {
    errors.value = 'Isi hasil sebagai bilangan bulat.';
  }
  if (!d.labName.trim()) errors.lab_name = 'Nama laboratorium wajib diisi.';
  return errors;
}

/**
 * A refused lab write in words. The lab rules answer in Indonesian and are kept as they are (the
 * import names every bad row); the schema's common wording ("The … field …") is translated.
 */
export function labErrorText(error: unknown): string {
  if (!(error instanceof ApiFailure) || !error.errors || Object.keys(error.errors).length === 0) {
    return errorMessage(error);
  }
  return Object.entries(error.errors)
    .flatMap(([field, texts]) =>
      (field === 'csv' ? texts : texts.slice(0, 1)).map((t) =>
        t.startsWith('The ') ? localizeValidation(field, t) : t,
      ),
    )
    .join(' ');
}
