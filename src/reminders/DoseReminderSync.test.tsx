/*
 * Mounts the real sync component against an in-memory phone and stubbed API calls, then checks
 * which reminder ids the phone holds. Data runs from the stubbed schedules, logs and profile
 * through the plan to the phone; a button press runs back through the fake's listeners to the
 * stubbed post. The phone and `logs` outlive a test, so `beforeEach` empties them and sets the
 * clock to 5 January 2026, 07:30, before the first dose.
 */
import { AppState } from 'react-native';

import type { PhoneState } from '@/testing/expoNotificationsMock';
import { act, render, waitFor } from '@/testing/render';

import { ACTION_TAKEN } from './doseReminders';
import { DoseReminderSync } from './DoseReminderSync';

// The factory requires its helper itself because Jest hoists `jest.mock` above the imports, where
// an imported binding would not be ready yet.
jest.mock('expo-notifications', () =>
  require('@/testing/expoNotificationsMock').createNotificationsMock(),
);
jest.mock('@/api/schedules', () => ({
  listSchedules: jest.fn(),
  listAdherenceLogs: jest.fn(),
  postAdherenceLog: jest.fn(async () => ({})),
}));
jest.mock('@/api/profile', () => ({ getProfile: jest.fn() }));
jest.mock('@/api/auth', () => ({ logout: jest.fn(async () => {}) }));
jest.mock('@/notifications/pushRegistration', () => ({
  registerPushAfterLogin: jest.fn(async () => {}),
  unregisterPushBeforeLogout: jest.fn(async () => {}),
}));

const phone = (require('expo-notifications') as { __state: PhoneState }).__state;
const api = require('@/api/schedules') as Record<string, jest.Mock>;
const { getProfile } = require('@/api/profile') as { getProfile: jest.Mock };
const { useAuthStore } = require('@/store/authStore') as typeof import('@/store/authStore');

const tld = { id: 1, time_to_take: '08:00', arv_drug: { id: 7, name: 'TLD' } };
const evening = { id: 2, time_to_take: '20:00', arv_drug: { id: 8, name: 'Efavirenz' } };
const profileWith = (patient: Record<string, unknown>) => ({
  user: { id: 5, name: 'Ani', email: 'ani@example.id' },
  patient: { id: 9, nama: 'Ani', ...patient },
});
let logs: unknown[] = [];

beforeEach(() => {
  // Faking the timers also fakes `Date`, which `setSystemTime` needs; at 07:30 both doses and
  // their follow-ups are still ahead.
  jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
  jest.setSystemTime(new Date(2026, 0, 5, 7, 30));
  phone.scheduled.clear();
  phone.shown.clear();
  phone.last = null;
  logs = [];
  jest.clearAllMocks();
  api.listSchedules.mockResolvedValue([tld, evening]);
  // Reads `logs` at call time, so a test that reassigns it changes the next read; a fixed resolved
  // value would go on returning the array from setup.
  api.listAdherenceLogs.mockImplementation(async () => ({ data: logs }));
  getProfile.mockResolvedValue(profileWith({ dose_reminders: true }));
});
afterEach(() => jest.useRealTimers());

/**
 * Sorted, so that the expected lists do not depend on the order of scheduling.
 */
const ids = () => [...phone.scheduled.keys()].sort();

it('plans the reminders once the session opens, with discreet texts', async () => {
  render(<DoseReminderSync />);
  await waitFor(() =>
    expect(ids()).toEqual([
      'dose-1-0800',
      'dose-2-2000',
      'follow-up-1-2026-01-05',
      'follow-up-2-2026-01-05',
    ]),
  );
  for (const { content } of phone.scheduled.values()) {
    expect(`${content.title} ${content.body}`).not.toMatch(/TLD|Efavirenz/);
  }
});

