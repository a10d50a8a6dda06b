import { createElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '@/components/Icon';
import { pickerFieldFrame } from '@/components/PickerField';
import { parseHHmm } from '@/screens/schedule/timeOfDay';
import { colors } from '@/theme/colors';
import { APP_FONT_STACK } from '@/theme/fonts.web';
import { fontSizes } from '@/theme/tokens';

type TimePickerFieldProps = {
  /** HH:MM; anything unreadable shows as 08:00. */
  value: string;
  onChange: (time: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const pad2 = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, n) => pad2(n));
const MINUTES = Array.from({ length: 60 }, (_, n) => pad2(n));

/**
 * The dialog around this field closes on Escape (react-native-web listens on the document): an
 * Escape meant for the field's own list stops here, so the dialog and its choices stay.
 */
function keepEscape(event: { key: string; stopPropagation: () => void }) {
  if (event.key === 'Escape') event.stopPropagation();
}

const selectStyle = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  color: colors.text,
  fontSize: fontSizes.bodyLarge,
  fontWeight: 600,
  fontFamily: APP_FONT_STACK,
  padding: '2px 4px',
  cursor: 'pointer',
  textAlign: 'center',
} as const;

/**
 * A time of day in 24-hour form whatever the browser's language: the browser's own time input
 * follows its locale and shows AM/PM in many, while the app reads and writes HH:MM.
 */
export function TimePickerField({ value, onChange, style, testID }: TimePickerFieldProps) {
  const time = parseHHmm(value);
  const hour = pad2(time.getHours());
  const minute = pad2(time.getMinutes());
  const select = (part: 'hour' | 'minute', options: string[], current: string, label: string) =>
    createElement(
      'select',
      {
        value: current,
        'aria-label': label,
        'data-testid': testID ? `${testID}-${part}` : undefined,
        onChange: (event: { currentTarget: { value: string } }) => {
          const picked = event.currentTarget.value;
          onChange(part === 'hour' ? `${picked}:${minute}` : `${hour}:${picked}`);
        },
        onKeyDown: keepEscape,
        onKeyUp: keepEscape,
        style: selectStyle,
      },
      options.map((option) => createElement('option', { key: option, value: option }, option)),
    );
  return (
    <View style={[styles.field, style]} role="group" accessibilityLabel="Pilih jam" testID={testID}>
      <Ionicons name="time-outline" size={18} color={colors.primary} />
      <View style={styles.parts}>
        {select('hour', HOURS, hour, 'Jam')}
        <Text style={styles.colon}>:</Text>
        {select('minute', MINUTES, minute, 'Menit')}
      </View>
      <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { ...pickerFieldFrame, paddingVertical: 10 },
  parts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  colon: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
});
