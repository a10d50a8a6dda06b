/*
 * Draws the doses recorded per day over the last 30 days as a line chart. The summary query gives
 * the daily rows, prepareAdherenceChart turns them into labels and values, and SmoothLineChart
 * draws them at a width measured once and kept at module level for later mounts. A spinner shows
 * while a first read is in flight, and a sentence replaces the line when no value is above zero.
 */
import { useLayoutEffect } from 'react';
import { ActivityIndicator, Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AdherenceDay } from '@/api/reports';
import { useAdherenceSummary } from '@/api/scheduleQueries';
import { Card } from '@/components/Card';
import type { MainStackScreenProps } from '@/navigation/routes';
import { SmoothLineChart } from '@/platform/chart';
import { prepareAdherenceChart } from '@/screens/schedule/adherenceChartData';
import { colors } from '@/theme/colors';
import { fontSizes, lineHeights } from '@/theme/tokens';

const WINDOW_DAYS = 30;
/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const NO_DAYS: AdherenceDay[] = [];

let measuredChartWidth: number | undefined;

// Measured once per run: the chart keeps its width when the window is resized later.
function chartWidth(): number {
  // Reading the window on the first call, and not at import, ties the width to the moment the
  // chart is first drawn. A window 360 wide gives 300; one narrower than 60 gives 0 instead of a
  // negative width.
  if (measuredChartWidth === undefined) {
    measuredChartWidth = Math.max(0, Dimensions.get('window').width - 60);
  }
  return measuredChartWidth;
}

export function AdherenceChartScreen({ navigation }: MainStackScreenProps<'AdherenceChart'>) {
  // A failed summary draws the empty chart; no message. A dose logged meanwhile refreshes it.
  const summary = useAdherenceSummary(WINDOW_DAYS);
  // isPending alone also holds for a first read that is paused without a network. Asking for
  // isFetching too lets that case fall through to the empty text instead of an endless spinner.
  const loading = summary.isPending && summary.isFetching;
  const daily: AdherenceDay[] = summary.data?.daily ?? NO_DAYS;

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Grafik kepatuhan' });
  }, [navigation]);

  // Stays below the hooks, since React needs the same hooks in the same order on each render.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  const { labels, values } = prepareAdherenceChart(daily);
  // With nothing recorded a line would be one dot on an empty axis: say so in words instead.
  const nothingYet = !values.some((v) => v > 0);

  // some() is false for an empty list as well, so [] and [0, 0] both show the sentence, while [0,
  // 1] draws the line.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Card>
        <Text style={styles.title}>Dosis tercatat per tanggal</Text>
        <Text style={styles.caption}>
          Garis: jumlah entri &quot;minum&quot; per hari (30 hari terakhir)
        </Text>
        <View style={styles.chart} testID="adherence-chart">
          {nothingYet ? (
            <Text style={styles.empty} testID="adherence-chart-empty">
              Belum ada dosis tercatat dalam 30 hari terakhir. Tandai dosis yang diminum di Jadwal;
              grafiknya muncul di sini.
            </Text>
          ) : (
            <SmoothLineChart
              labels={labels}
              values={values}
              width={chartWidth()}
              height={220}
              lineColor={colors.primary}
              labelColor={colors.textSecondary}
              backgroundColor={colors.background}
            />
          )}
        </View>
      </Card>
      <Card>
        <Text style={styles.title}>Keterangan</Text>
        <Text style={styles.note}>
          Data berasal dari laporan kepatuhan. Untuk checklist harian dan jadwal minum obat, buka
          menu Jadwal.
        </Text>
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  empty: {
    fontSize: fontSizes.label,
    lineHeight: lineHeights.label,
    color: colors.textSecondary,
    padding: 16,
    textAlign: 'center',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  caption: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: 4 },
  chart: { marginTop: 12, alignItems: 'center' },
  note: {
    fontSize: fontSizes.label,
    color: colors.textSecondary,
    marginTop: 6,
    lineHeight: lineHeights.label,
  },
});
