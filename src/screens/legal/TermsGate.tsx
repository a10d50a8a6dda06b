/*
 * Stands between the signed-in app and its screens until the user's accepted terms version equals
 * the current one. TermsGate reads that version from the auth store and renders either its
 * children or the update screen. Accepting sends the version to the server and stores the user
 * that comes back; the store change makes TermsGate render again and let the app through, with no
 * callback between the two components.
 */
import { legal } from '@vantelo/contract';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { acceptTerms } from '@/api/auth';
import { getApiErrorMessage } from '@/api/errors';
import { PrimaryButton, SecondaryButton } from '@/components/Buttons';
import { showToast } from '@/platform/toast';
import { useAuthStore } from '@/store/authStore';
import { colors } from '@/theme/colors';
import { fontSizes, lineHeights, spacing } from '@/theme/tokens';

import { LEGAL_DOCS, LegalDocumentView } from './LegalDocumentView';

export const TERMS_GATE_TITLE = 'Ketentuan diperbarui';

/**
 * Covers the signed-in tree until the patient has accepted the terms and privacy policy in
 * force: an account from before they existed, or one that accepted an older version.
 */
export function TermsGate({ children }: { children: ReactNode }) {
  // With no user in the store this reads undefined, which also counts as not accepted.
  const accepted = useAuthStore((state) => state.user?.terms_version);
  // An exact match, not a date comparison: any other string covers the app, even one that would
  // sort later.
  if (accepted === legal.LEGAL_VERSION) return <>{children}</>;
  // Undefined and null mean nothing was accepted yet and pick the first-time wording; a string
  // such as '2020-01-01' picks the wording about changed terms.
  return <TermsUpdateScreen firstTime={typeof accepted !== 'string'} />;
}

function TermsUpdateScreen({ firstTime }: { firstTime: boolean }) {
  const setUser = useAuthStore((state) => state.setUser);
  const logout = useAuthStore((state) => state.logout);
  // One key or undefined, so opening a document closes the other, and pressing the open one's
  // button closes it.
  const [open, setOpen] = useState<keyof typeof LEGAL_DOCS | undefined>();
  const [sending, setSending] = useState(false);

  // Sends the same LEGAL_VERSION that TermsGate compares with, so the returned user has to carry
  // it for the gate to open.
  const accept = async () => {
    if (sending) return;
    setSending(true);
    try {
      // Storing the user is what removes this screen, which is why `sending` is not reset on
      // success.
      setUser(await acceptTerms(legal.LEGAL_VERSION));
    } catch (failure) {
      // The gate stays up after a failure; clearing `sending` lets the patient press again.
      showToast('error', getApiErrorMessage(failure));
      setSending(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen} testID="terms-gate">
      <ScrollView focusable contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {TERMS_GATE_TITLE}
        </Text>
        <Text style={styles.body}>
          {firstTime
            ? 'Sebelum melanjutkan, baca dan setujui Ketentuan penggunaan dan Kebijakan privasi Vantelo.'
            : 'Ketentuan penggunaan dan Kebijakan privasi Vantelo telah berubah. Baca versi terbaru, lalu setujui untuk melanjutkan.'}{' '}
          {legal.legalVersionLabel()}.
        </Text>
        {(['ketentuan', 'privasi'] as const).map((key) => (
          <View key={key} style={styles.doc}>
            <SecondaryButton
              title={
                open === key
                  ? `Tutup ${LEGAL_DOCS[key].title.toLowerCase()}`
                  : `Baca ${LEGAL_DOCS[key].title.toLowerCase()}`
              }
              icon="document-text-outline"
              onPress={() => setOpen(open === key ? undefined : key)}
              testID={`terms-gate-${key}`}
            />
            {open === key ? (
              <View style={styles.docBody}>
                <LegalDocumentView doc={LEGAL_DOCS[key]} />
              </View>
            ) : null}
          </View>
        ))}
        <PrimaryButton
          title="Saya setuju"
          onPress={() => void accept()}
          loading={sending}
          style={styles.accept}
          testID="terms-gate-accept"
        />
        <SecondaryButton title="Keluar" onPress={() => void logout()} testID="terms-gate-logout" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: {
    padding: spacing.lg,
    gap: spacing.md,
    maxWidth: 720,
    width: '100%',
    alignSelf: 'center',
  },
  title: {
    fontSize: fontSizes.headingLarge,
    lineHeight: lineHeights.heading,
    fontWeight: '800',
    color: colors.text,
  },
  body: { fontSize: fontSizes.body, lineHeight: lineHeights.body, color: colors.text },
  doc: { gap: spacing.sm },
  docBody: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: spacing.md,
  },
  accept: { marginTop: spacing.sm },
});
