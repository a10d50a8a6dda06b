/*
 * Draws the brand page with a spinner. AppEntry returns it until the store is ready, and the
 * lazily loaded navigator uses it as its Suspense fallback, so it takes no props and reads no
 * state.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BrandLogo } from '@/components/BrandLogo';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/** Shown while the session store restores the session; no controls, no minimum time. */
export function SplashScreen() {
  // AppRoot.test.tsx finds this testID right after the first render, before any awaiting.
  return (
    <View style={styles.screen} testID="splash-screen">
      <BrandLogo width={128} />
      <Text style={styles.wordmark}>Vantelo</Text>
      <Text style={styles.tagline}>Pendamping kesehatan pasien</Text>
      <ActivityIndicator size="large" color={colors.accent} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.brandDark,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  wordmark: {
    marginTop: 18,
    color: colors.textOnDark,
    fontSize: fontSizes.displayLarge,
    fontWeight: '800',
    letterSpacing: 8,
  },
  tagline: { marginTop: 6, color: colors.textOnDarkMuted, fontSize: fontSizes.label },
  spinner: { marginTop: 32 },
});
