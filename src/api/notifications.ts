import { notifications, type PagedList, type PageQuery } from '@vantelo/contract';

import { apiClient } from '@/api/client';

export {
  getUnreadNotificationCount,
  registerDeviceToken,
  unregisterDeviceToken,
  type DeviceRegistration,
} from '@/api/notificationSession';

/** Where a notification leads, and extra figures; every member may be absent. */
export type InboxNotificationData = {
  screen?: unknown;
  room_id?: unknown;
  provider_label?: unknown;
  provider_role?: unknown;
  adherence_rate?: unknown;
  [key: string]: unknown;
};

export type InboxNotification = {
  id: number;
  type?: string | null;
  title: string;
  body?: string | null;
  data?: InboxNotificationData | null;
  /** Always a true/false value after normalizeInboxNotification. */
  is_read: boolean;
  created_at: string;
  [key: string]: unknown;
};

const TRUE_TEXTS = new Set(['1', 'true', 'yes']);

/** The server's several forms of the read flag → true/false. */
export function normalizeIsRead(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return false;
}

export function normalizeInboxNotification<N extends { is_read?: unknown }>(
  notification: N,
): N & { is_read: boolean } {
  return { ...notification, is_read: normalizeIsRead(notification.is_read) };
}

export async function listNotifications(params?: PageQuery): Promise<PagedList<InboxNotification>> {
  const answer = await apiClient.get('/notifications', params, notifications.notificationPage);
  return { ...answer, data: answer.data.map((row) => normalizeInboxNotification(row)) };
}

export async function markNotificationRead(id: number): Promise<InboxNotification> {
  const answer = await apiClient.put(
    `/notifications/${encodeURIComponent(String(id))}/read`,
    undefined,
    notifications.notificationAnswer,
  );
  return normalizeInboxNotification(answer.data);
}
