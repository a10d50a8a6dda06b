import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { act, fireEvent, render, screen } from '@/testing/render';
import type { PagedListState } from '@/hooks/usePagedList';

import { PagedFlatList } from './PagedFlatList';

function listState(overrides: Partial<PagedListState<number>> = {}): PagedListState<number> {
  return {
    items: [1, 2, 3],
    page: 1,
    hasMore: true,
    loading: false,
    refreshing: false,
    loadingMore: false,
    error: undefined,
    load: jest.fn(async () => undefined),
    refresh: jest.fn(async () => undefined),
    loadMore: jest.fn(async () => undefined),
    setItems: jest.fn(),
    ...overrides,
  };
}

function renderList(list: PagedListState<number>) {
  const ui = (state: PagedListState<number>) => (
    <PagedFlatList
      list={state}
      testID="paged"
      keyExtractor={(item) => String(item)}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
    />
  );
  const view = render(ui(list));
  return { rerender: (state: PagedListState<number>) => view.rerender(ui(state)) };
}

/** The list laid out 700 high, its content `height` high, scrolled to `offset`. */
function layOut(offset: number, height: number) {
  const node = screen.getByTestId('paged');
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent(node, 'contentSizeChange', 390, height);
  fireEvent.scroll(node, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

describe('PagedFlatList', () => {
  it('asks for the next page when it rests at its end, also once a page on its way has come', () => {
    const busy = listState({ loadingMore: true });
    const { rerender } = renderList(busy);
    // At the end while a page is on its way (the paging hook ignores any ask meanwhile).
    layOut(1300, 2000);

    // The page came and the list did not move (no further scroll event): it asks by itself.
    const idle = listState();
    rerender(idle);
    expect(idle.loadMore).toHaveBeenCalled();
  });

  it('shows the error view of a failed first load, whose "Coba lagi" loads again', async () => {
    const failed = listState({ items: [], error: 'Server sedang sibuk.' });
    renderList(failed);
    // The glyph's icon font finishes loading a moment later: let that happen inside act.
    await act(async () => undefined);
    expect(screen.getByText('Server sedang sibuk.')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(failed.load).toHaveBeenCalled();
  });
});

it("draws the content container's gap as the rows' separator, which the list's estimates count", () => {
  render(
    <PagedFlatList
      list={listState()}
      testID="paged"
      keyExtractor={(item) => String(item)}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
      contentContainerStyle={{ padding: 16, gap: 10 }}
    />,
  );
  const list = screen.getByTestId('paged');
  const container = StyleSheet.flatten(list.props.contentContainerStyle);
  expect(container).toEqual({ padding: 16 });
  // One gap between each two rows, none after the last.
  const gaps = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { style?: unknown } }) =>
      typeof node.type === 'string' &&
      (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle | undefined)?.height === 10,
  );
  expect(gaps).toHaveLength(2);
});
