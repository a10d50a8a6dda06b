/*
 * Creates a patient account from name, email, password and its confirmation, plus a consent tick
 * box. A submit passes three gates in order: the form schema, the check that no request is
 * running, and the consent check; only then is the auth store's register called. Success shows a
 * greeting toast, failure a message in the banner. Consent lives in local state beside the form,
 * so its error is shown separately from the field errors. The login link replaces this screen, so
 * the two forms do not pile up in the navigation history.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getApiErrorMessage } from '@/api/errors';
import { PrimaryButton } from '@/components/Buttons';
import { Ionicons } from '@/components/Icon';
import type { AuthScreenProps } from '@/navigation/routes';
import { showToast } from '@/platform/toast';
import { useAuthStore } from '@/store/authStore';
import { authTheme, colors } from '@/theme/colors';

import { AuthBanner } from './AuthBanner';
import { AuthModalCard } from './AuthModalCard';
import { registerSchema, toRegisterBody, type RegisterForm } from './authForms';
import { authFormStyles as s } from './authFormStyles';
import { LabeledField } from './LabeledField';
import { fontSizes, lineHeights } from '@/theme/tokens';

/**
 * Appears under the tick box, not in the banner, which is kept for failures of the registration
 * call.
 */
export const CONSENT_MISSING_TEXT = 'Centang persetujuan untuk melanjutkan pendaftaran.';
export const WELCOME_TEXT = 'Akun pasien Anda berhasil dibuat.';

