import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '@/components/Icon';
import { DateTimePickerControl } from '@/platform/DateTimePickerControl';
import { parseHHmm, toHHmm } from '@/screens/schedule/timeOfDay';
import { colors } from '@/theme/colors';

type TimePickerFieldProps = {
  /** HH:MM; anything unreadable shows as 08:00. */
  value: string;
  onChange: (time: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tappable time of day that opens the system's time picker. */
export function TimePickerField({ value, onChange, style, testID }: TimePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const time = parseHHmm(value);
  return (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel="Pilih jam"
      testID={testID}
      style={[styles.field, style]}
    >
      <Ionicons name="time-outline" size={18} color={colors.primary} />
      <Text style={styles.value}>{toHHmm(time)}</Text>
      <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      <DateTimePickerControl
        mode="time"
        open={open}
        value={time}
        onPick={(picked) => {
          setOpen(false);
          onChange(toHHmm(picked));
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
  value: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.text },
});
