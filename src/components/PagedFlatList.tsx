import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentType,
} from 'react';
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

// The list places the rows it has not drawn yet from the average height of those it has, a row
// with its separator. A gap set on the content container lies outside every row, so drawn rows
// sit lower than that estimate says, further down the longer the list: the row heights no longer
// grow with the index, and a jump of the scroll position could then mount a thousand rows in one
// task. The container's gap is therefore drawn as the rows' separator.
const separators = new Map<number, ComponentType>();
function separatorOf(height: number): ComponentType {
  let separator = separators.get(height);
  if (!separator) {
    const style = { height };
    separator = function RowGap() {
      return <View style={style} />;
    };
    separators.set(height, separator);
  }
  return separator;
}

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
  onScroll,
  onContentSizeChange,
  onLayout,
  ...props
}: PagedFlatListProps<T>) {
  // FlatList reports its end only from a scroll event, once per content height, and only when
  // its last row is already drawn. A list that rests at its end while rows are still being
  // drawn, or while a page is on its way, gets no further report and stops loading for good.
  // So the distance to the end is also checked whenever the content grows or the list is idle.
  const metrics = useRef({ offset: 0, content: 0, visible: 0 });
  const busy = list.loading || list.refreshing || list.loadingMore;
  const latest = useRef({ busy, list, shouldLoadMore });
  useLayoutEffect(() => {
    latest.current = { busy, list, shouldLoadMore };
  });
  const checkEnd = useCallback(() => {
    const { busy: running, list: current, shouldLoadMore: allowed } = latest.current;
    const { offset, content, visible } = metrics.current;
    if (running || !current.hasMore || visible === 0) return;
    if (allowed && !allowed()) return;
    if (content - (offset + visible) <= PAGED_LIST_END_THRESHOLD * visible) {
      void current.loadMore();
    }
  }, []);
  useEffect(() => {
    if (!busy) checkEnd();
  }, [busy, checkEnd, list.items.length]);
  const { containerStyle, RowGap } = useMemo(() => {
    const { gap, rowGap, ...rest } = StyleSheet.flatten(contentContainerStyle) ?? {};
    const spacing = rowGap ?? gap;
    return {
      containerStyle: rest,
      RowGap: typeof spacing === 'number' && spacing > 0 ? separatorOf(spacing) : undefined,
    };
  }, [contentContainerStyle]);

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
      onScroll={(event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        metrics.current = {
          offset: contentOffset.y,
          content: contentSize.height,
          visible: layoutMeasurement.height,
        };
        onScroll?.(event);
        checkEnd();
      }}
      onContentSizeChange={(width, height) => {
        metrics.current = { ...metrics.current, content: height };
        onContentSizeChange?.(width, height);
        checkEnd();
      }}
      onLayout={(event) => {
        metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
        onLayout?.(event);
        checkEnd();
      }}
      ListFooterComponent={
        list.loadingMore ? (
          <ActivityIndicator color={colors.primary} style={styles.footerSpinner} />
        ) : null
      }
      contentContainerStyle={centreEmpty ? styles.emptyContent : containerStyle}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={
        emptyTitle !== undefined ? <EmptyState title={emptyTitle} /> : ListEmptyComponent
      }
      // The window follows every frame's position: reports spaced further apart let a quick
      // flick jump past the rows drawn.
      scrollEventThrottle={16}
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
