import { apiClient } from '@/api/client';
import type { Envelope, PagedList } from '@/api/types';

export type HealthcareProvider = {
  id: number;
  role?: string | null;
  specialization?: string | null;
};

export type ChatRoomInfo = {
  id: number;
  ai_reply_mode?: string | null;
  provider?: HealthcareProvider | null;
};

export type ChatMessage = {
  id: number;
  sender_id: number;
  message: string;
  created_at: string;
  is_ai_generated?: boolean;
};

export type SendMessageResult = {
  message: ChatMessage;
  aiReply?: ChatMessage;
  aiReplyMode?: string;
};

type SendAnswer = Envelope<ChatMessage> & {
  ai_reply?: ChatMessage | null;
  ai_reply_mode?: string | null;
};

export type ProviderChatLabel = 'Apoteker' | 'Dokter' | 'Nakes';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps only the objects of a list answer, so a malformed answer gives an empty list. */
function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function listProviders(): Promise<HealthcareProvider[]> {
  return apiClient
    .get<Envelope<unknown>>('/healthcare-providers')
    .then((answer) => recordsOf<HealthcareProvider>(answer?.data));
}

export function listRooms(): Promise<ChatRoomInfo[]> {
  return apiClient
    .get<Envelope<unknown>>('/chat/rooms')
    .then((answer) => recordsOf<ChatRoomInfo>(answer?.data));
}

export function openOrCreateRoom(providerId: number): Promise<ChatRoomInfo> {
  return apiClient
    .post<Envelope<ChatRoomInfo>>('/chat/rooms', { provider_id: providerId })
    .then((answer) => answer.data);
}

export function listRoomMessages(roomId: number, page?: number): Promise<PagedList<ChatMessage>> {
  const query = page !== undefined && page !== 0 ? { page } : undefined;
  return apiClient
    .get<PagedList<unknown>>(`/chat/rooms/${roomPath(roomId)}/messages`, query)
    .then((answer) => ({ ...answer, data: recordsOf<ChatMessage>(answer?.data) }));
}

export function sendRoomMessage(roomId: number, message: string): Promise<SendMessageResult> {
  return apiClient
    .post<SendAnswer>(`/chat/rooms/${roomPath(roomId)}/messages`, { message })
    .then((answer) => {
      const result: SendMessageResult = { message: answer.data };
      if (isRecord(answer.ai_reply)) result.aiReply = answer.ai_reply;
      if (typeof answer.ai_reply_mode === 'string') result.aiReplyMode = answer.ai_reply_mode;
      return result;
    });
}

export function deleteChatRoom(roomId: number): Promise<void> {
  return apiClient.delete<unknown>(`/chat/rooms/${roomPath(roomId)}`).then(() => undefined);
}

/** Rooms go into paths in decimal; anything else would let a caller reshape the path. */
function roomPath(roomId: number): string {
  return String(Math.trunc(Number(roomId)));
}

/** The short label every chat screen shows in place of a health worker's name. */
export function getProviderChatLabel(role?: string | null): ProviderChatLabel {
  const r = (typeof role === 'string' ? role : '').toLowerCase().trim();
  if (r === 'apoteker' || r.includes('apotek') || r.includes('pharmacist')) return 'Apoteker';
  if (
    r === 'dokter' ||
    r.includes('dokter') ||
    r.includes('doctor') ||
    r === 'dr' ||
    r.startsWith('dr.')
  ) {
    return 'Dokter';
  }
  return 'Nakes';
}
