/*
 * Drives the reminder module against an in-memory phone: real plans from `planDoseReminders` are
 * applied, buttons are pressed, and the phone's scheduled and shown reminders are compared with
 * what should remain. Time enters as arguments (`morning`, `shownAt`), so the timers stay real and
 * a zero timeout serves to let pending promise chains run. The module keeps its open or closed
 * state and its queue between tests, so each test starts by opening the reminders and emptying the
 * phone. The last group holds scheduling calls back to make applications and a cancel overlap.
 */
import type { PhoneState } from '@/testing/expoNotificationsMock';

import { planDoseReminders } from './planDoseReminders';
import {
  ACTION_SNOOZE,
  ACTION_TAKEN,
  applyDoseReminderPlan,
  cancelAllDoseReminders,
  handleReminderResponse,
  listenToReminderActions,
  openDoseReminders,
  prepareDoseReminders,
} from './doseReminders';

jest.mock('expo-notifications', () =>
  require('@/testing/expoNotificationsMock').createNotificationsMock(),
);
// Without a `recordDose` argument the module posts straight to this stub; the offline queue plays
// no part here.
jest.mock('@/api/schedules', () => ({ postAdherenceLog: jest.fn(async () => ({})) }));

const notifications = require('expo-notifications') as {
  __state: PhoneState;
  scheduleNotificationAsync: jest.Mock;
  cancelScheduledNotificationAsync: jest.Mock;
};
const { postAdherenceLog } = require('@/api/schedules') as { postAdherenceLog: jest.Mock };
const phone = notifications.__state;

const tld = { id: 1, time_to_take: '08:00', arv_drug: { id: 7, name: 'TLD' } };
const evening = { id: 2, time_to_take: '20:00', arv_drug: { id: 8, name: 'Efavirenz' } };
const discreet = { enabled: true, privacy: 'discreet' as const };
/**
 * Half an hour before the 08:00 dose, so today's dose and its 10:00 follow-up are both still to
 * come.
 */
const morning = new Date(2026, 0, 5, 7, 30);

/** A press of a button under a scheduled reminder, as expo-notifications reports it. */
function press(id: string, action: string, shownAt = new Date(2026, 0, 5, 8, 0)) {
  // The id must be scheduled already: the request carries the reminder's data, from which the
  // handler learns the schedule and day.
  const request = phone.scheduled.get(id)!;
  // Put on show by hand, so that a test can see the handler dismiss it.
  phone.shown.add(id);
  return { actionIdentifier: action, notification: { date: shownAt.getTime(), request } };
}

/**
 * Flattens a raw press into the form `handleReminderResponse` takes. The listener test passes raw
 * presses instead, as the platform layer sits in between there.
 */
const toLocal = (r: ReturnType<typeof press>) => ({
  action: r.actionIdentifier,
  notificationId: r.notification.request.identifier,
  data: r.notification.request.content.data,
  shownAt: r.notification.date,
});

beforeEach(() => {
  // A session is signed in (a cancel in an earlier test closed the reminders).
  openDoseReminders();
  phone.scheduled.clear();
  phone.shown.clear();
  phone.last = null;
  // Forgets the calls but keeps the implementations, so a test that swaps one must put it back
  // itself.
  jest.clearAllMocks();
});

it('offers the buttons "Sudah minum" and "Ingatkan 15 menit lagi", which do not open the app', async () => {
  await prepareDoseReminders();
  expect(phone.categories.get('dose-reminder')).toEqual([
    {
      identifier: ACTION_TAKEN,
      buttonTitle: 'Sudah minum',
      options: { opensAppToForeground: false },
    },
    {
      identifier: ACTION_SNOOZE,
      buttonTitle: 'Ingatkan 15 menit lagi',
      options: { opensAppToForeground: false },
    },
  ]);
});

it('schedules the plan: daily at the dose time, the follow-up once on its day, with the buttons', async () => {
  await applyDoseReminderPlan(planDoseReminders([tld], [], morning, discreet));
  expect(phone.scheduled.get('dose-1-0800')).toMatchObject({
    content: {
      title: 'Pengingat dari Vantelo',
      body: 'Waktunya minum obat',
      categoryIdentifier: 'dose-reminder',
    },
    trigger: { type: 'daily', hour: 8, minute: 0, channelId: 'reminders' },
  });
  // A follow-up has a date, so it fires once: the 08:00 dose plus two hours gives 10:00 on the
  // same day.
  expect(phone.scheduled.get('follow-up-1-2026-01-05')).toMatchObject({
    trigger: { type: 'date', date: new Date(2026, 0, 5, 10, 0) },
  });
});

