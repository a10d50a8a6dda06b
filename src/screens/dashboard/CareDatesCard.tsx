import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCareDates } from '@/api/careDateQueries';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';
import { careDateLabel } from '@/util/careDates';

// Bundled with the card, not split off: a split point of its own would make the bundler hoist
// what the sheet shares with the signed-in screens (the HTTP client, the contract) into the
// first page's code.
import { CareDateRequestSheet } from './CareDateRequestSheet';

/**
 * The clinic's dates on the dashboard: "Kontrol berikutnya: Senin, 12 Januari (5 hari lagi)" and
 * the day the medicine runs out, with a way to ask the clinic for another day. Shows nothing when
 * the clinic has set no date.
 */
export function CareDatesCard() {
  const query = useCareDates();
  const [asking, setAsking] = useState(false);

  if (query.isPending) {
    return (
      <Card style={styles.card}>
        <ActivityIndicator color={colors.primary} testID="care-dates-loading" />
      </Card>
    );
  }
  if (query.isError) {
    return (
      <Card style={styles.card} testID="care-dates-card">
        <Text style={styles.muted}>Jadwal kontrol belum dapat dimuat.</Text>
        <Pressable
          onPress={() => void query.refetch()}
          accessibilityRole="button"
          style={styles.link}
        >
          <Text style={styles.linkText}>Muat ulang</Text>
        </Pressable>
      </Card>
    );
  }

  const today = new Date();
  const visit = careDateLabel('visit', query.data.next_visit?.date, today);
  const refill = careDateLabel('refill', query.data.refill?.date, today);
  if (!visit && !refill) return null;
  const waiting = Array.isArray(query.data.open_requests) && query.data.open_requests.length > 0;

  return (
    <Card style={styles.card} testID="care-dates-card">
      {visit ? <DateLine icon="calendar" text={visit} /> : null}
      {refill ? <DateLine icon="medkit" text={refill} /> : null}
      {waiting ? (
        <Text style={styles.muted}>Permintaan ganti tanggal sudah dikirim ke klinik.</Text>
      ) : null}
      <Pressable
        onPress={() => setAsking(true)}
        accessibilityRole="button"
        accessibilityLabel="Minta tanggal lain"
        style={styles.link}
      >
        <Text style={styles.linkText}>Minta tanggal lain</Text>
      </Pressable>
      {asking ? (
        <CareDateRequestSheet dates={query.data} onClose={() => setAsking(false)} today={today} />
      ) : null}
    </Card>
  );
}

function DateLine({ icon, text }: { icon: 'calendar' | 'medkit'; text: string }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={18} color={colors.primary} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8, padding: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flex: 1, fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  muted: { fontSize: fontSizes.small, color: colors.textSecondary },
  link: { alignSelf: 'flex-start', paddingVertical: 4 },
  linkText: { fontSize: fontSizes.label, fontWeight: '700', color: colors.primary },
});
