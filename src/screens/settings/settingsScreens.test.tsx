/*
 * Drives the settings and reminders screens as a user would and checks what reaches the server
 * calls, the PIN store and the phone's scheduled notifications. The API, dialogs, toasts and
 * notifications are mocked, while the PIN store and lock session stay real, so the lock test
 * covers the whole way from the switch to the stored PIN and back. The outer `beforeEach` resets
 * the state these tests share. The reminder tests add a controlled clock, and the last test loads
 * the web variants in a module registry of their own.
 */
import { Linking } from 'react-native';

import type { PhoneState } from '@/testing/expoNotificationsMock';
import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import { RemindersScreen } from './RemindersScreen';
import { SettingsScreen } from './SettingsScreen';

jest.mock('expo-notifications', () =>
  require('@/testing/expoNotificationsMock').createNotificationsMock(),
);
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));
jest.mock('@/api/profile', () => ({ getProfile: jest.fn() }));
// Only the network call is replaced; `preferencesOf` stays real, so the screens read the mocked
// profile through the app's own mapping.
jest.mock('@/api/preferences', () => ({
  ...jest.requireActual('@/api/preferences'),
  updatePreferences: jest.fn(),
}));
jest.mock('@/api/schedules', () => ({ listSchedules: jest.fn(), listAdherenceLogs: jest.fn() }));
// Biometrics are reported as available, which makes the fingerprint note appear on the settings
// screen.
jest.mock('@/platform/deviceAuth', () => ({
  biometricsAvailable: jest.fn(async () => true),
  confirmWithBiometrics: jest.fn(async () => false),
}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
// Answers every confirmation with yes, so switching the lock off goes straight through.
jest.mock('@/platform/dialogs', () => ({ confirmDialog: jest.fn(async () => true) }));
jest.mock('@/store/authStore', () => ({ useAuthStore: { getState: () => ({}) } }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Lets the screens render without a navigator. Each call returns a new `navigate` mock, so a
  // test cannot check navigation through it.
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * The mock's own state object, reached by `require` so that it is the same instance the screens
 * work with. Tests set the permission here and read the scheduled reminders back.
 */
const phone = (require('expo-notifications') as { __state: PhoneState }).__state;
const { getProfile } = require('@/api/profile') as { getProfile: jest.Mock };
const { updatePreferences } = require('@/api/preferences') as { updatePreferences: jest.Mock };
const schedules = require('@/api/schedules') as Record<string, jest.Mock>;
const { showToast } = require('@/platform/toast') as { showToast: jest.Mock };
const { secureLockStore } = require('@/privacy/pinStore') as typeof import('@/privacy/pinStore');
const { appLock } = require('@/privacy/lockSession') as typeof import('@/privacy/lockSession');

/**
 * The given patient fields are spread last and override the defaults; without an override the
 * privacy is `discreet`.
 */
const profileWith = (patient: Record<string, unknown>) => ({
  user: { id: 5, name: 'Ani', email: 'ani@example.id' },
  patient: { id: 9, nama: 'Ani', notification_privacy: 'discreet', ...patient },
});

beforeEach(async () => {
  // Clears recorded calls only. Implementations set by a test remain, which is why the default
  // answers are given again below.
  jest.clearAllMocks();
  (require('expo-secure-store') as { __reset: () => void }).__reset();
  // Must follow the secure store reset: the lock session is a shared object and would otherwise
  // keep the state of the previous test's PIN.
  await appLock.settingsChanged();
  phone.scheduled.clear();
  phone.permission = 'granted';
  getProfile.mockResolvedValue(profileWith({ dose_reminders: false }));
  // Echoes the sent preference back as the updated profile. It remembers nothing between calls:
  // after `{ dose_reminders: true }`, an update of the privacy alone is answered with
  // `dose_reminders: false` again.
  updatePreferences.mockImplementation(async (body: Record<string, unknown>) =>
    profileWith({ dose_reminders: false, ...body }),
  );
  schedules.listSchedules.mockResolvedValue([{ id: 1, time_to_take: '20:00', arv_drug: null }]);
  schedules.listAdherenceLogs.mockResolvedValue({ data: [] });
});

describe('Pengaturan', () => {
  it('saves each switch on the server, one preference at a time', async () => {
    render(<SettingsScreen />);
    fireEvent(await screen.findByLabelText('Pengingat minum obat'), 'valueChange', true);
    await waitFor(() => expect(updatePreferences).toHaveBeenCalledWith({ dose_reminders: true }));
    await waitFor(() => expect(screen.getByLabelText('Pengingat minum obat').props.on).toBe(true));

    fireEvent(
      screen.getByLabelText('Tampilkan isi notifikasi di layar kunci'),
      'valueChange',
      true,
    );
    // The exact body shows that the second change does not resend the first one.
    await waitFor(() =>
      expect(updatePreferences).toHaveBeenLastCalledWith({ notification_privacy: 'detailed' }),
    );
    expect(showToast).toHaveBeenLastCalledWith('success', 'Pengaturan disimpan.');
  });

  it('turns the app lock on with a PIN typed twice, and off again', async () => {
    render(<SettingsScreen />);
    expect(
      await screen.findByText(
        'Sidik jari atau wajah yang terdaftar di ponsel juga dapat membuka Vantelo.',
      ),
    ).toBeTruthy();
    fireEvent(screen.getByLabelText('Kunci aplikasi'), 'valueChange', true);
    fireEvent.changeText(await screen.findByLabelText('PIN baru'), '2468');
    // Deliberately one digit off, so the first attempt to save must end in the mismatch message;
    // the retry corrects only the repeated PIN.
    fireEvent.changeText(screen.getByLabelText('Ulangi PIN'), '2469');
    await act(async () => fireEvent.press(screen.getByText('Simpan PIN')));
    expect(screen.getByText('Kedua PIN tidak sama. Ketik ulang PIN yang sama.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Ulangi PIN'), '2468');
    await act(async () => fireEvent.press(screen.getByText('Simpan PIN')));
    // Read from the store itself, since the switch alone would not prove that the PIN was written.
    expect(await secureLockStore.readPin()).toBe('2468');
    await waitFor(() => expect(screen.getByLabelText('Kunci aplikasi').props.on).toBe(true));

    // The async `act` lets the confirmation, the removal of the PIN and the session update finish
    // before the checks.
    await act(async () => fireEvent(screen.getByLabelText('Kunci aplikasi'), 'valueChange', false));
    expect(await secureLockStore.readPin()).toBeNull();
    expect(screen.getByLabelText('Kunci aplikasi').props.on).toBe(false);
  });
});

describe('Pengingat', () => {
  beforeEach(() => {
    // These three stay real so that promise and microtask work can proceed while timers and the
    // date are under the test's control.
    jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
    // The clock starts at 09:30 and the mocked schedule is at 20:00, so the next reminder falls on
    // the same day and reads "hari ini pukul 20.00".
    jest.setSystemTime(new Date(2026, 0, 7, 9, 30));
  });
  // Gives the real timers back, so that tests outside this block are not run on the fake clock.
  afterEach(() => jest.useRealTimers());

  it('shows the permission, the next reminder and sends a test reminder', async () => {
    getProfile.mockResolvedValue(profileWith({ dose_reminders: true }));
    render(<RemindersScreen />);
    expect(await screen.findByText('Notifikasi diizinkan')).toBeTruthy();
    expect(await screen.findByText('Pengingat berikutnya: hari ini pukul 20.00')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Kirim pengingat uji')));
    // The default profile is `discreet`, hence the general title without a drug name.
    expect(phone.scheduled.get('test-reminder')?.content).toMatchObject({
      title: 'Pengingat dari Vantelo',
    });
    expect(showToast).toHaveBeenCalledWith('info', 'Pengingat uji akan muncul dalam 5 detik.');
  });

  it('says how to allow a blocked permission and opens the settings', async () => {
    // Set before rendering, so the screen finds the permission already denied.
    phone.permission = 'denied';
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    render(<RemindersScreen />);
    expect(await screen.findByText('Notifikasi diblokir')).toBeTruthy();
    expect(screen.getByText(/Pengaturan ponsel › Aplikasi › Vantelo › Notifikasi/)).toBeTruthy();
    fireEvent.press(screen.getByText('Buka pengaturan aplikasi'));
    expect(openSettings).toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Kirim pengingat uji')));
    // With the permission denied, pressing the test button must leave nothing scheduled.
    expect(phone.scheduled.has('test-reminder')).toBe(false);
  });

  it('offers to switch reminders on when they are off, and opens the battery setting', async () => {
    // `sendIntent` exists for Android only; the spy records the call and keeps a real intent from
    // being sent.
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    render(<RemindersScreen />);
    expect(await screen.findByText('Pengingat minum obat nonaktif.')).toBeTruthy();
    fireEvent.press(screen.getByText('Aktifkan pengingat'));
    await waitFor(() => expect(updatePreferences).toHaveBeenCalledWith({ dose_reminders: true }));
    // This text depends on the answer of the mocked update, which returns the profile with
    // reminders on.
    expect(await screen.findByText('Pengingat minum obat aktif')).toBeTruthy();
    fireEvent.press(screen.getByText('Buka pengaturan baterai'));
    expect(sendIntent).toHaveBeenCalledWith(
      'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
    );
  });
});

describe('in the browser', () => {
  it('says that reminders and the lock need the phone app', () => {
    // Modules required inside this callback get a registry of their own, so the web variants do
    // not replace the phone modules the other tests imported.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, unlike `jest.mock`, so both calls have to stand before the
      // `require` of the screen that picks them up.
      jest.doMock('@/platform/localNotifications', () =>
        jest.requireActual('@/platform/localNotifications.web'),
      );
      jest.doMock('@/privacy/pinStore', () => jest.requireActual('@/privacy/pinStore.web'));
      const { RemindersScreen: WebReminders } = require('./RemindersScreen');
      render(<WebReminders />);
    });
    expect(screen.getByText(/hanya berjalan di aplikasi Vantelo di ponsel Android/)).toBeTruthy();
  });
});
