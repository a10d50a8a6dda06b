/*
 * Wraps the chat endpoints in one function each, so callers deal in rooms and messages instead of
 * paths and envelopes. Reads and sends pass a contract schema to apiClient, so a mismatching
 * answer rejects before any field is picked from it. Messages come back as a whole page, the other
 * lists as bare arrays. No state is kept here.
 */
import { chat, type PagedList } from '@vantelo/contract';

import { apiClient, type WriteOptions } from '@/api/client';

export type HealthcareProvider = chat.HealthcareProvider;
export type ChatRoomInfo = chat.ChatRoomInfo;
export type ChatMessage = chat.ChatMessage;

export type SendMessageResult = {
  message: ChatMessage;
  aiReply?: ChatMessage;
  aiReplyMode?: string;
};

export type ProviderChatLabel = 'Apoteker' | 'Dokter' | 'Nakes';

export function listProviders(): Promise<HealthcareProvider[]> {
  return apiClient
    .get('/healthcare-providers', undefined, chat.providerList)
    .then((answer) => answer.data);
}

export function listRooms(): Promise<ChatRoomInfo[]> {
  return apiClient.get('/chat/rooms', undefined, chat.roomList).then((answer) => answer.data);
}

export function openOrCreateRoom(providerId: number): Promise<ChatRoomInfo> {
  return apiClient
    .post('/chat/rooms', { provider_id: providerId }, chat.roomAnswer)
    .then((answer) => answer.data);
}

export function listRoomMessages(roomId: number, page?: number): Promise<PagedList<ChatMessage>> {
  // Page 0 counts as no page: the query is left out and the server picks the page.
  const query = page !== undefined && page !== 0 ? { page } : undefined;
  return apiClient.get(`/chat/rooms/${roomPath(roomId)}/messages`, query, chat.messagePage);
}

/**
 * Without a key in the write options each call gets a fresh one, so a repeat with no key counts as
 * a new message.
 */
export function sendRoomMessage(
  roomId: number,
  message: string,
  write?: WriteOptions,
): Promise<SendMessageResult> {
  return apiClient
    .post(`/chat/rooms/${roomPath(roomId)}/messages`, { message }, chat.messageSent, write)
    .then((answer) => {
      const result: SendMessageResult = { message: answer.data };
      // The optional members are left off, not set to null, when the answer lacks them.
      if (answer.ai_reply) result.aiReply = answer.ai_reply;
      if (typeof answer.ai_reply_mode === 'string') result.aiReplyMode = answer.ai_reply_mode;
      return result;
    });
}

export function deleteChatRoom(roomId: number): Promise<void> {
  // The answer carries nothing the app reads.
  return apiClient.delete(`/chat/rooms/${roomPath(roomId)}`).then(() => undefined);
}

/** Rooms go into paths in decimal; anything else would let a caller reshape the path. */
function roomPath(roomId: number): string {
  // 12.9 becomes "12"; a value that is not a number becomes "NaN", still a single path segment.
  return String(Math.trunc(Number(roomId)));
}

/** The short label every chat screen shows in place of a health worker's name. */
export function getProviderChatLabel(role?: string | null): ProviderChatLabel {
  const r = (typeof role === 'string' ? role : '').toLowerCase().trim();
  // Tested first, so a role naming both a pharmacist and a doctor gets this label.
  if (r === 'apoteker' || r.includes('apotek') || r.includes('pharmacist')) return 'Apoteker';
  // The short form counts only alone or with its dot: "dr. gigi" matches, "driver" does not.
  if (
    r === 'dokter' ||
    r.includes('dokter') ||
    r.includes('doctor') ||
    r === 'dr' ||
    r.startsWith('dr.')
  ) {
    return 'Dokter';
  }
  // Also the label for a null, empty or unknown role.
  return 'Nakes';
}
