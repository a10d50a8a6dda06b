/*
 * These tests render the report detail screen with its two requests replaced by mocks and check
 * what a patient reads for each kind of answer. Each test sets the report, the recommendations and
 * the signed-in account, renders, then waits for a text that appears only after loading before it
 * checks the rest. The first row of badges, names and dashes comes from a shared base report that
 * tests override field by field. The last tests cover a failed fetch, with and without a retry.
 */
import { fireEvent, render, screen, within } from '@/testing/render';

import { ApiFailure } from '@/api/client';
import type { MainStackScreenProps } from '@/navigation/routes';
import { getEsoRecommendations, getEsoReport, type EsoReport } from '@/api/eso';
import { EsoReportDetailScreen } from '@/screens/eso/EsoReportDetailScreen';
import { useAuthStore } from '@/store/authStore';

// Only the two requests are replaced. The screen also takes arvLabel from this module, and it has
// to stay real for the drug row to be tested.
jest.mock('@/api/eso', () => ({
  ...jest.requireActual('@/api/eso'),
  getEsoReport: jest.fn(),
  getEsoRecommendations: jest.fn(),
}));
jest.mock('@/store/authStore');

const reportMock = jest.mocked(getEsoReport);
const recommendationsMock = jest.mocked(getEsoRecommendations);
const navigation = { setOptions: jest.fn(), navigate: jest.fn() };

/**
 * The odd values are deliberate inputs: the blank note has to end up as a dash, and the padded
 * advice has to lose its outer spaces.
 */
const REPORT: EsoReport = {
  id: 42,
  arv_drug_id: 3,
  arv_drug: { id: 3, name: 'Efavirenz', brand_name: 'Stocrin' },
  tanggal_lapor: '2024-03-05',
  tingkat_keparahan: 'Sedang',
  gejala: ['Pusing', 'Mual'],
  catatan_tambahan: '  ',
  rekomendasi_tindakan: ' Minum obat malam hari ',
  review_status: 'pending',
  patient: { nama: 'Rina Pasien' },
};

/**
 * The user is written to the store even when it is undefined, so an account set by an earlier test
 * does not supply the patient name. Fields in the partial report win over the base, and an
 * explicit undefined removes the base value, as with the patient.
 */
function renderDetail(report: Partial<EsoReport>, user?: object) {
  useAuthStore.setState({ user } as never);
  reportMock.mockResolvedValue({ ...REPORT, ...report });
  const props = {
    navigation,
    route: { key: 'd', name: 'EsoDetail', params: { id: 42 } },
  } as unknown as MainStackScreenProps<'EsoDetail'>;
  return render(<EsoReportDetailScreen {...props} />);
}

/**
 * Narrows a query to one row through the test id InfoRow builds from its label. A dash can stand
 * in several places, so an unscoped search would not tell which row shows it.
 */
function rowValue(label: string) {
  return within(screen.getByTestId(`info-row-${label}`));
}

// Clearing mocks forgets calls but keeps resolved values, so the empty recommendation list is set
// again here. The report has no default: renderDetail or the test itself supplies it.
beforeEach(() => {
  jest.clearAllMocks();
  recommendationsMock.mockResolvedValue([]);
});

