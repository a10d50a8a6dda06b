/*
 * Provides the building blocks of a settings list: a row with a switch, a row that leads to
 * another screen, and a heading. They hold no state; values come in as props and user actions go
 * out through callbacks, so what a row shows is decided by its parent.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Ionicons, type IconName } from '@/components/Icon';
import { RowIcon } from '@/components/RowIcon';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/**
 * `value` is what the switch shows and `onChange` gets the value the user asks for; the parent has
 * to pass the new `value` back for the switch to stay there. `label` is also the accessibility
 * label, by which the tests find the switch. `children` are drawn below the detail.
 */
type SwitchRowProps = {
  icon: IconName;
  label: string;
  detail: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** A setting that is on or off, with a line saying what it does. */
export function SwitchRow({
  icon,
  label,
  detail,
  value,
  onChange,
  disabled,
  children,
  testID,
}: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <RowIcon name={icon} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.detail}>{detail}</Text>
        {children}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={label}
        trackColor={{ true: colors.primary, false: colors.border }}
        thumbColor={colors.surface}
        testID={testID}
      />
    </View>
  );
}

/** A row that opens another screen. */
export function LinkRow({
  icon,
  label,
  detail,
  onPress,
}: {
  icon: IconName;
  label: string;
  detail?: string;
  onPress: () => void;
}) {
  // The whole row is one button, read out by its label; the chevron is only a visual cue. While
  // pressed, the highlight is laid over the row style, and otherwise `pressed && …` gives false,
  // which React Native ignores in a style list.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <RowIcon name={icon} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * Rows bring their own padding, so a card around them can use none and the pressed background
 * reaches its edges. `flex: 1` on the texts makes long details wrap instead of pushing the switch
 * or chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  pressed: { backgroundColor: colors.primaryLight },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  detail: { fontSize: fontSizes.small, color: colors.textSecondary },
  section: {
    fontSize: fontSizes.label,
    fontWeight: '800',
    color: colors.textSecondary,
    marginTop: 18,
    marginBottom: 6,
  },
});
