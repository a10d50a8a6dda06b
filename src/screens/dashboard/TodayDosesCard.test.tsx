/*
 * Runs TodayDosesCard with a real query client and the real dose queue, with three schedule
 * requests mocked. One test follows a dose from unrecorded to queued while offline and reads the
 * row texts; the other expects no card when the schedules can't be read. Connectivity is switched
 * through the shared onlineManager, so it is put back after each test to keep the offline state
 * from leaking.
 */
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';

import { createQueryClient } from '@/api/queryClient';
import { listDayLogs, listSchedules, postAdherenceLog } from '@/api/schedules';
import { enqueueDose } from '@/offline/doseQueue';
import { act, fireEvent, renderWithoutProviders, screen } from '@/testing/render';
import { todayISODate } from '@/util/dates';

import { TodayDosesCard } from './TodayDosesCard';

jest.mock('@/api/schedules', () => ({
  ...jest.requireActual('@/api/schedules'),
  listSchedules: jest.fn(),
  listDayLogs: jest.fn(),
  postAdherenceLog: jest.fn(),
}));

const TLD = { id: 5, time_to_take: '08:00', arv_drug: { id: 1, name: 'TLD' } };
const EFV = { id: 6, time_to_take: '20:00', arv_drug: { id: 2, name: 'Efavirenz' } };

afterEach(() => onlineManager.setOnline(true));

function renderCard(onOpen = jest.fn()) {
  // With an infinite gcTime the cache sets no clean-up timers that could outlive the test.
  const client = createQueryClient({ gcTime: Infinity });
  renderWithoutProviders(
    <QueryClientProvider client={client}>
      <TodayDosesCard onOpen={onOpen} />
    </QueryClientProvider>,
  );
  // Returned so that a test can queue a dose on the same client the card reads from.
  return client;
}

it('lists today\'s doses; one recorded without signal says "Menunggu koneksi" and the list its age', async () => {
  jest.mocked(listSchedules).mockResolvedValue([TLD, EFV] as never);
  // The log belongs to schedule 6, so Efavirenz starts as "Dilewati", while schedule 5 has no log
  // and starts as "Belum dicatat".
  jest
    .mocked(listDayLogs)
    .mockResolvedValue([{ schedule_id: 6, log_date: todayISODate(), status: 'missed' }] as never);
  const onOpen = jest.fn();
  const client = renderCard(onOpen);
  expect(await screen.findByText('08:00 · TLD: Belum dicatat')).toBeTruthy();
  expect(screen.getByText('20:00 · Efavirenz: Dilewati')).toBeTruthy();
  expect(screen.queryByText(/^Diperbarui/)).toBeNull();

  await act(async () => {
    // Going offline comes first, so the dose is queued without a connection and is still waiting
    // when the row is read.
    onlineManager.setOnline(false);
    enqueueDose(client, { schedule_id: 5, log_date: todayISODate(), status: 'taken' });
  });
  expect(await screen.findByText(/^08:00 · TLD: Sudah diminum.* · Menunggu koneksi$/)).toBeTruthy();
  expect(screen.getByText('Diperbarui baru saja')).toBeTruthy();
  expect(postAdherenceLog).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Lihat semua jadwal' }));
  expect(onOpen).toHaveBeenCalled();
});

it('shows nothing without schedules, or when they cannot be read', async () => {
  jest.mocked(listSchedules).mockRejectedValue(new Error('Network Error'));
  jest.mocked(listDayLogs).mockResolvedValue([]);
  renderCard();
  // An empty async act flushes pending promise work before the card's absence is checked.
  await act(async () => {});
  expect(screen.queryByTestId('today-doses-card')).toBeNull();
});
