/*
 * Shows one side-effect report with its review state and, when there are any, the clinic's
 * recommendations in a second card. The route's id feeds two separate queries; the report decides
 * whether the screen shows not-found, error, loading or content, while failed recommendations only
 * leave out the second card. The signed-in name from the auth store serves as a fallback for the
 * patient row. Display helpers turn raw fields into labels, badges and dates, and blank text
 * becomes a dash.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { arvLabel, type EsoRecommendation } from '@/api/eso';
import { wrapAtSlashes } from '@/util/text';
import { useEsoRecommendations, useEsoReport } from '@/api/esoQueries';
import { Card } from '@/components/Card';
import { getApiErrorMessage } from '@/api/errors';
import { isNotFound } from '@/components/notFound';
import { ErrorView, LoadingView, NotFoundView } from '@/components/StatusViews';
import type { MainStackScreenProps } from '@/navigation/routes';
import { formatLaporanDate, formatShortDate } from '@/screens/eso/esoDates';
import {
  isAwaitingReview,
  reportPatientName,
  reportSymptoms,
  reviewBadge,
  reviewLine,
  severityBadge,
  type Badge,
} from '@/screens/eso/esoDisplay';
import { useAuthStore } from '@/store/authStore';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/** One labelled row of the report card; a thin rule under it unless it is the last. */
export function InfoRow({
  label,
  children,
  last = false,
}: {
  /**
   * Also forms the row's test id, so changing a label changes how tests find the row.
   */
  label: string;
  children: ReactNode;
  last?: boolean;
}) {
  // At large font sizes a 40 % column splits "Keparahan" inside the word: the label goes above.
  const stacked = useWindowDimensions().fontScale >= 1.3;
  // Later entries in a style array win, so the stacked styles override the row direction and the
  // 40 % label width. A false entry is ignored by React Native.
  return (
    <View
      style={[styles.row, stacked && styles.rowStacked, !last && styles.rowRule]}
      testID={`info-row-${label}`}
    >
      <Text style={[styles.rowLabel, stacked && styles.rowLabelStacked]}>{label}</Text>
      <View style={[styles.rowValue, stacked && styles.rowValueStacked]}>{children}</View>
    </View>
  );
}

/**
 * Colours come with the badge value, so severity and review state share this one view and the
 * choice of colour stays in the display helpers.
 */
function BadgeView({ badge }: { badge: Badge }) {
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]}>
      <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
    </View>
  );
}

/**
 * Accepts unknown because a field in an answer may be missing or not a string. Blank text becomes
 * undefined, not an empty string, so that ?? can move on to the fallback: "  " gives undefined and
 * then a dash, while " Kontrol ke klinik " gives "Kontrol ke klinik".
 */
function trimmedOr(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
}

/**
 * One shared array, so the fallback is the same object on each render. It must not be changed in
 * place.
 */
const NO_ADVICE: EsoRecommendation[] = [];

