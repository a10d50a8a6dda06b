const dateTime = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const dateOnly = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const shortDay = new Intl.DateTimeFormat('id-ID', { day: 'numeric', month: 'short' });
const shortDate = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/** "baru saja", "12 menit lalu", "3 jam lalu", "2 hari lalu"; an unreadable instant is "—". */
export function ageLabel(iso: string, now: number = Date.now()): string {
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return '—';
  // Each unit is rounded down: 59 min 59 s is still 59 minutes. The clamp to 0 makes a future
  // instant read "baru saja".
  const minutes = Math.floor(Math.max(0, now - t) / 60_000);
  if (minutes < 1) return 'baru saja';
  if (minutes < 60) return `${minutes} menit lalu`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} jam lalu`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days} hari lalu`;
  return formatDate(iso);
}

export function formatDateTime(iso: string | null | undefined): string {
  if (!iso) return '—';
  const t = Date.parse(iso);
  return Number.isNaN(t) ? '—' : dateTime.format(t);
}

/** A calendar day (YYYY-MM-DD) or an instant, as "17 Agustus 2025". */
export function formatDate(value: string | null | undefined): string {
  if (!value) return '—';
  // A bare day is built from its parts as local midnight. `Date.parse` would read it as UTC
  // midnight, which west of UTC falls on the day before.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const t = m
    ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
    : Date.parse(value);
  return Number.isNaN(t) ? '—' : dateOnly.format(t);
}

/** A calendar day as "22 Des 2026", for table cells. */
export function formatShortDate(isoDate: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  // Anything but a bare day gets the long month form, or a dash if unreadable.
  if (!m) return formatDate(isoDate);
  return shortDate.format(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

export function formatShortDay(isoDate: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  // Unlike `formatShortDate`, other text is returned unchanged.
  if (!m) return isoDate;
  return shortDay.format(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

/** "07/01/2027" of a calendar day 2027-01-07; anything else as it is. */
export function toDayFirst(isoDate: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDate);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : isoDate;
}

/**
 * The calendar day of a date typed day first ("7/1/2027", "07-01-2027", "07.01.2027"), as
 * YYYY-MM-DD; undefined when it is not a real day (31/02/2027) or not a date at all.
 */
export function fromDayFirst(text: string): string | undefined {
  const m = /^\s*(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})\s*$/.exec(text);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${m[3]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
