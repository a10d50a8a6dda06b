/*
 * Renders the lab results screen with the API call replaced and checks what a patient reads for an
 * undetected, a high and an empty set of results. The mock sits at getLabResults, so the screen's
 * own texts and conditions run for real. Each test sets the answer through renderScreen and first
 * awaits a text with findByText, because the data arrive after the first render.
 */
import { render, screen } from '@/testing/render';

import { getLabResults, type PatientLab } from '@/api/lab';
import type { MainStackScreenProps } from '@/navigation/routes';
import { LabResultsScreen } from '@/screens/lab/LabResultsScreen';

jest.mock('@/api/lab', () => ({ getLabResults: jest.fn() }));
const labMock = jest.mocked(getLabResults);

/**
 * A null value stands for an undetected result and brings a detection limit of 40; a measured
 * value has no limit.
 */
const result = (
  id: number,
  value: number | null,
  sample: string,
  cls: 'not_detected' | 'suppressed' | 'not_suppressed',
) => ({
  id,
  test: 'viral_load' as const,
  value,
  detection_limit: value === null ? 40 : null,
  sample_date: sample,
  result_date: sample,
  lab_name: 'Lab Kesehatan Daerah',
  class: cls,
});

/**
 * The screen reads nothing from its props, so an empty navigation object behind a cast is enough.
 */
function renderScreen(data: PatientLab) {
  labMock.mockResolvedValue(data);
  const props = { navigation: {}, route: { key: 'l', name: 'HasilLab' } };
  render(<LabResultsScreen {...(props as unknown as MainStackScreenProps<'HasilLab'>)} />);
}

describe('LabResultsScreen', () => {
  // The newest result comes first, as the screen takes the first viral load in the list for the
  // latest. The due date lies far ahead because the screen compares it with the real current day.
  it('explains an undetected result with U=U, keeps the earlier high one, and shows the next test', async () => {
    renderScreen({
      results: [
        result(2, null, '2026-12-01', 'not_detected'),
        result(1, 24000, '2026-06-01', 'not_suppressed'),
      ],
      next_viral_load_due: '2099-12-01',
    });
    expect(await screen.findByText('Tidak terdeteksi: obat Anda bekerja dengan baik')).toBeTruthy();
    expect(screen.getByText('Tidak terdeteksi = tidak menularkan (U=U)')).toBeTruthy();
    expect(screen.getByText('Virus belum tersupresi')).toBeTruthy();
    expect(screen.getByText('24.000 kopi/mL')).toBeTruthy();
    expect(screen.getByText('Tes viral load berikutnya: 1 Desember 2099.')).toBeTruthy();
  });

  // The absence checks come after the awaited text; before that the loading view would satisfy
  // them trivially.
  it('answers a latest high result calmly, without U=U, and says when nothing is there yet', async () => {
    renderScreen({
      results: [result(1, 5400, '2026-12-01', 'not_suppressed')],
      next_viral_load_due: null,
    });
    expect(await screen.findByText(/bicarakan hasil ini dengan klinik Anda/)).toBeTruthy();
    expect(screen.queryByText('Tidak terdeteksi = tidak menularkan (U=U)')).toBeNull();
    expect(screen.queryByTestId('lab-next-test')).toBeNull();
  });

  it('says so when there is no result', async () => {
    renderScreen({ results: [], next_viral_load_due: null });
    expect(await screen.findByText('Belum ada hasil lab.')).toBeTruthy();
  });
});
