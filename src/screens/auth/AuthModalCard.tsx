import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandLogo } from '@/components/BrandLogo';
import { Ionicons } from '@/components/Icon';
import { authTheme, colors } from '@/theme/colors';

import { AuthAboutButton } from './AuthAboutButton';
import { fontSizes } from '@/theme/tokens';

/**
 * The see-through modal of the signed-out screens: a dark veil over the screen beneath and a
 * white card whose inside scrolls, with the close button, logo and wordmark on top.
 */
export function AuthModalCard({
  children,
  showAbout = true,
  testID,
}: {
  children: ReactNode;
  showAbout?: boolean;
  testID?: string;
}) {
  const navigation = useNavigation();
  // A sheet opened by its address has nothing beneath it: closing it opens the landing screen.
  const close = () =>
    navigation.canGoBack()
      ? navigation.goBack()
      : navigation.reset({ index: 0, routes: [{ name: 'AuthLanding' }] });
  return (
    <View style={styles.veil} testID={testID}>
      <SafeAreaView style={styles.safe}>
        <KeyboardAvoidingView
          // iOS needs the padding; Android resizes the window itself.
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.centre}
        >
          <View style={styles.card}>
            <View style={styles.header}>
              <Pressable
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel="Tutup"
                hitSlop={8}
                style={styles.close}
              >
                <Ionicons name="close" size={22} color={authTheme.textSecondary} />
              </Pressable>
              <View style={styles.logoCircle}>
                <BrandLogo width={30} />
              </View>
              <Text style={styles.wordmark}>Vantelo</Text>
              <View style={styles.spacer} />
              {showAbout ? (
                <AuthAboutButton variant="dark" onPress={() => navigation.navigate('About')} />
              ) : null}
            </View>
            <ScrollView
              // Reachable by keyboard, so a sheet of plain text can be scrolled without a mouse.
              focusable
              contentContainerStyle={styles.body}
              keyboardShouldPersistTaps="handled"
              showsVerticalScrollIndicator={false}
            >
              {children}
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The card is as tall as its content up to `maxHeight`, the space inside the padding of `centre`;
 * beyond that the body scrolls. `overflow` clips the scrolling content to the rounded corners.
 * `spacer` takes up the free width in the header and so pushes the About link to the right edge,
 * whether or not the close button is there.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: authTheme.veil },
  safe: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 20 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 28,
    maxHeight: '100%',
    width: '100%',
    maxWidth: 460,
    alignSelf: 'center',
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingTop: 16,
    paddingBottom: 4,
  },
  close: { padding: 2 },
  logoCircle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: authTheme.divider,
  },
  wordmark: {
    fontSize: fontSizes.titleLarge,
    fontWeight: '800',
    color: authTheme.text,
    letterSpacing: 0.5,
  },
  spacer: { flex: 1 },
  body: { paddingHorizontal: 22, paddingTop: 12, paddingBottom: 24 },
});
