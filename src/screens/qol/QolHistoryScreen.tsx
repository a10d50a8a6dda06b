import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { listAssessments, type QolAssessment } from '@/api/qol';
import { Card } from '@/components/Card';
import { PAGED_LIST_END_THRESHOLD, usePagedList } from '@/hooks/usePagedList';
import type { MainStackScreenProps } from '@/navigation/routes';
import { colors } from '@/theme/colors';

export function qolDateLine(item: QolAssessment): string {
  if (typeof item.assessment_date === 'string') return item.assessment_date;
  if (typeof item.created_at === 'string') return item.created_at;
  return '';
}

export function qolScoreLine(item: QolAssessment): string {
  const score = item.total_score;
  return `Skor: ${score === undefined || score === null ? '—' : String(score)}`;
}

export function QolHistoryScreen(_props: MainStackScreenProps<'QolHistory'>) {
  const list = usePagedList<QolAssessment>({
    fetchPage: (page) => listAssessments({ page, per_page: 10 }),
  });

  if (list.loading) {
    return (
      <View style={styles.screen}>
        <ActivityIndicator color={colors.primary} style={styles.topSpinner} />
      </View>
    );
  }

  return (
    <FlatList
      testID="qol-history"
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={list.items}
      keyExtractor={(item, index) => (item.id !== undefined ? String(item.id) : `qol-${index}`)}
      renderItem={({ item }) => (
        <Card style={styles.card}>
          <Text style={styles.date}>{qolDateLine(item)}</Text>
          <Text style={styles.score}>{qolScoreLine(item)}</Text>
        </Card>
      )}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      onEndReached={list.loadMore}
      onEndReachedThreshold={PAGED_LIST_END_THRESHOLD}
      ListEmptyComponent={<Text style={styles.empty}>Belum ada penilaian.</Text>}
      ListFooterComponent={
        list.loadingMore ? <ActivityIndicator color={colors.primary} style={styles.more} /> : null
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  topSpinner: { marginTop: 32 },
  card: { marginBottom: 12 },
  date: { fontSize: 15, fontWeight: '700', color: colors.text },
  score: { fontSize: 14, color: colors.textSecondary, marginTop: 4 },
  empty: { fontSize: 15, color: colors.textSecondary, textAlign: 'center', marginTop: 48 },
  more: { marginVertical: 16 },
});
