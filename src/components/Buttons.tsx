/*
 * Draws the app's two button looks from one shared base, which the exported wrappers call with
 * `filled` set or cleared. The base folds `disabled` and `loading` into one inactive state that
 * blocks presses, dims the button and is announced to screen readers. Colours follow from
 * `filled`, and the caller's style is applied last.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';

import { Ionicons, type IconName } from './Icon';
import { fontSizes } from '@/theme/tokens';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  /** Disabled and dimmed. */
  disabled?: boolean;
  /** Disabled and dimmed, with a spinner in place of the label (while its call runs). */
  loading?: boolean;
  icon?: IconName;
  /** Fill (primary) or outline and label (secondary); defaults to the palette's primary. */
  color?: string;
  /**
   * Last in the style list, so it overrides the base look, including the dimming of an inactive
   * button.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Falls back to `title`, which keeps the button named while the spinner has replaced its text.
   */
  accessibilityLabel?: string;
};

function ButtonBase({
  title,
  onPress,
  disabled = false,
  loading = false,
  icon,
  color = colors.primary,
  style,
  testID,
  accessibilityLabel,
  filled,
}: ButtonProps & { filled: boolean }) {
  // With `loading` true and `disabled` false this is still true, so a second tap cannot repeat a
  // running call.
  const inactive = disabled || loading;
  // Shared by icon, label and spinner, so all three contrast with the background chosen below.
  const foreground = filled ? colors.onPrimary : color;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        filled
          ? { backgroundColor: color, borderColor: color }
          : { backgroundColor: colors.surface, borderColor: color },
        pressed && !inactive && styles.pressed,
        inactive && styles.inactive,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={foreground} />
      ) : (
        <View style={styles.content}>
          {icon ? <Ionicons name={icon} size={18} color={foreground} /> : null}
          <Text style={[styles.label, { color: foreground }]} numberOfLines={1}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** The main action: filled, white label. */
export function PrimaryButton(props: ButtonProps) {
  // `filled` follows the spread, so nothing in `props` can override it.
  return <ButtonBase {...props} filled />;
}

/** A secondary action: white, coloured outline and label. */
export function SecondaryButton(props: ButtonProps) {
  return <ButtonBase {...props} filled={false} />;
}

const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  inactive: { opacity: 0.6 },
});
