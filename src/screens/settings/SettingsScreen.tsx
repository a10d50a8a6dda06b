/*
 * Shows the notification and privacy settings and carries out the changes made with the switches.
 * The two notification preferences come from the profile query and are saved through a mutation,
 * whose pending body is laid over the stored values. The app lock takes another route: its switch
 * follows `useLockState`, and a change goes through `savePin` or `clearAppLock`, each followed by
 * `appLock.settingsChanged`. The link rows only navigate to other screens.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { getApiErrorMessage } from '@/api/errors';
import { preferencesOf, type PreferencesUpdate } from '@/api/preferences';
import { useUpdatePreferences } from '@/api/preferenceQueries';
import { useProfile } from '@/api/profileQueries';
import { Card } from '@/components/Card';
import { ErrorView, LoadingView } from '@/components/StatusViews';
import type { MainStackScreenProps } from '@/navigation/routes';
import { biometricsAvailable } from '@/platform/deviceAuth';
import { confirmDialog } from '@/platform/dialogs';
import { localNotificationsSupported } from '@/platform/localNotifications';
import { showToast } from '@/platform/toast';
import { appLock, useLockState } from '@/privacy/lockSession';
import { useAppFace } from '@/privacy/appFaceState';
import { appLockSupported, clearAppLock, savePin } from '@/privacy/pinStore';
import { PHONE_APP_ONLY } from '@/reminders/reminderStatus';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

import { PinSetupSheet } from './PinSetupSheet';
import { LinkRow, SectionTitle, SwitchRow } from './SettingRow';

type Navigation = MainStackScreenProps<'Settings'>['navigation'];

const REMINDERS_DETAIL =
  'Ponsel mengingatkan pada jam setiap jadwal, dan sekali lagi 2 jam kemudian bila dosis belum dicatat.';
/**
 * Describes both positions because the switch runs opposite to the word "discreet": on stores
 * `detailed`, off stores `discreet`.
 */
const DISCREET_DETAIL =
  'Mati: notifikasi hanya bertuliskan "Pengingat dari Vantelo" tanpa nama obat. Nyala: nama obat dan isi pesan terlihat di layar kunci.';
const LOCK_DETAIL =
  'PIN diminta saat Vantelo dibuka dan setelah 5 menit di latar belakang. Selama kunci aktif, layar Vantelo disembunyikan di daftar aplikasi terbaru dan tangkapan layar diblokir.';
const LOCK_PHONE_ONLY = 'Kunci aplikasi hanya tersedia di aplikasi ponsel.';

