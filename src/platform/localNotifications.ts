import { Linking } from 'react-native';
import * as Notifications from 'expo-notifications';

// Notifications the phone schedules itself (dose reminders), apart from pushes.

export type LocalTrigger =
  | { type: 'daily'; hour: number; minute: number }
  | { type: 'date'; date: Date }
  | { type: 'in'; seconds: number };

export type LocalNotification = {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  categoryId?: string;
  trigger: LocalTrigger;
};

export type ScheduledLocal = { id: string; data: Record<string, unknown> };

export type LocalResponse = {
  /** The button pressed, or "open" when the notification itself was tapped. */
  action: string;
  notificationId: string;
  data: Record<string, unknown>;
  /** When the notification was shown (ms). */
  shownAt: number;
};

export type Subscription = { remove: () => void };

export const LOCAL_REMINDER_CHANNEL = 'reminders';

/** Phone reminders work here (the browser build has none). */
export const localNotificationsSupported = true;

export async function createReminderChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(LOCAL_REMINDER_CHANNEL, {
    name: 'Pengingat',
    importance: Notifications.AndroidImportance.HIGH,
    // The lock screen shows that a reminder came, not its words.
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
}

/** Buttons shown under a notification; pressing one does not open the app. */
export async function setNotificationActions(
  categoryId: string,
  actions: { id: string; title: string }[],
): Promise<void> {
  await Notifications.setNotificationCategoryAsync(
    categoryId,
    actions.map((a) => ({
      identifier: a.id,
      buttonTitle: a.title,
      options: { opensAppToForeground: false },
    })),
  );
}

function triggerInput(trigger: LocalTrigger): Notifications.NotificationTriggerInput {
  const channelId = LOCAL_REMINDER_CHANNEL;
  if (trigger.type === 'daily') {
    return {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: trigger.hour,
      minute: trigger.minute,
      channelId,
    };
  }
  if (trigger.type === 'date') {
    return { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.date, channelId };
  }
  return {
    type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
    seconds: Math.max(1, Math.round(trigger.seconds)),
    channelId,
  };
}

export async function scheduleLocal(n: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: n.id,
    content: {
      title: n.title,
      body: n.body,
      data: n.data,
      ...(n.categoryId ? { categoryIdentifier: n.categoryId } : {}),
    },
    trigger: triggerInput(n.trigger),
  });
}

const asData = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

export async function listScheduledLocal(): Promise<ScheduledLocal[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return (Array.isArray(requests) ? requests : [])
    .filter((r) => typeof r?.identifier === 'string')
    .map((r) => ({ id: r.identifier, data: asData(r.content?.data) }));
}

export async function cancelLocal(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

/** Cancels every scheduled notification and clears those already shown. */
export async function cancelAllLocal(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  await Notifications.dismissAllNotificationsAsync();
}

export async function dismissShown(id: string): Promise<void> {
  await Notifications.dismissNotificationAsync(id);
}

function toResponse(response: Notifications.NotificationResponse): LocalResponse {
  const request = response?.notification?.request;
  return {
    action:
      response?.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
        ? 'open'
        : String(response?.actionIdentifier ?? ''),
    notificationId: String(request?.identifier ?? ''),
    data: asData(request?.content?.data),
    shownAt: Number(response?.notification?.date) || Date.now(),
  };
}

export function addLocalResponseListener(listener: (r: LocalResponse) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener((response) =>
    listener(toResponse(response)),
  );
}

/** A button pressed while the app was not running, delivered once it starts. */
export async function lastLocalResponse(): Promise<LocalResponse | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? toResponse(response) : null;
}

/** Forgets the last response, so that a handled button is not handled again at the next start. */
export async function clearLastLocalResponse(): Promise<void> {
  await Notifications.clearLastNotificationResponseAsync();
}

export type PermissionState = 'granted' | 'denied' | 'undetermined';

function permissionOf(answer: { status?: unknown; granted?: unknown; canAskAgain?: unknown }) {
  if (answer?.granted === true || answer?.status === 'granted') return 'granted' as const;
  // Android asks only a limited number of times; after that only the settings can allow it.
  if (answer?.status === 'denied' && answer?.canAskAgain === false) return 'denied' as const;
  return answer?.status === 'denied' ? ('denied' as const) : ('undetermined' as const);
}

export async function notificationPermission(): Promise<PermissionState> {
  try {
    return permissionOf(await Notifications.getPermissionsAsync());
  } catch {
    return 'undetermined';
  }
}

export async function askNotificationPermission(): Promise<PermissionState> {
  try {
    return permissionOf(await Notifications.requestPermissionsAsync());
  } catch {
    return 'undetermined';
  }
}

/** The app's page in the phone's settings (notifications are allowed there after a refusal). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

/**
 * Android's list of apps under battery optimisation, where the patient can exempt Vantelo so that
 * reminders are not held back; the app's own settings page where that list cannot be opened.
 */
export async function openBatterySettings(): Promise<void> {
  try {
    await Linking.sendIntent('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
  } catch {
    await Linking.openSettings();
  }
}
