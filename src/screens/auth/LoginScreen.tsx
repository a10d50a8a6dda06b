/*
 * Signs a user in with email and password inside the shared modal card. The form library checks
 * the fields against the schema, then hands the values to the auth store's login; a failure comes
 * back as text in the banner above the button. The screen does not navigate after a successful
 * login. The link to registration replaces this screen instead of stacking on it, so closing the
 * card there does not return here.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, Text, View } from 'react-native';

import { getApiErrorMessage } from '@/api/errors';
import { PrimaryButton } from '@/components/Buttons';
import type { AuthScreenProps } from '@/navigation/routes';
import { useAuthStore } from '@/store/authStore';
import { authTheme } from '@/theme/colors';

import { AuthBanner } from './AuthBanner';
import { AuthModalCard } from './AuthModalCard';
import { loginSchema, normalizeEmail, type LoginForm } from './authForms';
import { authFormStyles as s } from './authFormStyles';
import { LabeledField } from './LabeledField';

/**
 * Static text unfolded under the forgot-password link; pressing that link sends no request.
 */
export const FORGOT_PASSWORD_TEXT =
  'Reset kata sandi dibantu oleh klinik atau administrator sistem.';

export function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  const login = useAuthStore((state) => state.login);
  // Empty strings, not undefined, keep both inputs controlled from the first render.
  const { control, handleSubmit } = useForm<LoginForm>({
    resolver: zodResolver(loginSchema),
    defaultValues: { email: '', password: '' },
  });
  const [submitting, setSubmitting] = useState(false);
  const [banner, setBanner] = useState<string | undefined>();
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [forgotShown, setForgotShown] = useState(false);

  // handleSubmit runs the schema first and calls this function only when the fields pass. Both the
  // button and the password field's keyboard submit come through here.
  const onSubmit = handleSubmit(async (values) => {
    // The keyboard submit does not pass through the button and its loading state, so the running
    // request is checked here too.
    if (submitting) return;
    // Removes the previous attempt's message, so an old failure is not shown while the new request
    // runs.
    setBanner(undefined);
    setSubmitting(true);
    try {
      // The password goes exactly as typed, spaces included.
      await login(normalizeEmail(values.email), values.password);
    } catch (failure) {
      // The form is not reset, so the typed email and password stay in place for another try.
      setBanner(getApiErrorMessage(failure, { auth: true }));
    } finally {
      // Runs after success and failure alike; without it a failed login would leave the button
      // loading and block further attempts.
      setSubmitting(false);
    }
  });

  return (
    <AuthModalCard testID="login-screen">
      <Text style={s.title} accessibilityRole="header">
        Masuk
      </Text>

      <LabeledField
        control={control}
        name="email"
        label="Email"
        placeholder="nama@contoh.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        testID="login-email"
      />
      <LabeledField
        control={control}
        name="password"
        label="Kata sandi"
        placeholder="••••••••"
        secure
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        passwordVisible={passwordVisible}
        onTogglePassword={() => setPasswordVisible((visible) => !visible)}
        onSubmitEditing={onSubmit}
        testID="login-password"
      />

      <AuthBanner message={banner} />

      <PrimaryButton
        title="Masuk"
        onPress={onSubmit}
        loading={submitting}
        color={authTheme.primary}
        style={s.submit}
        testID="login-submit"
      />

      <Pressable
        onPress={() => setForgotShown((shown) => !shown)}
        accessibilityRole="button"
        aria-expanded={forgotShown}
        style={s.forgot}
        testID="login-forgot"
      >
        <Text style={s.link}>Lupa kata sandi?</Text>
      </Pressable>
      {forgotShown ? (
        <Text style={s.note} accessibilityLiveRegion="polite" testID="login-forgot-note">
          {FORGOT_PASSWORD_TEXT}
        </Text>
      ) : null}

      <View style={s.footer}>
        <Text style={s.footerText}>Belum punya akun? </Text>
        <Pressable onPress={() => navigation.replace('Register')} accessibilityRole="link">
          <Text style={s.link}>Daftar</Text>
        </Pressable>
      </View>
    </AuthModalCard>
  );
}