it('re-applying keeps what is unchanged, cancels a deleted schedule and reschedules changed texts', async () => {
  await applyDoseReminderPlan(planDoseReminders([tld, evening], [], morning, discreet));
  expect([...phone.scheduled.keys()].sort()).toEqual([
    'dose-1-0800',
    'dose-2-2000',
    'follow-up-1-2026-01-05',
    'follow-up-2-2026-01-05',
  ]);
  // Drops the four scheduling calls of the first application, so the next check counts the second
  // one alone.
  notifications.scheduleNotificationAsync.mockClear();

  // Each id is wanted and its stored signature equals the newly computed one, so nothing is
  // cancelled or scheduled.
  await applyDoseReminderPlan(planDoseReminders([tld, evening], [], morning, discreet));
  expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  expect(notifications.cancelScheduledNotificationAsync).not.toHaveBeenCalled();

  await applyDoseReminderPlan(planDoseReminders([tld], [], morning, discreet));
  expect([...phone.scheduled.keys()].sort()).toEqual(['dose-1-0800', 'follow-up-1-2026-01-05']);

  // The ids stay the same but the body is part of the signature, so the discreet reminders are
  // cancelled and scheduled again under their old ids.
  await applyDoseReminderPlan(
    planDoseReminders([tld], [], morning, { enabled: true, privacy: 'detailed' }),
  );
  expect(phone.scheduled.get('dose-1-0800')?.content.body).toBe('TLD · 08.00');

  await applyDoseReminderPlan(
    planDoseReminders([tld], [], morning, { enabled: false, privacy: 'detailed' }),
  );
  expect(phone.scheduled.size).toBe(0);
});

it('leaves notifications it did not schedule alone', async () => {
  // Its data has no `source` mark, so the walk skips it even though the empty plan wants nothing
  // kept.
  phone.scheduled.set('other', { identifier: 'other', content: { data: {} }, trigger: null });
  await applyDoseReminderPlan([]);
  expect(phone.scheduled.has('other')).toBe(true);
});

it('at sign-out cancels every reminder and clears those already shown', async () => {
  await applyDoseReminderPlan(planDoseReminders([tld, evening], [], morning, discreet));
  phone.shown.add('dose-1-0800');
  await cancelAllDoseReminders();
  expect(phone.scheduled.size).toBe(0);
  expect(phone.shown.size).toBe(0);
});

it('"Sudah minum" records the dose for the day it was shown, then re-plans with the next day\'s follow-up', async () => {
  await applyDoseReminderPlan(planDoseReminders([tld], [], morning, discreet));
  // Plays the part of the refresh after recording: the same schedule, now with today's dose among
  // the logs.
  const replan = jest.fn(() =>
    applyDoseReminderPlan(
      planDoseReminders(
        [tld],
        [{ schedule_id: 1, log_date: '2026-01-05', status: 'taken' }],
        morning,
        discreet,
      ),
    ),
  );
  const outcome = await handleReminderResponse(toLocal(press('dose-1-0800', ACTION_TAKEN)), replan);
  expect(outcome).toBe('recorded');
  expect(postAdherenceLog).toHaveBeenCalledWith({
    schedule_id: 1,
    log_date: '2026-01-05',
    status: 'taken',
  });
  expect(phone.shown.has('dose-1-0800')).toBe(false);
  expect(replan).toHaveBeenCalledTimes(1);
  // The daily reminder is unchanged and stays; the follow-up of the 5th is no longer planned and
  // gives way to that of the 6th.
  expect([...phone.scheduled.keys()].sort()).toEqual(['dose-1-0800', 'follow-up-1-2026-01-06']);
});

it('"Sudah minum" on a follow-up after midnight records the dose of the day before', async () => {
  const late = { id: 3, time_to_take: '23:00', arv_drug: null };
  // At 23:30 the 23:00 dose is past but its follow-up, due at 01:00 on the 6th, is not. Its id and
  // data keep the day of the dose, the 5th.
  await applyDoseReminderPlan(
    planDoseReminders([late], [], new Date(2026, 0, 5, 23, 30), discreet),
  );
  await handleReminderResponse(
    toLocal(press('follow-up-3-2026-01-05', ACTION_TAKEN, new Date(2026, 0, 6, 1, 0))),
  );
  // The log date stored in the reminder wins over the day it was shown; going by `shownAt` would
  // record the dose on the 6th.
  expect(postAdherenceLog).toHaveBeenCalledWith({
    schedule_id: 3,
    log_date: '2026-01-05',
    status: 'taken',
  });
});

