/*
 * Shows the patient's ESO reports as a paged list with a floating button that opens the report
 * form. usePagedList owns the loading state and calls fetchPage with a page number, and its result
 * goes whole into PagedFlatList, which renders the rows. Pressing a row passes the report id up to
 * the screen, which navigates to the detail. The callbacks are memoised as a chain so that
 * memoised rows are not redrawn when the screen renders again.
 */
import { memo, useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import { listEsoReports, type EsoReport } from '@/api/eso';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { PagedFlatList } from '@/components/PagedFlatList';
import { EmptyState } from '@/components/StatusViews';
import { usePagedList } from '@/hooks/usePagedList';
import type { MainStackScreenProps } from '@/navigation/routes';
import { reportRowSubtitle } from '@/screens/eso/esoDisplay';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';
import { formatIdDate } from '@/util/dates';

/**
 * Sent as per_page with each page request. Keep it the same for all pages of one list, because a
 * different size would shift the page boundaries and repeat or skip reports.
 */
export const ESO_REPORTS_PER_PAGE = 15;

/** A row draws again only when its own report changes, not on every page that arrives. */
const EsoReportRow = memo(function EsoReportRow({
  report,
  onOpen,
}: {
  report: EsoReport;
  /**
   * Takes the id instead of being bound to one report, so all rows can share a single function and
   * memo sees an equal prop.
   */
  onOpen: (id: number) => void;
}) {
  return (
    <Card onPress={() => onOpen(report.id)} style={styles.row} testID={`eso-report-${report.id}`}>
      <View style={styles.rowText}>
        <View style={styles.dateLine}>
          <Ionicons name="calendar-outline" size={16} color={colors.primary} />
          <Text style={styles.date}>{formatIdDate(report.tanggal_lapor)}</Text>
        </View>
        <Text style={styles.subtitle} numberOfLines={2}>
          {reportRowSubtitle(report)}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Card>
  );
});

/**
 * Keys come from the report id, not the position, so a row keeps its identity when pages are
 * added. Two reports with the same id would collide.
 */
const keyOf = (report: EsoReport) => String(report.id);

export function EsoReportListScreen({ navigation }: MainStackScreenProps<'EsoList'>) {
  // Uses nothing from the component's scope besides its argument, so the empty dependency list is
  // correct and the function stays the same between renders.
  const fetchPage = useCallback(
    (page: number) => listEsoReports({ page, per_page: ESO_REPORTS_PER_PAGE }),
    [],
  );
  const list = usePagedList<EsoReport>({ queryKey: queryKeys.eso.list, fetchPage });

  // A layout effect runs before the screen is painted, so the title is in place without a visible
  // change.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Riwayat ESO' });
  }, [navigation]);

  // Changes only when navigation does. renderItem depends on it, and an inline function here would
  // give each row a new onOpen and defeat its memo.
  const open = useCallback((id: number) => navigation.navigate('EsoDetail', { id }), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: EsoReport }) => <EsoReportRow report={item} onOpen={open} />,
    [open],
  );

  return (
    <View style={styles.screen}>
      <PagedFlatList
        list={list}
        testID="eso-report-list"
        style={styles.list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<EmptyState title="Belum ada laporan." style={styles.empty} />}
      />
      <Pressable
        onPress={() => navigation.navigate('EsoForm')}
        style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
        accessibilityRole="button"
        accessibilityLabel="Lapor"
        testID="eso-new-report"
      >
        <Ionicons name="add" size={22} color={colors.onPrimary} />
        <Text style={styles.fabLabel}>Lapor</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button floats over the list, so the content ends with 96 of bottom padding. The button takes
 * at least 24 + 14 + 22 + 14 = 74 from the bottom edge (offset, padding, icon, padding), which
 * leaves the last row free when scrolled to the end. Raise the padding if the button grows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  content: { padding: 16, gap: 10, paddingBottom: 96, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 4 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: fontSizes.label, color: colors.textSecondary },
  empty: { paddingTop: 48, flex: 0 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 14,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  fabPressed: { opacity: 0.85 },
  fabLabel: { color: colors.onPrimary, fontSize: fontSizes.body, fontWeight: '700' },
});