/** "Pengaturan": reminders, lock-screen texts and the app lock. */
export function SettingsScreen() {
  const navigation = useNavigation<Navigation>();
  const profile = useProfile();
  const update = useUpdatePreferences();
  const lockState = useLockState();
  const face = useAppFace((s) => s.face);
  // Controls whether the PIN sheet is mounted at all, so each opening starts with fresh component
  // state and no digits left from a cancelled attempt.
  const [settingPin, setSettingPin] = useState(false);
  // Starts false, so the note about fingerprint or face stays hidden until the phone has answered.
  const [biometrics, setBiometrics] = useState(false);

  // Asked once per mount; biometrics enrolled while this screen stays mounted are not noticed
  // until it mounts again.
  useEffect(() => {
    void biometricsAvailable().then(setBiometrics);
  }, []);

  // The early returns must stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (profile.isPending) return <LoadingView />;
  if (profile.isError) {
    return (
      <ErrorView
        message={getApiErrorMessage(profile.error)}
        onRetry={() => void profile.refetch()}
      />
    );
  }
  // While a change is on its way the switch already shows it.
  const shown = {
    ...preferencesOf(profile.data),
    ...pendingOf(update.variables, update.isPending),
  };

  // The body carries just the preference that was changed. Both switches are disabled while an
  // update is pending, so a second change cannot start from here before the first has settled.
  const change = (body: PreferencesUpdate) =>
    update.mutate(body, {
      onSuccess: () => showToast('success', 'Pengaturan disimpan.'),
      onError: (failure) => showToast('error', getApiErrorMessage(failure)),
    });

  // Every state except `off` counts as on, so the switch does not depend on whether the session is
  // locked or open at the moment.
  const lockOn = lockState !== 'off';
  const toggleLock = async (on: boolean) => {
    // Switching on only opens the sheet. The switch keeps showing `lockOn`, so it stays off until
    // a PIN has been saved, and closing the sheet needs no undo.
    if (on) return setSettingPin(true);
    const confirmed = await confirmDialog({
      title: 'Matikan kunci aplikasi',
      message: 'Vantelo akan terbuka tanpa PIN.',
      confirmLabel: 'Matikan',
      cancelLabel: 'Batal',
    });
    // Declining leaves the stored PIN alone, and the switch remains on because `lockOn` has not
    // changed.
    if (!confirmed) return;
    // The PIN is removed before the lock session is told, so the session is notified when the new
    // state is already in place. The toast comes last, so it does not report success if one of the
    // two steps rejects.
    await clearAppLock();
    await appLock.settingsChanged();
    showToast('success', 'Kunci aplikasi dimatikan.');
  };

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SectionTitle>Notifikasi</SectionTitle>
      <Card style={styles.card}>
        <SwitchRow
          icon="alarm"
          label="Pengingat minum obat"
          detail={
            localNotificationsSupported ? REMINDERS_DETAIL : `${REMINDERS_DETAIL} ${PHONE_APP_ONLY}`
          }
          value={shown.doseReminders}
          onChange={(on) => change({ dose_reminders: on })}
          disabled={update.isPending}
          testID="setting-dose-reminders"
        />
        <SwitchRow
          icon="eye"
          label="Tampilkan isi notifikasi di layar kunci"
          detail={DISCREET_DETAIL}
          value={shown.privacy === 'detailed'}
          onChange={(on) => change({ notification_privacy: on ? 'detailed' : 'discreet' })}
          disabled={update.isPending}
          testID="setting-detailed-notifications"
        />
        <LinkRow
          icon="notifications"
          label="Periksa pengingat"
          detail="Izin notifikasi, pengingat berikutnya, pengingat uji"
          onPress={() => navigation.navigate('Reminders')}
        />
      </Card>

      <SectionTitle>Privasi</SectionTitle>
      <Card style={styles.card}>
        <SwitchRow
          icon="lock-closed"
          label="Kunci aplikasi"
          detail={appLockSupported ? LOCK_DETAIL : LOCK_PHONE_ONLY}
          value={lockOn}
          onChange={(on) => void toggleLock(on)}
          disabled={!appLockSupported}
          testID="setting-app-lock"
        >
          {appLockSupported && biometrics ? (
            <Text style={styles.note}>
              Sidik jari atau wajah yang terdaftar di ponsel juga dapat membuka Vantelo.
            </Text>
          ) : null}
        </SwitchRow>
        <LinkRow
          icon="phone-portrait"
          label="Tampilan aplikasi"
          detail={`Nama dan ikon di layar utama: ${face.label}`}
          onPress={() => navigation.navigate('AppFace')}
        />
        <LinkRow
          icon="document-text-outline"
          label="Ketentuan penggunaan"
          onPress={() => navigation.navigate('Terms')}
        />
        <LinkRow
          icon="shield-checkmark-outline"
          label="Kebijakan privasi"
          detail="Data yang disimpan, siapa yang melihat, dan hak Anda"
          onPress={() => navigation.navigate('Privacy')}
        />
      </Card>

      {settingPin ? (
        <PinSetupSheet
          onClose={() => setSettingPin(false)}
          onSave={async (pin) => {
            // The steps depend on this order: if saving rejects, the session is not notified, the
            // sheet stays open and no success toast appears.
            await savePin(pin);
            await appLock.settingsChanged();
            setSettingPin(false);
            showToast('success', 'Kunci aplikasi aktif.');
          }}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Translates the request's field names into the ones `shown` uses, so the result can be spread
 * over the saved preferences. With `{ dose_reminders: false }` pending it returns `{
 * doseReminders: false }`, and `privacy` still comes from the profile.
 */
function pendingOf(body: PreferencesUpdate | undefined, pending: boolean) {
  // Once the request has settled the overlay is dropped, so a failed change falls back to the
  // profile's value instead of staying on the switch.
  if (!pending || !body) return {};
  // The test is against undefined and not for truthiness, because false is a real choice. Absent
  // fields are left out entirely: spreading an explicit undefined would overwrite the saved value.
  return {
    ...(body.dose_reminders !== undefined ? { doseReminders: body.dose_reminders } : {}),
    ...(body.notification_privacy !== undefined ? { privacy: body.notification_privacy } : {}),
  };
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  card: { padding: 0, overflow: 'hidden' },
  note: { fontSize: fontSizes.small, color: colors.primaryDark, marginTop: 4 },
});
