/*
 * Renders JadwalScreen against mocked API, toast and confirm modules, then checks both what the
 * user sees and which calls went out. The query hooks between the screen and those API functions
 * are not replaced here, so a press travels through them to a mock and the answer comes back as a
 * card, a dialog or a toast. beforeEach installs answers that succeed; a test overrides them
 * before rendering or before the press they concern. renderScreen waits for the list to be asked
 * for, not for it to be drawn, so tests await a text on a card before they press one.
 */
import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import { ApiFailure } from '@/api/client';
import { listArvDrugs } from '@/api/eso';
import {
  createSchedule,
  deleteSchedule,
  listDayLogs,
  listSchedules,
  postAdherenceLog,
} from '@/api/schedules';
import type { MainStackScreenProps } from '@/navigation/routes';
import { confirmDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { JadwalScreen } from '@/screens/schedule/JadwalScreen';
import { todayISODate } from '@/util/dates';

// Spreading the actual module keeps its other exports real, so just the network read of the drugs
// is replaced.
jest.mock('@/api/eso', () => ({ ...jest.requireActual('@/api/eso'), listArvDrugs: jest.fn() }));
// This factory is the whole module as far as the tests can tell: a further function that the
// screen comes to need from it has to be added here, or it is undefined.
jest.mock('@/api/schedules', () => ({
  listSchedules: jest.fn(),
  createSchedule: jest.fn(),
  deleteSchedule: jest.fn(),
  postAdherenceLog: jest.fn(),
  listDayLogs: jest.fn(),
}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/dialogs', () => ({ confirmDialog: jest.fn() }));
// The system picker: while open, one tap picks 21:30.
jest.mock('@/platform/DateTimePickerControl', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where an imported
  // Text could not be used yet.
  const { Text } = require('react-native');
  return {
    DateTimePickerControl: ({ open, onPick }: { open: boolean; onPick: (d: Date) => void }) =>
      open ? <Text onPress={() => onPick(new Date(2024, 0, 1, 21, 30))}>pick 21:30</Text> : null,
  };
});

/**
 * jest.mocked changes the type and nothing else: these are the same functions the screen ends up
 * calling.
 */
const schedulesMock = jest.mocked(listSchedules);
const drugsMock = jest.mocked(listArvDrugs);
const createMock = jest.mocked(createSchedule);
const deleteMock = jest.mocked(deleteSchedule);
const logMock = jest.mocked(postAdherenceLog);
const dayLogsMock = jest.mocked(listDayLogs);
const confirmMock = jest.mocked(confirmDialog);
const toastMock = jest.mocked(showToast);
const navigation = { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };

/**
 * The two rows differ on purpose-relevant points: one has a drug and a time with seconds, the
 * other a null drug and a time without them.
 */
const SCHEDULES = [
  { id: 5, arv_drug: { id: 11, name: 'Tenofovir' }, time_to_take: '08:00:00' },
  { id: 6, arv_drug: null, time_to_take: '20:00' },
];
const DRUGS = [
  { id: 11, name: 'Tenofovir' },
  { id: 12, name: '  ', brand_name: 'Stocrin' },
];

/**
 * A function, so each use rejects with an error object of its own.
 */
const failure = () => new ApiFailure('Request failed with status code 500', true, 500);

/**
 * The cast lets the test pass just the parts of the navigation props given here.
 */
async function renderScreen() {
  const props = { navigation, route: { key: 'j', name: 'Jadwal' } };
  render(<JadwalScreen {...(props as unknown as MainStackScreenProps<'Jadwal'>)} />);
  await waitFor(() => expect(schedulesMock).toHaveBeenCalled());
}

/**
 * The drug list is fetched before the dialog shows, hence findByText, which waits. Cases where the
 * dialog must stay closed press the button themselves, as this helper would fail on them.
 */
async function openDialog() {
  fireEvent.press(screen.getByText('Tambah jadwal cepat'));
  return screen.findByText('Jadwal baru');
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the defaults below are
  // set anew to undo what the last test changed. An unused "Once" answer also survives clearing,
  // so a test should use up the ones it queues.
  jest.clearAllMocks();
  schedulesMock.mockResolvedValue(SCHEDULES);
  drugsMock.mockResolvedValue({ data: DRUGS, current_page: 1, last_page: 1 });
  createMock.mockResolvedValue({ id: 7, time_to_take: '21:30' });
  deleteMock.mockResolvedValue(undefined);
  logMock.mockResolvedValue({} as never);
  dayLogsMock.mockResolvedValue([]);
  confirmMock.mockResolvedValue(true);
});

describe('JadwalScreen', () => {
  it('lists the schedules with the fallback name and the time exactly as stored', async () => {
    await renderScreen();
    expect(await screen.findByText('Tenofovir')).toBeTruthy();
    expect(screen.getByText('08:00:00')).toBeTruthy();
    expect(screen.getByText('Obat')).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Jadwal minum obat' });

    fireEvent.press(screen.getByLabelText('Grafik kepatuhan'));
    expect(navigation.navigate).toHaveBeenCalledWith('AdherenceChart');
  });

  // The rejection is not a "Once" answer, so a repeated read would fail too. With no data at all
  // the screen falls back to an empty list.
  it('shows the empty card after a failed first load, with its toast', async () => {
    schedulesMock.mockRejectedValue(failure());
    await renderScreen();
    expect(await screen.findByText('Belum ada jadwal minum obat.')).toBeTruthy();
    expect(toastMock).toHaveBeenCalledWith('error', 'Gagal memuat jadwal');
  });

  /** A log of today for a schedule, last recorded at the given local time. */
  const logAt = (schedule_id: number, status: 'taken' | 'missed', hour: number, minute: number) => {
    // setHours takes local time, so the expected clock text holds in whatever time zone the tests
    // run. created_at lies an hour earlier to show which stamp is used: a log at 20:31 was created
    // at 19:31, and the card must say 20:31.
    const at = new Date();
    at.setHours(hour, minute, 0, 0);
    return {
      id: schedule_id * 10,
      schedule_id,
      log_date: todayISODate(),
      status,
      created_at: new Date(at.getTime() - 3_600_000).toISOString(),
      updated_at: at.toISOString(),
    };
  };

  it("shows today's state of each card from the day's logs, asked for today's date", async () => {
    dayLogsMock.mockResolvedValue([logAt(5, 'taken', 20, 31), logAt(6, 'missed', 9, 0)]);
    await renderScreen();
    expect(await screen.findByText('Sudah diminum 20:31')).toBeTruthy();
    // A string query matches the full text, so this also shows that a missed dose carries no time.
    expect(screen.getByText('Dilewati')).toBeTruthy();
    expect(dayLogsMock).toHaveBeenCalledWith(todayISODate());
  });

  it('records a first dose at once and shows it on the card, with its toast', async () => {
    await renderScreen();
    await screen.findByText('Tenofovir');
    expect(screen.queryByTestId('schedule-5-state')).toBeNull();
    logMock.mockResolvedValueOnce(logAt(5, 'taken', 7, 45) as never);
    // The day's read that follows the write has not answered yet: the card shows the write.
    dayLogsMock.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('schedule-5-taken'));

    // 07:45 is the stamp in the mocked answer to the write, so the card takes its time from there.
    expect(await screen.findByText('Sudah diminum 07:45')).toBeTruthy();
    expect(logMock).toHaveBeenCalledWith({
      schedule_id: 5,
      log_date: todayISODate(),
      status: 'taken',
    });
    expect(toastMock).toHaveBeenCalledWith('success', 'Dicatat minum');
    expect(confirmMock).not.toHaveBeenCalled();

    // After a failed write the card must go back to showing no state, or the user would believe
    // the dose was saved.
    logMock.mockRejectedValueOnce(failure());
    fireEvent.press(screen.getByTestId('schedule-6-missed'));
    await waitFor(() => expect(toastMock).toHaveBeenLastCalledWith('error', 'Gagal menyimpan log'));
    expect(screen.queryByTestId('schedule-6-state')).toBeNull();
  });

  // Schedule 5 is already taken in both rows, so they cover the two wordings: the same status asks
  // to record again, the other one asks to replace.
  it.each([
    [
      'taken',
      'schedule-5-taken',
      'Catat diminum',
      'Dicatat minum',
      /Catat ulang sebagai diminum\?/,
    ],
    ['missed', 'schedule-5-missed', 'Catat dilewati', 'Dicatat terlewat', /menjadi dilewati\?/],
  ] as const)(
    'asks in its own dialog before a second %s record of the day, and sends nothing on "Batal"',
    async (status, button, confirmLabel, toast, question) => {
      dayLogsMock.mockResolvedValue([logAt(5, 'taken', 20, 31)]);
      await renderScreen();
      // Wait for the state before pressing. A press made before the day's logs arrive finds no
      // earlier record and would be posted without a question.
      await screen.findByText('Sudah diminum 20:31');

      fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByText('Sudah tercatat hari ini')).toBeTruthy();
      expect(screen.getByText(question)).toBeTruthy();
      expect(screen.getByText(/Tenofovir 08:00:00: Sudah diminum 20:31/)).toBeTruthy();
      fireEvent.press(screen.getByText('Batal'));
      await waitFor(() => expect(screen.queryByText('Sudah tercatat hari ini')).toBeNull());
      expect(logMock).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(await screen.findByText(confirmLabel));
      await waitFor(() => expect(toastMock).toHaveBeenCalledWith('success', toast));
      // The button was pressed twice, once ending in "Batal", yet there is one write: the press
      // itself sends nothing.
      expect(logMock).toHaveBeenCalledTimes(1);
      expect(logMock).toHaveBeenCalledWith({ schedule_id: 5, log_date: todayISODate(), status });
      // The browser's confirm is not what asks.
      expect(confirmMock).not.toHaveBeenCalled();
    },
  );

  it('deletes only after the confirmation, then reloads; a failure keeps the card', async () => {
    await renderScreen();
    await screen.findByText('Tenofovir');

    // Applies to the first press only; later presses get the default answer, true.
    confirmMock.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('schedule-5-delete'));
    await waitFor(() => expect(confirmMock).toHaveBeenCalledTimes(1));
    expect(confirmMock).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Hapus jadwal',
        message: 'Lanjutkan?',
        confirmLabel: 'Hapus',
        cancelLabel: 'Batal',
        destructive: true,
      }),
    );
    expect(deleteMock).not.toHaveBeenCalled();

    // Set before the press, because the list is read again after the deletion and must then lack
    // schedule 5.
    schedulesMock.mockResolvedValue([SCHEDULES[1]]);
    fireEvent.press(screen.getByTestId('schedule-5-delete'));
    await waitFor(() => expect(screen.queryByText('Tenofovir')).toBeNull());
    expect(deleteMock).toHaveBeenCalledWith(5);
    // A successful deletion is silent. This has to be checked before the failure below, which does
    // show a toast.
    expect(toastMock).not.toHaveBeenCalled();

    deleteMock.mockRejectedValueOnce(failure());
    fireEvent.press(screen.getByTestId('schedule-6-delete'));
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('error', 'Gagal menghapus'));
    expect(screen.getByText('Obat')).toBeTruthy();
  });

  it('reopens the dialog with the first drug and 08:00 whatever was chosen before', async () => {
    await renderScreen();
    await openDialog();
    expect(drugsMock).toHaveBeenCalledWith({ page: 1, per_page: 50 });
    // A blank name falls back to the brand name.
    expect(screen.getByLabelText('Pilih obat Tenofovir')).toBeChecked();
    fireEvent.press(screen.getByLabelText('Pilih obat Stocrin'));
    fireEvent.press(screen.getByLabelText('Pilih jam'));
    // The mocked picker draws this text only while it is open, so finding it also proves that
    // "Pilih jam" opened it.
    fireEvent.press(screen.getByText('pick 21:30'));
    expect(screen.getByText('21:30')).toBeTruthy();

    fireEvent.press(screen.getByText('Batal'));
    await waitFor(() => expect(screen.queryByText('Jadwal baru')).toBeNull());
    await openDialog();
    expect(screen.getByLabelText('Pilih obat Tenofovir')).toBeChecked();
    expect(screen.getByLabelText('Pilih obat Stocrin')).not.toBeSelected();
    // The card's "08:00:00" does not satisfy this query, since the full text has to match; it can
    // only be the time in the dialog.
    expect(screen.getByText('08:00')).toBeTruthy();
  });

  it('adds the chosen drug at the chosen time, closes and reloads', async () => {
    await renderScreen();
    await openDialog();
    fireEvent.press(screen.getByLabelText('Pilih obat Stocrin'));
    fireEvent.press(screen.getByLabelText('Pilih jam'));
    fireEvent.press(screen.getByText('pick 21:30'));
    fireEvent.press(screen.getByText('Simpan'));

    // The first read came with the mount, so a second one shows that the list was loaded again
    // after the creation.
    await waitFor(() => expect(schedulesMock).toHaveBeenCalledTimes(2));
    expect(createMock).toHaveBeenCalledWith({ arv_drug_id: 12, time_to_take: '21:30' });
    expect(toastMock).toHaveBeenCalledWith('success', 'Jadwal ditambahkan');
    // The modal closes on the next render pass.
    await act(async () => undefined);
    expect(screen.queryByText('Jadwal baru')).toBeNull();
  });

  it('keeps the dialog and its choices when adding fails', async () => {
    createMock.mockRejectedValue(failure());
    await renderScreen();
    await openDialog();
    fireEvent.press(screen.getByLabelText('Pilih obat Stocrin'));
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('error', 'Gagal menambah jadwal'));
    expect(screen.getByText('Jadwal baru')).toBeTruthy();
    expect(screen.getByLabelText('Pilih obat Stocrin')).toBeChecked();
  });

  it.each([
    [
      'an empty master list',
      () => drugsMock.mockResolvedValue({ data: [], current_page: 1, last_page: 1 }),
      'Tidak ada data obat di master',
    ],
    [
      'a failed drug list',
      () => drugsMock.mockRejectedValue(failure()),
      'Gagal memuat daftar obat',
    ],
  ])('keeps the dialog closed on %s', async (_name, arrange, message) => {
    // Arranged inside the test and not while the table is built, because beforeEach would replace
    // the answer again.
    arrange();
    await renderScreen();
    fireEvent.press(screen.getByText('Tambah jadwal cepat'));
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('error', message));
    expect(screen.queryByText('Jadwal baru')).toBeNull();
    expect(screen.getByText('Tambah jadwal cepat')).toBeTruthy();
  });

  it('asks for a drug when the list offered none to choose', async () => {
    // One row is enough to pass the check for an empty list, so the dialog opens, but without an
    // id there is no drug to submit.
    drugsMock.mockResolvedValue({
      data: [{ id: undefined } as never],
      current_page: 1,
      last_page: 1,
    });
    await renderScreen();
    await openDialog();
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('error', 'Pilih obat'));
    expect(createMock).not.toHaveBeenCalled();
  });

  it('lists records that lack an id without a React key warning', async () => {
    // The spy has no implementation of its own, so console.error still prints while its calls are
    // recorded.
    const errors = jest.spyOn(console, 'error');
    schedulesMock.mockResolvedValue([
      { arv_drug: { id: 11, name: 'Efavirenz' }, time_to_take: '07:00' },
      { arv_drug: null, time_to_take: '19:00' },
    ] as never);
    drugsMock.mockResolvedValue({
      data: [{ name: 'Lamivudin' }, { name: 'Nevirapin' }] as never,
      current_page: 1,
      last_page: 1,
    });
    await renderScreen();
    expect(await screen.findByText('Efavirenz')).toBeTruthy();
    expect(screen.getByText('19:00')).toBeTruthy();
    await openDialog();
    expect(screen.getByLabelText('Pilih obat Nevirapin')).toBeTruthy();
    // The calls are read before mockRestore, which clears them, and checked after it, so that a
    // failing check does not leave the spy in place.
    const keyWarnings = errors.mock.calls.filter((call) => String(call[0]).includes('"key"'));
    errors.mockRestore();
    expect(keyWarnings).toEqual([]);
  });
});
