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

export function AboutScreen() {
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
    </AuthModalCard>
  );
}

const styles = StyleSheet.create({
  section: {
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.2,
    color: authTheme.primary,
    textTransform: 'uppercase',
    marginTop: 8,
    marginBottom: 6,
  },
  sectionGap: { marginTop: 20 },
  body: { fontSize: 14, lineHeight: 21, color: authTheme.textBody, textAlign: 'justify' },
  intro: { fontSize: 13, lineHeight: 19, color: authTheme.textMuted, marginBottom: 6 },
  specialist: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#FCE7F3',
  },
  name: { fontSize: 14, fontWeight: '700', color: authTheme.text },
  role: { fontSize: 13, color: authTheme.primary, marginTop: 2 },
});
