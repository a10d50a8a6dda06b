// A clinic's service hours: when health workers read and answer the chat. Pure: the hours come
// from one server setting today (VANTELO_SERVICE_HOURS) and can come from a clinic's row later.

/** Indonesia's three zones, without daylight saving: hours ahead of UTC. */
export const TIME_ZONES = { WIB: 7, WITA: 8, WIT: 9 } as const;
export type TimeZoneName = keyof typeof TIME_ZONES;

/** Days as `Date.getUTCDay()` numbers them: 0 is Sunday. */
const DAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;

export interface ServiceWindow {
  /** First and last day of the window (0 Sunday … 6 Saturday); `to` may wrap past Saturday. */
  from: number;
  to: number;
  /** Minutes after local midnight: open from `open` until just before `close`. */
  open: number;
  close: number;
}

export interface ServiceHours {
  windows: ServiceWindow[];
  zone: TimeZoneName;
}

export const DEFAULT_SERVICE_HOURS = 'senin-jumat 08.00-16.00 WIB';

const DAY_WORDS: Record<string, number> = {
  minggu: 0,
  ahad: 0,
  senin: 1,
  selasa: 2,
  rabu: 3,
  kamis: 4,
  jumat: 5,
  "jum'at": 5,
  sabtu: 6,
};

const SEGMENT =
  /^([a-z']+)(?:\s*[-–]\s*([a-z']+))?\s+(\d{1,2})[.:](\d{2})\s*[-–]\s*(\d{1,2})[.:](\d{2})$/;

function clock(hours: string, minutes: string): number | null {
  const h = Number(hours);
  const m = Number(minutes);
  if (m > 59 || h > 24 || (h === 24 && m > 0)) return null;
  return h * 60 + m;
}

/**
 * Reads hours written as "senin-jumat 08.00-16.00 WIB" or, with several windows,
 * "senin-jumat 08.00-16.00, sabtu 08.00-12.00 WITA". Throws a readable error otherwise.
 */
export function parseServiceHours(text: string): ServiceHours {
  const fail = (): never => {
    throw new Error(
      `service hours must look like "${DEFAULT_SERVICE_HOURS}" (days, hours, WIB/WITA/WIT), got "${text}"`,
    );
  };
  const words = text.trim().toLowerCase().replace(/\s+/g, ' ');
  const zoneMatch = / (wib|wita|wit)$/.exec(words);
  if (!zoneMatch) return fail();
  const zone = zoneMatch[1].toUpperCase() as TimeZoneName;
  const segments = words.slice(0, zoneMatch.index).split(/[,;]/);
  const windows = segments.map((segment): ServiceWindow => {
    const m = SEGMENT.exec(segment.trim());
    if (!m) return fail();
    const from = DAY_WORDS[m[1]];
    const to = m[2] === undefined ? from : DAY_WORDS[m[2]];
    const open = clock(m[3], m[4]);
    const close = clock(m[5], m[6]);
    if (from === undefined || to === undefined || open === null || close === null) return fail();
    if (open >= close) return fail();
    return { from, to, open, close };
  });
  return { windows, zone };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Minutes after midnight as Indonesian writes a time: "08.00". */
const time = (minutes: number) => `${pad(Math.floor(minutes / 60))}.${pad(minutes % 60)}`;

function daysOf(w: ServiceWindow): number[] {
  const days: number[] = [];
  for (let d = w.from; ; d = (d + 1) % 7) {
    days.push(d);
    if (d === w.to || days.length === 7) return days;
  }
}

/** "Senin–Jumat pukul 08.00–16.00 WIB"; several windows are joined with "dan". */
export function describeServiceHours(hours: ServiceHours): string {
  const parts = hours.windows.map((w) => {
    const days = w.from === w.to ? DAY_NAMES[w.from] : `${DAY_NAMES[w.from]}–${DAY_NAMES[w.to]}`;
    return `${days} pukul ${time(w.open)}–${time(w.close)}`;
  });
  return `${parts.join(' dan ')} ${hours.zone}`;
}

export type ServiceStatus = { open: true } | { open: false; next: string };

/**
 * Whether the clinic is in its hours at `now`; outside them, when it opens next, as a patient
 * reads it: "hari ini pukul 08.00 WIB", "besok pukul 08.00 WIB", "Senin pukul 08.00 WIB".
 */
export function serviceStatus(hours: ServiceHours, now: Date): ServiceStatus {
  const local = new Date(now.getTime() + TIME_ZONES[hours.zone] * 3_600_000);
  const today = local.getUTCDay();
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes();
  const opensOn = (day: number) => hours.windows.filter((w) => daysOf(w).includes(day));
  if (opensOn(today).some((w) => w.open <= minute && minute < w.close)) return { open: true };
  for (let ahead = 0; ahead <= 7; ahead += 1) {
    const day = (today + ahead) % 7;
    const opening = opensOn(day)
      .map((w) => w.open)
      .filter((open) => ahead > 0 || open > minute)
      .sort((a, b) => a - b)[0];
    if (opening === undefined) continue;
    const when = ahead === 0 ? 'hari ini' : ahead === 1 ? 'besok' : DAY_NAMES[day];
    return { open: false, next: `${when} pukul ${time(opening)} ${hours.zone}` };
  }
  // Unreachable for parsed hours: every window opens on at least one day.
  return { open: false, next: describeServiceHours(hours) };
}
