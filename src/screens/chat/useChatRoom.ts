import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  deleteChatRoom,
  listRoomMessages,
  listRooms,
  sendRoomMessage,
  type ChatMessage,
} from '@/api/chat';
import { getApiErrorMessage } from '@/api/errors';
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

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * State and timers of one chat room. Every timer dies with the screen, and no answer is applied
 * once the screen has gone or the room it was asked for is no longer the one shown.
 */
export function useChatRoom({
  roomId,
  aiReplyMode: initialMode,
  providerSpecialization,
  focused,
}: ChatRoomOptions) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [inputText, setInputTextState] = useState('');
  // The room whose first load has ended; loading while it is not the room shown.
  const [loadedRoom, setLoadedRoom] = useState<number | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const [remainingSeconds, setRemainingSeconds] = useState(CONSULTATION_SECONDS);
  const [aiReplyMode, setAiReplyMode] = useState<string | undefined>(
    typeof initialMode === 'string' ? initialMode : undefined,
  );
  const [headerSpecialization, setHeaderSpecialization] = useState(
    trimmedText(providerSpecialization),
  );

  // The input's most recent text: read at send time, after the blur has let the input settle.
  const latestInput = useRef('');
  const mounted = useRef(true);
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
      if (mounted.current) work();
    }, ms);
    timers.current.add(handle);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    const tick = setInterval(() => {
      setRemainingSeconds((s) => Math.max(0, s - 1));
    }, COUNTDOWN_TICK_MS);
    return () => {
      mounted.current = false;
      clearInterval(tick);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const isCurrent = useCallback((room: number) => mounted.current && roomRef.current === room, []);

  /** Page 1 replaces the list while `stillWanted` holds; failures are silent. */
  const reload = useCallback(
    (room: number, stillWanted: () => boolean) => {
      listRoomMessages(room, 1).then(
        (page) => {
          if (isCurrent(room) && stillWanted()) setMessages(page.data);
        },
        () => undefined,
      );
    },
    [isCurrent],
  );

  // First load and room information, on creation and whenever the room changes.
  useEffect(() => {
    let current = true;
    listRoomMessages(roomId, 1).then(
      (page) => {
        if (!current) return;
        setMessages(page.data);
        setLoadedRoom(roomId);
      },
      (failure: unknown) => {
        if (!current) return;
        showToast('error', getApiErrorMessage(failure));
        setLoadedRoom(roomId);
      },
    );
    listRooms().then(
      (rooms) => {
        if (!current) return;
        const room = rooms.find((r) => r.id === roomId);
        if (!room) return;
        if (typeof room.ai_reply_mode === 'string' && room.ai_reply_mode !== '') {
          setAiReplyMode(room.ai_reply_mode);
        }
        const specialization = trimmedText(room.provider?.specialization);
        if (specialization) setHeaderSpecialization(specialization);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [roomId]);

  // Polling only while the room is the focused screen; a poll answered after the blur is dropped.
  useEffect(() => {
    if (!focused) return;
    let active = true;
    const poll = setInterval(() => reload(roomId, () => active), POLL_INTERVAL_MS);
    return () => {
      active = false;
      clearInterval(poll);
    };
  }, [focused, roomId, reload]);

  const setInputText = useCallback((text: string) => {
    latestInput.current = text;
    setInputTextState(text);
  }, []);

  const send = useCallback(async () => {
    const room = roomRef.current;
    const text = latestInput.current.trim();
    if (!text) {
      sendPending.current = false;
      return;
    }
    setSending(true);
    try {
      const result = await sendRoomMessage(room, text);
      if (!isCurrent(room)) return;
      if (result.aiReplyMode) setAiReplyMode(result.aiReplyMode);
      const added = result.aiReply ? [result.message, result.aiReply] : [result.message];
      // A malformed answer adds nothing rather than a record the list cannot draw.
      setMessages((list) => [...list, ...added.filter((m) => typeof m === 'object' && m !== null)]);
      if (!result.aiReply) later(() => reload(room, () => true), REFRESH_AFTER_SEND_MS);
      latestInput.current = '';
      setInputTextState('');
    } catch (failure) {
      if (mounted.current) showToast('error', getApiErrorMessage(failure));
    } finally {
      sendPending.current = false;
      if (mounted.current) setSending(false);
    }
  }, [isCurrent, later, reload]);

  /** The send button: the caller has already blurred the input; the pause lets it settle. */
  const pressSend = useCallback(() => {
    if (sendPending.current) return;
    sendPending.current = true;
    later(() => {
      void send();
    }, SEND_DELAY_MS);
  }, [later, send]);

  const deleteChat = useCallback(async (): Promise<boolean> => {
    try {
      await deleteChatRoom(roomRef.current);
      if (mounted.current) showToast('success', 'Riwayat chat berhasil dihapus.');
      return mounted.current;
    } catch (failure) {
      if (mounted.current) showToast('error', getApiErrorMessage(failure));
      return false;
    }
  }, []);

  return {
    messages,
    inputText,
    setInputText,
    loading: loadedRoom !== roomId,
    sending,
    remainingSeconds,
    aiReplyMode,
    headerSpecialization,
    pressSend,
    deleteChat,
    later,
  };
}
