/*
 * Renders one equally wide tab per option and marks the one whose value equals `value`. It holds
 * no state: a press reports the option's value through `onChange`, and the highlight moves only
 * once the caller passes that value back.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/**
 * The value also serves as the React key, so it must be unique within the options.
 */
export type SegmentOption<V extends string> = { value: V; label: string };

type SegmentedControlProps<V extends string> = {
  options: readonly SegmentOption<V>[];
  /** Absent: nothing chosen yet. */
  value: V | undefined;
  /**
   * Also called when the tab already chosen is pressed, so the handler should tolerate an
   * unchanged value.
   */
  onChange: (value: V) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row of mutually exclusive choices; the chosen one is raised in white with primary text. */
export function SegmentedControl<V extends string>({
  options,
  value,
  onChange,
  style,
  testID,
}: SegmentedControlProps<V>) {
  return (
    <View style={[styles.track, style]} testID={testID} accessibilityRole="tablist">
      {options.map((option) => {
        // With `value` undefined, or matching none of the options, no tab is raised.
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            onPress={() => onChange(option.value)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={[styles.segment, selected && styles.segmentSelected]}
          >
            <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.inputBg,
    borderRadius: 12,
    padding: 4,
    gap: 4,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 9,
  },
  segmentSelected: {
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  label: { fontSize: fontSizes.small, fontWeight: '600', color: colors.textSecondary },
  labelSelected: { color: colors.primary },
});
