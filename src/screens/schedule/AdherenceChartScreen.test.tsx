/*
 * Tests the adherence chart screen with the report API and the native chart both mocked. One test
 * follows a summary through to the props the chart receives; the others check that a failure or a
 * lack of recorded doses gives a sentence instead of a chart.
 */
import { render, screen } from '@/testing/render';

import { getAdherenceSummary } from '@/api/reports';
import type { MainStackScreenProps } from '@/navigation/routes';
import { SmoothLineChart } from '@/platform/chart';
import { AdherenceChartScreen } from '@/screens/schedule/AdherenceChartScreen';
import { colors } from '@/theme/colors';

jest.mock('@/api/reports', () => ({ getAdherenceSummary: jest.fn() }));
jest.mock('@/platform/chart', () => {
  const { Text } = require('react-native');
  return {
    SmoothLineChart: jest.fn(({ labels }: { labels: string[] }) => <Text>{labels.join(' ')}</Text>),
  };
});

const summaryMock = jest.mocked(getAdherenceSummary);
const chartMock = jest.mocked(SmoothLineChart);
const navigation = { setOptions: jest.fn() };

function renderScreen() {
  const props = {
    navigation,
    route: { key: 'a', name: 'AdherenceChart' },
  } as unknown as MainStackScreenProps<'AdherenceChart'>;
  render(<AdherenceChartScreen {...props} />);
}

/**
 * Reads the latest call, since the chart may render more than once.
 */
function lastChartProps() {
  return chartMock.mock.calls[chartMock.mock.calls.length - 1][0];
}

// Without this, chart calls from an earlier test would break the check that no chart was drawn.
beforeEach(() => jest.clearAllMocks());

describe('AdherenceChartScreen', () => {
  // Labels drop the year, the text "3" becomes the number 3, and the missing 8 May is not filled
  // in.
  it('draws the 30-day summary as returned, with the chart settings', async () => {
    summaryMock.mockResolvedValue({
      daily: [
        { log_date: '2024-05-07', taken: 2 },
        { log_date: '2024-05-09', taken: '3' },
      ],
    });
    renderScreen();
    expect(await screen.findByText('05-07 05-09')).toBeTruthy();
    expect(summaryMock).toHaveBeenCalledWith(30);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Grafik kepatuhan' });
    expect(screen.getByText('Dosis tercatat per tanggal')).toBeTruthy();
    expect(
      screen.getByText('Garis: jumlah entri "minum" per hari (30 hari terakhir)'),
    ).toBeTruthy();
    expect(screen.getByText('Keterangan')).toBeTruthy();
    expect(lastChartProps()).toMatchObject({
      values: [2, 3],
      height: 220,
      lineColor: colors.primary,
      labelColor: colors.textSecondary,
      backgroundColor: colors.background,
    });
  });

  // Each row passes a function, so its mock is set up when its own test runs and not while the
  // table is being built.
  it.each([
    ['a failed summary', () => summaryMock.mockRejectedValue(new Error('Network Error'))],
    ['a summary without daily', () => summaryMock.mockResolvedValue({})],
    [
      'thirty days with nothing taken',
      () => summaryMock.mockResolvedValue({ daily: [{ log_date: '2027-01-01', taken: 0 }] }),
    ],
  ])(
    'says in words that nothing is recorded yet after %s, with no empty chart',
    async (_name, arrange) => {
      arrange();
      renderScreen();
      expect(await screen.findByTestId('adherence-chart-empty')).toHaveTextContent(
        /Belum ada dosis tercatat/,
      );
      expect(chartMock).not.toHaveBeenCalled();
    },
  );
});
