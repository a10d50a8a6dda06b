import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  deleteChatRoom,
  listProviders,
  listRoomMessages,
  listRooms,
  sendRoomMessage,
  type ChatMessage,
} from '@/api/chat';
import { queryKeys } from '@/api/queryKeys';

/** The health workers a patient can write to. */
export function useProviders() {
  return useQuery({ queryKey: queryKeys.chat.providers, queryFn: listProviders });
}

/** The patient's rooms, with each room's reply mode and health worker. */
export function useChatRooms() {
  return useQuery({ queryKey: queryKeys.chat.rooms, queryFn: listRooms });
}

/**
 * Page 1 of a room's messages, polled every `pollMs` while given. Keyed by the room: an answer for
 * another room never shows in this one.
 */
export function useRoomMessages(roomId: number, pollMs: number | false) {
  return useQuery({
    queryKey: queryKeys.chat.messages(roomId),
    queryFn: async (): Promise<ChatMessage[]> => (await listRoomMessages(roomId, 1)).data,
    refetchInterval: pollMs,
    refetchIntervalInBackground: true,
  });
}

/**
 * Sending is done once: never repeated behind the patient's back. What the answer brings (the
 * message, and the assistant's reply where there is one) joins the room's list at once.
 */
export function useSendRoomMessage() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ roomId, text, key }: { roomId: number; text: string; key?: string }) =>
      sendRoomMessage(roomId, text, key ? { idempotencyKey: key } : undefined),
    retry: false,
    onSuccess: (result, { roomId }) => {
      const added = result.aiReply ? [result.message, result.aiReply] : [result.message];
      // A malformed answer adds nothing rather than a record the list cannot draw.
      const drawable = added.filter((m) => typeof m === 'object' && m !== null);
      queryClient.setQueryData<ChatMessage[]>(queryKeys.chat.messages(roomId), (list) => [
        ...(list ?? []),
        ...drawable,
      ]);
    },
  });
}

export function useDeleteChatRoom() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (roomId: number) => deleteChatRoom(roomId),
    retry: false,
    onSuccess: (_done, roomId) => {
      queryClient.removeQueries({ queryKey: queryKeys.chat.messages(roomId) });
      return queryClient.invalidateQueries({ queryKey: queryKeys.chat.rooms });
    },
  });
}
