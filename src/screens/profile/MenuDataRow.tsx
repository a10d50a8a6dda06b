/*
 * Draws one profile value as a pressable line of icon, label, value and chevron. It holds no state
 * and formats nothing: the texts arrive ready to show, and a press goes to the navigation object
 * passed in.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons, type IconName } from '@/components/Icon';
import { RowIcon } from '@/components/RowIcon';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/**
 * navigation asks for no more than the one call made here, so a plain object with a navigate
 * function fits too.
 */
type MenuDataRowProps = {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Drops the hairline under the row, for the end of a group.
   */
  last?: boolean;
  /** Every row leads to the edit screen. */
  navigation: { navigate: (route: 'ProfileEdit') => void };
};

/** One read-only profile value; pressing anywhere opens the edit screen. */
export function MenuDataRow({ icon, label, value, last = false, navigation }: MenuDataRowProps) {
  // The button is read out as one element, so label and value are joined into one name, such as
  // "Usia, 34". The style is a function because Pressable passes the pressed state in; false
  // entries in the array are ignored.
  return (
    <Pressable
      onPress={() => navigation.navigate('ProfileEdit')}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      style={({ pressed }) => [styles.row, !last && styles.separated, pressed && styles.pressed]}
    >
      <RowIcon name={icon} />
      {/* Two lines: a long label ("No. rekam medis") wraps beside a long value, never ends in "…". */}
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The label takes the free width through flex, while the value stops at 40% of the row and wraps,
 * so a long value cannot squeeze the label away.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.primaryLight },
  label: { flex: 1, fontSize: fontSizes.label, color: colors.text },
  value: {
    maxWidth: '40%',
    fontSize: fontSizes.label,
    fontWeight: '600',
    color: colors.textSecondary,
    textAlign: 'right',
  },
});
