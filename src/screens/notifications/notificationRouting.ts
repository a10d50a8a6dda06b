/** Where a tapped inbox row leads. */
export type NotificationTarget =
  | { kind: 'tab'; tab: 'ChatNakes' | 'Profil' }
  | { kind: 'stack'; route: 'Jadwal' | 'EsoList' | 'EducationList' | 'HasilLab' }
  | {
      kind: 'stack';
      route: 'ChatRoom';
      params: { roomId: number; title: string; providerRole?: string };
    };

/** The inbox's own navigator (the tabs) and its parent (the main stack). */
export type InboxNavigation = {
  switchTab: (tab: 'ChatNakes' | 'Profil') => void;
  openStack: (route: string, params?: object) => void;
};

type Routable = { type?: unknown; data?: unknown };

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A room id from a number or numeric text; only a finite number above 0 is a room. */
export function readRoomId(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const room = Number(value);
  return Number.isFinite(room) && room > 0 ? room : undefined;
}

function chatTarget(data: Record<string, unknown>): NotificationTarget {
  const roomId = readRoomId(data.room_id);
  if (roomId === undefined) return { kind: 'tab', tab: 'ChatNakes' };
  const title = typeof data.provider_label === 'string' ? data.provider_label : 'Chat Nakes';
  const params: { roomId: number; title: string; providerRole?: string } = { roomId, title };
  if (typeof data.provider_role === 'string') params.providerRole = data.provider_role;
  return { kind: 'stack', route: 'ChatRoom', params };
}

/**
 * The payload is outside input: only the targets of this table are ever opened, and anything
 * it does not know leads nowhere.
 */
export function notificationTarget(notification: Routable): NotificationTarget | undefined {
  const data = record(notification.data);
  const screen = typeof data.screen === 'string' ? data.screen : '';
  switch (screen) {
    case 'Jadwal':
    case 'EsoList':
    case 'EducationList':
    case 'HasilLab':
      return { kind: 'stack', route: screen };
    case 'ChatRoom':
      return chatTarget(data);
    case 'Chat':
    case 'ChatNakes':
      return { kind: 'tab', tab: 'ChatNakes' };
    case 'Profile':
      return { kind: 'tab', tab: 'Profil' };
  }
  const type = typeof notification.type === 'string' ? notification.type : '';
  if (type.includes('chat')) return chatTarget(data);
  if (type.includes('adherence') || type === 'reminder') return { kind: 'stack', route: 'Jadwal' };
  return undefined;
}

export function navigateFromNotification(notification: Routable, navigation: InboxNavigation) {
  const target = notificationTarget(notification);
  if (!target) return;
  if (target.kind === 'tab') navigation.switchTab(target.tab);
  else if (target.route === 'ChatRoom') navigation.openStack(target.route, target.params);
  else navigation.openStack(target.route);
}