describe('EsoReportDetailScreen', () => {
  it('wraps a combination drug between drugs, shows a plain report date without a time, and stacks the rows at large font sizes', async () => {
    // The screen reads its font scale through this hook, and 2 is above the 1.3 at which rows
    // stack.
    const dimensions = jest
      .spyOn(require('react-native/Libraries/Utilities/useWindowDimensions'), 'default')
      .mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 2 });
    renderDetail({
      arv_drug: { id: 1, name: 'Tenofovir/Lamivudin/Dolutegravir', brand_name: 'TLD' },
      tanggal_lapor: '2026-12-22',
    } as Partial<EsoReport>);
    // Each slash is followed by a zero-width space, which lets the line break between drugs
    // without showing anything.
    const drug = await screen.findByText('Tenofovir/\u200BLamivudin/\u200BDolutegravir (TLD)');
    expect(drug.props.numberOfLines).toBeUndefined();
    expect(rowValue('Tanggal lapor').getByText('22 Desember 2026')).toBeTruthy();
    expect(screen.getByTestId('info-row-Keparahan')).toHaveStyle({ flexDirection: 'column' });
    // Clearing mocks before the next test would not undo this spy, so the real hook is put back
    // here.
    dimensions.mockRestore();
  });

  it('shows the report card rows in order with both badges and the waiting line', async () => {
    renderDetail({});
    expect(await screen.findByText('Informasi Laporan #42')).toBeTruthy();
    expect(reportMock).toHaveBeenCalledWith(42);
    expect(recommendationsMock).toHaveBeenCalledWith(42);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Detail Laporan ESO' });
    // Matches come back in tree order, which is what makes this a test of row order. The anchors
    // keep out longer texts that merely contain a label.
    const labels = screen
      .getAllByText(
        /^(Pasien|Obat ARV|Tanggal lapor|Keparahan|Gejala|Rekomendasi awal|Catatan|Status review)$/,
      )
      .map((node) => node.props.children);
    expect(labels).toEqual([
      'Pasien',
      'Obat ARV',
      'Tanggal lapor',
      'Keparahan',
      'Gejala',
      'Rekomendasi awal',
      'Catatan',
      'Status review',
    ]);
    expect(rowValue('Pasien').getByText('Rina Pasien')).toBeTruthy();
    expect(rowValue('Obat ARV').getByText('Efavirenz (Stocrin)')).toBeTruthy();
    expect(rowValue('Keparahan').getByText('SEDANG')).toBeTruthy();
    expect(rowValue('Gejala').getByText('Pusing')).toBeTruthy();
    expect(rowValue('Rekomendasi awal').getByText('Minum obat malam hari')).toBeTruthy();
    expect(rowValue('Catatan').getByText('—')).toBeTruthy();
    expect(rowValue('Status review').getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Menunggu ulasan klinik.')).toBeTruthy();
    expect(screen.queryByText('Rujukan medis / tindak lanjut')).toBeNull();
  });

  // The second recommendation has blank text and no date, so it shows a dash alone. Together with
  // the blank note of the base report that gives the two dashes counted at the end. The review
  // time is not a date and is shown as it came.
  it('shows a reviewed report with its review line and the recommendations card', async () => {
    recommendationsMock.mockResolvedValue([
      { id: 1, recommendation_text: ' Kontrol ke klinik ', created_at: '2024-03-06T03:00:00Z' },
      { id: 2, recommendation_text: '   ' },
    ]);
    renderDetail({
      review_status: 'reviewed',
      reviewer: { name: ' Apt. Sari ' },
      reviewed_at: 'kemarin',
    });
    expect(await screen.findByText('Reviewed')).toBeTruthy();
    expect(screen.getByText('oleh Apt. Sari • kemarin')).toBeTruthy();
    expect(screen.queryByText('Menunggu ulasan klinik.')).toBeNull();
    expect(screen.getByText('Rujukan medis / tindak lanjut')).toBeTruthy();
    expect(screen.getByText('Kontrol ke klinik')).toBeTruthy();
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
  });

  // The cases walk down the fallback: the report's patient, the signed-in user's patient record,
  // the account name, then a dash. A name made only of spaces counts as missing, as the third case
  // shows.
  it.each<[string, Partial<EsoReport>, object | undefined, string]>([
    ['the patient name', {}, { name: 'Budi' }, 'Rina Pasien'],
    [
      'the signed-in patient name',
      { patient: undefined },
      { name: 'Budi', patient: { nama: ' Budi Santoso ' } },
      'Budi Santoso',
    ],
    ['the account name', { patient: { nama: '  ' } }, { name: 'Budi' }, 'Budi'],
    ['a dash', { patient: undefined }, undefined, '—'],
  ])('names the patient with %s', async (_name, report, user, shown) => {
    renderDetail(report, user);
    await screen.findByText('Informasi Laporan #42');
    expect(rowValue('Pasien').getByText(shown)).toBeTruthy();
  });

  // Also passes symptoms as a plain string instead of a list, which must give a dash rather than
  // break the row.
  it('shows the report without the second card when the recommendations fail', async () => {
    recommendationsMock.mockRejectedValue(new ApiFailure('Network Error', false));
    renderDetail({ review_status: 'escalated', gejala: 'Pusing' as unknown as string[] });
    expect(await screen.findByText('Ditingkatkan')).toBeTruthy();
    expect(rowValue('Gejala').getByText('—')).toBeTruthy();
    expect(screen.queryByText('Menunggu ulasan klinik.')).toBeNull();
    expect(screen.queryByText('Rujukan medis / tindak lanjut')).toBeNull();
  });

  it('says why when the report cannot be fetched and fetches again on "Coba lagi"', async () => {
    // The two one-time answers are used in order: the first load fails, the press on the retry
    // button succeeds.
    reportMock.mockRejectedValueOnce(
      new ApiFailure('Request failed', true, 503, { message: 'Laporan tidak ditemukan.' }),
    );
    reportMock.mockResolvedValueOnce(REPORT);
    const props = {
      navigation,
      route: { key: 'd', name: 'EsoDetail', params: { id: 9 } },
    } as unknown as MainStackScreenProps<'EsoDetail'>;
    render(<EsoReportDetailScreen {...props} />);
    expect(await screen.findByText('Laporan tidak ditemukan.')).toBeTruthy();
    expect(reportMock).toHaveBeenCalledWith(9);
    expect(screen.queryByText(/Informasi Laporan/)).toBeNull();

    fireEvent.press(screen.getByText('Coba lagi'));
    // Number 42 appears although 9 was requested, because the heading takes its number from the
    // fetched report and not from the route.
    expect(await screen.findByText('Informasi Laporan #42')).toBeTruthy();
    expect(reportMock).toHaveBeenCalledTimes(2);
  });

  it('says a report that does not exist is not there, and offers the list instead of a retry', async () => {
    // Rejects on every call, and the server's own message "x" is not what the screen is expected
    // to show: a 404 has its own wording.
    reportMock.mockRejectedValue(new ApiFailure('Request failed', true, 404, { message: 'x' }));
    const props = {
      navigation,
      route: { key: 'd', name: 'EsoDetail', params: { id: 404 } },
    } as unknown as MainStackScreenProps<'EsoDetail'>;
    render(<EsoReportDetailScreen {...props} />);
    expect(await screen.findByText(/Laporan ini tidak ditemukan/)).toBeTruthy();
    expect(screen.queryByText('Coba lagi')).toBeNull();
    fireEvent.press(screen.getByText('Buka Riwayat ESO'));
    expect((navigation as unknown as { navigate: jest.Mock }).navigate).toHaveBeenCalledWith(
      'EsoList',
    );
  });
});
