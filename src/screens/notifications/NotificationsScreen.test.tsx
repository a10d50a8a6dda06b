/*
 * Runs the notifications screen against mocked list, mark-read and unread-count calls, with
 * navigation replaced by plain recorders. Each test starts from the same three-row inbox and a
 * count of 2, and overrides an answer before the step that uses it. The cases follow a row from
 * display and filtering through marking it read to the route it opens, and also cover paging,
 * failure and the refresh signal. Timers are fake during each test, and what is still pending is
 * run before real ones return.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@/testing/render';

import { ApiFailure } from '@/api/client';
import {
  listNotifications,
  markNotificationRead,
  type InboxNotification,
} from '@/api/notifications';
import { getUnreadNotificationCount } from '@/api/notificationSession';
import type { PagedList } from '@/api/types';
import { notifyInboxRefresh } from '@/notifications/inboxSignals';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';

// Only the two server calls are replaced; the module's other exports keep their real behaviour.
jest.mock('@/api/notifications', () => ({
  ...jest.requireActual('@/api/notifications'),
  listNotifications: jest.fn(),
  markNotificationRead: jest.fn(),
}));
jest.mock('@/api/notificationSession', () => ({ getUnreadNotificationCount: jest.fn() }));
jest.mock('@/platform/push', () => ({
  isDevelopmentHost: () => true,
  addPushReceivedListener: jest.fn(),
  addPushTappedListener: jest.fn(),
}));

/**
 * The mock prefix is required: Jest moves jest.mock calls above the other statements and lets
 * their factories refer to outside variables only when named this way.
 */
const mockParent = { navigate: jest.fn() };
const mockNavigation = {
  navigate: jest.fn(),
  getParent: () => mockParent,
  // The names of the tab routes. A target in this list is opened on the tab navigator itself,
  // others on its parent: "Profil" goes to mockNavigation, "ChatRoom" and "Jadwal" to mockParent.
  getState: () => ({ routeNames: ['Beranda', 'Notifikasi', 'ChatNakes', 'Profil'] }),
};
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Reads mockNavigation when called, not when the factory runs, and returns the same object on
    // each render, so hooks that depend on it do not run again.
    useNavigation: () => mockNavigation,
    // Shown once, as when the tab first comes into view.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const listMock = jest.mocked(listNotifications);
const markMock = jest.mocked(markNotificationRead);
const countMock = jest.mocked(getUnreadNotificationCount);

/**
 * Unread by default, with the title and body derived from the id; given fields win.
 */
function note(id: number, fields: Partial<InboxNotification> = {}): InboxNotification {
  return {
    id,
    title: `Judul ${id}`,
    body: `Isi ${id}`,
    is_read: false,
    created_at: '2025-08-17T02:05:00Z',
    ...fields,
  };
}

function page(items: InboxNotification[], next?: string): PagedList<InboxNotification> {
  return { data: items, current_page: 1, next_page_url: next, last_page: 1 };
}

/**
 * Row 1 has a usable rate, row 2 a room id stored as text, and row 3 is read and untyped with a
 * blank body and a rate that is not a number. The two unread rows agree with the default count of
 * 2.
 */
const INBOX = [
  note(1, {
    type: 'adherence_reminder_risk',
    data: { adherence_rate: 87.5, screen: 'Jadwal' },
  }),
  note(2, {
    type: 'chat_message',
    data: { screen: 'ChatRoom', room_id: '5', provider_label: 'Apt. Sari' },
  }),
  note(3, { type: undefined, body: '   ', is_read: true, data: { adherence_rate: 'abc' } }),
];

/**
 * Waits until the list is on screen. A test that expects the error view renders directly instead,
 * as it has to see what comes before the list.
 */
async function renderInbox() {
  render(<NotificationsScreen />);
  await screen.findByTestId('notification-list');
}

// The list batches its cell renders on a timer; with fake timers those run inside act (the
// queries advance them, and each test ends by running what is left) instead of firing later
// as an update nobody awaited.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  jest.clearAllMocks();
  countMock.mockResolvedValue(2);
  listMock.mockResolvedValue(page(INBOX));
});

