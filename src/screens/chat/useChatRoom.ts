import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ChatMessage } from '@/api/chat';
import {
  useChatRooms,
  useDeleteChatRoom,
  useRoomMessages,
  useSendRoomMessage,
} from '@/api/chatQueries';
import { getApiErrorMessage } from '@/api/errors';
import { queryKeys } from '@/api/queryKeys';
import { isWorthRetrying } from '@/offline/doseQueue';
import { useWriteKey } from '@/offline/useWriteKey';
import { showToast } from '@/platform/toast';
import { CONSULTATION_SECONDS } from '@/screens/chat/chatRules';

export const POLL_INTERVAL_MS = 5000;
export const REFRESH_AFTER_SEND_MS = 600;
export const SEND_DELAY_MS = 80;
export const COUNTDOWN_TICK_MS = 1000;

export type ChatRoomOptions = {
  roomId: number;
  /** The mode known when the room was opened. */
  aiReplyMode?: string;
  providerSpecialization?: string;
  focused: boolean;
};

const NO_MESSAGES: ChatMessage[] = [];

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * State and timers of one chat room. Every timer dies with the screen; the messages are a query
 * keyed by the room, and the callbacks of a send or a delete are dropped once the screen has gone.
 */
export function useChatRoom({
  roomId,
  aiReplyMode: initialMode,
  providerSpecialization,
  focused,
}: ChatRoomOptions) {
  const queryClient = useQueryClient();
  const messagesQuery = useRoomMessages(roomId, focused ? POLL_INTERVAL_MS : false);
  const roomsQuery = useChatRooms();
  const sendMutation = useSendRoomMessage();
  const deleteMutation = useDeleteChatRoom();
  const [inputText, setInputTextState] = useState('');
  const [remainingSeconds, setRemainingSeconds] = useState(CONSULTATION_SECONDS);
  // The mode a send answer reported, which is newer than the room list's.
  const [sentMode, setSentMode] = useState<{ room: number; mode: string } | undefined>();
  // A message that could not reach the server stays in the input, marked, until sent again with
  // the same key (so a send whose answer was lost is not a second message).
  const [unsent, setUnsent] = useState(false);
  const writeKey = useWriteKey();

  // The input's most recent text: read at send time, after the blur has let the input settle.
  const latestInput = useRef('');
  const roomRef = useRef(roomId);
  // Covers the pause before a send as well as the send, so a double tap sends once.
  const sendPending = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    roomRef.current = roomId;
  }, [roomId]);

  const later = useCallback((work: () => void, ms: number) => {
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      work();
    }, ms);
    timers.current.add(handle);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    const tick = setInterval(() => {
      setRemainingSeconds((s) => Math.max(0, s - 1));
    }, COUNTDOWN_TICK_MS);
    return () => {
      clearInterval(tick);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // A failed first load is told once; the polls after it stay silent and fill the list.
  const firstLoadError =
    messagesQuery.isError &&
    messagesQuery.data === undefined &&
    messagesQuery.errorUpdateCount === 1
      ? messagesQuery.error
      : undefined;
  useEffect(() => {
    if (firstLoadError) showToast('error', getApiErrorMessage(firstLoadError));
  }, [firstLoadError]);

  const roomInfo = roomsQuery.data?.find((r) => r.id === roomId);
  const roomMode =
    typeof roomInfo?.ai_reply_mode === 'string' && roomInfo.ai_reply_mode !== ''
      ? roomInfo.ai_reply_mode
      : undefined;
  const aiReplyMode =
    (sentMode?.room === roomId ? sentMode.mode : undefined) ??
    roomMode ??
    (typeof initialMode === 'string' ? initialMode : undefined);
  const headerSpecialization =
    trimmedText(roomInfo?.provider?.specialization) || trimmedText(providerSpecialization);
  // A room opened by its address or a push knows its health worker from the room list only.
  const roomProviderRole = trimmedText(roomInfo?.provider?.role) || undefined;

  const setInputText = useCallback((text: string) => {
    latestInput.current = text;
    setInputTextState(text);
    if (text.trim() === '') setUnsent(false);
  }, []);

  const { mutate: sendMessage } = sendMutation;
  const send = useCallback(() => {
    const room = roomRef.current;
    const text = latestInput.current.trim();
    if (!text) {
      sendPending.current = false;
      return;
    }
    // The typed text stays in the input until the server has the message.
    sendMessage(
      { roomId: room, text, key: writeKey.keyFor([room, text]) },
      {
        onSuccess: (result) => {
          writeKey.sent();
          setUnsent(false);
          if (result.aiReplyMode) setSentMode({ room, mode: result.aiReplyMode });
          if (!result.aiReply) {
            later(
              () => void queryClient.invalidateQueries({ queryKey: queryKeys.chat.messages(room) }),
              REFRESH_AFTER_SEND_MS,
            );
          }
          if (roomRef.current === room) {
            latestInput.current = '';
            setInputTextState('');
          }
        },
        onError: (failure) => {
          setUnsent(isWorthRetrying(failure));
          showToast('error', getApiErrorMessage(failure));
        },
        onSettled: () => {
          sendPending.current = false;
        },
      },
    );
  }, [later, queryClient, sendMessage, writeKey]);

  /** The send button: the caller has already blurred the input; the pause lets it settle. */
  const pressSend = useCallback(() => {
    if (sendPending.current) return;
    sendPending.current = true;
    later(send, SEND_DELAY_MS);
  }, [later, send]);

  const { mutate: removeRoom } = deleteMutation;
  /** Deletes the room's history; `onDeleted` runs only while the screen is still there. */
  const deleteChat = useCallback(
    (onDeleted: () => void) => {
      removeRoom(roomRef.current, {
        onSuccess: () => {
          showToast('success', 'Riwayat chat berhasil dihapus.');
          onDeleted();
        },
        onError: (failure) => showToast('error', getApiErrorMessage(failure)),
      });
    },
    [removeRoom],
  );

  return {
    messages: messagesQuery.data ?? NO_MESSAGES,
    inputText,
    setInputText,
    loading: messagesQuery.isPending && messagesQuery.fetchStatus === 'fetching',
    sending: sendMutation.isPending,
    /** The text in the input did not reach the server: "Belum terkirim", with a retry. */
    unsent: unsent && inputText.trim() !== '',
    remainingSeconds,
    aiReplyMode,
    headerSpecialization,
    roomProviderRole,
    pressSend,
    deleteChat,
    later,
  };
}
