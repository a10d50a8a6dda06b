/*
 * Renders the dashboard card against mocked API functions and checks what a patient would read:
 * dates with days left, no card, a retry after a failed load, and a request for another day that
 * is accepted or refused. The clock is fixed before each test because the card counts days from
 * the current date. Each test sets its API answers before rendering, since the card loads as soon
 * as it mounts.
 */
import { ApiFailure } from '@/api/client';
import { getCareDates, requestCareDateChange } from '@/api/careDates';
import { showToast } from '@/platform/toast';
import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import { CareDatesCard } from './CareDatesCard';

jest.mock('@/api/careDates', () => ({
  getCareDates: jest.fn(),
  requestCareDateChange: jest.fn(),
}));
// The picker renders nothing, so no test can choose a day and the requests below go out with
// preferred_date null.
jest.mock('@/platform/DateTimePickerControl', () => ({ DateTimePickerControl: () => null }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const getMock = jest.mocked(getCareDates);
const askMock = jest.mocked(requestCareDateChange);

/**
 * Builds one date entry; set_at is a constant because no expectation depends on it.
 */
const date = (kind: 'visit' | 'refill', iso: string) => ({ kind, date: iso, set_at: '2026-01-01' });

beforeEach(() => {
  // Faking the timers also fakes Date, which setSystemTime needs. The three names listed stay
  // real, so work queued through them runs without advancing the clock.
  jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
  // Wednesday 7 January 2026.
  jest.setSystemTime(new Date(2026, 0, 7, 9, 0));
  // Clears recorded calls but keeps mocked answers, so a test that set none would get the previous
  // test's.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

// Counted from the 7th, the 12th is 5 days off and reads "5 hari lagi"; the 8th is 1 day off and
// reads "besok".
it('shows the next visit and the refill date with the days left', async () => {
  getMock.mockResolvedValue({
    next_visit: date('visit', '2026-01-12'),
    refill: date('refill', '2026-01-08'),
    open_requests: [],
  });
  render(<CareDatesCard />);
  expect(
    await screen.findByText('Kontrol berikutnya: Senin, 12 Januari (5 hari lagi)'),
  ).toBeTruthy();
  expect(screen.getByText('Obat habis: Kamis, 8 Januari (besok)')).toBeTruthy();
});

it.each([
  ['no date set', { next_visit: null, refill: null, open_requests: [] }],
  ['an unreadable date', { next_visit: date('visit', 'soon'), refill: null, open_requests: [] }],
])('shows no card for %s', async (_case, answer) => {
  getMock.mockResolvedValue(answer);
  render(<CareDatesCard />);
  // The loading state has no care-dates-card id either, so checking for absence before loading
  // ends would pass without proving anything.
  await waitFor(() => expect(screen.queryByTestId('care-dates-loading')).toBeNull());
  expect(screen.queryByTestId('care-dates-card')).toBeNull();
});

it('offers a retry when the dates cannot be read', async () => {
  // The two answers are used in order: the first load takes the failure, and pressing "Muat ulang"
  // takes the dates.
  getMock.mockRejectedValueOnce(new ApiFailure('Network Error', false));
  getMock.mockResolvedValueOnce({
    next_visit: date('visit', '2026-01-09'),
    refill: null,
    open_requests: [],
  });
  render(<CareDatesCard />);
  fireEvent.press(await screen.findByText('Muat ulang'));
  expect(
    await screen.findByText('Kontrol berikutnya: Jumat, 9 Januari (2 hari lagi)'),
  ).toBeTruthy();
});

it('asks the clinic for another day and then says the ask is waiting', async () => {
  getMock.mockResolvedValue({
    next_visit: date('visit', '2026-01-12'),
    refill: null,
    open_requests: [],
  });
  askMock.mockResolvedValue({} as never);
  render(<CareDatesCard />);
  fireEvent.press(await screen.findByLabelText('Minta tanggal lain'));
  fireEvent.changeText(
    await screen.findByLabelText('Pesan untuk klinik'),
    '  Saya bisa hari Sabtu ',
  );
  // Set before "Kirim" is pressed, so that the read following the request finds it open. The
  // waiting text depends on open_requests in the loaded data, not on the request having succeeded.
  getMock.mockResolvedValue({
    next_visit: date('visit', '2026-01-12'),
    refill: null,
    open_requests: [
      {
        id: 1,
        kind: 'visit',
        date_at_request: '2026-01-12',
        preferred_date: null,
        note: 'Saya bisa hari Sabtu',
        created_at: '2026-01-07',
        handled_at: null,
      },
    ],
  });
  fireEvent.press(screen.getByText('Kirim'));
  // The note was typed with spaces around it and is expected without them.
  await waitFor(() =>
    expect(askMock).toHaveBeenCalledWith({
      kind: 'visit',
      preferred_date: null,
      note: 'Saya bisa hari Sabtu',
    }),
  );
  expect(await screen.findByText('Permintaan ganti tanggal sudah dikirim ke klinik.')).toBeTruthy();
  expect(showToast).toHaveBeenCalledWith(
    'success',
    'Permintaan terkirim ke klinik. Klinik akan mengabari Anda.',
  );
});

it("keeps the form open with the server's reason when the ask is refused", async () => {
  getMock.mockResolvedValue({
    next_visit: date('visit', '2026-01-12'),
    refill: null,
    open_requests: [],
  });
  // The reply holds a general message and a reason under errors.kind; the test expects the
  // specific reason on screen.
  askMock.mockRejectedValue(
    new ApiFailure('Request failed with status code 422', true, 422, {
      message: 'Invalid',
      errors: {
        kind: ['Permintaan sebelumnya belum dijawab klinik. Mohon tunggu kabar dari klinik.'],
      },
    }),
  );
  render(<CareDatesCard />);
  fireEvent.press(await screen.findByLabelText('Minta tanggal lain'));
  fireEvent.press(await screen.findByText('Kirim'));
  expect(
    await screen.findByText(
      'Permintaan sebelumnya belum dijawab klinik. Mohon tunggu kabar dari klinik.',
    ),
  ).toBeTruthy();
  // The note field belongs to the form, so finding it shows that the refusal did not close the
  // sheet.
  expect(screen.getByLabelText('Pesan untuk klinik')).toBeTruthy();
  // The sheet's icons finish loading their font a moment later: let that happen inside act.
  await act(async () => {});
});
