import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';

import type { IconName } from './Icon';

// What the phone's and the web's PickerField share: their props and their frame.

export type PickerFieldProps = {
  mode: 'date' | 'time';
  accessibilityLabel: string;
  icon: IconName;
  /** What the field shows. */
  text: string;
  textStyle?: StyleProp<TextStyle>;
  /** Where the picker opens. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onPick: (picked: Date) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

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
