import { Text, type TextProps } from 'react-native';

// react-native-web writes `dataSet` out as data-* attributes (the phone ignores it): the browser
// checks of large font sizes read it to leave these texts at their size, as the phone does.
const marker = { dataSet: { fixedSize: 'true' } } as object;

/**
 * Text that keeps its size at any font scale: initials in an avatar's circle and counts on a
 * badge, which are pictures of a name or number shown in full elsewhere, and would only burst
 * their shape.
 */
export function FixedSizeText(props: TextProps) {
  return <Text {...marker} {...props} allowFontScaling={false} />;
}
