/*
 * Shows the patient's lab results as one scrolling page: the next viral load test, a U=U card, a
 * logarithmic chart and a card per result. The query hook supplies both the data and the loading
 * or error state, and those states return early. Everything after that is derived afresh on each
 * render from the loaded data through the helpers in labTexts, so the screen keeps no copy to hold
 * in step. Retry and pull-to-refresh both refetch the same query.
 */
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useLabResults } from '@/api/labQueries';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { EmptyState, ErrorView, LoadingView } from '@/components/StatusViews';
import type { MainStackScreenProps } from '@/navigation/routes';
import { LogChart } from '@/platform/logChart';
import { colors } from '@/theme/colors';
import { fontSizes, lineHeights, spacing } from '@/theme/tokens';
import { todayISODate } from '@/util/dates';

import {
  UEQUALSU_TEXT,
  UEQUALSU_TITLE,
  chartPoints,
  longDate,
  nextTestText,
  resultMeaning,
  valueText,
  type ResultTone,
} from './labTexts';

/**
 * Typed as a full Record, so adding a tone to ResultTone fails type checking until it has a colour
 * here. An unsuppressed result has the calm tone and so gets the dark primary colour, not an error
 * colour.
 */
const TONE_COLOURS: Record<ResultTone, string> = {
  good: colors.success,
  calm: colors.primaryDark,
  neutral: colors.textSecondary,
};

/** "Hasil lab": the patient's viral load and CD4 results, what they mean, and the next test. */
export function LabResultsScreen(_props: MainStackScreenProps<'HasilLab'>) {
  // Both hooks stay above the early returns, since React needs the same hooks in the same order on
  // every render.
  const lab = useLabResults();
  const { width } = useWindowDimensions();

  if (lab.isPending) return <LoadingView message="Memuat hasil lab…" />;
  // A failed refetch with results already loaded does not end up here: the old results stay on
  // screen. Past this check the data are present, which the destructuring below relies on.
  if (lab.isError && !lab.data) {
    return <ErrorView message="Gagal memuat hasil lab." onRetry={() => void lab.refetch()} />;
  }
  const { results, next_viral_load_due } = lab.data;
  // CD4 results are left out of the points, so a patient with only CD4 results gets no chart card.
  const points = chartPoints(results);
  // Takes the first viral load in list order without sorting, so it is the latest only while
  // results arrive newest first. With an unsuppressed result ahead of an older undetected one, the
  // U=U card stays hidden.
  const latestVl = results.find((r) => r.test === 'viral_load');
  // Null when no test is due, which hides the card. A due day already past still gives a text,
  // worded as overdue.
  const next = nextTestText(next_viral_load_due, todayISODate());

  // The chart is the window width less four times spacing.lg, two of which are the page's own side
  // padding, but never under 240. Its threshold of 1000 is repeated in words in the caption, so
  // the two must change together.
  return (
    <ScrollView
      focusable
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="lab-results"
      refreshControl={
        <RefreshControl refreshing={lab.isRefetching} onRefresh={() => void lab.refetch()} />
      }
    >
      {next ? (
        <Card style={styles.card} testID="lab-next-test">
          <View style={styles.row}>
            <Ionicons name="calendar-outline" size={20} color={colors.primary} />
            <Text style={styles.body}>{next}</Text>
          </View>
        </Card>
      ) : null}

      {results.length === 0 ? (
        <EmptyState
          icon="flask-outline"
          title="Belum ada hasil lab."
          subtitle="Hasil viral load dan CD4 muncul di sini setelah klinik mencatatnya."
        />
      ) : null}

      {latestVl?.class === 'not_detected' ? (
        <Card style={styles.card} testID="lab-u-equals-u">
          <Text style={styles.title}>{UEQUALSU_TITLE}</Text>
          <Text style={styles.body}>{UEQUALSU_TEXT}</Text>
        </Card>
      ) : null}

      {points.length > 0 ? (
        <Card style={styles.card}>
          <Text style={styles.title}>Viral load dari waktu ke waktu</Text>
          <LogChart
            points={points}
            width={Math.max(240, width - 2 * spacing.lg - 2 * spacing.lg)}
            height={200}
            threshold={1000}
            lineColor={colors.primary}
            thresholdColor={colors.textSecondary}
            labelColor={colors.textSecondary}
            gridColor={colors.border}
            hollowColor={colors.surface}
            accessibilityLabel="Grafik viral load, skala logaritmik"
          />
          <Text style={styles.caption}>
            Skala logaritmik (kopi/mL). Garis putus-putus: 1.000 kopi/mL, batas tersupresi. Titik
            kosong: tidak terdeteksi.
          </Text>
        </Card>
      ) : null}

      {results.map((r) => {
        // Judged from this result's own class, so an older high result keeps its wording beneath a
        // newer undetected one.
        const meaning = resultMeaning(r);
        return (
          <Card key={r.id} style={styles.card} testID={`lab-result-${r.id}`}>
            <Text style={styles.meta}>
              {r.test === 'cd4' ? 'CD4' : 'Viral load'} · sampel {longDate(r.sample_date)}
            </Text>
            <Text style={styles.value}>{valueText(r)}</Text>
            <Text style={[styles.title, { color: TONE_COLOURS[meaning.tone] }]}>
              {meaning.title}
            </Text>
            <Text style={styles.body}>{meaning.text}</Text>
            <Text style={styles.meta}>
              {r.lab_name} · hasil {longDate(r.result_date)}
            </Text>
          </Card>
        );
      })}
    </ScrollView>
  );
}

/**
 * flexGrow lets short content, such as the empty state, fill the screen height; flexShrink on the
 * body text makes it wrap beside the calendar icon instead of running past the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, flexGrow: 1 },
  card: { marginBottom: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  title: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  value: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  body: {
    fontSize: fontSizes.body,
    color: colors.text,
    flexShrink: 1,
    lineHeight: lineHeights.body,
  },
  meta: { fontSize: fontSizes.small, color: colors.textSecondary },
  caption: { fontSize: fontSizes.caption, color: colors.textSecondary },
});
