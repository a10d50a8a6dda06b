import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from '@/components/Icon';
import { authTheme, colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/**
 * Small "Tentang" link that opens the About screen over the current one. It takes the opening
 * from its screen: the landing screen is drawn before the navigation code has arrived.
 */
export function AuthAboutButton({
  variant = 'dark',
  onPress,
}: {
  variant?: 'dark' | 'light';
  onPress: () => void;
}) {
  const tint = variant === 'dark' ? authTheme.primary : colors.onPrimary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Tentang aplikasi Vantelo"
      hitSlop={8}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="information-circle-outline" size={18} color={tint} />
      <Text style={[styles.label, { color: tint }]}>Tentang</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  label: { fontSize: fontSizes.label, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
