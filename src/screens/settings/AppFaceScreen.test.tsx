/*
 * Checks how the launcher entry that is switched on is read and changed, and how it shows up in
 * reminder titles, channel names and the screen. The native module is replaced by a mutable fake
 * whose `on` field plays the active entry. Each test begins with `startOn`, which sets the fake
 * and then refreshes the `useAppFace` store, because both outlive a single test. The screen tests
 * press a radio and then look at the fake, the toast, the checked row and the channel calls.
 */
import * as Notifications from 'expo-notifications';

import { showToast } from '@/platform/toast';
import { faceOf } from '@/privacy/appFaces';
import { currentFace, faceOnPhone, useAppFace } from '@/privacy/appFaceState';
import { reminderTexts } from '@/reminders/planDoseReminders';
import { fireEvent, render, screen, waitFor } from '@/testing/render';

import { APP_FACE_PHONE_ONLY, AppFaceScreen } from './AppFaceScreen';

// The app's native module as the phone's package manager holds it: which launcher entry is on.
type FakeLauncher = {
  /**
   * Typed `unknown` so that tests can also report null, a number or a name the app does not know.
   */
  on: unknown;
  /**
   * Makes `setFace` throw before `on` changes, as when the phone rejects the switch.
   */
  refuse: boolean;
  /**
   * Makes `getFace` throw, so that reading the current entry fails.
   */
  broken: boolean;
  /**
   * When false, the module lookup below answers null, as in a build that does not contain the
   * module.
   */
  present: boolean;
  getFace: jest.Mock<unknown, []>;
  setFace: jest.Mock<void, [string]>;
};
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` factories above the declarations and only
 * lets them refer to outer variables named this way.
 */
const mockLauncher: FakeLauncher = {
  on: 'vantelo',
  refuse: false,
  broken: false,
  present: true,
  getFace: jest.fn(() => {
    // The flags are read on each call, so a test can change the behaviour without replacing the
    // mock.
    if (mockLauncher.broken) throw new Error('no package info');
    return mockLauncher.on;
  }),
  setFace: jest.fn((face: string) => {
    if (mockLauncher.refuse) throw new Error('SecurityException');
    mockLauncher.on = face;
  }),
};

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // Any module name other than `AppFace` gets null as well; the rest of `expo` stays real.
  requireOptionalNativeModule: (name: string) =>
    name === 'AppFace' && mockLauncher.present ? mockLauncher : null,
}));
jest.mock('expo-notifications', () =>
  require('@/testing/expoNotificationsMock').createNotificationsMock(),
);
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);
/**
 * Turns the recorded calls into an id-to-name object. If a channel was set twice, the later name
 * wins.
 */
const channelNames = () =>
  Object.fromEntries(setChannel.mock.calls.map(([id, channel]) => [id, channel.name]));
const schedule = { id: 1, time_to_take: '08:00', arv_drug: { name: 'TLD' } } as never;

/** The phone's launcher in a state, and the app started on it. */
function startOn(on: unknown, options: Partial<FakeLauncher> = {}) {
  // The flags are reset before `options` is applied, so a refusal or a missing module from one
  // test does not leak into the next. The object is changed in place because the mocked lookup
  // hands out this same instance.
  Object.assign(mockLauncher, { on, refuse: false, broken: false, present: true, ...options });
  // Has to come after the fake is set, since `faceOnPhone` is what supplies the store's new value.
  useAppFace.setState({ face: faceOnPhone() });
}

// Clears the recorded calls but keeps the implementations given to `jest.fn`, so the fake launcher
// goes on working. Its `on` value is left alone; `startOn` sets that.
beforeEach(() => jest.clearAllMocks());

describe('the face the phone reports', () => {
  // The three known ids map to their labels. Null, an unknown name, a number, a throwing module
  // and an absent one all end at Vantelo, even when `on` says `catatan` as in the last two rows.
  it.each([
    ['catatan', {}, 'Catatan'],
    ['kalender', {}, 'Kalender'],
    ['vantelo', {}, 'Vantelo'],
    [null, {}, 'Vantelo'],
    ['FaceHiv', {}, 'Vantelo'],
    [42, {}, 'Vantelo'],
    ['catatan', { broken: true }, 'Vantelo'],
    ['catatan', { present: false }, 'Vantelo'],
  ])('%p (%p) reads as %p', (on, options, label) => {
    startOn(on, options);
    expect(currentFace().label).toBe(label);
  });

  it.each([
    ['vantelo', 'Pengingat dari Vantelo'],
    ['catatan', 'Catatan'],
    ['kalender', 'Kalender'],
  ])('under %p a discreet reminder is titled %p; a detailed one is not changed', (on, title) => {
    startOn(on);
    expect(reminderTexts('dose', schedule, '08.00', 'discreet').title).toBe(title);
    // The detailed text names the drug, and it must be the same under all three faces.
    expect(reminderTexts('dose', schedule, '08.00', 'detailed')).toEqual({
      title: 'Waktunya minum obat',
      body: 'TLD · 08.00',
    });
  });
});

describe('AppFaceScreen', () => {
  it('switches the launcher entry, then renames the push channels and the reminder title', async () => {
    startOn('vantelo');
    render(<AppFaceScreen />);
    expect(screen.getByRole('radio', { name: 'Vantelo' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Catatan' }));

    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('success', 'Tampilan aplikasi diganti: "Catatan".'),
    );
    expect(mockLauncher.setFace).toHaveBeenCalledWith('catatan');
    expect(mockLauncher.on).toBe('catatan');
    expect(screen.getByRole('radio', { name: 'Catatan' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Vantelo' })).not.toBeChecked();
    // The exact comparison also proves that no channel besides these two was set.
    expect(channelNames()).toEqual({ default: 'Pemberitahuan', chat: 'Pesan' });
    expect(reminderTexts('follow-up', schedule, '08.00', 'discreet')).toEqual({
      title: 'Catatan',
      body: 'Pengingat jam 08.00 belum dicatat',
    });
  });

  it('switching back to Vantelo gives the channels their own names again', async () => {
    startOn('kalender');
    render(<AppFaceScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Vantelo' }));
    await waitFor(() =>
      expect(channelNames()).toEqual({ default: 'Notifikasi Vantelo', chat: 'Chat Nakes' }),
    );
    expect(mockLauncher.on).toBe('vantelo');
  });

  it('keeps everything as it was when the phone refuses', async () => {
    startOn('vantelo', { refuse: true });
    render(<AppFaceScreen />);
    fireEvent.press(screen.getByRole('radio', { name: 'Kalender' }));

    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'error',
        'Tampilan aplikasi tidak dapat diganti. Coba lagi.',
      ),
    );
    // After a refusal the screen, the store and the channels must still agree on the old face; a
    // rename done before the switch succeeded would fail the last check here.
    expect(screen.getByRole('radio', { name: 'Vantelo' })).toBeChecked();
    expect(currentFace()).toEqual(faceOf('vantelo'));
    expect(setChannel).not.toHaveBeenCalled();
  });

  it('offers no switch in a build without the module', () => {
    startOn(null, { present: false });
    render(<AppFaceScreen />);
    expect(screen.getByText(APP_FACE_PHONE_ONLY)).toBeVisible();
    // The row is still rendered, so the press checks that it is really disabled and does not reach
    // the module.
    fireEvent.press(screen.getByRole('radio', { name: 'Catatan' }));
    expect(mockLauncher.setFace).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Vantelo' })).toBeChecked();
  });
});