it('"Ingatkan 15 menit lagi" shows the reminder again in 15 minutes, which a re-plan keeps', async () => {
  await applyDoseReminderPlan(planDoseReminders([tld], [], morning, discreet));
  expect(await handleReminderResponse(toLocal(press('dose-1-0800', ACTION_SNOOZE)))).toBe(
    'snoozed',
  );
  // The id joins schedule and log date, so snoozing the same dose again reuses one id. 15 minutes
  // times 60 gives the 900 seconds.
  expect(phone.scheduled.get('snooze-1-2026-01-05')).toMatchObject({
    content: {
      title: 'Pengingat dari Vantelo',
      body: 'Waktunya minum obat',
      categoryIdentifier: 'dose-reminder',
    },
    trigger: { type: 'timeInterval', seconds: 900 },
  });
  expect(postAdherenceLog).not.toHaveBeenCalled();
  // The snooze's id is not in the plan; it is kept because its schedule, 1, still is.
  await applyDoseReminderPlan(planDoseReminders([tld], [], morning, discreet));
  expect(phone.scheduled.has('snooze-1-2026-01-05')).toBe(true);

  // "Sudah minum" on the snoozed one records the same dose.
  await handleReminderResponse(
    toLocal(press('snooze-1-2026-01-05', ACTION_TAKEN, new Date(2026, 0, 5, 8, 15))),
  );
  expect(postAdherenceLog).toHaveBeenCalledWith({
    schedule_id: 1,
    log_date: '2026-01-05',
    status: 'taken',
  });

  // A schedule deleted meanwhile takes its snooze with it.
  await handleReminderResponse(toLocal(press('dose-1-0800', ACTION_SNOOZE)));
  // The plan now holds schedule 2 alone, so the snooze of schedule 1 has nothing left to belong to
  // and is cancelled.
  await applyDoseReminderPlan(planDoseReminders([evening], [], morning, discreet));
  expect(phone.scheduled.has('snooze-1-2026-01-05')).toBe(false);
});

it('when the dose cannot be recorded, says so with a neutral notice and does not re-plan', async () => {
  await applyDoseReminderPlan(planDoseReminders([tld], [], morning, discreet));
  // Fails one post; later calls use the normal stub again.
  postAdherenceLog.mockRejectedValueOnce(new Error('Network Error'));
  const replan = jest.fn();
  expect(await handleReminderResponse(toLocal(press('dose-1-0800', ACTION_TAKEN)), replan)).toBe(
    'failed',
  );
  expect(replan).not.toHaveBeenCalled();
  // The notice is scheduled under an id of its own and names no drug, so it gives nothing away on
  // a locked screen.
  expect(phone.scheduled.get('unsaved-1-2026-01-05')?.content).toMatchObject({
    title: 'Pengingat dari Vantelo',
    body: 'Catatan belum tersimpan. Buka Vantelo untuk mencatat.',
  });
});

it('ignores a tap on the reminder itself and notifications that are not reminders', async () => {
  await applyDoseReminderPlan(planDoseReminders([tld], [], morning, discreet));
  const tap = toLocal(press('dose-1-0800', 'expo.modules.notifications.actions.DEFAULT'));
  // Anything but the two button actions is ignored, even with valid reminder data.
  expect(await handleReminderResponse({ ...tap, action: 'open' })).toBe('ignored');
  // The reverse case: a button's action, but data without the `source` mark.
  expect(
    await handleReminderResponse({ ...tap, data: { screen: 'Jadwal' }, action: ACTION_TAKEN }),
  ).toBe('ignored');
  expect(postAdherenceLog).not.toHaveBeenCalled();
});

