/*
 * Runs the planner and the next-moment search over fixed instants in January 2026. The clock is an
 * argument of both functions, so no timers are faked: a case hands in schedules, dose logs and
 * `now`, and compares what comes back. The first table flattens each plan to short strings, which
 * leaves out the wording; the texts have their own cases further down. The last table feeds a
 * finished plan into `nextReminderAt` with the same `now`.
 */
import type { MedicationSchedule } from '@/api/schedules';

import { nextReminderAt, planDoseReminders, type ReminderPreferences } from './planDoseReminders';

// `npm run test:unit` runs this file in Jakarta and again in New York: the instants below are
// built from local times, and 00.30 (Jakarta) and 23.30 (New York) fall on another day in UTC.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 0, day, hour, minute);

/**
 * The plain case: a dose at 08:00 has its follow-up 120 minutes later, at 10:00 on the same day.
 */
const tld: MedicationSchedule = {
  id: 1,
  time_to_take: '08:00',
  arv_drug: { id: 7, name: 'TLD (Tenofovir/Lamivudin/Dolutegravir)' },
};
/**
 * The time carries seconds here. The planner drops them, so the plan must read 20:00 and the id
 * must end in 2000.
 */
const evening: MedicationSchedule = {
  id: 2,
  time_to_take: '20:00:00',
  arv_drug: { id: 8, name: 'Efavirenz' },
};
/**
 * 23:00 plus 120 minutes is 01:00 on the next day, so the follow-up's `date` and `logDate` differ.
 * The null drug also makes the detailed text fall back to "Obat".
 */
const late: MedicationSchedule = { id: 3, time_to_take: '23:00', arv_drug: null };

const discreet: ReminderPreferences = { enabled: true, privacy: 'discreet' };
/**
 * The planner compares `log_date` as text with the dose's local day, so it has to be written
 * YYYY-MM-DD.
 */
const taken = (schedule_id: number, log_date: string, status = 'taken') => ({
  schedule_id,
  log_date,
  status,
});

/** id · local time · one-off day · day the dose counts for */
const brief = (plan: ReturnType<typeof planDoseReminders>) =>
  plan.map((r) => `${r.id} ${r.localTime} ${r.date ?? 'daily'} ${r.logDate ?? '-'}`);

