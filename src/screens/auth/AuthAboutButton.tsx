import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons } from '@/components/Icon';
import { authTheme, colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/** Small "Tentang" link that opens the About screen over the current one. */
export function AuthAboutButton({ variant = 'dark' }: { variant?: 'dark' | 'light' }) {
  const navigation = useNavigation();
  const tint = variant === 'dark' ? authTheme.primary : colors.onPrimary;
  return (
    <Pressable
      onPress={() => navigation.navigate('About')}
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
