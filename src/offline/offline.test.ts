/*
 * Checks the path of a dose from the queue through the vault and back to the server, along with
 * the rules for what is kept and the wording of an age. The vault and the posting function are
 * mocked, while the query cache, the queue and the store between them run for real. The vault and
 * the online state are shared by the whole file, so each test starts with an emptied vault and an
 * online phone.
 */
import { onlineManager, type Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';

import { ApiFailure } from '@/api/client';
import { createQueryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queryKeys';
import { postAdherenceLog } from '@/api/schedules';
import { readVault, wipeVault } from '@/platform/offlineVault';

import { DOSE_LOG_MUTATION, enqueueDose, isWorthRetrying, type DoseRecord } from './doseQueue';
import {
  OFFLINE_MAX_AGE_MS,
  openOfflineStore,
  readOfflineStore,
  saveOfflineStore,
  wipeOfflineStore,
} from './offlineStore';
import { createOfflinePersister } from './persister';
import { isKeptQueryKey, shouldKeepMutation, shouldKeepQuery, trimForStore } from './persistPolicy';
import { updatedAgoText } from './updatedAgo';

jest.mock('@/platform/offlineVault');
// Only the posting function is replaced; the rest of the module stays real. The queue's mutationFn
// calls this mock, so its calls show exactly what would have been sent.
jest.mock('@/api/schedules', () => ({
  ...jest.requireActual('@/api/schedules'),
  postAdherenceLog: jest.fn(),
}));

const postMock = jest.mocked(postAdherenceLog);
const PATIENT = { id: 7, name: 'Pasien Tujuh' };
/**
 * Months count from zero, so this is 10 March 2026, 09:00 local time, and the kept days are
 * 2026-03-10 and 2026-03-09.
 */
const NOW = new Date(2026, 2, 10, 9, 0);
/**
 * Passes the fixed NOW to the query rule, which would otherwise judge the day keys by the real
 * clock.
 */
const KEEP = {
  shouldDehydrateQuery: (q: Query) => shouldKeepQuery(q, NOW),
  shouldDehydrateMutation: shouldKeepMutation,
};

beforeEach(async () => {
  // Empties the vault directly and leaves the store's openFor as the last test set it, so a test
  // that calls saveOfflineStore opens the store first.
  await wipeVault();
  // Drops leftover results as well as calls, so the call counts below start from zero.
  postMock.mockReset();
  onlineManager.setOnline(true);
});

afterAll(() => onlineManager.setOnline(true));

async function stored() {
  const text = await readVault();
  return text === null ? null : JSON.parse(text);
}

describe('what the phone keeps', () => {
  // The day before yesterday, 2026-03-08, is the first day left out. Medical lists such as the ESO
  // reports are refused by key, whatever they hold.
  it.each([
    [queryKeys.schedules.list, true],
    [queryKeys.schedules.recentLogs, true],
    [queryKeys.schedules.day('2026-03-10'), true],
    [queryKeys.schedules.day('2026-03-09'), true],
    [queryKeys.schedules.day('2026-03-08'), false],
    [queryKeys.profile.detail, true],
    [queryKeys.eso.list, false],
    [queryKeys.chat.messages(3), false],
    [queryKeys.reports.adherence(30), false],
    [queryKeys.notifications.list, false],
  ])('%j kept: %s', (key, kept) => {
    expect(isKeptQueryKey(key, NOW)).toBe(kept);
  });

  it('trims the profile to the plan and the name, and the logs to two days and their fields', () => {
    const client = {
      timestamp: 0,
      buster: '',
      clientState: {
        mutations: [],
        queries: [
          {
            queryKey: queryKeys.profile.detail,
            queryHash: 'p',
            state: {
              data: {
                user: { id: 7, name: 'A', email: 'a@b.id', phone: '0812' },
                patient: {
                  nama: 'A',
                  alamat: 'Jl. X',
                  no_rekam_medis: 'RM1',
                  dose_reminders: true,
                },
              },
            },
          },
          {
            queryKey: queryKeys.schedules.recentLogs,
            queryHash: 'r',
            state: {
              data: [
                {
                  id: 1,
                  schedule_id: 5,
                  log_date: '2026-03-10',
                  status: 'taken',
                  schedule: { x: 1 },
                },
                { id: 2, schedule_id: 5, log_date: '2026-03-08', status: 'missed' },
              ],
            },
          },
          { queryKey: queryKeys.eso.list, queryHash: 'e', state: { data: ['Mual'] } },
        ],
      },
    } as never;
    const queries = trimForStore(client, NOW).clientState.queries;
    // Three queries go in and two come out, since the ESO list is not a kept key. Log 2 goes
    // because '2026-03-08' sorts before '2026-03-09', and log 1 loses the joined schedule.
    expect(queries.map((q) => q.state.data)).toEqual([
      { user: { id: 7, name: 'A' }, patient: { nama: 'A', dose_reminders: true } },
      [{ id: 1, schedule_id: 5, log_date: '2026-03-10', status: 'taken' }],
    ]);
  });

  it('opens a store used within 14 days and wipes an older one', async () => {
    openOfflineStore(PATIENT.id);
    const client = { timestamp: 1, buster: '', clientState: { queries: [], mutations: [] } };
    await saveOfflineStore(PATIENT, client, NOW.getTime());
    // The limit is inclusive: an age of exactly 1,209,600,000 ms still opens. Reading does not
    // renew savedAt, so the next line measures from the same save, one millisecond further.
    expect((await readOfflineStore(NOW.getTime() + OFFLINE_MAX_AGE_MS))?.user).toEqual(PATIENT);
    expect(await readOfflineStore(NOW.getTime() + OFFLINE_MAX_AGE_MS + 1)).toBeNull();
    // The refused read must also have emptied the vault, not just returned null.
    expect(await readVault()).toBeNull();
  });

  it('writes nothing after a wipe, even a save already on its way, until a session opens it', async () => {
    openOfflineStore(PATIENT.id);
    const client = { timestamp: 1, buster: '', clientState: { queries: [], mutations: [] } };
    // Deliberately not awaited: the save is queued but its step has not run. The wipe then clears
    // openFor at once, so the step finds no open patient and writes nothing.
    const late = saveOfflineStore(PATIENT, client);
    await wipeOfflineStore();
    await late;
    await saveOfflineStore(PATIENT, client);
    expect(await readVault()).toBeNull();
    openOfflineStore(PATIENT.id);
    await saveOfflineStore(PATIENT, client);
    expect(await stored()).toMatchObject({ userId: 7 });
  });

  it("restores only its own patient's store", async () => {
    const other = createOfflinePersister({ id: 8, name: 'Lain' });
    await other.persistClient({
      timestamp: 1,
      buster: '',
      clientState: { queries: [], mutations: [{} as never] },
    });
    expect(await stored()).toMatchObject({ userId: 8 });
    // Patient 8's store is not only withheld from patient 7 but erased, which the empty vault then
    // confirms.
    expect(await createOfflinePersister(PATIENT).restoreClient()).toBeUndefined();
    expect(await readVault()).toBeNull();
  });
});

describe('a dose recorded without signal', () => {
  const body = { schedule_id: 5, log_date: '2026-03-10', status: 'taken' as const };

  it('waits, survives the app being closed, and is sent once with its key when back online', async () => {
    // Must come before the dose is queued: with networkMode 'online' the mutation then pauses
    // instead of calling the posting function.
    onlineManager.setOnline(false);
    const closing = createQueryClient();
    const persister = createOfflinePersister(PATIENT);
    enqueueDose(closing, body);
    await Promise.resolve();
    const [queued] = closing.getMutationCache().findAll({ mutationKey: DOSE_LOG_MUTATION });
    expect(queued.state).toMatchObject({ status: 'pending', isPaused: true });
    await persistQueryClientSave({ queryClient: closing, persister, dehydrateOptions: KEEP });
    // Stands for closing the app: the next client can get the record only from the vault.
    closing.clear();
    expect(postMock).not.toHaveBeenCalled();

    // The app opens again, still offline: the record is back, still waiting.
    const opened = createQueryClient();
    // A restored record carries no function of its own, so sending it depends on the defaults set
    // on the new client for DOSE_LOG_MUTATION.
    await persistQueryClientRestore({ queryClient: opened, persister, maxAge: OFFLINE_MAX_AGE_MS });
    await opened.resumePausedMutations();
    expect(postMock).not.toHaveBeenCalled();

    postMock.mockResolvedValue({ id: 1, ...body } as never);
    onlineManager.setOnline(true);
    await opened.resumePausedMutations();
    // Gives pending callbacks a turn, so that a second send would show in the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(postMock).toHaveBeenCalledTimes(1);
    // The key comes from the closed client's record and the call from the new client, so a match
    // proves the key survived storage.
    expect(postMock).toHaveBeenCalledWith(body, {
      idempotencyKey: (queued.state.variables as DoseRecord).key,
    });
    // The new client had no logs for the day, so the success handler builds the list from nothing.
    // Its updated_at falls back to the time of the tap, hence the partial match.
    expect(opened.getQueryData(queryKeys.schedules.day(body.log_date))).toEqual([
      expect.objectContaining({ schedule_id: 5, status: 'taken' }),
    ]);
  });

  it('is sent again with the same key when an answer is lost, and once the server answers, done', async () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    try {
      const client = createQueryClient();
      postMock
        .mockRejectedValueOnce(new ApiFailure('Network Error', false))
        .mockResolvedValueOnce({ id: 1, ...body } as never);
      enqueueDose(client, body);
      // The first wait is 1000 * 2 ** 0, or 1 second, and a second would be 2 more. Five seconds
      // leave room for a third try, so a count of two also shows that success ends the retries.
      await jest.advanceTimersByTimeAsync(5_000);
      expect(postMock).toHaveBeenCalledTimes(2);
      const [first, second] = postMock.mock.calls;
      expect(second).toEqual(first);
      expect(client.getMutationCache().findAll()[0].state.status).toBe('success');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  // An unanswered failure is retried whatever its status. An answered one needs 409 or 502 to 504,
  // so 500 is final, and so is an error that is not an ApiFailure.
  it.each([
    [new ApiFailure('Network Error', false), true],
    [new ApiFailure('timeout of 30000ms exceeded', false), true],
    [new ApiFailure('in progress', true, 409), true],
    [new ApiFailure('bad gateway', true, 503), true],
    [new ApiFailure('invalid', true, 422), false],
    [new ApiFailure('server', true, 500), false],
    [new ApiFailure('unauthenticated', true, 401), false],
    [new Error('bug'), false],
  ])('%s is sent again: %s', (error, again) => {
    expect(isWorthRetrying(error)).toBe(again);
  });
});

describe('"Diperbarui … lalu"', () => {
  const at = NOW.getTime();
  // Ages are cut down to the whole unit: 59 seconds is not yet a minute, and 2 hours 59 minutes
  // reads as 2 hours. A negative age, as after the phone's clock is set back, reads as just now.
  it.each([
    [0, 'Diperbarui baru saja'],
    [59_000, 'Diperbarui baru saja'],
    [5 * 60_000, 'Diperbarui 5 menit lalu'],
    [2 * 3_600_000 + 59 * 60_000, 'Diperbarui 2 jam lalu'],
    [3 * 86_400_000, 'Diperbarui 3 hari lalu'],
    [-60_000, 'Diperbarui baru saja'],
  ])('%i ms later: %s', (ms, text) => {
    expect(updatedAgoText(at, at + ms)).toBe(text);
  });
});
