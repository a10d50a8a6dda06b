import { Text, type TextProps } from 'react-native';

// react-native-web writes `dataSet` out as data-* attributes (the phone ignores it): the browser
// checks of large font sizes read it to grow these texts only as far as the phone does.
const marker = (maxScale: number) => ({ dataSet: { maxFontScale: String(maxScale) } }) as object;

/**
 * Text that keeps its size at any font scale: initials in an avatar's circle and counts on a
 * badge, which are pictures of a name or number shown in full elsewhere, and would only burst
 * their shape.
 */
export function FixedSizeText(props: TextProps) {
  return <Text {...marker(1)} {...props} allowFontScaling={false} />;
}

/**
 * Text in a slot of fixed width (the tab labels) that grows with the phone's font size up to
 * `maxScale`, past which it would be cut to an ellipsis.
 */
export function CappedScaleText({ maxScale, ...props }: TextProps & { maxScale: number }) {
  return <Text {...marker(maxScale)} {...props} maxFontSizeMultiplier={maxScale} />;
}
