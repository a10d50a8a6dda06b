/*
 * Draws the signed-out start screen: a gradient from edge to edge, the logo within three rings,
 * and the ways to log in, register or read about the app. Each of the three controls calls
 * `onOpen` with its route name and nothing else happens here; the screen holds no state, and
 * whoever renders it decides how the route is opened.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandLogo } from '@/components/BrandLogo';
import { PrimaryButton, SecondaryButton } from '@/components/Buttons';
import { authTheme, colors, LANDING_GRADIENT } from '@/theme/colors';

import { AuthAboutButton } from './AuthAboutButton';
import { fontSizes, lineHeights } from '@/theme/tokens';

/**
 * One position per colour of `LANDING_GRADIENT`, in rising order from 0 to 1, so adding or
 * removing a colour means changing both lists. The stops lie closest between 0.38 and 0.58, which
 * puts those colour changes near the middle of the screen. `as const` keeps the fixed length in
 * the type.
 */
const LANDING_STOPS = [0, 0.22, 0.38, 0.48, 0.58, 1] as const;

/** Where the landing screen leads. */
export type LandingRoute = 'About' | 'Login' | 'Register';

/**
 * The first screen without a session. It takes its way out as `onOpen` instead of a navigation
 * object: on the web it is drawn before the navigation code has arrived (see AppEntry).
 */
export function AuthLandingScreen({ onOpen }: { onOpen: (route: LandingRoute) => void }) {
  // The gradient lies outside the safe area, so its colour also runs behind the status bar while
  // the content stays clear of it. The rings are nested views, each centring the next, with the
  // logo innermost. The dot is a sibling of the middle ring inside the outer one, so its offsets
  // are measured from the outer ring's box and it moves along with it.
  return (
    <LinearGradient colors={LANDING_GRADIENT} locations={LANDING_STOPS} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.topBar}>
          <AuthAboutButton variant="light" onPress={() => onOpen('About')} />
        </View>

        <View style={styles.upper}>
          <View style={[styles.ring, styles.ring3]}>
            <View style={[styles.ring, styles.ring2]}>
              <View style={[styles.ring, styles.ring1]}>
                <View style={styles.logoCircle}>
                  <BrandLogo width={46} />
                </View>
              </View>
            </View>
            <View style={styles.dot} />
          </View>
          <Text style={styles.wordmark}>Vantelo</Text>
        </View>

        <View style={styles.lower}>
          <Text style={styles.tagline}>
            Pendamping digital untuk pasien ARV - jadwal, laporan ESO, edukasi, dan komunikasi
            dengan tim kesehatan.
          </Text>
          <PrimaryButton
            title="Masuk"
            onPress={() => onOpen('Login')}
            color={authTheme.primary}
            style={styles.button}
            testID="landing-login"
          />
          <SecondaryButton
            title="Buat akun pasien"
            onPress={() => onOpen('Register')}
            color={authTheme.primary}
            style={styles.button}
            testID="landing-register"
          />
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The circles measure 190, 150, 112 and 80, which leaves gaps of 20, 19 and 16 on each side going
 * inwards. The radius of 999 is more than half of any ring, so one shared style makes them all
 * round. `upper` and `lower` split the height under the top bar as 0.9 to 1.1, that is 45 to 55
 * per cent. The lower part stops growing at 480 wide and is then centred, so the buttons don't
 * stretch across a tablet or browser window. On the logo circle, `elevation` gives the shadow on
 * Android and the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 18,
    paddingTop: 8,
  },
  upper: { flex: 0.9, alignItems: 'center', justifyContent: 'center', gap: 18 },
  ring: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
  },
  ring3: { width: 190, height: 190, borderColor: authTheme.ringOuter },
  ring2: { width: 150, height: 150, borderColor: authTheme.ringMiddle },
  ring1: { width: 112, height: 112, borderColor: authTheme.ringInner },
  logoCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: authTheme.primaryShadow,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  dot: {
    position: 'absolute',
    top: 22,
    right: 30,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.surface,
  },
  wordmark: {
    color: colors.onPrimary,
    fontSize: fontSizes.hero,
    fontWeight: '800',
    letterSpacing: 6,
    textTransform: 'uppercase',
  },
  lower: {
    flex: 1.1,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingBottom: 24,
    gap: 14,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  tagline: {
    textAlign: 'center',
    color: authTheme.textSecondary,
    fontSize: fontSizes.body,
    lineHeight: lineHeights.bodyLarge,
    marginBottom: 10,
  },
  button: { alignSelf: 'stretch' },
});
