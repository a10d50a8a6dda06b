/*
 * Keeps one open flag for a pressable row: a press raises it, and the picker control inside the
 * row reads it. A pick or a dismissal lowers it. The chosen date goes straight to the caller, so
 * the displayed text changes only when the parent passes new props.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DateTimePickerControl } from '@/platform/DateTimePickerControl';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

import { Ionicons } from './Icon';
import { pickerFieldFrame, type PickerFieldProps } from './pickerFieldFrame';

export { pickerFieldFrame, type PickerFieldProps } from './pickerFieldFrame';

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
  // Both ways out must reset this; left true, the next press would set the same value and change
  // nothing.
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
          // Closing is queued first, so the flag still drops if the caller's handler throws.
          setOpen(false);
          onPick(picked);
        }}
        onDismiss={() => setOpen(false)}
        testID={testID ? `${testID}-input` : undefined}
      />
    </Pressable>
  );
}

/**
 * With flex 1 the text takes the room between the icons, keeping the chevron at the right edge.
 */
const styles = StyleSheet.create({
  field: pickerFieldFrame,
  value: { flex: 1, fontSize: fontSizes.body, color: colors.text },
});
