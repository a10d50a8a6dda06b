import { parseISODate } from '@/util/dates';

// The dashboard card's words for the clinic's dates: "Kontrol berikutnya: Senin, 12 Januari
// (5 hari lagi)". Days are counted between the phone's local calendar days.

export type CareDateKind = 'visit' | 'refill';

const DAY = new Intl.DateTimeFormat('id-ID', { weekday: 'long', day: 'numeric', month: 'long' });
const DAY_WITH_YEAR = new Intl.DateTimeFormat('id-ID', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** Whole calendar days from `today`'s local day to the date (negative when past). */
export function daysUntil(date: Date, today: Date): number {
  const from = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const to = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((to - from) / 86_400_000);
}

export function daysLeftText(days: number): string {
  if (days < 0) return 'sudah lewat';
  if (days === 0) return 'hari ini';
  if (days === 1) return 'besok';
  return `${days} hari lagi`;
}

/** The card's line for a date, or null when the server sent none or an unreadable one. */
export function careDateLabel(kind: CareDateKind, isoDate: unknown, today: Date): string | null {
  if (typeof isoDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(isoDate.trim())) return null;
  const date = parseISODate(isoDate);
  if (!date) return null;
  const days = daysUntil(date, today);
  // Far-off or past dates of another year say the year; the usual few weeks ahead do not.
  const format =
    date.getFullYear() !== today.getFullYear() && Math.abs(days) > 60 ? DAY_WITH_YEAR : DAY;
  const lead = kind === 'visit' ? 'Kontrol berikutnya' : 'Obat habis';
  return `${lead}: ${format.format(date)} (${daysLeftText(days)})`;
}
