/*
 * Shows a time of day as text and opens a time picker for it, turning the string into a Date for
 * the picker and the picked Date back into a string, so callers deal only in HH:MM.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PickerField } from '@/components/PickerField';
import { parseHHmm, toHHmm } from '@/screens/schedule/timeOfDay';
import { fontSizes } from '@/theme/tokens';

type TimePickerFieldProps = {
  /** HH:MM; anything unreadable shows as 08:00. */
  value: string;
  /**
   * Receives zero-padded text such as "07:05".
   */
  onChange: (time: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tappable time of day that opens the system's time picker. */
export function TimePickerField({ value, onChange, style, testID }: TimePickerFieldProps) {
  // The text is drawn from the parsed time, so "7:5" shows as 07:05.
  const time = parseHHmm(value);
  return (
    <PickerField
      mode="time"
      accessibilityLabel="Pilih jam"
      icon="time-outline"
      text={toHHmm(time)}
      textStyle={styles.value}
      value={time}
      onPick={(picked) => onChange(toHHmm(picked))}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  value: { fontSize: fontSizes.bodyLarge, fontWeight: '600' },
});