export function EsoReportDetailScreen({ navigation, route }: MainStackScreenProps<'EsoDetail'>) {
  const id = route.params?.id;
  // The selector returns a string instead of the user object, so the screen renders again only
  // when the resulting name changes. A blank patient name falls through to the account name.
  const signedInName = useAuthStore((state) => {
    const user = state.user;
    return trimmedOr(user?.patient?.nama) ?? user?.name;
  });
  // Read anew whenever the screen opens (from the list, the inbox or a push): a review the
  // clinic has just made shows without a reload.
  const reportQuery = useEsoReport(id);
  const recommendationsQuery = useEsoRecommendations(id);
  const report = reportQuery.data;
  // Advice that cannot be read leaves the report itself on show.
  const recommendations: EsoRecommendation[] = recommendationsQuery.data ?? NO_ADVICE;
  // Both queries are awaited, so the second card does not pop in after the report. A query that
  // has failed is no longer pending, which is why failed recommendations do not hold the screen on
  // the loading view.
  const loading = reportQuery.isPending || recommendationsQuery.isPending;
  const failure = reportQuery.isError ? getApiErrorMessage(reportQuery.error) : undefined;

  // Runs before the early returns below, as hooks must, so the title is also set while loading and
  // on the error views.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Detail Laporan ESO' });
  }, [navigation]);

  // Tested before the general failure, because a 404 is an error too and would otherwise offer a
  // retry. While a fetch is running neither error view shows, so a retry moves on to the loading
  // view or to a report already held.
  if (isNotFound(reportQuery.error) && !reportQuery.isFetching) {
    return (
      <NotFoundView
        style={styles.screen}
        message="Laporan ini tidak ditemukan. Mungkin alamatnya salah atau laporan sudah dihapus."
        actionLabel="Buka Riwayat ESO"
        onAction={() => navigation.navigate('EsoList')}
      />
    );
  }

  if (failure && !reportQuery.isFetching) {
    return (
      <ErrorView
        style={styles.screen}
        message={failure}
        onRetry={() => {
          // The report is fetched again in any case, the recommendations only if they failed as
          // well, so advice already loaded is not requested twice.
          void reportQuery.refetch();
          if (recommendationsQuery.isError) void recommendationsQuery.refetch();
        }}
      />
    );
  }

  // The second condition covers a moment with no report and nothing pending, and it also lets
  // TypeScript treat the report as present from here on.
  if (loading || !report) {
    return <LoadingView style={styles.screen} />;
  }

  // An empty list shows a dash. The chip key below joins index and name, so a symptom listed twice
  // still gets two distinct keys.
  const symptoms = reportSymptoms(report);
  const review = reviewLine(report);
  // Kept in a variable because it decides both the text and its style: a missing note is a dash in
  // the muted colour.
  const note = trimmedOr(report.catatan_tambahan);

  // The status row can hold up to three things: the badge, the review line if there is one, and
  // the waiting text while a review is outstanding. In the second card an entry without an id
  // falls back to its index as key, and one with blank text keeps its place with a dash.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Card style={styles.card}>
        <Text style={styles.cardTitle}>{`Informasi Laporan #${report.id}`}</Text>
        <InfoRow label="Pasien">
          <View style={styles.patientLine}>
            <Text style={styles.patientName}>{reportPatientName(report, signedInName)}</Text>
            <View style={styles.dot} />
          </View>
        </InfoRow>
        <InfoRow label="Obat ARV">
          <Text style={styles.value}>{wrapAtSlashes(arvLabel(report.arv_drug))}</Text>
        </InfoRow>
        <InfoRow label="Tanggal lapor">
          <Text style={styles.value}>{formatLaporanDate(report.tanggal_lapor)}</Text>
        </InfoRow>
        <InfoRow label="Keparahan">
          <BadgeView badge={severityBadge(report.tingkat_keparahan)} />
        </InfoRow>
        <InfoRow label="Gejala">
          {symptoms.length > 0 ? (
            <View style={styles.symptoms}>
              {symptoms.map((name, index) => (
                <View key={`${index}-${name}`} style={styles.symptomChip}>
                  <Text style={styles.symptomText} numberOfLines={1}>
                    {name}
                  </Text>
                </View>
              ))}
            </View>
          ) : (
            <Text style={styles.muted}>—</Text>
          )}
        </InfoRow>
        <InfoRow label="Rekomendasi awal">
          <Text style={styles.value}>{trimmedOr(report.rekomendasi_tindakan) ?? '—'}</Text>
        </InfoRow>
        <InfoRow label="Catatan">
          <Text style={note ? styles.value : styles.muted}>{note ?? '—'}</Text>
        </InfoRow>
        <InfoRow label="Status review" last>
          <BadgeView badge={reviewBadge(report.review_status)} />
          {review ? <Text style={styles.reviewLine}>{review}</Text> : null}
          {isAwaitingReview(report) ? (
            <Text style={styles.muted}>Menunggu ulasan klinik.</Text>
          ) : null}
        </InfoRow>
      </Card>

      {recommendations.length > 0 ? (
        <Card style={styles.card}>
          <Text style={styles.cardTitle}>Rujukan medis / tindak lanjut</Text>
          {recommendations.map((entry, index) => (
            <View key={entry?.id ?? index} style={styles.recommendation}>
              <Text style={styles.value}>{trimmedOr(entry?.recommendation_text) ?? '—'}</Text>
              {trimmedOr(entry?.created_at) ? (
                <Text style={styles.muted}>{formatShortDate(entry.created_at)}</Text>
              ) : null}
            </View>
          ))}
        </Card>
      ) : null}
    </ScrollView>
  );
}

/**
 * In a row the value takes the width left by the 40 % label. Stacked, flex would act on height
 * instead, so rowValueStacked sets it to 0 and the value keeps the height of its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  card: { gap: 4 },
  cardTitle: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: '700',
    color: colors.text,
    marginBottom: 6,
  },
  row: { flexDirection: 'row', paddingVertical: 10, gap: 12 },
  rowStacked: { flexDirection: 'column', gap: 4 },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  rowLabel: { width: '40%', fontSize: fontSizes.label, color: colors.textSecondary },
  rowLabelStacked: { width: '100%' },
  rowValue: { flex: 1, gap: 6, alignItems: 'flex-start' },
  rowValueStacked: { flex: 0 },
  value: { fontSize: fontSizes.label, color: colors.text },
  muted: { fontSize: fontSizes.label, color: colors.textMuted },
  patientLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  patientName: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.primary },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: fontSizes.caption, fontWeight: '700' },
  symptoms: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  symptomChip: {
    borderRadius: 999,
    backgroundColor: colors.primaryLight,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  symptomText: { fontSize: fontSizes.caption, color: colors.primaryDark, fontWeight: '600' },
  reviewLine: { fontSize: fontSizes.small, color: colors.textSecondary },
  recommendation: {
    paddingVertical: 8,
    gap: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
