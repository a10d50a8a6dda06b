import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MainStackParamList } from './routes';
import { navigationRef } from './navigationRef';

/** Where a push's data payload leads inside "Utama", or nothing. */
export function notificationDataTarget(
  payload: unknown,
): NavigatorScreenParams<MainStackParamList> | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const data = payload as Record<string, unknown>;
  const target = typeof data.screen === 'string' ? data.screen : '';
  const room = readRoomId(data.room_id);

  if (target === 'ChatRoom' && room !== undefined) {
    return {
      screen: 'ChatRoom',
      params: {
        roomId: room,
        title: typeof data.provider_label === 'string' ? data.provider_label : 'Chat Nakes',
        providerRole: typeof data.provider_role === 'string' ? data.provider_role : undefined,
      },
    };
  }
  if (target === 'Jadwal') return { screen: 'Jadwal' };
  if (target === 'HasilLab') return { screen: 'HasilLab' };
  if (target === 'Chat' || target === 'ChatNakes') {
    return { screen: 'MainTabs', params: { screen: 'ChatNakes' } };
  }
  return undefined;
}

/** A room id given as a number or as the text of one; usable when finite and above 0. */
function readRoomId(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const room = Number(value);
  return Number.isFinite(room) && room > 0 ? room : undefined;
}

/** Routes a tapped push by its data payload. */
export function navigateFromNotificationData(payload: unknown): void {
  if (!payload || !navigationRef.isReady()) return;
  const target = notificationDataTarget(payload);
  if (target) navigationRef.navigate('Utama', target);
}
