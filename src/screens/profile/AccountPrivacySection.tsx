/*
 * Renders three account actions: signing out other devices, exporting the user's data and deleting
 * the account. Each handler first waits for the shared confirmation sheet, then passes its request
 * to run(), which marks that action as busy until it settles. While one is busy the buttons here
 * are disabled, so the requests do not overlap. Sign-out and export report failures by toast;
 * deletion shows them under its password field and ends the local session only after the server
 * call has succeeded.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { deleteAccount, downloadMyData, logoutOtherDevices } from '@/api/account';
import { getApiErrorMessage } from '@/api/errors';
import { PrimaryButton, SecondaryButton } from '@/components/Buttons';
import { Card } from '@/components/Card';
import { useConfirmSheet } from '@/components/ConfirmSheet';
import { saveTextFile } from '@/platform/saveFile';
import { showToast } from '@/platform/toast';
import { useAuthStore } from '@/store/authStore';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/**
 * Names the action in progress, with null for idle. One value instead of three flags means two
 * actions cannot be marked busy together.
 */
type Busy = 'others' | 'export' | 'delete' | null;

/** The patient's rights over the account: other devices, a copy of the data, deletion. */
export function AccountPrivacySection() {
  const [busy, setBusy] = useState<Busy>(null);
  // Switches the delete button for the password box; opening the box sends nothing yet.
  const [deleting, setDeleting] = useState(false);
  const [password, setPassword] = useState('');
  // Holds both the local "password required" message and the error from a failed deletion, since
  // they appear in the same place.
  const [passwordError, setPasswordError] = useState<string | undefined>();
  // ask() resolves to the user's choice, while sheet is the element that must stay in the rendered
  // tree for the question to be seen.
  const { ask, sheet } = useConfirmSheet('account-confirm');

  // Busy starts here, after the confirmation, so an open sheet shows no spinner. The work
  // callbacks catch their own request failures; the finally block frees the buttons on success,
  // failure or early return alike.
  const run = async (kind: Exclude<Busy, null>, work: () => Promise<void>) => {
    setBusy(kind);
    try {
      await work();
    } finally {
      setBusy(null);
    }
  };

  const onLogoutOthers = async () => {
    const confirmed = await ask({
      title: 'Keluar dari semua perangkat',
      message: 'Semua perangkat lain akan keluar dari akun ini. Perangkat ini tetap masuk.',
      confirmLabel: 'Keluar',
      cancelLabel: 'Batal',
    });
    if (!confirmed) return;
    await run('others', async () => {
      try {
        // The argument is awaited first, so the toast shows the text the request resolved with,
        // and a rejection goes to the catch without any success toast.
        showToast('success', await logoutOtherDevices());
      } catch (failure) {
        showToast('error', getApiErrorMessage(failure));
      }
    });
  };

  const onExport = async () => {
    const confirmed = await ask({
      title: 'Unduh data saya',
      message:
        'Semua data Anda di Vantelo akan diunduh sebagai berkas JSON. Berkas ini berisi data kesehatan: simpan di tempat yang aman.',
      confirmLabel: 'Unduh',
      cancelLabel: 'Batal',
    });
    if (!confirmed) return;
    await run('export', async () => {
      try {
        const file = await downloadMyData();
        // A false result from saving means no success toast is shown, and no error either; only a
        // thrown failure produces the error toast.
        if (await saveTextFile(file.fileName, 'application/json', file.text)) {
          showToast('success', 'Data Anda sudah diunduh.');
        }
      } catch (failure) {
        showToast('error', getApiErrorMessage(failure));
      }
    });
  };

  const onDelete = async () => {
    // Checked before the sheet opens, so nobody confirms a deletion that could not be sent. Only a
    // truly empty value is refused; a password of spaces goes through to the server unchanged.
    if (password === '') {
      setPasswordError('Masukkan kata sandi untuk menghapus akun.');
      return;
    }
    // Removes the message of an earlier attempt before asking again.
    setPasswordError(undefined);
    const confirmed = await ask({
      title: 'Hapus akun',
      message:
        'Akun dan semua data Anda (profil, foto, laporan, jadwal, riwayat minum obat, chat, notifikasi, kuesioner) akan dihapus permanen. Tindakan ini tidak dapat dibatalkan.',
      confirmLabel: 'Hapus akun',
      cancelLabel: 'Batal',
    });
    if (!confirmed) return;
    await run('delete', async () => {
      try {
        await deleteAccount(password);
      } catch (failure) {
        // The typed password stays in the box so it can be corrected. Returning here skips the
        // sign-out below, and run() still resets busy.
        setPasswordError(getApiErrorMessage(failure));
        return;
      }
      showToast('success', 'Akun Anda sudah dihapus.');
      // Reached only when deletion resolved. Clearing the session earlier would sign the user out
      // of an account that might still exist.
      useAuthStore.getState().clearSession();
    });
  };

  return (
    <View style={styles.section}>
      {sheet}
      <Text style={styles.heading}>PRIVASI & AKUN</Text>
      <View style={styles.line} />
      <Card style={styles.card}>
        <SecondaryButton
          title="Keluar dari semua perangkat"
          icon="phone-portrait-outline"
          onPress={onLogoutOthers}
          loading={busy === 'others'}
          disabled={busy !== null}
          accessibilityLabel="Keluar dari semua perangkat"
        />
        <SecondaryButton
          title="Unduh data saya"
          icon="download-outline"
          onPress={onExport}
          loading={busy === 'export'}
          disabled={busy !== null}
          accessibilityLabel="Unduh data saya"
        />
        {deleting ? (
          <View style={styles.deleteBox}>
            <Text style={styles.deleteText}>
              Masukkan kata sandi Anda untuk menghapus akun beserta semua datanya.
            </Text>
            <TextInput
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              placeholder="Kata sandi"
              placeholderTextColor={colors.textMuted}
              accessibilityLabel="Kata sandi untuk hapus akun"
              style={styles.input}
              testID="delete-account-password"
            />
            {passwordError ? <Text style={styles.error}>{passwordError}</Text> : null}
            <PrimaryButton
              title="Hapus akun permanen"
              icon="trash-outline"
              color={colors.error}
              onPress={onDelete}
              loading={busy === 'delete'}
              disabled={busy !== null}
              accessibilityLabel="Hapus akun permanen"
            />
            <SecondaryButton
              title="Batal"
              onPress={() => {
                // Backing out resets all three pieces of state, so reopening the box starts with
                // no leftover password or error.
                setDeleting(false);
                setPassword('');
                setPasswordError(undefined);
              }}
              disabled={busy !== null}
              accessibilityLabel="Batal hapus akun"
            />
          </View>
        ) : (
          <SecondaryButton
            title="Hapus akun"
            icon="trash-outline"
            color={colors.error}
            onPress={() => setDeleting(true)}
            disabled={busy !== null}
            accessibilityLabel="Hapus akun"
          />
        )}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 14 },
  heading: {
    fontSize: fontSizes.caption,
    fontWeight: '800',
    letterSpacing: 1,
    color: colors.textSecondary,
  },
  line: { height: 1, backgroundColor: colors.border, marginTop: 6, marginBottom: 8 },
  card: { gap: 10 },
  deleteBox: { gap: 8 },
  deleteText: { fontSize: fontSizes.label, color: colors.text },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.inputBg,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  error: { fontSize: fontSizes.small, color: colors.error },
});
