import type { ScrollViewProps } from 'react-native';

export type PagerRestProps = Pick<
  ScrollViewProps,
  'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'
>;

/** Props of a paging scroll view that report the horizontal offset where a swipe came to rest. */
export function pagerRestProps(onRest: (offsetX: number) => void): PagerRestProps {
  return {
    onMomentumScrollEnd: (event) => onRest(event.nativeEvent.contentOffset.x),
  };
}
