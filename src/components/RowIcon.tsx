import { StyleSheet, View } from 'react-native';

import { Ionicons, type IconName } from '@/components/Icon';
import { colors } from '@/theme/colors';

/** The small tinted square that leads a list row (profile values, settings). */
export function RowIcon({ name }: { name: IconName }) {
  return (
    <View style={styles.box}>
      <Ionicons name={name} size={18} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 32,
    height: 32,
    borderRadius: 9,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
