import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import { useAuthStore } from '@/store/authStore';
import { AppRoot } from './AppRoot';
import { navigationRef } from './navigationRef';

// The web build opened at "/": the landing screen is drawn while the navigation code is still
// on its way, held back here until the test lets it arrive.
jest.mock('./landingAddress', () => ({ opensAtLanding: () => true }));
jest.mock('./deferredLoader', () => {
  let loaded: unknown;
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return {
    loadDeferred: () => arrived.then(() => (loaded = jest.requireActual('./deferredScreens'))),
    loadedDeferred: () => loaded,
    arrive: () => arrive(),
  };
});
jest.mock('@/api/auth', () => ({ login: jest.fn(), register: jest.fn(), me: jest.fn() }));
jest.mock('@/notifications/pushRegistration', () => ({ registerPushAfterLogin: jest.fn() }));
jest.mock('@/session/forgetOnPhone', () => ({ forgetOnPhone: jest.fn(async () => {}) }));
jest.mock('./MainStackNavigator', () => ({ MainStackNavigator: () => null }));
jest.mock('@/screens/auth/LoginScreen', () => ({ LoginScreen: () => null }));
jest.mock('@/screens/auth/RegisterScreen', () => ({ RegisterScreen: () => null }));
jest.mock('@/screens/auth/AboutScreen', () => ({ AboutScreen: () => null }));

it('draws the landing screen before the navigation arrives and opens what was pressed meanwhile', async () => {
  useAuthStore.setState({ user: undefined, ready: false });
  render(<AppRoot />);

  fireEvent.press(await screen.findByText('Buat akun pasien'));
  expect(navigationRef.isReady()).toBe(false);

  await act(async () => require('./deferredLoader').arrive());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Register'));
  // Below the opened screen is the landing screen, so closing it goes back there.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
    'AuthLanding',
    'Register',
  ]);
});
