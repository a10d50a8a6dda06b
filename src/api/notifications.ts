/*
 * Wraps the notification endpoints for the inbox: listing, marking one read, the unread count, and
 * registering or removing a push token. Rows from the list and from the mark-read answer both pass
 * through `normalizeInboxNotification`, which relies on `normalizeIsRead`, so screens can treat
 * `is_read` as a real boolean. The functions keep no state of their own, and failures of the
 * shared client pass to the caller.
 */
import { apiClient } from '@/api/client';
import type { Envelope, PagedList, PageQuery } from '@/api/types';

/** Where a notification leads, and extra figures; every member may be absent. */
export type InboxNotificationData = {
  /**
   * Typed `unknown`, like its neighbours, so a reader must check the value before using it.
   */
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

/**
 * Lowercase entries only: the lookup lowercases its input first.
 */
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
  // Spreading makes a new object: the given row stays unchanged and its other members are kept. A
  // missing flag becomes false.
  return { ...notification, is_read: normalizeIsRead(notification.is_read) };
}

export async function getUnreadNotificationCount(): Promise<number> {
  const answer = await apiClient.get<Envelope<{ unread_count: number }>>(
    '/notifications/unread-count',
  );
  return answer.data.unread_count;
}

export async function listNotifications(params?: PageQuery): Promise<PagedList<InboxNotification>> {
  const answer = await apiClient.get<PagedList<InboxNotification>>('/notifications', params);
  // Read as `unknown` so the array check below is a real one. A null answer, or `data` that is no
  // array, gives an empty list rather than an error.
  const rows: unknown = answer?.data;
  return {
    ...answer,
    data: Array.isArray(rows)
      ? rows.map((row: InboxNotification) => normalizeInboxNotification(row))
      : [],
  };
}

export async function markNotificationRead(id: number): Promise<InboxNotification> {
  const answer = await apiClient.put<Envelope<InboxNotification>>(
    `/notifications/${encodeURIComponent(String(id))}/read`,
  );
  return normalizeInboxNotification(answer.data);
}

export type DeviceRegistration = { device_token: string; device_name: string };

export async function registerDeviceToken(body: DeviceRegistration): Promise<void> {
  await apiClient.post<unknown>('/notifications/register-token', body);
}

/** Takes this device off the signed-in account, so its pushes stop at sign-out. */
export async function unregisterDeviceToken(deviceToken: string): Promise<void> {
  await apiClient.post<unknown>('/notifications/unregister-token', { device_token: deviceToken });
}
