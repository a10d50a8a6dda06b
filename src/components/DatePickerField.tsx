import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { DateTimePickerControl } from '@/platform/DateTimePickerControl';
import { colors } from '@/theme/colors';
import { formatIdDate, parseISODateLocal, toISODateString } from '@/util/dates';

import { Ionicons } from './Icon';

type DatePickerFieldProps = {
  /** YYYY-MM-DD, or empty. */
  value: string;
  onChange: (isoDate: string) => void;
  /** Defaults to the present moment. */
  maximumDate?: Date;
  /** Defaults to 1 January 1990, local time. */
  minimumDate?: Date;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tappable field showing a date as DD/MM/YYYY that opens the date picker. */
export function DatePickerField({
  value,
  onChange,
  maximumDate,
  minimumDate,
  style,
  testID,
}: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const start = value.trim() === '' ? new Date() : parseISODateLocal(value);
  return (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel="Pilih tanggal"
      testID={testID}
      style={[styles.field, style]}
    >
      <Ionicons name="calendar-outline" size={18} color={colors.primary} />
      <Text style={styles.value} numberOfLines={1}>
        {formatIdDate(value)}
      </Text>
      <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      <DateTimePickerControl
        mode="date"
        open={open}
        value={start}
        minimumDate={minimumDate ?? new Date(1990, 0, 1)}
        maximumDate={maximumDate ?? new Date()}
        onPick={(picked) => {
          setOpen(false);
          onChange(toISODateString(picked));
        }}
        onDismiss={() => setOpen(false)}
        testID={testID ? `${testID}-input` : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  value: { flex: 1, fontSize: 15, color: colors.text },
});
