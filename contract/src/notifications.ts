import * as z from 'zod/mini';
import { maybe, envelope, pagedList, saved } from './common';

/** Where a notification leads, and extra figures; every member may be absent. */
export const notificationData = z.looseObject({
  screen: z.optional(z.unknown()),
  room_id: z.optional(z.unknown()),
  provider_label: z.optional(z.unknown()),
  provider_role: z.optional(z.unknown()),
});

export const inboxNotification = z.looseObject({
  id: z.number(),
  type: maybe(z.string()),
  title: z.string(),
  body: maybe(z.string()),
  data: maybe(notificationData),
  /** The server sends true/false; older answers sent 0/1 or a text, read by the app. */
  is_read: z.optional(z.unknown()),
  read_at: maybe(z.string()),
  created_at: z.string(),
});

export const unreadCount = envelope(z.object({ unread_count: z.number() }));
export const notificationPage = pagedList(inboxNotification);
export const notificationAnswer = envelope(inboxNotification);

export const deviceRegistration = z.object({
  device_token: z.string(),
  device_name: maybe(z.string()),
});
export type DeviceRegistration = z.infer<typeof deviceRegistration>;
export const deviceRegistered = saved(z.looseObject({}));
export const deviceUnregistration = z.object({ device_token: z.string() });
export const deviceUnregistered = z.object({ data: z.null(), message: z.optional(z.string()) });