it('names the drug only for detailed notifications, and schedules nothing when reminders are off', async () => {
  getProfile.mockResolvedValue(
    profileWith({ dose_reminders: true, notification_privacy: 'detailed' }),
  );
  const first = render(<DoseReminderSync />);
  await waitFor(() => expect(phone.scheduled.get('dose-1-0800')?.content.body).toBe('TLD · 08.00'));
  first.unmount();

  getProfile.mockResolvedValue(profileWith({ dose_reminders: false }));
  render(<DoseReminderSync />);
  // The first mount left `dose-1-0800` on the phone, so zero is reached by cancelling and not by
  // never scheduling.
  await waitFor(() => expect(phone.scheduled.size).toBe(0));
});

it('"Sudah minum" records the dose through the API and re-plans from the refreshed doses', async () => {
  render(<DoseReminderSync />);
  await waitFor(() => expect(phone.scheduled.has('follow-up-1-2026-01-05')).toBe(true));
  // Puts the posted dose where the logs stub reads it, so the refresh after recording finds it
  // taken and the plan moves on to the next day.
  api.postAdherenceLog.mockImplementation(async (body: Record<string, unknown>) => {
    logs = [{ id: 1, ...body }];
    return logs[0];
  });
  const request = phone.scheduled.get('dose-1-0800')!;
  await act(async () => {
    for (const listener of phone.listeners) {
      listener({
        actionIdentifier: ACTION_TAKEN,
        notification: { date: new Date(2026, 0, 5, 8, 0).getTime(), request },
      });
    }
  });
  // Through the offline queue, with the record's own key.
  expect(api.postAdherenceLog).toHaveBeenCalledWith(
    { schedule_id: 1, log_date: '2026-01-05', status: 'taken' },
    { idempotencyKey: expect.any(String) },
  );
  // Today's dose is in: its follow-up moves to tomorrow's dose.
  await waitFor(() => expect(phone.scheduled.has('follow-up-1-2026-01-06')).toBe(true));
  expect(phone.scheduled.has('follow-up-1-2026-01-05')).toBe(false);
  // One read on opening and one after the dose was recorded.
  expect(api.listAdherenceLogs).toHaveBeenCalledTimes(2);
});

it('plans anew on coming back to the foreground, and keeps the reminders when the server cannot be reached', async () => {
  const listeners: ((state: string) => void)[] = [];
  // Captures the callbacks so that the test can report `active` itself; `remove` must exist
  // because the effect's cleanup calls it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  render(<DoseReminderSync />);
  await waitFor(() => expect(phone.scheduled.has('follow-up-1-2026-01-05')).toBe(true));

  // Back at 10.30: this morning's follow-up has gone off, tomorrow's is planned.
  jest.setSystemTime(new Date(2026, 0, 5, 10, 30));
  // The evening schedule disappears while the app is away, so both of its reminders must go too.
  // The 08:00 dose's follow-up was due at 10:00, which is past at 10:30, hence the id for 6
  // January.
  api.listSchedules.mockResolvedValue([tld]);
  await act(async () => listeners.forEach((l) => l('active')));
  await waitFor(() => expect(ids()).toEqual(['dose-1-0800', 'follow-up-1-2026-01-06']));

  api.listSchedules.mockRejectedValue(new Error('Network Error'));
  await act(async () => listeners.forEach((l) => l('active')));
  // The third read: opening, the first return, and this failing one. Waiting for it keeps the
  // check below from passing before the failing read was even tried.
  await waitFor(() => expect(api.listSchedules).toHaveBeenCalledTimes(3));
  expect(ids()).toEqual(['dose-1-0800', 'follow-up-1-2026-01-06']);
});

it('sign-out cancels every reminder and clears the shown ones', async () => {
  useAuthStore.setState({ user: { id: 5, name: 'Ani', email: 'ani@example.id' } as never });
  render(<DoseReminderSync />);
  // Two daily reminders and two follow-ups must be there first, or an empty phone after sign-out
  // would prove nothing.
  await waitFor(() => expect(phone.scheduled.size).toBe(4));
  phone.shown.add('dose-1-0800');
  // The component contains no cancel of its own; signing out through the real store is what must
  // empty the phone.
  await act(() => useAuthStore.getState().logout());
  await waitFor(() => expect(phone.scheduled.size).toBe(0));
  expect(phone.shown.size).toBe(0);
});
