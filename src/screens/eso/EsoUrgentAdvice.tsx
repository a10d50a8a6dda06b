/*
 * Renders a full-page notice in Indonesian: a red heading block, the advice text handed in by the
 * caller, the emergency line and two buttons. The component keeps no state of its own; closing the
 * notice is the parent's job, through onContinue. The call button opens a tel: link and does not
 * run onContinue, so the notice stays up after a call until the parent removes it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, SecondaryButton } from '@/components/Buttons';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { openExternalUrl } from '@/platform/openExternalUrl';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

export const URGENT_TITLE = 'Segera ke IGD hari ini';
export const URGENT_INTRO =
  'Laporan ESO tersimpan. Dari gejala yang Anda laporkan, Anda perlu segera diperiksa.';
/**
 * The number also stands in the call button's title and its tel: link below, so a change has to
 * reach all three places.
 */
export const EMERGENCY_LINE = 'Bila keadaan darurat atau Anda sulit bernapas, hubungi 119.';

/**
 * What an urgent report's sender sees at once, before the form closes: the server's advice for
 * what was reported (the IGD today, 119), not a toast that fades after a few seconds.
 */
export function EsoUrgentAdvice({
  advice,
  onContinue,
}: {
  /**
   * Shown exactly as given, without a fallback for blank text. A caller using urgentAdviceOf has
   * to handle its null before rendering this.
   */
  advice: string;
  onContinue: () => void;
}) {
  // Only the heading block is an assertive live region, which on Android lets a screen reader
  // interrupt to announce it; the advice card sits outside that region.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.head} accessibilityLiveRegion="assertive">
        <Ionicons name="alert-circle" size={48} color={colors.error} />
        <Text style={styles.title} accessibilityRole="header">
          {URGENT_TITLE}
        </Text>
        <Text style={styles.intro}>{URGENT_INTRO}</Text>
      </View>
      <Card style={styles.card} testID="eso-urgent-advice">
        <Text style={styles.advice}>{advice}</Text>
      </Card>
      <Text style={styles.emergency}>{EMERGENCY_LINE}</Text>
      <SecondaryButton
        title="Hubungi 119"
        icon="call-outline"
        color={colors.error}
        onPress={() => void openExternalUrl('tel:119')}
        testID="eso-urgent-call"
      />
      <PrimaryButton title="Saya mengerti" onPress={onContinue} testID="eso-urgent-continue" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, gap: 16, paddingBottom: 40 },
  head: { alignItems: 'center', gap: 8 },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: colors.error,
    textAlign: 'center',
  },
  intro: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  card: { borderLeftWidth: 5, borderLeftColor: colors.error },
  advice: { fontSize: fontSizes.body, color: colors.text },
  emergency: { fontSize: fontSizes.body, color: colors.text, fontWeight: '600' },
});
