const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// Date, "T", time of day, optional fraction, optional zone ("Z" or ±hh:mm / ±hhmm).
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** YYYY-MM-DD of a date-time's local calendar day. */
export function toISODateString(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * Today's calendar day on the phone. The local day, not the UTC one: in Indonesia the UTC date
 * is still yesterday until 07:00–09:00, and a dose logged then would land on the wrong day.
 */
export function todayISODate(): string {
  return toISODateString(new Date());
}

function readDate(text: string): Date | undefined {
  const plain = PLAIN_DATE.exec(text);
  if (plain) {
    // Out-of-range parts roll over as calendar arithmetic does (30 February → March).
    return new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3]));
  }
  const full = DATE_TIME.exec(text);
  if (!full) return undefined;
  const [, y, mo, d, h, mi, s = '0', fraction = '0', zone] = full;
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  if (!zone) {
    const local = new Date(+y, +mo - 1, +d, +h, +mi, +s, ms);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms) - offsetMinutes * 60000;
  return Number.isNaN(utc) ? undefined : new Date(utc);
}

/** A plain ISO date as local midnight, an ISO date-time as its instant; unreadable text gives absent. */
export function parseISODate(text: string | null | undefined): Date | undefined {
  return readDate((text ?? '').trim());
}

/** A plain ISO date as local midnight, an ISO date-time as its instant, anything else as now. */
export function parseISODateLocal(text: string): Date {
  return readDate(text.trim()) ?? new Date();
}

/** DD/MM/YYYY of an ISO date or date-time; "—" when blank; unreadable text comes back as is. */
export function formatIdDate(text?: string | null): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '—';
  const date = readDate(trimmed);
  if (!date) return text as string;
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}