afterEach(() => {
  // Must come before the return to real timers, which would drop the pending fake ones, and inside
  // act because they can update the screen.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('NotificationsScreen', () => {
  it('lists the rows with category, rate line and unread hint, under the unread banner', async () => {
    await renderInbox();
    expect(listMock).toHaveBeenCalledWith({ page: 1, per_page: 20 });
    expect(screen.getByTestId('notification-unread-banner')).toHaveTextContent(
      /Anda punya 2 notifikasi belum dibaca$/,
    );
    const risk = within(screen.getByTestId('notification-1'));
    expect(risk.getByText('KEPATUHAN OBAT · RISIKO')).toBeTruthy();
    // The number 87.5 is shown with a decimal comma.
    expect(risk.getByText('Kepatuhan 30 hari: 87,5%')).toBeTruthy();
    expect(risk.getByText('Ketuk untuk baca & buka terkait')).toBeTruthy();
    const general = within(screen.getByTestId('notification-3'));
    expect(general.getByText('NOTIFIKASI')).toBeTruthy();
    // The rate "abc" cannot be read as a number, so the row leaves the line out instead of showing
    // a broken value.
    expect(general.queryByText(/Kepatuhan 30 hari/)).toBeNull();
    expect(general.queryByText('Ketuk untuk baca & buka terkait')).toBeNull();
  });

  it('filters on the loaded rows; an untyped one only under "Semua"', async () => {
    await renderInbox();
    fireEvent.press(screen.getByText('Obat'));
    // Row 1 is about adherence, yet its risk type does not fall under "Obat", so this filter
    // matches none of the three rows.
    expect(screen.getByText('Tidak ada notifikasi untuk filter ini.')).toBeTruthy();
    fireEvent.press(screen.getByText('Chat'));
    expect(screen.getByTestId('notification-2')).toBeTruthy();
    expect(screen.queryByTestId('notification-1')).toBeNull();
    expect(screen.queryByTestId('notification-3')).toBeNull();
    fireEvent.press(screen.getByText('Semua'));
    expect(screen.getByTestId('notification-3')).toBeTruthy();
    // Switching filters three times caused no new request: filtering works on the rows already
    // loaded.
    expect(listMock).toHaveBeenCalledTimes(1);
  });

  it('fetches no further page when a filter shortens the list, only once the patient scrolls', async () => {
    // Page 2 is the last: the list then has no further page to fetch once idle at its end.
    listMock
      .mockResolvedValueOnce(page(INBOX, '/api/v1/notifications?page=2'))
      .mockResolvedValue({ ...page([]), current_page: 2 });
    await renderInbox();
    fireEvent.press(screen.getByText('Obat'));
    const list = screen.getByTestId('notification-list');
    // A shortened list can reach its end without any scrolling, so this event alone must not load
    // page 2.
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    expect(listMock).toHaveBeenCalledTimes(1);

    // A scroll of 40 counts as the patient moving the list; the same end event below now fetches
    // the next page.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 40 },
        contentSize: { width: 390, height: 900 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(listMock).toHaveBeenLastCalledWith({ page: 2, per_page: 20 }));
  });

  it('marks an unread row read, refreshes the count and opens its room', async () => {
    await renderInbox();
    // The new title shows that the row is replaced by the server's answer, not just flagged as
    // read. Both answers are set before the press, since marking and the count refresh follow from
    // it.
    markMock.mockResolvedValue(note(2, { is_read: true, title: 'Judul baru' }));
    countMock.mockResolvedValue(1);
    fireEvent.press(screen.getByTestId('notification-2'));
    // The room id "5" from the notification data arrives as the number 5, and the provider label
    // becomes the title of the room.
    await waitFor(() =>
      expect(mockParent.navigate).toHaveBeenCalledWith('ChatRoom', {
        roomId: 5,
        title: 'Apt. Sari',
      }),
    );
    expect(markMock).toHaveBeenCalledWith(2);
    await waitFor(() =>
      expect(screen.getByTestId('notification-unread-banner')).toHaveTextContent(/punya 1 /),
    );
    const row = within(screen.getByTestId('notification-2'));
    expect(row.getByText('Judul baru')).toBeTruthy();
    expect(row.queryByText('Ketuk untuk baca & buka terkait')).toBeNull();
  });

  it('shows a row read after a failed marking, without refreshing the count, and still routes', async () => {
    await renderInbox();
    // Taken after the first load, so only counts requested because of the press would change it.
    const countsBefore = countMock.mock.calls.length;
    markMock.mockRejectedValue(new ApiFailure('Network Error', false));
    fireEvent.press(screen.getByTestId('notification-1'));
    // The failure does not hold up navigation. This row's data names a screen without parameters,
    // so undefined is passed.
    await waitFor(() => expect(mockParent.navigate).toHaveBeenCalledWith('Jadwal', undefined));
    expect(
      within(screen.getByTestId('notification-1')).queryByText('Ketuk untuk baca & buka terkait'),
    ).toBeNull();
    // The server did not record the reading, so the row changes on screen only and the count is
    // not asked for again.
    expect(countMock.mock.calls.length).toBe(countsBefore);
  });

  it('routes a read row at once without a server call', async () => {
    // The data says "Profile" while the tab is called "Profil", so the name is mapped before
    // routing.
    listMock.mockResolvedValue(page([note(9, { is_read: true, data: { screen: 'Profile' } })]));
    await renderInbox();
    fireEvent.press(screen.getByTestId('notification-9'));
    await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledWith('Profil'));
    expect(markMock).not.toHaveBeenCalled();
  });

  it('shows the error view after a failed load, and "Coba lagi" loads again', async () => {
    // Fails the first request only; the retry gets the default inbox set in beforeEach.
    listMock.mockRejectedValueOnce(new ApiFailure('Network Error', false));
    render(<NotificationsScreen />);
    expect(
      await screen.findByText('Tidak dapat terhubung. Periksa koneksi internet dan coba lagi.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByTestId('notification-1')).toBeTruthy();
  });

  it('shows the empty texts with nothing loaded, and reloads on an inbox-refresh signal', async () => {
    countMock.mockResolvedValue(0);
    listMock.mockResolvedValue(page([]));
    await renderInbox();
    expect(screen.getByText('Belum ada notifikasi.')).toBeTruthy();
    expect(screen.getByText('Pengingat kepatuhan obat akan muncul di sini.')).toBeTruthy();
    // With a count of 0 the banner is absent, not shown with a zero.
    expect(screen.queryByTestId('notification-unread-banner')).toBeNull();

    // Set after the empty list is on screen, so the new row can only come from the reload that the
    // signal starts.
    listMock.mockResolvedValue(page([note(4, { type: 'broadcast' })]));
    await act(async () => notifyInboxRefresh());
    expect(await screen.findByText('INFORMASI VANTELO')).toBeTruthy();
  });
});
