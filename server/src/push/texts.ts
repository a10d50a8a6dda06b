// What a push shows, per kind of notification. The one place for these texts: a push reaches the
// lock screen, where anyone holding the phone can read it, so by default it names no illness,
// drug, symptom or what the staff wrote. The inbox, after sign-in, holds the full text.

export type NotificationPrivacy = 'discreet' | 'detailed';

export const NOTIFICATION_PRIVACY_VALUES = ['discreet', 'detailed'] as const;

export const PUSH_TITLE = 'Vantelo';

export const DISCREET_BODY = {
  message: 'Ada pesan baru untuk Anda',
  clinic: 'Ada kabar dari klinik',
  reminder: 'Pengingat dari Vantelo',
} as const;

/** The neutral body for a notification type; unknown types read as news from the clinic. */
export function discreetBody(type: string): string {
  if (type === 'chat') return DISCREET_BODY.message;
  if (
    type.startsWith('adherence_reminder') ||
    type === 'reminder' ||
    type === 'medication_schedule' ||
    type === 'visit_reminder' ||
    type === 'refill_reminder'
  )
    return DISCREET_BODY.reminder;
  return DISCREET_BODY.clinic;
}

/** Android channel of the app that the push is shown in (the app creates both). */
export function channelFor(type: string): 'chat' | 'default' {
  return type === 'chat' ? 'chat' : 'default';
}

/**
 * Members of a notification's data that a push may carry: what routing needs, never a text or a
 * figure about the patient's health (no adherence rate, no review outcome, not even the health
 * worker's name or role: the app titles a chat opened from a push "Chat Nakes").
 */
const ROUTING_KEYS = ['screen', 'room_id', 'eso_report_id'];

export function routingData(
  notificationId: number,
  type: string,
  data: Record<string, unknown> | null,
): Record<string, unknown> {
  const out: Record<string, unknown> = { notification_id: notificationId, type };
  for (const key of ROUTING_KEYS) {
    const value = data?.[key];
    if (typeof value === 'string' || typeof value === 'number') out[key] = value;
  }
  return out;
}

export interface PushContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId: 'chat' | 'default';
}

/** The push for one inbox row under the patient's choice. */
export function pushContent(
  n: {
    id: number;
    type: string;
    title: string;
    body: string | null;
    data: Record<string, unknown> | null;
  },
  privacy: NotificationPrivacy,
): PushContent {
  const detailed = privacy === 'detailed';
  const body = n.body?.trim();
  return {
    title: detailed ? n.title : PUSH_TITLE,
    body: detailed ? body || n.title : discreetBody(n.type),
    data: routingData(n.id, n.type, n.data),
    channelId: channelFor(n.type),
  };
}
