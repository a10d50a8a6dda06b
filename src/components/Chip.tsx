import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  /**
   * How a chip that can be chosen reads to a screen reader: one of a set ("radio", the default)
   * or one of several that may all be on ("checkbox"). Either way it says whether it is chosen.
   */
  kind?: 'radio' | 'checkbox';
  /** Lines the label may take before it is cut (default: as many as it needs). */
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** Rounded pill; a selected chip is filled with the primary colour and has white text. */
export function Chip({
  label,
  selected = false,
  onPress,
  kind = 'radio',
  numberOfLines,
  style,
  testID,
  accessibilityLabel,
}: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={onPress ? kind : undefined}
      aria-checked={onPress ? selected : undefined}
      style={[styles.chip, selected ? styles.selected : styles.idle, style]}
    >
      <Text
        numberOfLines={numberOfLines}
        style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    alignSelf: 'flex-start',
    // A long label is cut inside the row instead of running past its edge.
    maxWidth: '100%',
  },
  idle: { backgroundColor: colors.surface, borderColor: colors.border },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { fontSize: fontSizes.small, fontWeight: '600', flexShrink: 1 },
  labelIdle: { color: colors.textSecondary },
  labelSelected: { color: colors.onPrimary },
});
