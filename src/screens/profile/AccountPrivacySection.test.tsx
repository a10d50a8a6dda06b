/*
 * Drives the account section through its three actions with the API, file saving, toasts and auth
 * store mocked, so the assertions are about which calls go out and in what order. Each test
 * presses a button on the section, replies to the confirmation sheet through answer(), then waits
 * for the toast, error text or sign-out that follows. Cancelling is checked before confirming
 * where both are covered, because the mocks' call history builds up within a test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { deleteAccount, downloadMyData, logoutOtherDevices } from '@/api/account';
import { ApiFailure } from '@/api/client';
import { saveTextFile } from '@/platform/saveFile';
import { showToast } from '@/platform/toast';
import { AccountPrivacySection } from '@/screens/profile/AccountPrivacySection';
import { useAuthStore } from '@/store/authStore';

// Babel's Jest plugin hoists these mock calls above the imports, so the section under test
// receives the mocked modules even though it is imported earlier in the text.
jest.mock('@/api/account', () => ({
  deleteAccount: jest.fn(),
  downloadMyData: jest.fn(),
  logoutOtherDevices: jest.fn(),
}));
jest.mock('@/platform/saveFile', () => ({ saveTextFile: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/store/authStore');

/** Answers the app's own confirmation sheet (not the browser's box) once it shows. */
async function answer(button: string): Promise<void> {
  // The lookup is scoped to the sheet because the section behind it has similar buttons, such as
  // its own "Batal" while the password box is open.
  const sheet = await screen.findByTestId('account-confirm');
  fireEvent.press(within(sheet).getByRole('button', { name: button }));
  // Waiting for the sheet to go keeps a second answer() in the same test from finding the sheet
  // that was just dismissed.
  await waitFor(() => expect(screen.queryByTestId('account-confirm')).toBeNull());
}
const auth = useAuthStore.getState() as unknown as { clearSession: jest.Mock };

beforeEach(() => {
  // Clears recorded calls but not implementations, so a mockResolvedValue set in one test stays in
  // force for the next.
  jest.clearAllMocks();
});

describe('AccountPrivacySection', () => {
  it('signs out the other devices only after the confirmation', async () => {
    jest.mocked(logoutOtherDevices).mockResolvedValue('Berhasil keluar dari semua perangkat lain.');
    render(<AccountPrivacySection />);
    fireEvent.press(screen.getByLabelText('Keluar dari semua perangkat'));
    await answer('Batal');
    expect(logoutOtherDevices).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Keluar dari semua perangkat'));
    await answer('Keluar');
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'success',
        'Berhasil keluar dari semua perangkat lain.',
      ),
    );
  });

  it('saves the export as a JSON file after the confirmation, and shows a failure', async () => {
    jest
      .mocked(downloadMyData)
      .mockResolvedValue({ fileName: 'vantelo-data-saya-2026-01-02.json', text: '{}' });
    jest.mocked(saveTextFile).mockResolvedValue(true);
    render(<AccountPrivacySection />);
    fireEvent.press(screen.getByLabelText('Unduh data saya'));
    await answer('Unduh');
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('success', 'Data Anda sudah diunduh.'),
    );
    expect(saveTextFile).toHaveBeenCalledWith(
      'vantelo-data-saya-2026-01-02.json',
      'application/json',
      '{}',
    );

    // The rejection covers one call only; the resolved value set earlier is the default again
    // afterwards.
    jest.mocked(downloadMyData).mockRejectedValueOnce(new ApiFailure('Network Error', false));
    fireEvent.press(screen.getByLabelText('Unduh data saya'));
    await answer('Unduh');
    // The success toast is already in the history, so the check looks at the last call.
    await waitFor(() => expect(showToast).toHaveBeenLastCalledWith('error', expect.any(String)));
  });

  it('deletes the account with the password after the confirmation, then signs out', async () => {
    render(<AccountPrivacySection />);
    fireEvent.press(screen.getByLabelText('Hapus akun'));
    fireEvent.press(screen.getByLabelText('Hapus akun permanen'));
    // The empty password is refused before the sheet is asked for, hence no sheet in the next
    // check.
    expect(await screen.findByText('Masukkan kata sandi untuk menghapus akun.')).toBeTruthy();
    expect(screen.queryByTestId('account-confirm')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Kata sandi untuk hapus akun'), 'salah');
    fireEvent.press(screen.getByLabelText('Hapus akun permanen'));
    await answer('Batal');
    expect(deleteAccount).not.toHaveBeenCalled();

    // Queued replies: the first confirmed attempt fails with a 422, the second succeeds.
    jest
      .mocked(deleteAccount)
      .mockRejectedValueOnce(
        new ApiFailure('Request failed', false, 422, {
          message: 'Kata sandi salah.',
          errors: { password: ['Kata sandi salah.'] },
        }),
      )
      .mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByLabelText('Hapus akun permanen'));
    await answer('Hapus akun');
    expect(await screen.findByText('Kata sandi salah.')).toBeTruthy();
    // A refused deletion must leave the user signed in.
    expect(auth.clearSession).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Kata sandi untuk hapus akun'), 'rahasia123');
    fireEvent.press(screen.getByLabelText('Hapus akun permanen'));
    await answer('Hapus akun');
    await waitFor(() => expect(auth.clearSession).toHaveBeenCalledTimes(1));
    expect(deleteAccount).toHaveBeenLastCalledWith('rahasia123');
    expect(showToast).toHaveBeenCalledWith('success', 'Akun Anda sudah dihapus.');
  });
});
