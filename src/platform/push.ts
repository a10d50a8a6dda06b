import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { isRunningInExpoGo } from 'expo';
import { Platform } from 'react-native';

export type ChannelSettings = {
  name: string;
  importance: 'max' | 'high';
  vibrationPattern: number[];
  lightColor: string;
  /** "private": the lock screen shows that a notification came, not what it says. */
  lockscreen: 'private';
};

export type Subscription = { remove: () => void };

/** True inside the general-purpose development client, which cannot receive this app's pushes. */
export function isDevelopmentHost(): boolean {
  return isRunningInExpoGo();
}

/** Pushes arriving in the foreground show as alert and banner, stay listed, sound and badge. */
export function installForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/** Creates an Android notification channel, or updates it when it exists. */
export async function createNotificationChannel(
  id: string,
  settings: ChannelSettings,
): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, {
    name: settings.name,
    importance:
      settings.importance === 'max'
        ? Notifications.AndroidImportance.MAX
        : Notifications.AndroidImportance.HIGH,
    vibrationPattern: settings.vibrationPattern,
    lightColor: settings.lightColor,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
}

export async function isPermissionGranted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  return current.granted;
}

export async function requestPermission(): Promise<boolean> {
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted;
}

/** The push project identifier from the build setting, when one is configured. */
export function pushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { pushProjectId?: unknown } | undefined;
  const fromBuild = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? extra?.pushProjectId;
  return typeof fromBuild === 'string' && fromBuild.trim() !== '' ? fromBuild.trim() : undefined;
}

/** The push service's token for this device and app. */
export async function getDevicePushToken(projectId?: string): Promise<string | undefined> {
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return typeof token?.data === 'string' ? token.data : undefined;
}

/** The platform's version number as text (on Android the API level). */
export function platformVersion(): string {
  return String(Platform.Version);
}

export function addPushReceivedListener(listener: () => void): Subscription {
  return Notifications.addNotificationReceivedListener(() => listener());
}

export function addPushTappedListener(listener: (data: unknown) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener((response) =>
    listener(response?.notification?.request?.content?.data),
  );
}
