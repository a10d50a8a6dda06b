import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PAGED_LIST_END_THRESHOLD, type PagedListState } from '@/hooks/usePagedList';
import { colors } from '@/theme/colors';

import { EmptyState, ErrorView, LoadingView } from './StatusViews';

/**
 * How much of a long list stays mounted: the screen in view and three screens' worth on each
 * side, drawn ten rows at a time. Thousands of rows then keep about a hundred mounted, so a
 * page appended at the end costs the same as the first one.
 */
export const PAGED_LIST_WINDOW = {
  windowSize: 7,
  initialNumToRender: 12,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
} as const;

export type PagedFlatListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold' | 'style'
> & {
  list: PagedListState<T>;
  /** The rows shown, where the screen narrows the items held (a filter); default all of them. */
  data?: readonly T[];
  /** The screen's style: the list's own, and the frame of the first load's spinner. */
  style?: StyleProp<ViewStyle>;
  /** What an empty list says, centred in the screen (in place of `ListEmptyComponent`). */
  emptyTitle?: string;
  /** A line under the first load's spinner. */
  loadingMessage?: string;
  /** Asked at the end of the list before the next page is fetched (default: always). */
  shouldLoadMore?: () => boolean;
};

/**
 * A whole-screen list over `usePagedList`: a spinner during the first load, then the items with
 * pull-to-refresh, the next page near the end and a spinner under the list while it loads. A
 * first load that failed shows the error view with "Coba lagi" in place of an empty list.
 */
export function PagedFlatList<T>({
  list,
  data,
  style,
  emptyTitle,
  loadingMessage,
  shouldLoadMore,
  contentContainerStyle,
  ListEmptyComponent,
  ...props
}: PagedFlatListProps<T>) {
  if (list.loading) {
    if (loadingMessage !== undefined) return <LoadingView style={style} message={loadingMessage} />;
    return (
      <View style={style}>
        <ActivityIndicator color={colors.primary} style={styles.topSpinner} />
      </View>
    );
  }
  if (list.error && list.items.length === 0) {
    return <ErrorView style={style} message={list.error} onRetry={() => void list.load()} />;
  }

  const rows = data ?? list.items;
  // An empty list's message fills the screen and sits in its middle.
  const centreEmpty = emptyTitle !== undefined && rows.length === 0;
  return (
    <FlatList
      style={style}
      data={rows}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      onEndReached={() => {
        if (!shouldLoadMore || shouldLoadMore()) void list.loadMore();
      }}
      onEndReachedThreshold={PAGED_LIST_END_THRESHOLD}
      ListFooterComponent={
        list.loadingMore ? (
          <ActivityIndicator color={colors.primary} style={styles.footerSpinner} />
        ) : null
      }
      contentContainerStyle={centreEmpty ? styles.emptyContent : contentContainerStyle}
      ListEmptyComponent={
        emptyTitle !== undefined ? <EmptyState title={emptyTitle} /> : ListEmptyComponent
      }
      {...PAGED_LIST_WINDOW}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
  topSpinner: { marginTop: 32 },
  footerSpinner: { marginVertical: 16 },
});
