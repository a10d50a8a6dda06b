/*
 * Draws one chat room from the state useChatRoom returns and passes taps back to it: messages,
 * input text, countdown and send status live in the hook, while refs, keyboard height and derived
 * labels live here. Typing goes into the hook's input text; pressing send starts a short pause
 * there, after which the hook reads the latest text and posts it. A change in message count or
 * keyboard height schedules a scroll through the hook's timer helper, so a pending scroll is
 * cancelled when the screen unmounts. Route parameters are checked first and serve as fallbacks or
 * overrides for what the room list knows.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMessage } from '@/api/chat';
import { Ionicons } from '@/components/Icon';
import { ProfileAvatar } from '@/components/ProfileAvatar';
import { ScreenBackground } from '@/components/ScreenBackground';
import { ScreenTopBar, topBarSide } from '@/components/ScreenTopBar';
import { LoadingView } from '@/components/StatusViews';
import type { ChatRoomParams, MainStackParamList } from '@/navigation/routes';
import { OfflineBanner } from '@/offline/OfflineBanner';
import { useComposerInput } from '@/platform/composerInput';
import { confirmDialog } from '@/platform/dialogs';
import {
  AI_MARKER,
  formatMsgTime,
  AI_BANNER_SAFETY,
  getAiBannerText,
  getCountdownStatus,
  getHeaderTitle,
  getSenderLabel,
} from '@/screens/chat/chatRules';
import { useChatRoom } from '@/screens/chat/useChatRoom';
import { useAuthStore } from '@/store/authStore';
import { colors } from '@/theme/colors';
import { onMedia, tints } from '@/theme/palettes';
import { fontSizes, lineHeights } from '@/theme/tokens';

/**
 * Passed to the input as maxLength, so it counts the raw text, including outer spaces that the
 * hook trims off before sending.
 */
export const MESSAGE_MAX_LENGTH = 2000;
/**
 * scrollToEnd goes to the end of the content as laid out at that moment, so the wait gives a newly
 * added row time to be measured.
 */
const SCROLL_AFTER_COUNT_MS = 100;
const SCROLL_AFTER_KEYBOARD_MS = 120;

/**
 * Anything but a string becomes undefined, so a number or null in the parameters takes the same
 * fallback path as a missing value. An empty string passes through unchanged, which is why later
 * code tests for emptiness as well.
 */
function textParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function ChatRoomScreen() {
  const navigation = useNavigation();
  // Parameters may come from a push payload, so each one is checked before use.
  const params = (useRoute<RouteProp<MainStackParamList, 'ChatRoom'>>().params ??
    {}) as Partial<ChatRoomParams>;
  // Number turns "12" into 12 and a missing id into NaN. NaN equals nothing, itself included, so
  // the hook's lookup in the room list then finds no room and the labels rest on the other
  // parameters.
  const roomId = Number(params.roomId);
  const title = textParam(params.title);
  const providerRole = textParam(params.providerRole);
  const providerSpecialization = textParam(params.providerSpecialization);
  // Handed to the hook, which asks for messages every 5 seconds while this is true and turns the
  // interval off when another screen covers the chat.
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  // Selecting just the id keeps other changes in the auth store from rendering the chat again. It
  // is undefined while there is no user.
  const userId = useAuthStore((state) => state.user?.id);

  const room = useChatRoom({
    roomId,
    aiReplyMode: textParam(params.aiReplyMode),
    providerSpecialization,
    focused,
  });
  // The hook returns a new object on each render, but later itself is a stable callback. Taking it
  // out lets the effects below depend on it without running again at every countdown tick.
  const { messages, later } = room;

  const listRef = useRef<FlatList<ChatMessage>>(null);
  const inputRef = useRef<TextInput>(null);
  // Zero means the keyboard is closed. The height has two uses: it triggers a scroll, and it
  // becomes the bottom padding of the input bar.
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  // The health worker is shown by the role label everywhere (list, header, bubbles), from the
  // room's provider once the room list has it, so an opened address reads as the list does.
  const knownRole = providerRole || room.roomProviderRole;
  // A role, from the parameters or the room list, wins over the title. Without one the header
  // shows the title as given, or "Chat Nakes" when it is blank.
  const headerTitle = knownRole ? getSenderLabel(knownRole) : getHeaderTitle(title);
  // Differs from the header when no role is known: the title is then run through the provider
  // label function, and an empty title gives "Nakes" instead of "Chat Nakes".
  const senderLabel = getSenderLabel(knownRole, title);
  // Trimming makes a value of spaces count as empty, so the bubble leaves the line out and shows
  // no blank row.
  const bubbleSpecialization = (providerSpecialization ?? '').trim();
  // No banner for a missing mode, for "full", or once a message in the list is AI generated.
  // Otherwise "off" gets its own text and other modes share the semi text.
  const bannerText = getAiBannerText(room.aiReplyMode, messages);
  // Text of spaces alone cannot be sent. The sending flag rises when the request starts; the pause
  // before it is covered by the hook's own pending flag, which drops a second press.
  const canSend = room.inputText.trim() !== '' && !room.sending;

  // Subscribes once per mount; the state setter is stable, so the empty dependency list is enough.
  // Both listeners must be removed on unmount, or they would go on setting state for a screen that
  // has gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The ref is null while the loading view stands in for the list, and the call then does nothing.
  // Since the ref is read when the function runs, an older copy held by a timer still reaches the
  // current list.
  const scrollToEnd = () => listRef.current?.scrollToEnd({ animated: true });

  const count = messages.length;
  // Depends on the count, not on the array, so a poll that brings the same number of messages
  // schedules nothing. Going from 3 to 4 messages scrolls 100 ms later; an empty list is left
  // alone.
  useEffect(() => {
    if (count > 0) later(scrollToEnd, SCROLL_AFTER_COUNT_MS);
  }, [count, later]);

  // Opening the keyboard takes room from the list and would hide the last messages, so the end is
  // brought back into view. Closing it sets the height to 0, which schedules nothing.
  useEffect(() => {
    if (keyboardHeight > 0 && count > 0) later(scrollToEnd, SCROLL_AFTER_KEYBOARD_MS);
  }, [keyboardHeight, count, later]);

  // Shared by the send button and the "Kirim ulang" link. A retry needs no text of its own,
  // because a failed message is still in the input and the hook reads it from there.
  const onPressSend = () => {
    // Blurring closes the keyboard and lets the input hand over its final text.
    inputRef.current?.blur();
    room.pressSend();
  };
  // This callback bypasses the send button, so the button's disabled state does not cover it and
  // canSend has to be tested here again. The returned props are spread onto the input after its
  // own, and its style is merged last.
  const composer = useComposerInput(() => {
    if (canSend) room.pressSend();
  });

  const onDeleteChat = async () => {
    const confirmed = await confirmDialog({
      title: 'Hapus chat?',
      message: 'Riwayat percakapan dengan nakes ini akan dihapus dari akun Anda.',
      confirmLabel: 'Hapus',
      cancelLabel: 'Batal',
      destructive: true,
    });
    if (!confirmed) return;
    // Going back is left to the success callback: a failed delete shows a toast and keeps the chat
    // open. The callback is dropped if the user has already left, so goBack cannot close a
    // different screen.
    room.deleteChat(() => navigation.goBack());
  };

  const renderItem = ({ item }: { item: ChatMessage }) => {
    const time = formatMsgTime(item.created_at);
    // A message whose body is not a string still gets a bubble, with empty text and its time.
    const text = typeof item.message === 'string' ? item.message : '';
    // The undefined test matters: without a user, a message lacking sender_id would compare
    // undefined with undefined and be drawn as the user's own.
    if (userId !== undefined && item.sender_id === userId) {
      return (
        <View style={styles.ownRow} testID={`chat-message-own-${item.id}`}>
          <View style={[styles.bubble, styles.ownBubble]}>
            <Text style={styles.ownText}>{text}</Text>
            <Text style={[styles.time, styles.ownTime]}>{time}</Text>
          </View>
        </View>
      );
    }
    // Everything not sent by the user lands here, and the name comes from the room, not from the
    // message. AI replies therefore carry the same label as the health worker's and differ only by
    // the marker after it.
    return (
      <View style={styles.otherRow} testID={`chat-message-${item.id}`}>
        <ProfileAvatar name={senderLabel} size={36} />
        <View style={styles.otherBody}>
          <Text style={styles.sender} numberOfLines={1}>
            {senderLabel}
            {item.is_ai_generated === true ? (
              <Text style={styles.aiMarker}>{AI_MARKER}</Text>
            ) : null}
          </Text>
          {bubbleSpecialization ? (
            <Text style={styles.bubbleSpecialization} numberOfLines={2}>
              {bubbleSpecialization}
            </Text>
          ) : null}
          <View style={[styles.bubble, styles.otherBubble]}>
            <Text style={styles.otherText}>{text}</Text>
            <Text style={styles.time}>{time}</Text>
          </View>
        </View>
      </View>
    );
  };

  // Scrolls with the messages as the list's header. The hook's tick updates the countdown each
  // second: 65 seconds reads "Sisa waktu 1m : 05s", and 0 reads "Waktu konsultasi habis". The
  // countdown is for display here; canSend does not look at it.
  const listHead = (
    <View style={styles.head}>
      {bannerText ? (
        <View style={styles.banner} testID="chat-ai-banner">
          <Ionicons name="information-circle-outline" size={18} color={colors.primaryDark} />
          <View style={styles.bannerTexts}>
            <Text style={styles.bannerText}>{bannerText}</Text>
            <Text style={styles.bannerText}>{AI_BANNER_SAFETY}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.statusCard}>
        <Ionicons name="time-outline" size={20} color={colors.primary} />
        <View style={styles.statusText}>
          <Text style={styles.statusTitle}>Konsultasi dimulai</Text>
          <Text style={styles.statusLine}>{getCountdownStatus(room.remainingSeconds)}</Text>
        </View>
      </View>
    </View>
  );

  // Loading replaces just the list, so the input stays mounted and keeps its text. List keys join
  // id and index: id 7 at position 2 gives "7-2", a missing id gives "m-2", and a repeated id
  // stays unique. The input bar's bottom padding is either the keyboard height or the safe-area
  // inset, not their sum, as an open keyboard already covers the inset.
  return (
    <ScreenBackground>
      <ScreenTopBar
        title={headerTitle}
        subtitle={room.headerSpecialization || undefined}
        onBack={() => navigation.goBack()}
        align="start"
        right={
          <Pressable
            onPress={onDeleteChat}
            accessibilityRole="button"
            accessibilityLabel="Hapus chat"
            hitSlop={8}
            style={topBarSide}
          >
            <Ionicons name="trash-outline" size={22} color={colors.error} />
          </Pressable>
        }
      />

      <View style={styles.body}>
        {room.loading ? (
          <LoadingView />
        ) : (
          <FlatList
            ref={listRef}
            data={messages}
            keyExtractor={(item, index) => `${item.id ?? 'm'}-${index}`}
            renderItem={renderItem}
            ListHeaderComponent={listHead}
            contentContainerStyle={styles.listContent}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            onContentSizeChange={scrollToEnd}
            focusable
            testID="chat-message-list"
          />
        )}
      </View>

      <OfflineBanner />
      {room.unsent ? (
        <View style={styles.unsent} testID="chat-unsent">
          <Text style={styles.unsentText}>Belum terkirim</Text>
          <Pressable
            onPress={onPressSend}
            accessibilityRole="button"
            accessibilityLabel="Kirim ulang pesan"
            hitSlop={8}
          >
            <Text style={styles.unsentRetry}>Kirim ulang</Text>
          </Pressable>
        </View>
      ) : null}
      <View
        style={[
          styles.inputBar,
          { paddingBottom: keyboardHeight > 0 ? keyboardHeight : insets.bottom },
        ]}
      >
        <TextInput
          ref={inputRef}
          value={room.inputText}
          onChangeText={room.setInputText}
          placeholder="Ketik pesan…"
          placeholderTextColor={colors.textMuted}
          multiline
          maxLength={MESSAGE_MAX_LENGTH}
          {...composer}
          style={[styles.input, composer.style]}
          accessibilityLabel="Ketik pesan"
          testID="chat-input"
        />
        <Pressable
          onPress={onPressSend}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="Kirim pesan"
          aria-disabled={!canSend}
          aria-busy={room.sending}
          style={[styles.sendButton, !canSend && styles.sendDisabled]}
        >
          {room.sending ? (
            <ActivityIndicator size="small" color={colors.surface} />
          ) : (
            <Ionicons name="send" size={20} color={colors.surface} />
          )}
        </Pressable>
      </View>
    </ScreenBackground>
  );
}

/**
 * The input's minimum height and bottom margin match the send button's 44 and 8, and the bar
 * aligns its children to the bottom, so the button stays level with the last line as the input
 * grows to 120. In otherBody, flexShrink lets long text wrap beside the avatar instead of pushing
 * past the edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  listContent: { paddingHorizontal: 14, paddingBottom: 16, gap: 12 },
  head: { gap: 10, paddingTop: 4, paddingBottom: 4 },
  banner: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: tints.noticeBg,
    borderColor: tints.noticeBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  bannerTexts: { flex: 1, gap: 2 },
  bannerText: {
    fontSize: fontSizes.small,
    lineHeight: lineHeights.small,
    color: colors.text,
  },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  statusText: { flex: 1 },
  statusTitle: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
  statusLine: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: 2 },
  ownRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingLeft: 48 },
  otherRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingRight: 40 },
  otherBody: { flexShrink: 1, gap: 3 },
  sender: { fontSize: fontSizes.small, fontWeight: '700', color: colors.text },
  aiMarker: { fontSize: fontSizes.tiny, fontWeight: '400', color: colors.textMuted },
  bubbleSpecialization: { fontSize: fontSizes.tiny, color: colors.textSecondary },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '100%' },
  ownBubble: { backgroundColor: colors.primary, borderBottomRightRadius: 4 },
  otherBubble: {
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderTopLeftRadius: 4,
    alignSelf: 'flex-start',
  },
  ownText: { fontSize: fontSizes.body, lineHeight: lineHeights.body, color: colors.surface },
  otherText: { fontSize: fontSizes.body, lineHeight: lineHeights.body, color: colors.text },
  time: { fontSize: fontSizes.tiny, color: colors.textMuted, marginTop: 4 },
  ownTime: { color: onMedia.textMuted, textAlign: 'right' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    marginBottom: 8,
    minHeight: 44,
    maxHeight: 120,
    backgroundColor: colors.inputBg,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingTop: 11,
    paddingBottom: 11,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  sendButton: {
    marginBottom: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.45 },
  unsent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: colors.surface,
  },
  unsentText: { fontSize: fontSizes.label, fontWeight: '700', color: colors.error },
  unsentRetry: { fontSize: fontSizes.label, fontWeight: '700', color: colors.primary },
});
