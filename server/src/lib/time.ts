/** Current instant as stored and sent: ISO 8601 in UTC. */
export function nowIso(): string {
  return new Date().toISOString();
}

// Patients live in Indonesia (UTC+7 to UTC+9) and the app dates records with the phone's local
// day, so a date counts as "not in the future" up to the calendar day in the easternmost zone.
const LATEST_PATIENT_OFFSET_MS = 9 * 60 * 60 * 1000;

/** The latest calendar day that any patient can be on now, as YYYY-MM-DD. */
export function latestPatientDate(now: Date = new Date()): string {
  return new Date(now.getTime() + LATEST_PATIENT_OFFSET_MS).toISOString().slice(0, 10);
}

/** The ISO date `days` days before (negative: after) the given ISO date. */
export function shiftIsoDate(isoDate: string, days: number): string {
  const [y, m, d] = isoDate.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - days)).toISOString().slice(0, 10);
}
