// The browser build has no phone reminders: the settings say that they need the phone app.
import type {
  LocalNotification,
  LocalResponse,
  ScheduledLocal,
  Subscription,
} from './localNotifications';

export type {
  LocalNotification,
  LocalResponse,
  LocalTrigger,
  ScheduledLocal,
  Subscription,
} from './localNotifications';

/**
 * The constant is exported here too, so code that imports it by name works in both builds; no
 * channel is created under it.
 */
export const LOCAL_REMINDER_CHANNEL = 'reminders';
/**
 * False for the whole run. The functions below still resolve when they are called anyway, so a
 * caller that skips this check gets no error, but no reminder either.
 */
export const localNotificationsSupported = false;

export async function createReminderChannel(): Promise<void> {}
export async function setNotificationActions(
  _categoryId: string,
  _actions: { id: string; title: string }[],
): Promise<void> {}
export async function scheduleLocal(_n: LocalNotification): Promise<void> {}
/**
 * Each call returns a new empty array, so a caller that changes the result does not affect the
 * next one.
 */
export async function listScheduledLocal(): Promise<ScheduledLocal[]> {
  return [];
}
export async function cancelLocal(_id: string): Promise<void> {}
export async function cancelAllLocal(): Promise<void> {}
export async function dismissShown(_id: string): Promise<void> {}
/**
 * The listener is dropped and never called. The returned object still has a remove, so cleanup
 * code can call it without a check.
 */
export function addLocalResponseListener(_listener: (r: LocalResponse) => void): Subscription {
  return { remove: () => {} };
}
export async function lastLocalResponse(): Promise<LocalResponse | null> {
  return null;
}
export async function clearLastLocalResponse(): Promise<void> {}

export type { PermissionState } from './localNotifications';
/**
 * The type is narrowed to the single value: neither granted nor refused, and asking through the
 * function below leaves it the same.
 */
export async function notificationPermission(): Promise<'undetermined'> {
  return 'undetermined';
}
export async function askNotificationPermission(): Promise<'undetermined'> {
  return 'undetermined';
}
export async function openAppSettings(): Promise<void> {}
export async function openBatterySettings(): Promise<void> {}
