/*
 * Shows the lock and turns the patient's answer, a typed PIN or a passed biometric check, into
 * calls on the given AppLock. The component keeps only what the form displays. Whether the app is
 * open is the lock's own state, so this screen never closes itself: it goes away when its parent
 * sees that state change.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton, SecondaryButton } from '@/components/Buttons';
import { Ionicons } from '@/components/Icon';
import { biometricsAvailable, confirmWithBiometrics } from '@/platform/deviceAuth';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

import { pinAnswerText, type AppLock } from './appLock';

/** The PIN entry of "Kunci aplikasi", with the phone's fingerprint or face where set up. */
export function LockScreen({ lock }: { lock: AppLock }) {
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // False until the phone has answered; it decides whether the biometric button is shown.
  const [biometrics, setBiometrics] = useState(false);

  // A check that answers false makes no call on the lock, so it does not count as a wrong PIN and
  // the entry stays as it was.
  const tryBiometrics = async () => {
    if (await confirmWithBiometrics()) await lock.biometricsPassed();
  };

  useEffect(() => {
    // Turned off on unmount, so an availability answer that comes late neither sets state nor
    // opens the system prompt.
    let live = true;
    void biometricsAvailable().then((available) => {
      if (!live || !available) return;
      // The button is enabled along with the automatic prompt, so a patient who cancels the prompt
      // can ask for it again.
      setBiometrics(true);
      void tryBiometrics();
    });
    return () => {
      live = false;
    };
    // Asked once when the lock shows; afterwards on the button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs from the button and from the keyboard's submit key. The length is not checked here: an
  // entry that is too short goes to the lock too, which answers "invalid" without counting it.
  const submit = async () => {
    setBusy(true);
    try {
      const answer = await lock.submitPin(pin);
      // Emptied after an answer of any kind, so the next try starts fresh. If submitPin rejects,
      // the entry and the previous message stay.
      setPin('');
      setMessage(pinAnswerText(answer));
    } finally {
      // In the finally block, so a rejected submitPin does not leave the button loading.
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <Ionicons name="lock-closed" size={40} color={colors.primary} />
        <Text style={styles.title} accessibilityRole="header">
          Vantelo terkunci
        </Text>
        <Text style={styles.hint}>Masukkan PIN untuk membuka aplikasi.</Text>
        <TextInput
          value={pin}
          onChangeText={(text) => setPin(text.replace(/\D/g, ''))}
          onSubmitEditing={() => void submit()}
          keyboardType="number-pad"
          secureTextEntry
          maxLength={6}
          autoFocus={!biometrics}
          accessibilityLabel="PIN"
          style={styles.pin}
          testID="lock-pin"
        />
        {message ? (
          <Text style={styles.error} accessibilityRole="alert">
            {message}
          </Text>
        ) : null}
        <PrimaryButton title="Buka" onPress={() => void submit()} loading={busy} />
        {biometrics ? (
          <SecondaryButton
            title="Pakai sidik jari atau wajah"
            icon="finger-print"
            onPress={() => void tryBiometrics()}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, justifyContent: 'center', padding: 24, gap: 14 },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
  },
  hint: { fontSize: fontSizes.label, color: colors.textSecondary, textAlign: 'center' },
  pin: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    backgroundColor: colors.inputBg,
    paddingVertical: 12,
    fontSize: fontSizes.headingLarge,
    letterSpacing: 8,
    textAlign: 'center',
    color: colors.text,
  },
  error: { fontSize: fontSizes.small, color: colors.error, textAlign: 'center' },
});
