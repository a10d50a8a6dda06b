/*
 * Shows the terms or the privacy policy as a full screen, in one wrapper for signed-out routes and
 * another for the main stack. Both pick the document from the route's name and leave the drawing
 * to LegalDocumentView, so neither needs route params.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { AuthScreenProps, MainStackScreenProps } from '@/navigation/routes';
import { AuthModalCard } from '@/screens/auth/AuthModalCard';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { LEGAL_DOCS, LegalDocumentView } from './LegalDocumentView';

/** "Ketentuan penggunaan" or "Kebijakan privasi" before signing in, as the other sheets. */
export function SignedOutLegalScreen({ route }: AuthScreenProps<'Terms' | 'Privacy'>) {
  // The props type admits just these two names, so whatever is not 'Terms' can fall to the privacy
  // policy.
  const doc = route.name === 'Terms' ? LEGAL_DOCS.ketentuan : LEGAL_DOCS.privasi;
  return (
    <AuthModalCard showAbout={false} testID={`${doc.key}-screen`}>
      <LegalDocumentView doc={doc} />
    </AuthModalCard>
  );
}

/** The same documents inside the app, under the stack's header. */
export function LegalScreen({ route }: MainStackScreenProps<'Terms' | 'Privacy'>) {
  const doc = route.name === 'Terms' ? LEGAL_DOCS.ketentuan : LEGAL_DOCS.privasi;
  return (
    <ScrollView focusable style={styles.screen} contentContainerStyle={styles.content}>
      <LegalDocumentView doc={doc} />
    </ScrollView>
  );
}

/**
 * The width cap of 720 keeps text lines readable on wide screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, maxWidth: 720 },
});
