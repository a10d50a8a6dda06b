const HOUR_MINUTE = /^(\d{1,2}):(\d{1,2})$/;

/** A time text as today's date at that hour and minute; anything unreadable is 08:00. */
export function parseHHmm(text: string | null | undefined, now: Date = new Date()): Date {
  const match = HOUR_MINUTE.exec((text ?? '').trim());
  const hours = match ? Number(match[1]) : 8;
  const minutes = match ? Number(match[2]) : 0;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0);
}

/** HH:MM in 24-hour form. */
export function toHHmm(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
