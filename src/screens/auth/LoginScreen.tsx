import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, Text, TextInput, View } from 'react-native';

import { getApiErrorMessage } from '@/api/errors';
import { PrimaryButton } from '@/components/Buttons';
import { Ionicons } from '@/components/Icon';
import type { AuthScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/dialogs';
import { useAuthStore } from '@/store/authStore';
import { authTheme } from '@/theme/colors';

import { AuthModalCard } from './AuthModalCard';
import { loginSchema, normalizeEmail, type LoginForm } from './authForms';
import { authFormStyles as s } from './authFormStyles';

export function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  const login = useAuthStore((state) => state.login);
  const { control, handleSubmit } = useForm<LoginForm>({
    resolver: zodResolver(loginSchema),
    defaultValues: { email: '', password: '' },
  });
  const [submitting, setSubmitting] = useState(false);
  const [banner, setBanner] = useState<string | undefined>();
  const [passwordVisible, setPasswordVisible] = useState(false);

  const onSubmit = handleSubmit(async (values) => {
    if (submitting) return;
    setBanner(undefined);
    setSubmitting(true);
    try {
      // The password goes exactly as typed, spaces included.
      await login(normalizeEmail(values.email), values.password);
    } catch (failure) {
      setBanner(getApiErrorMessage(failure, { auth: true }));
    } finally {
      setSubmitting(false);
    }
  });

  return (
    <AuthModalCard testID="login-screen">
      <Text style={s.title} accessibilityRole="header">
        Masuk
      </Text>

      <Controller
        control={control}
        name="email"
        render={({ field, fieldState }) => (
          <View style={s.fieldBlock}>
            <Text style={s.label}>Email</Text>
            <TextInput
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              placeholder="nama@contoh.com"
              placeholderTextColor={authTheme.textMuted}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              accessibilityLabel="Email"
              testID="login-email"
              style={[s.input, fieldState.error ? s.inputInvalid : null]}
            />
            {fieldState.error ? <Text style={s.fieldError}>{fieldState.error.message}</Text> : null}
          </View>
        )}
      />

      <Controller
        control={control}
        name="password"
        render={({ field, fieldState }) => (
          <View style={s.fieldBlock}>
            <Text style={s.label}>Kata sandi</Text>
            <View style={s.inputRow}>
              <TextInput
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                placeholder="••••••••"
                placeholderTextColor={authTheme.textMuted}
                secureTextEntry={!passwordVisible}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="password"
                textContentType="password"
                accessibilityLabel="Kata sandi"
                testID="login-password"
                onSubmitEditing={onSubmit}
                style={[s.input, s.inputInRow, fieldState.error ? s.inputInvalid : null]}
              />
              <Pressable
                onPress={() => setPasswordVisible((visible) => !visible)}
                accessibilityRole="button"
                accessibilityLabel={
                  passwordVisible ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'
                }
                style={s.eye}
              >
                <Ionicons
                  name={passwordVisible ? 'eye-off-outline' : 'eye-outline'}
                  size={20}
                  color={authTheme.textMuted}
                />
              </Pressable>
            </View>
            {fieldState.error ? <Text style={s.fieldError}>{fieldState.error.message}</Text> : null}
          </View>
        )}
      />

      {banner ? (
        <View style={s.banner} testID="auth-banner">
          <Text style={s.bannerText}>{banner}</Text>
        </View>
      ) : null}

      <PrimaryButton
        title="Masuk"
        onPress={onSubmit}
        loading={submitting}
        color={authTheme.primary}
        style={s.submit}
        testID="login-submit"
      />

      <Pressable
        onPress={() =>
          void showAlert(
            'Lupa kata sandi',
            'Reset kata sandi dibantu oleh klinik atau administrator sistem.',
            'Tutup',
          )
        }
        accessibilityRole="button"
        style={s.forgot}
      >
        <Text style={s.link}>Lupa kata sandi?</Text>
      </Pressable>

      <View style={s.footer}>
        <Text style={s.footerText}>Belum punya akun? </Text>
        <Pressable onPress={() => navigation.replace('Register')} accessibilityRole="link">
          <Text style={s.link}>Daftar</Text>
        </Pressable>
      </View>
    </AuthModalCard>
  );
}
