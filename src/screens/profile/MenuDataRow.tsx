import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons, type IconName } from '@/components/Icon';
import { RowIcon } from '@/components/RowIcon';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';
import { wrapAtSlashes } from '@/util/text';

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
  return (
    <Pressable
      onPress={() => navigation.navigate('ProfileEdit')}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      style={({ pressed }) => [styles.row, !last && styles.separated, pressed && styles.pressed]}
    >
      <RowIcon name={icon} />
      {/* Both wrap in full: a long name or label is read whole, never cut off unmarked. */}
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{wrapAtSlashes(value)}</Text>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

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
    maxWidth: '50%',
    fontSize: fontSizes.label,
    fontWeight: '600',
    color: colors.textSecondary,
    textAlign: 'right',
  },
});
