/*
 * Takes a new PIN in two masked fields and hands it on once it is valid and both entries match.
 * Typed text goes through a digit filter into local state; saving checks that state and then waits
 * for `onSave`. A refused check or a rejected `onSave` ends as a message under the fields, with
 * the sheet still open. Storing the PIN and removing the sheet after success are the caller's
 * part.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { PrimaryButton, SecondaryButton } from '@/components/Buttons';
import { ModalSheet } from '@/components/ModalSheet';
import { isValidPin } from '@/privacy/appLock';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/** The new PIN, typed twice; `onSave` stores it (and may fail with a message). */
export function PinSetupSheet({
  onSave,
  onClose,
}: {
  /**
   * Has to reject when the PIN could not be stored: the message of an Error is shown to the user
   * as it stands.
   */
  onSave: (pin: string) => Promise<void>;
  onClose: () => void;
}) {
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    // Validity comes before equality, and either message returns before `onSave` is reached, so a
    // PIN of the wrong form is never stored.
    if (!isValidPin(pin)) return setError('PIN terdiri dari 4–6 angka.');
    if (pin !== again) return setError('Kedua PIN tidak sama. Ketik ulang PIN yang sama.');
    setBusy(true);
    try {
      await onSave(pin);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : 'PIN belum tersimpan. Coba lagi.');
      // Reset on failure alone, so the user can try again; after success the button keeps loading
      // until the caller takes the sheet away.
      setBusy(false);
    }
  };

  // Builds the change handler for one field: `24 68` becomes `2468`. The value stays a string, so
  // a leading zero survives.
  const digits = (set: (v: string) => void) => (text: string) => set(text.replace(/\D/g, ''));

  return (
    <ModalSheet visible onClose={onClose} title="Buat PIN" testID="pin-setup">
      <Text style={styles.hint}>
        PIN 4–6 angka ini diminta saat Vantelo dibuka. Jangan pakai tanggal lahir. Lima kali salah
        membuat Anda keluar dari akun.
      </Text>
      <TextInput
        value={pin}
        onChangeText={digits(setPin)}
        keyboardType="number-pad"
        secureTextEntry
        maxLength={6}
        accessibilityLabel="PIN baru"
        placeholder="PIN baru"
        placeholderTextColor={colors.textMuted}
        style={styles.input}
      />
      <TextInput
        value={again}
        onChangeText={digits(setAgain)}
        keyboardType="number-pad"
        secureTextEntry
        maxLength={6}
        accessibilityLabel="Ulangi PIN"
        placeholder="Ulangi PIN"
        placeholderTextColor={colors.textMuted}
        style={styles.input}
      />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <SecondaryButton title="Batal" onPress={onClose} />
        <PrimaryButton title="Simpan PIN" onPress={() => void save()} loading={busy} />
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: fontSizes.small, color: colors.textSecondary, marginBottom: 10 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.inputBg,
    padding: 10,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    marginBottom: 8,
  },
  error: { fontSize: fontSizes.small, color: colors.error, marginBottom: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8, justifyContent: 'flex-end' },
});
