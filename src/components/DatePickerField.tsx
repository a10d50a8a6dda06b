import type { StyleProp, ViewStyle } from 'react-native';

import { formatIdDate, parseISODateLocal, toISODateString } from '@/util/dates';

import { PickerField } from './PickerField';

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
  return (
    <PickerField
      mode="date"
      accessibilityLabel="Pilih tanggal"
      icon="calendar-outline"
      text={formatIdDate(value)}
      value={value.trim() === '' ? new Date() : parseISODateLocal(value)}
      minimumDate={minimumDate ?? new Date(1990, 0, 1)}
      maximumDate={maximumDate ?? new Date()}
      onPick={(picked) => onChange(toISODateString(picked))}
      style={style}
      testID={testID}
    />
  );
}
