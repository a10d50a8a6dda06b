/*
 * Draws a pressable row with an icon, a line of text and a chevron, and keeps one piece of state:
 * whether the picker is open. A press opens the picker; a pick or a dismissal closes it, and only
 * a pick reaches the caller. The chosen date is not stored here, so the row changes only when the
 * caller passes a new `text` and `value`.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { DateTimePickerControl } from '@/platform/DateTimePickerControl';
import { colors } from '@/theme/colors';

import { Ionicons, type IconName } from './Icon';
import { fontSizes } from '@/theme/tokens';

export type PickerFieldProps = {
  mode: 'date' | 'time';
  accessibilityLabel: string;
  icon: IconName;
  /** What the field shows. */
  text: string;
  textStyle?: StyleProp<TextStyle>;
  /** Where the picker opens. */
  value: Date;
  /**
   * Both limits go straight to the picker; a picked date is not checked against them again before
   * `onPick`.
   */
  minimumDate?: Date;
  maximumDate?: Date;
  onPick: (picked: Date) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * The picker gets a derived id: "start" on the field gives "start-input" on the control, and
   * without an id neither has one.
   */
  testID?: string;
};

/** A tappable field that opens the system's date or time picker and closes it on a pick. */
export function PickerField({
  mode,
  accessibilityLabel,
  icon,
  text,
  textStyle,
  value,
  minimumDate,
  maximumDate,
  onPick,
  style,
  testID,
}: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.field, style]}
    >
      <Ionicons name={icon} size={18} color={colors.primary} />
      <Text style={[styles.value, textStyle]} numberOfLines={1}>
        {text}
      </Text>
      <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      <DateTimePickerControl
        mode={mode}
        open={open}
        value={value}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onPick={(picked) => {
          // The picker is closed before the caller hears of the pick, so closing does not depend
          // on what `onPick` does.
          setOpen(false);
          onPick(picked);
        }}
        onDismiss={() => setOpen(false)}
        testID={testID ? `${testID}-input` : undefined}
      />
    </Pressable>
  );
}

/** The field's frame, for a field of the same look that opens no system picker (web time). */
export const pickerFieldFrame = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 10,
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 12,
  paddingHorizontal: 14,
  paddingVertical: 12,
} as const;

const styles = StyleSheet.create({
  field: pickerFieldFrame,
  value: { flex: 1, fontSize: fontSizes.body, color: colors.text },
});