it('handles a button pressed while the app was closed once, and the listener until stopped', async () => {
  await applyDoseReminderPlan(planDoseReminders([tld], [], morning, discreet));
  // Stands for a press the phone kept while the app was closed; `listenToReminderActions` asks for
  // it once, as it starts.
  phone.last = press('dose-1-0800', ACTION_TAKEN);
  const replan = jest.fn();
  const stop = listenToReminderActions(replan);
  // The listener returns before its work is done; a zero timeout lets the promise chain of
  // reading, recording and clearing finish.
  await new Promise((r) => setTimeout(r, 0));
  expect(postAdherenceLog).toHaveBeenCalledTimes(1);
  // Cleared after handling, or the next start would find the same press and record the dose again.
  expect(phone.last).toBeNull();

  phone.listeners[0](press('dose-1-0800', ACTION_TAKEN));
  await new Promise((r) => setTimeout(r, 0));
  expect(postAdherenceLog).toHaveBeenCalledTimes(2);
  expect(replan).toHaveBeenCalledTimes(2);
  stop();
  expect(phone.listeners).toHaveLength(0);
});

describe('applications and a cancel, overlapping', () => {
  /** Holds every scheduling call until `release`, as a slow phone would. */
  function slowScheduling() {
    const held: (() => void)[] = [];
    // Taken before the swap below, since the held calls must end in the original implementation
    // and not in themselves.
    const actual = notifications.scheduleNotificationAsync.getMockImplementation()!;
    notifications.scheduleNotificationAsync.mockImplementation(
      (request: unknown) => new Promise((resolve) => held.push(() => resolve(actual(request)))),
    );
    return {
      release: async () => {
        // A released call lets the application go on and ask for its next reminder, so `held` can
        // be empty for a moment and fill again. The timeout gives it time to do so, and the loop
        // ends when nothing new has come after one more turn.
        while (held.length > 0 || (await Promise.resolve(), held.length > 0)) {
          held.shift()?.();
          await new Promise((r) => setTimeout(r, 0));
        }
      },
      restore: () => notifications.scheduleNotificationAsync.mockImplementation(actual),
    };
  }

  it('a second plan applied before the first finishes leaves exactly the second plan', async () => {
    const slow = slowScheduling();
    try {
      const first = applyDoseReminderPlan(planDoseReminders([tld, evening], [], morning, discreet));
      // Lets the first application start and reach its first held call. Without this wait the
      // second request would overtake it in the queue and the first would be skipped whole,
      // leaving no overlap to test.
      await new Promise((r) => setTimeout(r, 0));
      // The evening schedule was deleted, and today's TLD dose was recorded meanwhile.
      const taken = [{ schedule_id: 1, log_date: '2026-01-05', status: 'taken' as const }];
      // Makes the first application outdated at once but runs after it: the first finishes the
      // call in flight, stops at its next check, and the second cancels what was left over.
      const second = applyDoseReminderPlan(
        planDoseReminders([tld], taken as never, morning, discreet),
      );
      await slow.release();
      await Promise.all([first, second]);
    } finally {
      slow.restore();
    }
    // Compared with the planner's own ids, so leftovers of the first plan and gaps in the second
    // both fail.
    const expected = planDoseReminders(
      [tld],
      [{ schedule_id: 1, log_date: '2026-01-05', status: 'taken' }] as never,
      morning,
      discreet,
    ).map((r) => r.id);
    expect([...phone.scheduled.keys()].sort()).toEqual([...expected].sort());
    expect(phone.scheduled.has('dose-2-2000')).toBe(false);
    expect(phone.scheduled.has('follow-up-1-2026-01-05')).toBe(false);
  });

  it('sign-out during an application leaves nothing scheduled or shown, also after a late plan', async () => {
    const slow = slowScheduling();
    try {
      const applying = applyDoseReminderPlan(
        planDoseReminders([tld, evening], [], morning, { enabled: true, privacy: 'detailed' }),
      );
      await new Promise((r) => setTimeout(r, 0));
      phone.shown.add('dose-1-0800');
      // Closes the reminders at once, then waits its turn behind the scheduling call in flight. It
      // runs even though the late plan below is a newer request; otherwise that plan would push it
      // out and the first reminder would stay.
      const cancelling = cancelAllDoseReminders();
      // A plan asked for by a screen that has not yet gone.
      const late = applyDoseReminderPlan(planDoseReminders([tld], [], morning, discreet));
      await slow.release();
      await Promise.all([applying, cancelling, late]);
    } finally {
      slow.restore();
    }
    expect(phone.scheduled.size).toBe(0);
    expect(phone.shown.size).toBe(0);
    // The next session may plan again.
    openDoseReminders();
    // Shows that the refusal after a cancel lasts until the reminders are opened, and that the
    // queue still works after the overlap.
    await applyDoseReminderPlan(planDoseReminders([tld], [], morning, discreet));
    expect(phone.scheduled.has('dose-1-0800')).toBe(true);
  });
});
