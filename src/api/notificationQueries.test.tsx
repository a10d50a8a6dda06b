/*
 * Checks the unread badge against the real session provider and inbox signal, with only the count
 * request mocked. Each step sets the next answer first, then either sends the signal or mounts
 * another patient's session, and reads the number on the badge.
 */
import { Text, View } from 'react-native';

import { getUnreadNotificationCount } from '@/api/notificationSession';
import { useUnreadCount } from '@/api/notificationQueries';
import { SessionQueryProvider } from '@/api/queryClient';
import { notifyInboxRefresh } from '@/notifications/inboxSignals';
import { act, renderWithoutProviders, screen, waitFor } from '@/testing/render';

jest.mock('@/api/notificationSession', () => ({ getUnreadNotificationCount: jest.fn() }));
const countMock = jest.mocked(getUnreadNotificationCount);

function Badge() {
  return <Text testID="badge">{String(useUnreadCount())}</Text>;
}

/**
 * The key makes React mount a new provider, and with it an empty query cache, when the patient
 * changes; with the same key the old count would stay.
 */
function session(patient: number) {
  return (
    <View>
      <SessionQueryProvider key={patient}>
        <Badge />
      </SessionQueryProvider>
    </View>
  );
}

// The session clients' cache timers would outlive the test on the real clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
// Pending fake timers are dropped before the real clock returns.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the unread count', () => {
  it('follows the inbox signal, and starts from none for the next patient', async () => {
    countMock.mockResolvedValue(4);
    const view = renderWithoutProviders(session(1));
    await waitFor(() => expect(screen.getByTestId('badge')).toHaveTextContent('4'));

    countMock.mockResolvedValue(5);
    await act(async () => notifyInboxRefresh());
    await waitFor(() => expect(screen.getByTestId('badge')).toHaveTextContent('5'));

    // The next patient's first answer has not come: nothing of the previous count shows.
    countMock.mockReturnValue(new Promise(() => {}));
    view.rerender(session(2));
    expect(screen.getByTestId('badge')).toHaveTextContent('0');

    // A failed read keeps the last number.
    countMock.mockResolvedValue(2);
    // A third session is needed because the second one's read never settles, and a refresh there
    // would join it instead of asking again.
    view.rerender(session(3));
    await waitFor(() => expect(screen.getByTestId('badge')).toHaveTextContent('2'));
    countMock.mockRejectedValue(new Error('Network Error'));
    await act(async () => notifyInboxRefresh());
    expect(screen.getByTestId('badge')).toHaveTextContent('2');
    view.unmount();
  });
});
