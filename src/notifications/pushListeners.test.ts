/*
 * Checks that push events reach the inbox signal and the navigation, and that the listeners are
 * taken away again. The faked platform stores the callbacks it is given in mockOnReceived and
 * mockOnTapped, so a test fires a push by calling them, while the inbox signals are the real ones.
 */
import { act, renderHook } from '@/testing/render';

import { onInboxShouldRefresh } from './inboxSignals';
import { setupPushNotificationListeners, useBindPushListeners } from './pushListeners';

/**
 * Jest lifts jest.mock above the imports and lets its factory name outer variables when they begin
 * with mock; these are read later, when a listener is added.
 */
const mockRemoveReceived = jest.fn();
const mockRemoveTapped = jest.fn();
let mockOnTapped: (data: unknown) => void = () => {};
let mockOnReceived: () => void = () => {};

jest.mock('@/platform/push', () => ({
  isDevelopmentHost: jest.fn(() => false),
  addPushReceivedListener: jest.fn((listener: () => void) => {
    mockOnReceived = listener;
    return { remove: mockRemoveReceived };
  }),
  addPushTappedListener: jest.fn((listener: (data: unknown) => void) => {
    mockOnTapped = listener;
    return { remove: mockRemoveTapped };
  }),
}));
jest.mock('@/navigation/notificationRouting', () => ({ navigateFromNotificationData: jest.fn() }));

const push = require('@/platform/push') as {
  isDevelopmentHost: jest.Mock;
  addPushReceivedListener: jest.Mock;
};
const routing = require('@/navigation/notificationRouting') as {
  navigateFromNotificationData: jest.Mock;
};

// Clears the recorded calls; the implementations given in the factories stay.
beforeEach(() => jest.clearAllMocks());

it('a tapped push raises the inbox signal and navigates at once, before the refresh ends', async () => {
  const events: string[] = [];
  let finishRefresh: () => void = () => {};
  const off = onInboxShouldRefresh(() => {
    events.push('refresh started');
    // Each signal makes a new pending promise and overwrites finishRefresh, so calling it later
    // settles just the tapped push's refresh and 'refresh done' appears once.
    return new Promise<void>((resolve) => (finishRefresh = resolve)).then(() =>
      events.push('refresh done'),
    );
  });
  routing.navigateFromNotificationData.mockImplementation(() => events.push('navigate'));
  const remove = await setupPushNotificationListeners();

  mockOnReceived();
  mockOnTapped({ screen: 'Jadwal' });
  expect(routing.navigateFromNotificationData).toHaveBeenCalledWith({ screen: 'Jadwal' });
  finishRefresh();
  await Promise.resolve();
  await Promise.resolve();
  expect(events).toEqual(['refresh started', 'refresh started', 'navigate', 'refresh done']);

  remove();
  expect(mockRemoveReceived).toHaveBeenCalledTimes(1);
  expect(mockRemoveTapped).toHaveBeenCalledTimes(1);
  off();
});

it('leaves no listener when the screen goes before the setup has finished', async () => {
  const { unmount } = renderHook(() => useBindPushListeners(true));
  // Unmounting comes before the setup promise's then callback, so the cleanup has no removal to
  // call yet and the callback itself must do it.
  unmount();
  await act(async () => {});
  expect(mockRemoveReceived).toHaveBeenCalledTimes(1);
  expect(mockRemoveTapped).toHaveBeenCalledTimes(1);
});

it('installs nothing inside the development client', async () => {
  push.isDevelopmentHost.mockReturnValueOnce(true);
  const remove = await setupPushNotificationListeners();
  remove();
  expect(push.addPushReceivedListener).not.toHaveBeenCalled();
});
