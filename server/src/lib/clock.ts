import { localDayAndHour } from './zonedTime';

/**
 * "Now" in milliseconds, for every timed job of the server (reminders, clean-ups, session
 * expiry, push retries). One clock is handed to all of them, so a test or the clinic command
 * that sets it moves them together instead of each job reading the system's time on its own.
 */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** The clock's time as a Date. */
export function dateOf(clock: Clock): Date {
  return new Date(clock());
}

/**
 * A clock stopped at `hour`:00 of the calendar day `day` (YYYY-MM-DD) in `timeZone`: what
 * `npm run clinic -- <job> --today YYYY-MM-DD` runs a job at.
 */
export function clockAtDay(day: string, timeZone: string, hour = 12): Clock {
  const [y, m, d] = day.split('-').map(Number);
  const guess = Date.UTC(y, m - 1, d, hour);
  // The zone's offset at that moment: how far its wall clock is from UTC there.
  const seen = localDayAndHour(new Date(guess), timeZone);
  const [sy, sm, sd] = seen.day.split('-').map(Number);
  const offset = Date.UTC(sy, sm - 1, sd, seen.hour) - guess;
  const at = guess - offset;
  return () => at;
}
