/*
 * Tests the chat room on a fake clock: loading and polling messages, sending, the consultation
 * countdown, the AI banner and deletion. The chat API, toast, dialog and navigation hooks are
 * mocked, and the route parameters and focus state are plain variables that a test sets before
 * rendering. Time moves when a test calls `advance`, which also lets settled promises reach the
 * screen. The intervals matter to one another: a send waits 80 ms, a refresh after it 600 ms and a
 * poll 5 s, so the tests pick their steps to tell these apart.
 */
import { act, fireEvent, render, screen } from '@/testing/render';

import { ApiFailure } from '@/api/client';
import {
  deleteChatRoom,
  listRoomMessages,
  listRooms,
  sendRoomMessage,
  type ChatMessage,
} from '@/api/chat';
import type { PagedList } from '@/api/types';
import type { ChatRoomParams } from '@/navigation/routes';
import { confirmDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { AI_BANNER_OFF, AI_BANNER_SEMI } from '@/screens/chat/chatRules';
import { ChatRoomScreen } from '@/screens/chat/ChatRoomScreen';
import { useAuthStore } from '@/store/authStore';

// The network calls are mocked; the module's other helpers stay real.
jest.mock('@/api/chat', () => ({
  ...jest.requireActual('@/api/chat'),
  listRoomMessages: jest.fn(),
  listRooms: jest.fn(),
  sendRoomMessage: jest.fn(),
  deleteChatRoom: jest.fn(),
}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/dialogs', () => ({ confirmDialog: jest.fn() }));
jest.mock('@/store/authStore');
// The signed-in patient is account 7.
useAuthStore.setState({ user: { id: 7, name: 'Pasien Tujuh' } });

/**
 * Plain variables, not React state: a change shows up at the next render, so a test that alters
 * the focus must call rerender afterwards.
 */
let mockFocused = true;
let mockParams: Partial<ChatRoomParams> = {};
/**
 * Stays the same object between renders, so goBack can be asserted after the screen has used it.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
  useIsFocused: () => mockFocused,
}));

const listMock = jest.mocked(listRoomMessages);
const roomsMock = jest.mocked(listRooms);
const sendMock = jest.mocked(sendRoomMessage);
const deleteMock = jest.mocked(deleteChatRoom);
const toastMock = jest.mocked(showToast);
const confirmMock = jest.mocked(confirmDialog);

/**
 * The sender decides the side: 7 is the signed-in patient, and the tests use 50 for the health
 * worker. The time carries no zone offset, so parsed as a Date it is local time and reads 09.05
 * wherever the tests run.
 */
function msg(id: number, sender: number, text: string, ai = false): ChatMessage {
  return {
    id,
    sender_id: sender,
    message: text,
    created_at: '2025-01-02T09:05:00',
    is_ai_generated: ai,
  };
}

/**
 * A complete list on one page: there is no next page to load.
 */
function page(...data: ChatMessage[]): PagedList<ChatMessage> {
  return { data, current_page: 1, last_page: 1, next_page_url: null };
}

/**
 * Gives a test control over the moment an answer arrives, for instance after a blur or an unmount.
 */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Moves the clock and lets the answers that fall due be applied. */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openRoom(params: Partial<ChatRoomParams> = {}) {
  // Set before rendering, since the screen reads it through useRoute. The spread comes last, so a
  // parameter passed explicitly as undefined removes the default.
  mockParams = { roomId: 3, title: 'Dokter', providerRole: 'Dokter', ...params };
  const view = render(<ChatRoomScreen />);
  // Lets the first load and the room list settle without moving the clock, so timer tests still
  // start at zero.
  await act(async () => undefined);
  return view;
}

async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Ketik pesan…'), text);
  fireEvent.press(screen.getByLabelText('Kirim pesan'));
  // The screen waits 80 ms between tap and request; this step runs the request and applies its
  // answer.
  await advance(80);
}

beforeEach(() => {
  // Timers are faked before the screen mounts, so its intervals run on the fake clock.
  // `performance` stays real.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // Leaves implementations in place: an answer set for sendMock lasts into later tests, so a test
  // that sends sets its own.
  jest.clearAllMocks();
  // Some tests take the focus away, and the variable would otherwise carry that over.
  mockFocused = true;
  listMock.mockResolvedValue(
    page(msg(1, 7, 'Halo dok'), msg(2, 50, 'Halo, ada yang bisa dibantu?')),
  );
  roomsMock.mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ChatRoomScreen messages', () => {
  it('draws own messages without label and the others with label, marker and specialisation', async () => {
    // Message 2 is marked as AI and message 3 is not, though both have the same sender, so the
    // marker must follow the message and not the person.
    listMock.mockResolvedValue(
      page(msg(1, 7, 'Saya pusing'), msg(2, 50, 'Minum air putih', true), msg(3, 50, 'Baik')),
    );
    await openRoom({ providerSpecialization: '  Penyakit dalam  ' });

    expect(screen.getByRole('header')).toHaveTextContent('Dokter');
    // An own message consists of its text and time, with no initials or label.
    expect(screen.getByTestId('chat-message-own-1')).toHaveTextContent('Saya pusing09.05');
    // Text content runs together without gaps: initials "DO", label with AI marker, trimmed
    // specialisation, message, time.
    expect(screen.getByTestId('chat-message-2')).toHaveTextContent(
      'DODokter · ai dokterPenyakit dalamMinum air putih09.05',
    );
    expect(screen.getByTestId('chat-message-3')).toHaveTextContent(
      'DODokterPenyakit dalamBaik09.05',
    );
    // The header takes the specialisation too while the room list has not said otherwise.
    expect(screen.getAllByText('Penyakit dalam')).toHaveLength(3);
    expect(screen.getByText('Konsultasi dimulai')).toBeTruthy();
    // The countdown starts at 30 minutes, which is 1800 seconds.
    expect(screen.getByText('Sisa waktu 30m : 00s')).toBeTruthy();
  });

  it('falls back to "Chat Nakes" and the label "Nakes" for a blank title without a role', async () => {
    // The blank title gives the general heading, while the missing role gives the label beside the
    // messages; the two fallbacks are separate.
    await openRoom({ title: '   ', providerRole: undefined });
    expect(screen.getByText('Chat Nakes')).toBeTruthy();
    expect(screen.getByTestId('chat-message-2')).toHaveTextContent(/^NANakes/);
  });

  it('shows an error toast when the first load fails and fills the list on the next poll', async () => {
    // Fails the first load only. The next call gets the default page from beforeEach, so the poll
    // after 5 s succeeds.
    listMock.mockRejectedValueOnce(new ApiFailure('Network Error', false));
    await openRoom();
    expect(toastMock).toHaveBeenCalledWith('error', expect.stringMatching(/koneksi/i));
    expect(screen.queryByTestId('chat-message-2')).toBeNull();
    await advance(5000);
    expect(screen.getByTestId('chat-message-2')).toBeTruthy();
  });
});

describe('ChatRoomScreen sending', () => {
  it('appends the message and the AI reply at once and schedules no refresh', async () => {
    sendMock.mockResolvedValue({
      message: msg(10, 7, 'Saya lupa minum obat'),
      aiReply: msg(11, 50, 'Minum segera saat ingat.', true),
      aiReplyMode: 'full',
    });
    await openRoom();
    // The outer spaces are there to be trimmed before the request.
    await typeAndSend('  Saya lupa minum obat  ');

    expect(sendMock).toHaveBeenCalledWith(3, 'Saya lupa minum obat', {
      idempotencyKey: expect.any(String),
    });
    expect(screen.getByTestId('chat-message-own-10')).toBeTruthy();
    expect(screen.getByTestId('chat-message-11')).toHaveTextContent(/ · ai dokter/);
    expect(screen.getByPlaceholderText('Ketik pesan…').props.value).toBe('');
    // Together with the 80 ms of sending this makes 4080 ms: well past a refresh at 600 ms but
    // short of the first poll at 5000 ms. A second list call here could therefore come from a
    // refresh alone.
    await advance(4000);
    expect(listMock).toHaveBeenCalledTimes(1);
  });

  it('appends the message alone and replaces the list with page 1 after 600 ms', async () => {
    // No AI reply in the answer, which is the case that schedules the refresh.
    sendMock.mockResolvedValue({ message: msg(10, 7, 'Halo') });
    await openRoom();
    // Changed after the first load, so just the refresh sees it. Message 2 is missing from this
    // page, which shows whether the list is replaced or merged.
    listMock.mockResolvedValue(page(msg(10, 7, 'Halo'), msg(12, 50, 'Dibalas manual')));
    await typeAndSend('Halo');

    expect(screen.getByTestId('chat-message-own-10')).toBeTruthy();
    expect(screen.getByTestId('chat-message-2')).toBeTruthy();
    // The send has used up 80 ms already, so these 599 ms count from its answer. One more
    // millisecond must trigger the refresh.
    await advance(599);
    expect(listMock).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(listMock).toHaveBeenCalledTimes(2);
    expect(listMock).toHaveBeenLastCalledWith(3, 1);
    // Gone because the new page replaces the old list rather than being added to it.
    expect(screen.queryByTestId('chat-message-2')).toBeNull();
    expect(screen.getByTestId('chat-message-12')).toBeTruthy();
  });

  it('waits 80 ms after the tap, sends a double tap once and ignores blank text', async () => {
    sendMock.mockResolvedValue({ message: msg(10, 7, 'Halo') });
    await openRoom();
    const button = screen.getByLabelText('Kirim pesan');
    expect(button).toBeDisabled();

    fireEvent.changeText(screen.getByPlaceholderText('Ketik pesan…'), '   ');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // Longer than the 80 ms wait, so a request for the blank text would have shown itself by now.
    await advance(200);
    expect(sendMock).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Ketik pesan…'), 'Halo');
    // Both taps fall within the wait, before any request is out, so the guard has to work from the
    // first tap on.
    fireEvent.press(button);
    fireEvent.press(button);
    // One millisecond short of the wait; the next step completes it.
    await advance(79);
    expect(sendMock).not.toHaveBeenCalled();
    await advance(1);
    expect(sendMock).toHaveBeenCalledTimes(1);
  });

  it('keeps the text and shows the error when the send fails', async () => {
    sendMock.mockRejectedValue(
      new ApiFailure('Request failed', true, 422, { message: 'Pesan terlalu panjang.' }),
    );
    await openRoom();
    await typeAndSend('Tolong dibantu');
    expect(toastMock).toHaveBeenCalledWith('error', expect.any(String));
    expect(screen.getByPlaceholderText('Ketik pesan…').props.value).toBe('Tolong dibantu');
    // The button must be usable again after a failure, or the patient could not retry the text
    // that was kept.
    expect(screen.getByLabelText('Kirim pesan')).toBeEnabled();
    expect(screen.queryByTestId('chat-message-own-10')).toBeNull();
    // A refusal is not a lost connection: nothing says "Belum terkirim".
    expect(screen.queryByText('Belum terkirim')).toBeNull();
  });

  it('without signal keeps the text as "Belum terkirim"; "Kirim ulang" sends it with the same key', async () => {
    // The first attempt fails without an answer from the server, and the second succeeds.
    sendMock
      .mockRejectedValueOnce(new ApiFailure('Network Error', false))
      .mockResolvedValueOnce({ message: msg(10, 7, 'Obat saya habis') });
    await openRoom();
    await typeAndSend('Obat saya habis');
    expect(screen.getByText('Belum terkirim')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ketik pesan…').props.value).toBe('Obat saya habis');

    fireEvent.press(screen.getByLabelText('Kirim ulang pesan'));
    await advance(80);
    expect(sendMock).toHaveBeenCalledTimes(2);
    const [first, second] = sendMock.mock.calls;
    // Compares room, text and idempotency key. After a lost connection it is unknown whether the
    // message arrived, and an unchanged key is what lets a server recognise the repeat.
    expect(second).toEqual(first);
    expect(screen.queryByText('Belum terkirim')).toBeNull();
    expect(screen.getByPlaceholderText('Ketik pesan…').props.value).toBe('');
  });
});

describe('ChatRoomScreen timers', () => {
  it('polls every 5 s only while focused; a poll under way at the blur still lands', async () => {
    const view = await openRoom();
    expect(listMock).toHaveBeenCalledTimes(1);
    // One millisecond before the poll is due.
    await advance(4999);
    expect(listMock).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(listMock).toHaveBeenCalledTimes(2);

    const late = deferred<PagedList<ChatMessage>>();
    // Holds the third answer back, so that this poll is still open when the focus goes.
    listMock.mockReturnValueOnce(late.promise);
    await advance(5000);
    expect(listMock).toHaveBeenCalledTimes(3);

    mockFocused = false;
    // Needed for the screen to notice the new value of mockFocused.
    view.rerender(<ChatRoomScreen />);
    // The answer is this room's own newest page (the list is keyed by the room): it is kept.
    await act(async () => late.resolve(page(msg(99, 50, 'Terlambat'))));
    expect(screen.getByTestId('chat-message-99')).toBeTruthy();
    // Time for four polls, none of which may happen while out of focus.
    await advance(20000);
    expect(listMock).toHaveBeenCalledTimes(3);

    mockFocused = true;
    view.rerender(<ChatRoomScreen />);
    // Polling resumes after the focus returns, with one full interval before the next call.
    await advance(5000);
    expect(listMock).toHaveBeenCalledTimes(4);
  });

  it('counts down to "Waktu konsultasi habis" and still sends afterwards', async () => {
    // Without focus there is no polling, which spares about 360 list calls during the half hour.
    // The countdown runs on regardless.
    mockFocused = false;
    sendMock.mockResolvedValue({ message: msg(10, 7, 'Masih bisa?'), aiReply: msg(11, 50, 'Ya') });
    await openRoom();
    // 1800 minus 1799 leaves one second.
    await advance(1799 * 1000);
    expect(screen.getByText('Sisa waktu 0m : 01s')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('Waktu konsultasi habis')).toBeTruthy();
    // The text must stay as it is and not run into negative time.
    await advance(5000);
    expect(screen.getByText('Waktu konsultasi habis')).toBeTruthy();

    // The expired timer is information only and does not block sending.
    await typeAndSend('Masih bisa?');
    expect(screen.getByTestId('chat-message-own-10')).toBeTruthy();
  });

  it('sends, polls and applies nothing once the screen has gone', async () => {
    // Both loads are held open so that they can answer after the screen has gone.
    const firstLoad = deferred<PagedList<ChatMessage>>();
    const rooms = deferred<Awaited<ReturnType<typeof listRooms>>>();
    listMock.mockReturnValueOnce(firstLoad.promise);
    roomsMock.mockReturnValueOnce(rooms.promise);
    // Renders by hand instead of through openRoom, because the tap and the unmount must come
    // before any answer has landed.
    mockParams = { roomId: 3, title: 'Dokter' };
    const view = render(<ChatRoomScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('Ketik pesan…'), 'Halo');
    fireEvent.press(screen.getByLabelText('Kirim pesan'));
    // The fake clock has not moved since the tap, so the send is still inside its 80 ms wait and
    // must be dropped.
    view.unmount();

    await act(async () => {
      firstLoad.resolve(page(msg(1, 7, 'x')));
      rooms.resolve([{ id: 3, ai_reply_mode: 'off' }]);
    });
    // Far longer than the send delay, the refresh and the poll interval, so a timer left running
    // would show up in the checks below.
    await advance(60000);
    expect(sendMock).not.toHaveBeenCalled();
    // This one call is the first load, made before the unmount.
    expect(listMock).toHaveBeenCalledTimes(1);
    expect(toastMock).not.toHaveBeenCalled();
  });
});

describe('ChatRoomScreen banner', () => {
  it('shows the "off" banner until an AI message arrives by poll', async () => {
    await openRoom({ aiReplyMode: 'off' });
    expect(screen.getByText(AI_BANNER_OFF)).toBeTruthy();
    // An AI message proves that replies are on again, so the banner must go even though the route
    // said "off".
    listMock.mockResolvedValue(page(msg(1, 7, 'Halo'), msg(5, 50, 'Jawaban AI', true)));
    await advance(5000);
    expect(screen.queryByText(AI_BANNER_OFF)).toBeNull();
  });

  // "semi" and "off" have a banner text; full mode and an unknown mode show none.
  it.each([['full'], [undefined]])('shows no banner with the mode %p', async (mode) => {
    await openRoom({ aiReplyMode: mode });
    expect(screen.queryByTestId('chat-ai-banner')).toBeNull();
  });

  it('learns the mode and the specialisation from the room list when opened without them', async () => {
    // Held back so that the state before the answer, without a banner, can be checked first.
    const rooms = deferred<Awaited<ReturnType<typeof listRooms>>>();
    roomsMock.mockReturnValueOnce(rooms.promise);
    await openRoom();
    expect(screen.queryByTestId('chat-ai-banner')).toBeNull();
    await act(async () =>
      rooms.resolve([
        { id: 2, ai_reply_mode: 'off' },
        { id: 3, ai_reply_mode: 'semi', provider: { id: 9, specialization: '  HIV  ' } },
      ]),
    );
    expect(screen.getByText(AI_BANNER_SEMI)).toBeTruthy();
    expect(screen.getByText('HIV')).toBeTruthy();
  });

  it('takes the mode of a send answer', async () => {
    // The answer contradicts the "full" of the route, and the newer value has to win.
    sendMock.mockResolvedValue({ message: msg(10, 7, 'Halo'), aiReplyMode: 'off' });
    await openRoom({ aiReplyMode: 'full' });
    expect(screen.queryByTestId('chat-ai-banner')).toBeNull();
    await typeAndSend('Halo');
    // Only 80 ms have passed since the tap, so neither a refresh nor a poll can have caused the
    // banner.
    expect(screen.getByText(AI_BANNER_OFF)).toBeTruthy();
  });
});

describe('ChatRoomScreen deleting', () => {
  it('deletes after the confirmation, tells so and goes back', async () => {
    confirmMock.mockResolvedValue(true);
    deleteMock.mockResolvedValue(undefined);
    await openRoom();
    // The async act waits for the chain behind the tap: confirmation, deletion, toast and going
    // back.
    await act(async () => fireEvent.press(screen.getByLabelText('Hapus chat')));
    expect(confirmMock).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Hapus chat?',
        message: 'Riwayat percakapan dengan nakes ini akan dihapus dari akun Anda.',
        confirmLabel: 'Hapus',
        cancelLabel: 'Batal',
        destructive: true,
      }),
    );
    expect(deleteMock).toHaveBeenCalledWith(3);
    expect(toastMock).toHaveBeenCalledWith('success', 'Riwayat chat berhasil dihapus.');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row gives the answer to the dialog and whether a deletion error is expected.
  it.each([
    ['cancelled', false, false],
    ['failing', true, true],
  ])('stays when the deletion is %s', async (_name, confirmed, fails) => {
    confirmMock.mockResolvedValue(confirmed);
    // Set for both rows, but in the cancelled one the call must not be made at all.
    deleteMock.mockRejectedValue(new ApiFailure('Request failed', true, 500));
    await openRoom();
    await act(async () => fireEvent.press(screen.getByLabelText('Hapus chat')));
    expect(deleteMock).toHaveBeenCalledTimes(fails ? 1 : 0);
    // Cancelling stays silent, while a failed deletion gives one toast and keeps the patient in
    // the room.
    expect(toastMock).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});
