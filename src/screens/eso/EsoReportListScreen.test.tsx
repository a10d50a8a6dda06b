/*
 * Renders the ESO report list with a mocked listEsoReports and a bare navigation object, so the
 * screen's own paging, rows and buttons run without a server. Each test queues its answers,
 * renders, then drives the list through its end-reached event, its refresh control or a press. The
 * calls recorded on the mock show which pages were asked for, and row testIDs built from report
 * ids show which answers are on screen. Answers must be queued before the action that triggers the
 * request.
 */
import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import { ApiFailure } from '@/api/client';
import type { MainStackScreenProps } from '@/navigation/routes';
import { listEsoReports, type EsoReport } from '@/api/eso';
import type { PagedList } from '@/api/types';
import { EsoReportListScreen } from '@/screens/eso/EsoReportListScreen';

jest.mock('@/api/eso', () => ({
  ...jest.requireActual('@/api/eso'),
  listEsoReports: jest.fn(),
}));

const listMock = jest.mocked(listEsoReports);
const navigation = { setOptions: jest.fn(), navigate: jest.fn() };

/**
 * Default ids come from the page number, so the first row of page 1 is 100 and of page 2 is 200,
 * which lets a test tell by id which page a row came from. Given fields are spread last and win
 * over the defaults. last_page stays 3 even when next is null, so a list that stops there does so
 * because of the missing link.
 */
function page(
  current: number,
  reports: Partial<EsoReport>[],
  next?: string | null,
): PagedList<EsoReport> {
  return {
    data: reports.map((fields, index) => ({
      id: current * 100 + index,
      arv_drug_id: 1,
      tanggal_lapor: '2024-03-05',
      ...fields,
    })),
    current_page: current,
    next_page_url: next,
    last_page: 3,
  };
}

function renderList() {
  const props = {
    navigation,
    route: { key: 'EsoList', name: 'EsoList' },
  } as unknown as MainStackScreenProps<'EsoList'>;
  return render(<EsoReportListScreen {...props} />);
}

/**
 * Fires the list's end event directly, since the test renderer has no layout that could scroll to
 * the end.
 */
function reachEnd() {
  fireEvent(screen.getByTestId('eso-report-list'), 'onEndReached', { distanceFromEnd: 10 });
}

// Drops recorded calls only. Answers set on the mock are not reset by this, so each test sets its
// own.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('EsoReportListScreen', () => {
  it('shows date, drug and stored severity per row and opens the detail and the form', async () => {
    listMock.mockResolvedValue(
      page(1, [
        {
          id: 7,
          tanggal_lapor: '2024-03-05',
          arv_drug: { id: 1, name: 'Efavirenz' },
          tingkat_keparahan: 'berat',
        },
        { id: 8, tanggal_lapor: '2024-02-30', tingkat_keparahan: 'ringan' },
      ]),
    );
    renderList();
    expect(await screen.findByText('05/03/2024')).toBeTruthy();
    expect(listMock).toHaveBeenCalledWith({ page: 1, per_page: 15 });
    expect(screen.getByText('Efavirenz · berat')).toBeTruthy();
    // 30 February does not exist; 2024 is a leap year with 29 days in February, so the row rolls
    // the date over to 1 March.
    expect(screen.getByText('01/03/2024')).toBeTruthy();
    expect(screen.getByText('ARV · ringan')).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Riwayat ESO' });

    fireEvent.press(screen.getByTestId('eso-report-7'));
    expect(navigation.navigate).toHaveBeenCalledWith('EsoDetail', { id: 7 });
    fireEvent.press(screen.getByRole('button', { name: 'Lapor' }));
    expect(navigation.navigate).toHaveBeenCalledWith('EsoForm');
  });

  it('never asks for page 2 when the first page has no next_page_url', async () => {
    listMock.mockResolvedValue(page(1, [{}], null));
    renderList();
    await screen.findByText('05/03/2024');
    reachEnd();
    reachEnd();
    // Lets pending promises settle first, so a wrongly started request would already be counted
    // below.
    await act(async () => undefined);
    expect(listMock).toHaveBeenCalledTimes(1);
  });

  it('appends the next page once while it loads, and a refresh goes back to page 1', async () => {
    listMock.mockResolvedValueOnce(page(1, [{}], 'http://x?page=2'));
    renderList();
    await screen.findByTestId('eso-report-100');

    // Keeps page 2 pending until the test calls finish, so the second end event arrives while the
    // first request is still running.
    let finish: (answer: PagedList<EsoReport>) => void = () => undefined;
    listMock.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    reachEnd();
    reachEnd();
    await act(async () => finish(page(2, [{}], 'http://x?page=3')));
    expect(await screen.findByTestId('eso-report-200')).toBeTruthy();
    expect(screen.getByTestId('eso-report-100')).toBeTruthy();
    // Two end events during one load gave a single request for page 2.
    expect(listMock.mock.calls.map((call) => call[0].page)).toEqual([1, 2]);

    listMock.mockResolvedValueOnce(page(1, [{ id: 5 }], 'http://x?page=2'));
    // Calls the refresh handler through the list's props, inside act so that the state updates it
    // causes are applied before the checks.
    await act(async () => {
      screen.getByTestId('eso-report-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByTestId('eso-report-200')).toBeNull());
    expect(screen.getByTestId('eso-report-5')).toBeTruthy();

    // After the refresh the next page is 2 again, not 3: the paging position was reset together
    // with the rows. This answer has no next link, so it ends the list.
    listMock.mockResolvedValueOnce(page(2, [{ id: 6 }]));
    reachEnd();
    expect(await screen.findByTestId('eso-report-6')).toBeTruthy();
    expect(listMock.mock.calls.at(-1)?.[0]).toEqual({ page: 2, per_page: 15 });
  });

  it('shows the error view after a failed first load, and "Coba lagi" loads page 1 again', async () => {
    listMock.mockRejectedValueOnce(new ApiFailure('Network Error', false));
    renderList();
    expect(
      await screen.findByText('Tidak dapat terhubung. Periksa koneksi internet dan coba lagi.'),
    ).toBeTruthy();
    // A failed load must not read as an empty history, while the button for a new report stays
    // reachable.
    expect(screen.queryByText('Belum ada laporan.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Lapor' })).toBeTruthy();
    listMock.mockResolvedValueOnce(page(1, [{ id: 5 }], null));
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByTestId('eso-report-5')).toBeTruthy();
    expect(listMock.mock.calls.map(([query]) => query.page)).toEqual([1, 1]);
  });
});
