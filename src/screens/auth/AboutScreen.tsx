/*
 * Shows a static page about the app: its description, a list of specialists and links to the terms
 * and privacy pages. The wording comes from the content constants, so nothing is loaded and the
 * screen holds no state. The shared modal card supplies the close button and the scrolling, while
 * this screen handles just the two links.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import {
  ABOUT_APP_DESCRIPTION,
  ABOUT_APP_TITLE,
  ABOUT_SPECIALISTS,
  ABOUT_SPECIALISTS_INTRO,
  ABOUT_SPECIALISTS_TITLE,
} from '@/content/about';
import { authTheme } from '@/theme/colors';

import { AuthModalCard } from './AuthModalCard';
import { authFormStyles } from './authFormStyles';
import { fontSizes, lineHeights } from '@/theme/tokens';

export function AboutScreen() {
  const navigation = useNavigation();
  // The card's own About button would lead back to this page, so it is turned off here.
  // Specialists are keyed by name, which means two entries with the same name would clash as React
  // keys.
  return (
    <AuthModalCard showAbout={false} testID="about-screen">
      <Text style={authFormStyles.title} accessibilityRole="header">
        {ABOUT_APP_TITLE}
      </Text>
      <Text style={styles.section}>Aplikasi</Text>
      <Text style={styles.body}>{ABOUT_APP_DESCRIPTION}</Text>
      <Text style={[styles.section, styles.sectionGap]}>{ABOUT_SPECIALISTS_TITLE}</Text>
      <Text style={styles.intro}>{ABOUT_SPECIALISTS_INTRO}</Text>
      {ABOUT_SPECIALISTS.map((specialist) => (
        <View key={specialist.name} style={styles.specialist}>
          <Text style={styles.name}>{specialist.name}</Text>
          <Text style={styles.role}>{specialist.role}</Text>
        </View>
      ))}
      <View style={styles.legal}>
        <Text
          style={styles.legalLink}
          accessibilityRole="link"
          onPress={() => navigation.navigate('Terms')}
        >
          Ketentuan penggunaan
        </Text>
        <Text
          style={styles.legalLink}
          accessibilityRole="link"
          onPress={() => navigation.navigate('Privacy')}
        >
          Kebijakan privasi
        </Text>
      </View>
    </AuthModalCard>
  );
}

/**
 * Where styles are combined in an array, the later entry wins: the second heading takes its top
 * margin of 20 from sectionGap instead of the 8 in section, while the first heading keeps 8.
 */
const styles = StyleSheet.create({
  section: {
    fontSize: fontSizes.caption,
    fontWeight: '800',
    letterSpacing: 1.2,
    color: authTheme.primary,
    textTransform: 'uppercase',
    marginTop: 8,
    marginBottom: 6,
  },
  sectionGap: { marginTop: 20 },
  body: {
    fontSize: fontSizes.label,
    lineHeight: lineHeights.body,
    color: authTheme.textBody,
  },
  intro: {
    fontSize: fontSizes.small,
    lineHeight: lineHeights.smallRelaxed,
    color: authTheme.textMuted,
    marginBottom: 6,
  },
  specialist: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: authTheme.divider,
  },
  name: { fontSize: fontSizes.label, fontWeight: '700', color: authTheme.text },
  role: { fontSize: fontSizes.small, color: authTheme.primary, marginTop: 2 },
  legal: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 20 },
  legalLink: {
    fontSize: fontSizes.label,
    fontWeight: '700',
    color: authTheme.primary,
    textDecorationLine: 'underline',
  },
});