export function RegisterScreen({ navigation }: AuthScreenProps<'Register'>) {
  const register = useAuthStore((state) => state.register);
  // The four fields start as empty strings to keep the inputs controlled. Consent is not among
  // them, so the schema's resolver does not receive it and onSubmit has to test it.
  const { control, handleSubmit } = useForm<RegisterForm>({
    resolver: zodResolver(registerSchema),
    defaultValues: { name: '', email: '', password: '', password_confirmation: '' },
  });
  const [submitting, setSubmitting] = useState(false);
  const [banner, setBanner] = useState<string | undefined>();
  // Starts unticked, so the user has to agree by an action of their own before an account can be
  // created.
  const [consent, setConsent] = useState(false);
  // Shown under the box after a submit without it; ticking the box clears it.
  const [consentMissing, setConsentMissing] = useState(false);
  // The password and its confirmation have separate flags, so revealing one leaves the other
  // hidden.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);

  // Shared by the box and the sentence beside it, so both change the same state.
  const toggleConsent = () => {
    // The updater form flips the latest value, so two quick presses end where they began: false,
    // true, false.
    setConsent((ticked) => !ticked);
    // Clears the error in either direction. Unticking the box does not bring it back; the next
    // submit without consent does.
    setConsentMissing(false);
  };

  // Runs only with values that passed the schema. With a malformed email and an unticked box, the
  // first submit shows just the field error; the consent error comes on a later submit, once the
  // fields are valid.
  const onSubmit = handleSubmit(async (values) => {
    if (submitting) return;
    // This stands before the submitting flag is set, because the early return lies outside the try
    // block and its finally would not reset the flag.
    if (!consent) {
      setConsentMissing(true);
      return;
    }
    // Takes down the last failure's message before the new attempt, so whatever the banner shows
    // afterwards belongs to this one.
    setBanner(undefined);
    setSubmitting(true);
    try {
      // Only the form values are turned into the request body; the consent tick decides whether
      // the call is made but is not passed along. Awaiting the call keeps the greeting from
      // showing before registration has succeeded, and a rejection skips it and goes to the catch.
      await register(toRegisterBody(values));
      // The signed-in tree is in place by now; the greeting shows over it.
      showToast('success', WELCOME_TEXT, 'Selamat datang');
    } catch (failure) {
      // What the user typed and the consent tick are both left as they are, so a retry needs only
      // the correction.
      setBanner(getApiErrorMessage(failure, { auth: true }));
    } finally {
      // Resets the flag on both outcomes; otherwise the guard at the top of onSubmit would turn
      // away a retry after a failure.
      setSubmitting(false);
    }
  });

  // The consent error sits right below the tick box and the banner just above the button, so each
  // message appears near what it concerns. Both render nothing while there is no message.
  return (
    <AuthModalCard testID="register-screen">
      <Text style={s.title} accessibilityRole="header">
        Buat akun
      </Text>
      <Text style={s.lead}>
        Buat akun dulu, lalu lengkapi data pasien di halaman profil setelah berhasil masuk.
      </Text>
      <Text style={styles.section}>Akun</Text>

      <LabeledField
        control={control}
        name="name"
        label="Nama lengkap"
        placeholder="Sesuai identitas"
        autoComplete="name"
        testID="register-name"
      />
      <LabeledField
        control={control}
        name="email"
        label="Email"
        placeholder="pasien@contoh.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        hint="Gunakan email yang aktif untuk verifikasi dan komunikasi."
        testID="register-email"
      />
      <LabeledField
        control={control}
        name="password"
        label="Kata sandi"
        placeholder="Minimal 8 karakter"
        secure
        autoCapitalize="none"
        autoComplete="new-password"
        passwordVisible={passwordVisible}
        onTogglePassword={() => setPasswordVisible((visible) => !visible)}
        testID="register-password"
      />
      <LabeledField
        control={control}
        name="password_confirmation"
        label="Konfirmasi kata sandi"
        placeholder="Ulangi kata sandi"
        secure
        autoCapitalize="none"
        autoComplete="new-password"
        passwordVisible={confirmationVisible}
        onTogglePassword={() => setConfirmationVisible((visible) => !visible)}
        testID="register-password-confirmation"
      />

      <View style={styles.consentRow}>
        <Pressable
          onPress={toggleConsent}
          accessibilityRole="checkbox"
          aria-checked={consent}
          accessibilityLabel="Persetujuan ketentuan penggunaan dan kebijakan privasi"
          testID="register-consent"
          hitSlop={8}
        >
          <View
            style={[styles.box, consent && styles.boxTicked, consentMissing && styles.boxMissing]}
          >
            {consent ? <Ionicons name="checkmark" size={16} color={colors.onPrimary} /> : null}
          </View>
        </Pressable>
        {/* The two names open their pages; the rest of the sentence ticks the box. */}
        <Text style={styles.consentText} onPress={toggleConsent}>
          Saya menyetujui{' '}
          <Text
            style={styles.consentLink}
            accessibilityRole="link"
            onPress={() => navigation.navigate('Terms')}
            testID="register-terms-link"
          >
            Ketentuan penggunaan
          </Text>{' '}
          dan{' '}
          <Text
            style={styles.consentLink}
            accessibilityRole="link"
            onPress={() => navigation.navigate('Privacy')}
            testID="register-privacy-link"
          >
            Kebijakan privasi
          </Text>{' '}
          aplikasi Vantelo.
        </Text>
      </View>
      {consentMissing ? (
        <Text
          style={s.fieldError}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="register-consent-error"
        >
          {CONSENT_MISSING_TEXT}
        </Text>
      ) : null}

      <AuthBanner message={banner} />

      <PrimaryButton
        title="Buat akun"
        onPress={onSubmit}
        loading={submitting}
        color={authTheme.primary}
        style={s.submit}
        testID="register-submit"
      />

      <View style={s.footer}>
        <Text style={s.footerText}>Sudah punya akun? </Text>
        <Pressable onPress={() => navigation.replace('Login')} accessibilityRole="link">
          <Text style={s.link}>Masuk</Text>
        </Pressable>
      </View>
    </AuthModalCard>
  );
}

/**
 * The box is 22 wide with a border of 2 on each side, which leaves 18 for the checkmark of 16.
 * boxMissing comes last in the box's style array so that its danger colour replaces the normal
 * border colour. The flex on consentText lets the sentence wrap in the width left beside the box.
 */
const styles = StyleSheet.create({
  section: {
    fontSize: fontSizes.caption,
    fontWeight: '800',
    letterSpacing: 1.2,
    color: authTheme.primary,
    textTransform: 'uppercase',
    marginTop: 4,
  },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 18 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: authTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  boxTicked: { backgroundColor: authTheme.primary },
  boxMissing: { borderColor: authTheme.danger },
  consentText: {
    flex: 1,
    fontSize: fontSizes.small,
    lineHeight: lineHeights.smallRelaxed,
    color: authTheme.textBody,
  },
  consentLink: { color: authTheme.primary, fontWeight: '700', textDecorationLine: 'underline' },
});
