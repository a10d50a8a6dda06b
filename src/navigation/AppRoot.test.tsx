/*
 * Runs the real AppRoot with the network, push and leaf screens mocked, and checks which tree it
 * shows as the session changes. The real store drives everything: bootstrap reads the token, a
 * user in the store brings up the signed-in tree, and losing it brings back the landing screen.
 * The store and navigationRef are module-level and so shared between tests, which is why the store
 * is reset before each one.
 */
import { act, fireEvent, render, screen } from '@/testing/render';

import { setToken } from '@/api/tokenStore';
import { useAuthStore } from '@/store/authStore';
import { AppRoot } from './AppRoot';
import { navigationRef } from './navigationRef';

jest.mock('@/api/auth', () => ({
  login: jest.fn(),
  register: jest.fn(),
  logout: jest.fn(async () => {}),
  me: jest.fn(async () => ({ id: 11, name: 'Rina' })),
}));
jest.mock('@/api/notificationSession', () => ({
  getUnreadNotificationCount: jest.fn(async () => 0),
}));
jest.mock('@/notifications/pushRegistration', () => ({
  registerPushAfterLogin: jest.fn(),
  unregisterPushBeforeLogout: jest.fn(async () => {}),
}));
// The signed-in tree stands in as one screen with a sign-out button.
jest.mock('./MainStackNavigator', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, so the file's own
  // imports can't be used here.
  const { useAuthStore } = require('@/store/authStore');
  const { Pressable: Button, Text: Label } = require('react-native');
  return {
    MainStackNavigator: () => (
      <Button accessibilityRole="button" onPress={() => void useAuthStore.getState().logout()}>
        <Label>Keluar dari Utama</Label>
      </Button>
    ),
  };
});
jest.mock('@/screens/auth/LoginScreen', () => ({ LoginScreen: () => null }));
jest.mock('@/screens/auth/RegisterScreen', () => ({ RegisterScreen: () => null }));
jest.mock('@/screens/auth/AboutScreen', () => ({ AboutScreen: () => null }));
jest.mock('@/session/forgetOnPhone', () => ({ forgetOnPhone: jest.fn(async () => {}) }));

const authApi = require('@/api/auth') as { me: jest.Mock };
const push = require('@/notifications/pushRegistration') as { registerPushAfterLogin: jest.Mock };

beforeEach(() => {
  // Clears recorded calls only; the implementations given in the factories stay, so `me` still
  // resolves to user 11.
  jest.clearAllMocks();
  useAuthStore.setState({ user: undefined, ready: false });
});

it('shows the landing screen at once without a stored token', async () => {
  render(<AppRoot />);
  // The first render of the suite loads the navigation libraries: allow it time.
  expect(await screen.findByTestId('landing-login', {}, { timeout: 8000 })).toBeTruthy();
  expect(authApi.me).not.toHaveBeenCalled();
});

it('restores the session, registers push from both places, and a sign-out leaves no way back', async () => {
  // Must come before the render: bootstrap runs in AppRoot's mount effect.
  await setToken('stored');
  render(<AppRoot />);
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  fireEvent.press(await screen.findByText('Keluar dari Utama'));

  expect(await screen.findByTestId('landing-login')).toBeTruthy();
  expect(screen.queryByText('Keluar dari Utama')).toBeNull();
  expect(navigationRef.canGoBack()).toBe(false);
  expect(navigationRef.getRootState()?.routeNames).not.toContain('Utama');
  // The session store's after-sign-in step and the app root's id watch.
  expect(push.registerPushAfterLogin).toHaveBeenCalledTimes(2);

  // The unauthorized handler is in place while the root is shown.
  await act(async () => {
    // Puts a user straight into the store, skipping sign-in. This comes after the push count is
    // checked, since the new id 12 triggers one more registration.
    useAuthStore.setState({ user: { id: 12, name: 'Lain' } });
  });
  expect(await screen.findByText('Keluar dari Utama')).toBeTruthy();
  await act(async () => {
    require('@/api/client').notifyUnauthorized();
  });
  expect(await screen.findByTestId('landing-login')).toBeTruthy();
});
