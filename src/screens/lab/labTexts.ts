import type { PatientLabResult } from '@/api/lab';

// What each result means, in plain Indonesian. Calm and never about the dose: a result that is
// not suppressed is something to talk over with the clinic, which decides what comes next.

export type ResultTone = 'good' | 'calm' | 'neutral';

export interface ResultMeaning {
  title: string;
  text: string;
  tone: ResultTone;
}

export const UEQUALSU_TITLE = 'Tidak terdeteksi = tidak menularkan (U=U)';
export const UEQUALSU_TEXT =
  'Bila virus tidak terdeteksi dan Anda terus minum obat setiap hari, HIV tidak menular kepada pasangan lewat hubungan seks.';

const LONG_DATE = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const SHORT_DATE = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

function localDay(iso: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** "2 Januari 2027"; the text as it came when it is not a day. */
export function longDate(iso: string): string {
  const d = localDay(iso);
  return d ? LONG_DATE.format(d) : iso;
}

/** "2 Jan 2027", for the chart's labels and list lines. */
export function shortDate(iso: string): string {
  const d = localDay(iso);
  return d ? SHORT_DATE.format(d) : iso;
}

/** The value with its unit: "12.000 kopi/mL", "< 40 kopi/mL". */
export function valueText(r: Pick<PatientLabResult, 'test' | 'value' | 'detection_limit'>): string {
  const unit = r.test === 'cd4' ? 'sel/mm³' : 'kopi/mL';
  if (r.value === null) {
    return r.detection_limit === null
      ? 'Tidak terdeteksi'
      : `Tidak terdeteksi (< ${r.detection_limit.toLocaleString('id-ID')} ${unit})`;
  }
  return `${r.value.toLocaleString('id-ID')} ${unit}`;
}

export function resultMeaning(r: Pick<PatientLabResult, 'test' | 'class'>): ResultMeaning {
  if (r.test === 'cd4') {
    return {
      title: 'Kekuatan kekebalan tubuh',
      text: 'CD4 menunjukkan kekuatan sistem kekebalan tubuh Anda. Dokter membacanya bersama hasil lain.',
      tone: 'neutral',
    };
  }
  switch (r.class) {
    case 'not_detected':
      return {
        title: 'Tidak terdeteksi: obat Anda bekerja dengan baik',
        text: 'Jumlah virus terlalu sedikit untuk terbaca oleh tes. Teruskan minum obat setiap hari.',
        tone: 'good',
      };
    case 'suppressed':
      return {
        title: 'Tersupresi: virus terkendali',
        text: 'Virus masih terbaca dalam jumlah sangat kecil (paling banyak 1.000 kopi/mL). Obat Anda bekerja; teruskan minum obat setiap hari.',
        tone: 'good',
      };
    case 'not_suppressed':
      return {
        title: 'Virus belum tersupresi',
        text: 'Hasil ini berarti jumlah virus dalam darah Anda masih tinggi. Hal ini bisa terjadi dan ada jalan keluarnya. Teruskan minum obat seperti yang diresepkan, lalu bicarakan hasil ini dengan klinik Anda: klinik akan mendampingi dan merencanakan tes ulang.',
        tone: 'calm',
      };
    default:
      return {
        title: 'Viral load',
        text: 'Bicarakan hasil ini dengan klinik Anda.',
        tone: 'neutral',
      };
  }
}

/** The line about the next viral load test; null when the clinic has no date yet. */
export function nextTestText(due: string | null, today: string): string | null {
  if (!due) return null;
  if (due < today) {
    return `Tes viral load berikutnya sudah waktunya sejak ${longDate(due)}. Tanyakan ke klinik kapan Anda bisa tes.`;
  }
  return `Tes viral load berikutnya: ${longDate(due)}.`;
}

/** The viral loads in the order sampled, as points for the chart (not detected at its limit). */
export function chartPoints(
  results: readonly PatientLabResult[],
): { label: string; value: number; detected: boolean }[] {
  return results
    .filter((r) => r.test === 'viral_load')
    .slice()
    .sort((a, b) => (a.sample_date < b.sample_date ? -1 : a.sample_date > b.sample_date ? 1 : 0))
    .map((r) => ({
      label: shortDate(r.sample_date),
      value: Math.max(1, r.value ?? r.detection_limit ?? 20),
      detected: r.value !== null,
    }));
}
