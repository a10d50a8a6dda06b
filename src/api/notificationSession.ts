import { apiClient, UnreadableAnswer } from '@/api/client';

// The notification calls of every session's start and end (the badge count, the push token). They
// load with the first page, so they are checked by hand rather than with the contract's zod
// schemas (`notifications.unreadCount`), which would put zod into the first download.

export async function getUnreadNotificationCount(): Promise<number> {
  const answer = await apiClient.get<{ data?: { unread_count?: unknown } } | null>(
    '/notifications/unread-count',
  );
  const count = answer?.data?.unread_count;
  if (typeof count !== 'number') throw new UnreadableAnswer(200);
  return count;
}

export type DeviceRegistration = { device_token: string; device_name: string };

/** The answer carries nothing the app reads. */
export async function registerDeviceToken(body: DeviceRegistration): Promise<void> {
  await apiClient.post<unknown>('/notifications/register-token', body);
}

/** Takes this device off the signed-in account, so its pushes stop at sign-out. */
export async function unregisterDeviceToken(deviceToken: string): Promise<void> {
  await apiClient.post<unknown>('/notifications/unregister-token', { device_token: deviceToken });
}
