import { StyleSheet, Text, View } from 'react-native';

import { DateTimePickerControl } from '@/platform/DateTimePickerControl';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

import { Ionicons } from './Icon';
import { pickerFieldFrame, type PickerFieldProps } from './pickerFieldFrame';

export { pickerFieldFrame, type PickerFieldProps } from './pickerFieldFrame';

/**
 * The web's field: the browser's own input, see-through over the field, is the one control and
 * carries the label; a button around it would nest one control in another for screen readers.
 */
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
  return (
    <View testID={testID} style={[styles.field, style]}>
      <Ionicons name={icon} size={18} color={colors.primary} />
      <Text style={[styles.value, textStyle]} numberOfLines={1} aria-hidden>
        {text}
      </Text>
      <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      <DateTimePickerControl
        mode={mode}
        open={false}
        value={value}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onPick={onPick}
        onDismiss={() => undefined}
        testID={testID ? `${testID}-input` : undefined}
        accessibilityLabel={`${accessibilityLabel}: ${text}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: pickerFieldFrame,
  value: { flex: 1, fontSize: fontSizes.body, color: colors.text },
});
