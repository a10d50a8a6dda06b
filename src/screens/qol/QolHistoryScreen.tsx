/*
 * Lists past assessments page by page, each as a card with a date and a total score. The paging
 * hook holds the pages and their state and hands them to the list component, while two exported
 * helpers turn an item into its lines of text.
 */
import { formatLongDate } from '@/util/displayDates';
import { StyleSheet, Text } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import { listAssessments, type QolAssessment } from '@/api/qol';
import { Card } from '@/components/Card';
import { PagedFlatList } from '@/components/PagedFlatList';
import { usePagedList } from '@/hooks/usePagedList';
import type { MainStackScreenProps } from '@/navigation/routes';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/**
 * The check is for type, not content: an empty `assessment_date` is still used and does not fall
 * back to `created_at`.
 */
export function qolDateLine(item: QolAssessment): string {
  if (typeof item.assessment_date === 'string') return formatLongDate(item.assessment_date);
  if (typeof item.created_at === 'string') return formatLongDate(item.created_at);
  return '';
}

/**
 * Only a missing score becomes "—"; a plain truthiness test would lose a real 0, which must read
 * "Skor: 0".
 */
export function qolScoreLine(item: QolAssessment): string {
  const score = item.total_score;
  return `Skor: ${score === undefined || score === null ? '—' : String(score)}`;
}

export function QolHistoryScreen(_props: MainStackScreenProps<'QolHistory'>) {
  const list = usePagedList<QolAssessment>({
    queryKey: queryKeys.qol.history,
    // The hook supplies the page number; the page size stays fixed so that successive pages line
    // up.
    fetchPage: (page) => listAssessments({ page, per_page: 10 }),
  });

  return (
    <PagedFlatList
      list={list}
      testID="qol-history"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyExtractor={(item, index) => (item.id !== undefined ? String(item.id) : `qol-${index}`)}
      renderItem={({ item }) => (
        <Card style={styles.card}>
          <Text style={styles.date}>{qolDateLine(item)}</Text>
          <Text style={styles.score}>{qolScoreLine(item)}</Text>
        </Card>
      )}
      ListEmptyComponent={<Text style={styles.empty}>Belum ada penilaian.</Text>}
    />
  );
}

/**
 * `flexGrow` lets short content fill the screen's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  card: { marginBottom: 12 },
  date: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  score: { fontSize: fontSizes.label, color: colors.textSecondary, marginTop: 4 },
  empty: {
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 48,
  },
});
