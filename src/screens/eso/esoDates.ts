const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a real calendar day (not 30 February), else undefined. */
function readCalendarDay(text: string): Date | undefined {
  const parts = PLAIN_DATE.exec(text);
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

// ISO date or date-time, optionally with seconds, fraction and zone. A plain date is read by the
// platform as 00:00 UTC, which is what the report screens want.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** The instant of an ISO-8601 text, or undefined when the text is not one. */
export function readServerDateTime(text: string): Date | undefined {
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return undefined;
  // Some engines read only milliseconds, so a longer fraction is cut to three digits.
  const normalized = trimmed
    .replace(' ', 'T')
    .replace(/\.(\d{1,9})/, (_m, digits: string) => `.${digits.slice(0, 3).padEnd(3, '0')}`);
  const date = new Date(normalized);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const LONG_FORMAT = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

const DATE_ONLY_FORMAT = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

const SHORT_DATE_ONLY_FORMAT = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

const SHORT_FORMAT = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * Date and time in the phone's zone, abbreviated month ("5 Mar 2024, 07.00"); a plain date is
 * the day alone ("5 Mar 2024"); unreadable text comes back as is.
 */
export function formatShortDateTime(text: string): string {
  if (PLAIN_DATE.test(text.trim())) {
    const day = readCalendarDay(text.trim());
    return day ? SHORT_DATE_ONLY_FORMAT.format(day) : text;
  }
  const date = readServerDateTime(text);
  return date ? SHORT_FORMAT.format(date) : text;
}

/**
 * "5 Maret 2024 pukul 07.00" of a date-time; "5 Maret 2024" of a plain date (a calendar day has
 * no time to show, and no zone to move it to another day); "—" when blank; unreadable text comes
 * back as is.
 */
export function formatLaporanDate(text?: string | null): string {
  if (typeof text !== 'string' || text.trim() === '') return '—';
  if (PLAIN_DATE.test(text.trim())) {
    const day = readCalendarDay(text.trim());
    return day ? DATE_ONLY_FORMAT.format(day) : text;
  }
  const date = readServerDateTime(text);
  return date ? LONG_FORMAT.format(date) : text;
}

/** "5 Mar 2024, 07.00" ("5 Mar 2024" of a plain date); "—" when blank; unreadable text as is. */
export function formatShortDate(text?: string | null): string {
  if (typeof text !== 'string' || text.trim() === '') return '—';
  return formatShortDateTime(text);
}
