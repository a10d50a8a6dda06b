import type { ScrollViewProps } from 'react-native';

export type PagerRestProps = Pick<
  ScrollViewProps,
  'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'
>;

// The browser reports no momentum end: a scroll counts as at rest once no scroll event has come
// for this long.
const REST_AFTER_MS = 120;

export function pagerRestProps(onRest: (offsetX: number) => void): PagerRestProps {
  let pending: ReturnType<typeof setTimeout> | undefined;
  return {
    scrollEventThrottle: 16,
    onScroll: (event) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      if (pending !== undefined) clearTimeout(pending);
      pending = setTimeout(() => {
        pending = undefined;
        onRest(offsetX);
      }, REST_AFTER_MS);
    },
  };
}
