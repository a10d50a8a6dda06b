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

import { EmptyState, ErrorView } from './StatusViews';

export type PagedFlatListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold' | 'style'
> & {
  list: PagedListState<T>;
  /** The screen's style: the list's own, and the frame of the first load's spinner. */
  style?: StyleProp<ViewStyle>;
  /** What an empty list says, centred in the screen (in place of `ListEmptyComponent`). */
  emptyTitle?: string;
};

/**
 * A whole-screen list over `usePagedList`: a spinner during the first load, then the items with
 * pull-to-refresh, the next page near the end and a spinner under the list while it loads. A
 * first load that failed shows the error view with "Coba lagi" in place of an empty list.
 */
export function PagedFlatList<T>({
  list,
  style,
  emptyTitle,
  contentContainerStyle,
  ListEmptyComponent,
  ...props
}: PagedFlatListProps<T>) {
  if (list.loading) {
    return (
      <View style={style}>
        <ActivityIndicator color={colors.primary} style={styles.topSpinner} />
      </View>
    );
  }
  if (list.error && list.items.length === 0) {
    return <ErrorView style={style} message={list.error} onRetry={() => void list.load()} />;
  }

  // An empty list's message fills the screen and sits in its middle.
  const centreEmpty = emptyTitle !== undefined && list.items.length === 0;
  return (
    <FlatList
      style={style}
      data={list.items}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      onEndReached={list.loadMore}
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
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
  topSpinner: { marginTop: 32 },
  footerSpinner: { marginVertical: 16 },
});
