import { parseISODate } from '@/util/dates';

// The one display style for dates and times wherever a screen is free to choose: long dates
// "2 Januari 2027", short "2 Jan 2027", times "17.58", and "5 menit lalu" for recent moments.
// Calendar days (YYYY-MM-DD) are read as local days, date-times as instants in the phone's zone.

const LONG = new Intl.DateTimeFormat('id-ID', { day: 'numeric', month: 'long', year: 'numeric' });
const SHORT = new Intl.DateTimeFormat('id-ID', { day: 'numeric', month: 'short', year: 'numeric' });
const TIME = new Intl.DateTimeFormat('id-ID', { hour: '2-digit', minute: '2-digit' });

function read(text: string | null | undefined): Date | undefined {
  return typeof text === 'string' ? parseISODate(text) : undefined;
}

/** "2 Januari 2027"; "—" when absent; unreadable text comes back as is. */
export function formatLongDate(text: string | null | undefined): string {
  const date = read(text);
  return date ? LONG.format(date) : text?.trim() || '—';
}

/** "2 Jan 2027"; "—" when absent; unreadable text comes back as is. */
export function formatShortDate(text: string | null | undefined): string {
  const date = read(text);
  return date ? SHORT.format(date) : text?.trim() || '—';
}

/** "17.58" of a date-time; "—" when it cannot be read. */
export function formatTime(text: string | null | undefined): string {
  const date = read(text);
  return date ? TIME.format(date) : '—';
}

/** "2 Jan 2027, 17.58" of a date-time; a plain calendar day is the day alone. */
export function formatShortDateTime(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  const date = read(trimmed);
  if (!date) return trimmed || '—';
  if (/^\d{4}-\d{2}-\d{2}$/.test(trimmed)) return SHORT.format(date);
  return `${SHORT.format(date)}, ${TIME.format(date)}`;
}

/** "baru saja", "5 menit lalu", "3 jam lalu", "2 hari lalu"; older than a week, the short date. */
export function formatRelative(text: string | null | undefined, now: number = Date.now()): string {
  const date = read(text);
  if (!date) return text?.trim() || '—';
  const minutes = Math.floor(Math.max(0, now - date.getTime()) / 60_000);
  if (minutes < 1) return 'baru saja';
  if (minutes < 60) return `${minutes} menit lalu`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} jam lalu`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days} hari lalu`;
  return SHORT.format(date);
}
