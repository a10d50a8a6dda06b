/*
 * Shows an alert row with a title and an explanation while useOnline reports no connection, and
 * draws nothing otherwise. It takes no props and keeps no state of its own, so a screen can place
 * it without passing anything in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Icon';
import { colors } from '@/theme/colors';
import { badgeTones } from '@/theme/palettes';
import { fontSizes } from '@/theme/tokens';

import { useOnline } from './useOnline';

export const OFFLINE_TITLE = 'Tidak ada koneksi';
/**
 * The sentence about doses describes what doseQueue.ts does: a paused record is stored and sent
 * without another tap. If that queue changes, this text has to change with it.
 */
export const OFFLINE_TEXT =
  'Jadwal dan catatan dosis hari ini tetap bisa dibuka. Dosis yang Anda catat disimpan di ponsel dan terkirim sendiri saat koneksi kembali. Pesan chat dan laporan ESO menunggu sampai Anda mengirim ulang.';

/** Says, while the phone is offline, what still works and what waits for the network. */
export function OfflineBanner() {
  const online = useOnline();
  // The hook runs above this return, so the hook order stays the same when the connection comes
  // and goes.
  if (online) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="offline-banner">
      <Ionicons name="cloud-offline-outline" size={20} color={badgeTones.neutral.color} />
      <View style={styles.flex}>
        <Text style={styles.title}>{OFFLINE_TITLE}</Text>
        <Text style={styles.text}>{OFFLINE_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: badgeTones.neutral.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  flex: { flex: 1 },
  title: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  text: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: 2 },
});