describe('planDoseReminders', () => {
  // The order of the expected strings matters: for each schedule the daily reminder, then its
  // follow-up. For the 10.00 case, today's follow-up is at 10:00, which is not later than `now`,
  // so the planner moves on to 6 January. For the 00.30 case on 6 January, the search starts at
  // the dose of 5 January 23:00, whose follow-up at 01:00 is still ahead; with that dose recorded
  // it goes on to the dose of 6 January, followed up on 7 January at 01:00.
  it.each([
    [
      'two schedules in the morning, nothing recorded: both daily, follow-ups for today',
      [tld, evening],
      [],
      at(5, 7, 30),
      [
        'dose-1-0800 08:00 daily -',
        'follow-up-1-2026-01-05 10:00 2026-01-05 2026-01-05',
        'dose-2-2000 20:00 daily -',
        'follow-up-2-2026-01-05 22:00 2026-01-05 2026-01-05',
      ],
    ],
    [
      "the morning dose recorded before its follow-up: the follow-up is tomorrow's",
      [tld, evening],
      [taken(1, '2026-01-05')],
      at(5, 9, 0),
      [
        'dose-1-0800 08:00 daily -',
        'follow-up-1-2026-01-06 10:00 2026-01-06 2026-01-06',
        'dose-2-2000 20:00 daily -',
        'follow-up-2-2026-01-05 22:00 2026-01-05 2026-01-05',
      ],
    ],
    [
      'a dose recorded as missed counts as recorded',
      [tld],
      [taken(1, '2026-01-05', 'missed')],
      at(5, 9, 0),
      ['dose-1-0800 08:00 daily -', 'follow-up-1-2026-01-06 10:00 2026-01-06 2026-01-06'],
    ],
    [
      "yesterday's log or another schedule's does not count for today's dose",
      [tld],
      [taken(1, '2026-01-04'), taken(2, '2026-01-05'), { schedule_id: '1', log_date: null }],
      at(5, 9, 0),
      ['dose-1-0800 08:00 daily -', 'follow-up-1-2026-01-05 10:00 2026-01-05 2026-01-05'],
    ],
    [
      "after today's follow-up time, the next is tomorrow's",
      [tld],
      [],
      at(5, 10, 0),
      ['dose-1-0800 08:00 daily -', 'follow-up-1-2026-01-06 10:00 2026-01-06 2026-01-06'],
    ],
    [
      'at 23.30 the follow-up of the 23.00 dose is after midnight and counts for today',
      [late],
      [],
      at(5, 23, 30),
      ['dose-3-2300 23:00 daily -', 'follow-up-3-2026-01-05 01:00 2026-01-06 2026-01-05'],
    ],
    [
      "at 00.30 yesterday's 23.00 dose still has its follow-up, unless recorded yesterday",
      [late],
      [],
      at(6, 0, 30),
      ['dose-3-2300 23:00 daily -', 'follow-up-3-2026-01-05 01:00 2026-01-06 2026-01-05'],
    ],
    [
      "at 00.30 with yesterday's 23.00 dose recorded: tonight's follow-up",
      [late],
      [taken(3, '2026-01-05')],
      at(6, 0, 30),
      ['dose-3-2300 23:00 daily -', 'follow-up-3-2026-01-06 01:00 2026-01-07 2026-01-06'],
    ],
    [
      'a deleted schedule is not in the plan (so its reminders are cancelled)',
      [evening],
      [],
      at(5, 21, 0),
      ['dose-2-2000 20:00 daily -', 'follow-up-2-2026-01-05 22:00 2026-01-05 2026-01-05'],
    ],
    [
      'schedules without a usable time or id, and duplicates, are left out',
      [
        { id: 4, time_to_take: '25:00' },
        { id: 0, time_to_take: '08:00' },
        tld,
        tld,
      ] as MedicationSchedule[],
      [taken(1, '2026-01-05')],
      at(5, 9, 0),
      ['dose-1-0800 08:00 daily -', 'follow-up-1-2026-01-06 10:00 2026-01-06 2026-01-06'],
    ],
  ])('%s', (_label, schedules, logs, now, expected) => {
    // The privacy choice has no effect on these strings, as `brief` prints neither title nor body.
    expect(brief(planDoseReminders(schedules, logs, now, discreet))).toEqual(expected);
  });

  it('plans nothing while the patient has phone reminders off', () => {
    expect(
      planDoseReminders([tld, evening], [], at(5, 7), { enabled: false, privacy: 'detailed' }),
    ).toEqual([]);
  });

  // A follow-up shows the time of the dose, 08.00, and not the 10.00 at which it goes off itself.
  // The `as const` keeps `privacy` and `kind` as literal types, which the preferences type needs.
  it.each([
    ['discreet', 'dose', 'Pengingat dari Vantelo', 'Waktunya minum obat'],
    ['discreet', 'follow-up', 'Pengingat dari Vantelo', 'Pengingat jam 08.00 belum dicatat'],
    ['detailed', 'dose', 'Waktunya minum obat', 'TLD (Tenofovir/Lamivudin/Dolutegravir) · 08.00'],
    [
      'detailed',
      'follow-up',
      'Obat belum dicatat',
      'TLD (Tenofovir/Lamivudin/Dolutegravir) · 08.00',
    ],
  ] as const)('%s %s reminder reads %p / %p', (privacy, kind, title, body) => {
    // One schedule with nothing recorded gives exactly one reminder of each kind, so the search by
    // `kind` below can't pick a wrong one.
    const plan = planDoseReminders([tld], [], at(5, 7), { enabled: true, privacy });
    expect(plan.find((r) => r.kind === kind)).toMatchObject({ title, body });
  });

  it('never names a drug in discreet texts, also without a drug record', () => {
    const plan = planDoseReminders([tld, evening, late], [], at(5, 7), discreet);
    const words = JSON.stringify(plan.map((r) => [r.title, r.body]));
    for (const secret of ['TLD', 'Tenofovir', 'Efavirenz', 'ARV', 'HIV'])
      expect(words).not.toContain(secret);
    // The daily reminder is pushed first, so index 0 is the dose and not its follow-up.
    const detailed = planDoseReminders([late], [], at(5, 7), {
      enabled: true,
      privacy: 'detailed',
    });
    expect(detailed[0].body).toBe('Obat · 23.00');
  });

  // At 21:00 both daily reminders have passed and count from tomorrow, while the evening follow-up
  // at 22:00 is still to come and wins. At 23:30 that one is over too, and the earliest left is
  // the 08:00 dose of 6 January.
  it.each([
    ['before the first dose', at(5, 7), at(5, 8)],
    ['after the last daily one: its follow-up', at(5, 21), at(5, 22)],
    ['late at night: tomorrow morning', at(5, 23, 30), at(6, 8)],
  ])('the next reminder %s', (_label, now, expected) => {
    const plan = planDoseReminders([tld, evening], [], now, discreet);
    expect(nextReminderAt(plan, now)).toEqual(expected);
  });
});
