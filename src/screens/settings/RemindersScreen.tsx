/*
 * Shows whether reminders can reach the user on this device and offers a button for what is
 * missing. Permission state and a clock value `now` are held locally; `now` feeds the reminder
 * plan, from which the next reminder and one status are derived on each render. Both are read
 * again when the app returns to the foreground, because the buttons here lead out to the phone's
 * settings. Where local notifications are not supported, a single explanatory card is drawn
 * instead.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getApiErrorMessage } from '@/api/errors';
import { useUpdatePreferences } from '@/api/preferenceQueries';
import { PrimaryButton, SecondaryButton } from '@/components/Buttons';
import { Card } from '@/components/Card';
import { Ionicons, type IconName } from '@/components/Icon';
import {
  askNotificationPermission,
  localNotificationsSupported,
  notificationPermission,
  openAppSettings,
  openBatterySettings,
  type PermissionState,
} from '@/platform/localNotifications';
import { showToast } from '@/platform/toast';
import { sendTestReminder, TEST_REMINDER_DELAY_S } from '@/reminders/doseReminders';
import { nextReminderAt } from '@/reminders/planDoseReminders';
import {
  permissionText,
  PHONE_APP_ONLY,
  planStatusText,
  type PlanStatus,
} from '@/reminders/reminderStatus';
import { useDoseReminderPlan } from '@/reminders/useDoseReminderPlan';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

const BATTERY_HINT =
  'Beberapa ponsel Android menunda atau menahan notifikasi untuk menghemat baterai. Agar pengingat datang tepat waktu, pilih Vantelo di daftar pengoptimalan baterai lalu pilih "Jangan optimalkan".';

/** "Pengingat": a self-check of everything a reminder needs on this phone. */
export function RemindersScreen() {
  // The phone part is a component of its own, so its hooks and permission calls do not run at all
  // where notifications are unsupported.
  return localNotificationsSupported ? (
    <PhoneReminders />
  ) : (
    <ScrollView contentContainerStyle={styles.content} testID="reminders-screen">
      <Card style={styles.card}>
        <StatusLine icon="phone-portrait" title="Perlu aplikasi ponsel" detail={PHONE_APP_ONLY} />
      </Card>
    </ScrollView>
  );
}

function PhoneReminders() {
  // Null means the first permission check has not answered yet; the card then shows the checking
  // line and no button.
  const [permission, setPermission] = useState<PermissionState | null>(null);
  // The one clock for the plan, the next reminder and the status text, so they agree on what
  // "today" is. It moves only in `check`, not with every render.
  const [now, setNow] = useState(() => Date.now());
  const { ready, failed, enabled, plan } = useDoseReminderPlan(now);
  const update = useUpdatePreferences();

  // Has no dependencies and so keeps its identity, which lets the effect below subscribe once
  // instead of at every render.
  const check = useCallback(() => {
    setNow(Date.now());
    void notificationPermission().then(setPermission);
  }, []);
  // Coming back from the phone's settings shows what was changed there.
  useEffect(() => {
    // On mount the permission alone is read, since `now` was set a moment ago by its initial
    // state.
    void notificationPermission().then(setPermission);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    // Without the removal, the listener would go on setting state for a screen that is gone.
    return () => sub.remove();
  }, [check]);

  const next = nextReminderAt(plan, new Date(now));
  // Order matters here: until the plan is ready, `enabled` and `next` say nothing, so failure or
  // loading is reported first. After that, off wins over a missing next reminder, and only an
  // enabled plan without a next time becomes `no-schedules`.
  const status: PlanStatus = !ready
    ? failed
      ? { kind: 'failed' }
      : { kind: 'loading' }
    : !enabled
      ? { kind: 'off' }
      : next
        ? { kind: 'next', at: next }
        : { kind: 'no-schedules' };

  // The answer to the system's question goes straight into state, so the button disappears once it
  // is no longer `undetermined`.
  const allow = async () => setPermission(await askNotificationPermission());
  const test = async () => {
    // Also stops while the permission is still null, so a test is not announced before it is known
    // that it can appear.
    if (permission !== 'granted') {
      showToast('error', 'Izinkan notifikasi dulu agar pengingat uji dapat muncul.');
      return;
    }
    try {
      // Awaited so that the toast promising the reminder comes only after it was scheduled; a
      // rejection leads to the error toast instead.
      await sendTestReminder();
      showToast('info', `Pengingat uji akan muncul dalam ${TEST_REMINDER_DELAY_S} detik.`);
    } catch {
      showToast('error', 'Pengingat uji tidak dapat dipasang di ponsel ini.');
    }
  };

  const perm = permission ? permissionText(permission) : null;

  return (
    <ScrollView contentContainerStyle={styles.content} testID="reminders-screen">
      <Card style={styles.card}>
        {perm ? (
          <StatusLine
            icon={permission === 'granted' ? 'checkmark-circle' : 'alert-circle'}
            good={permission === 'granted'}
            title={perm.title}
            detail={perm.detail}
          />
        ) : (
          <StatusLine icon="time" title="Memeriksa izin notifikasi…" />
        )}
        {permission === 'undetermined' ? (
          <PrimaryButton title="Izinkan notifikasi" onPress={() => void allow()} />
        ) : null}
        {permission === 'denied' ? (
          <SecondaryButton
            title="Buka pengaturan aplikasi"
            onPress={() => void openAppSettings()}
          />
        ) : null}
      </Card>

      <Card style={styles.card}>
        <StatusLine
          icon={enabled ? 'alarm' : 'alarm-outline'}
          good={ready && enabled}
          title={enabled ? 'Pengingat minum obat aktif' : 'Pengingat minum obat nonaktif'}
          detail={planStatusText(status, new Date(now))}
        />
        {ready && !enabled ? (
          <PrimaryButton
            title="Aktifkan pengingat"
            loading={update.isPending}
            onPress={() =>
              update.mutate(
                { dose_reminders: true },
                { onError: (failure) => showToast('error', getApiErrorMessage(failure)) },
              )
            }
          />
        ) : null}
      </Card>

      <Card style={styles.card}>
        <StatusLine icon="battery-half" title="Pengoptimalan baterai" detail={BATTERY_HINT} />
        <SecondaryButton
          title="Buka pengaturan baterai"
          onPress={() => void openBatterySettings().catch(() => {})}
        />
      </Card>

      <PrimaryButton title="Kirim pengingat uji" icon="send" onPress={() => void test()} />
    </ScrollView>
  );
}

/**
 * One icon with a title and optional detail. `good` changes the icon's colour alone, and leaving
 * it out gives the primary colour, so a line without a verdict does not look like a passed check.
 */
function StatusLine({
  icon,
  title,
  detail,
  good,
}: {
  icon: IconName;
  title: string;
  detail?: string;
  good?: boolean;
}) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={22} color={good ? colors.success : colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  card: { gap: 12, padding: 14 },
  line: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  detail: { fontSize: fontSizes.small, color: colors.textSecondary },
});
