import DateTimePicker from '@react-native-community/datetimepicker';
import type { StyleProp, ViewStyle } from 'react-native';

export type DateTimePickerControlProps = {
  mode: 'date' | 'time';
  /** Native: the picker dialog shows while open. The web ignores it (its input is always there). */
  open: boolean;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onPick: (picked: Date) => void;
  onDismiss: () => void;
  /** Web: where the transparent browser input sits (over the field that opens it). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** The system's date or time dialog, in Indonesian. */
export function DateTimePickerControl({
  mode,
  open,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onDismiss,
}: DateTimePickerControlProps) {
  if (!open) return null;
  return (
    <DateTimePicker
      mode={mode}
      value={value}
      locale="id_ID"
      is24Hour
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, picked) => onPick(picked)}
      onDismiss={onDismiss}
    />
  );
}
