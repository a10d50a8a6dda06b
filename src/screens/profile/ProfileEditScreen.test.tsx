/*
 * Drives the profile edit screen through its visible labels, with the API, dialogs, toasts, image
 * picker and auth store replaced by mocks. A test arranges the mock answers, renders, types or
 * presses, and then waits for the call or toast that marks the end of the asynchronous work before
 * it checks the rest. Conversion and validation of the form are not mocked here, so the expected
 * request bodies and messages cover them too. The shared setup describes the successful path, and
 * tests override the answers they need.
 */
import { fireEvent, render, screen, waitFor } from '@/testing/render';

import { ApiFailure } from '@/api/client';
import {
  deleteProfileAvatar,
  getProfile,
  updateProfile,
  uploadProfileAvatar,
  type PatientProfile,
} from '@/api/profile';
import type { MainStackScreenProps } from '@/navigation/routes';
import { confirmDialog } from '@/platform/dialogs';
import { pickSquareImage, requestPhotoLibraryAccess } from '@/platform/imagePicker';
import { showToast } from '@/platform/toast';
import { ProfileEditScreen } from '@/screens/profile/ProfileEditScreen';
import { useAuthStore } from '@/store/authStore';

// Jest's Babel plugin lifts these calls above the imports, so the screen receives the mocks
// although its import is written first.
jest.mock('@/api/profile', () => ({
  getProfile: jest.fn(),
  updateProfile: jest.fn(),
  uploadProfileAvatar: jest.fn(),
  deleteProfileAvatar: jest.fn(),
}));
jest.mock('@/platform/dialogs', () => ({ confirmDialog: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({
  requestPhotoLibraryAccess: jest.fn(),
  pickSquareImage: jest.fn(),
}));
// Draws nothing, so the tests can change the start date through "Hapus tanggal" but not by picking
// one.
jest.mock('@/platform/DateTimePickerControl', () => ({ DateTimePickerControl: () => null }));
// No factory is given, so Jest takes the manual mock next to the module, or builds an automatic
// one.
jest.mock('@/store/authStore');

const profileMock = jest.mocked(getProfile);
const updateMock = jest.mocked(updateProfile);
const uploadMock = jest.mocked(uploadProfileAvatar);
const removeMock = jest.mocked(deleteProfileAvatar);
const confirmMock = jest.mocked(confirmDialog);
const toastMock = jest.mocked(showToast);
const accessMock = jest.mocked(requestPhotoLibraryAccess);
const pickMock = jest.mocked(pickSquareImage);
/**
 * Read once for the whole file: the assertions hold only if the screen's own getState call returns
 * this same refreshUser mock.
 */
const auth = useAuthStore.getState() as unknown as { refreshUser: jest.Mock };
const navigation = { goBack: jest.fn() };

/**
 * The values are picked to need converting: no_telepon is empty while the account has a phone, the
 * weights are numbers where the form holds text, the start date carries a time, and the status
 * differs from the form's default.
 */
const PROFILE = {
  user: { name: 'Budi', email: 'budi@x.id', phone: '0811', avatar_url: null },
  patient: {
    nama: 'Budi Santoso',
    usia: 34,
    jenis_kelamin: 'P',
    berat_badan: 60,
    tinggi_badan: 170.5,
    status_pasien: 'tidak_aktif',
    tanggal_mulai_arv: '2021-07-14T00:00:00.000000Z',
    no_telepon: '',
    klinik: 'Puskesmas Melati',
    alamat: null,
    kota: 'Bandung',
    provinsi: 'Jawa Barat',
  },
} as unknown as PatientProfile;

/**
 * Builds a copy instead of changing PROFILE, which the tests share.
 */
const withPhoto = (url: string | null) =>
  ({ ...PROFILE, user: { ...PROFILE.user, avatar_url: url } }) as PatientProfile;

/**
 * The save button is not drawn while the first load is running, so finding its title means the
 * load has settled, well or badly, and the fields can be queried.
 */
async function renderScreen() {
  const props = { navigation, route: { key: 'e', name: 'ProfileEdit' } };
  render(<ProfileEditScreen {...(props as unknown as MainStackScreenProps<'ProfileEdit'>)} />);
  await screen.findByText('Simpan perubahan');
}

/**
 * Works because FormField sets the input's accessibilityLabel to the field's label.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function save() {
  fireEvent.press(screen.getByText('Simpan perubahan'));
}

// clearAllMocks forgets calls but keeps implementations, so the answers are set again to undo a
// rejection left by the test before. The picker, upload and delete mocks get no answer here; tests
// that depend on one set it themselves.
beforeEach(() => {
  jest.clearAllMocks();
  profileMock.mockResolvedValue(PROFILE);
  updateMock.mockResolvedValue({} as never);
  auth.refreshUser.mockResolvedValue(undefined);
  accessMock.mockResolvedValue(true);
  confirmMock.mockResolvedValue(true);
});

describe('ProfileEditScreen form', () => {
  it('fills the form and sends it back converted, the account phone as the patient phone', async () => {
    await renderScreen();
    // The patient's own number is empty, so the field starts with the account phone.
    expect(screen.getByLabelText('No. telepon').props.value).toBe('0811');
    expect(screen.getByLabelText('Berat badan (kg)').props.value).toBe('60');
    expect(screen.getByRole('tab', { name: 'Perempuan' })).toBeSelected();
    expect(screen.getByLabelText('Status pasien, hanya baca')).toHaveTextContent(/Tidak aktif$/);
    // The timestamp 2021-07-14T00:00:00.000000Z is shown as a plain day, and goes back below as
    // '2021-07-14'.
    expect(screen.getByText('14/07/2021')).toBeTruthy();

    // Traced to the body below: '25 th' gives 25, '60,5' gives 60.5 with the comma read as a
    // decimal point, and 'abc' in the optional height gives null instead of an error. '  Bogor '
    // is trimmed, and a province of blanks becomes null.
    type('Usia', '25 th');
    type('Berat badan (kg)', '60,5');
    type('Tinggi (cm)', 'abc');
    type('Kota', '  Bogor ');
    type('Provinsi', '   ');
    save();

    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(updateMock).toHaveBeenCalledWith({
      name: 'Budi',
      email: 'budi@x.id',
      phone: '0811',
      nama: 'Budi Santoso',
      usia: 25,
      jenis_kelamin: 'P',
      berat_badan: 60.5,
      tinggi_badan: null,
      status_pasien: 'tidak_aktif',
      tanggal_mulai_arv: '2021-07-14',
      no_telepon: '0811',
      klinik: 'Puskesmas Melati',
      alamat: null,
      kota: 'Bogor',
      provinsi: null,
      notification_privacy: 'discreet',
    });
    expect(toastMock).toHaveBeenCalledWith('success', 'Profil diperbarui');
    // The screen refreshes the session after a photo change, not after a save.
    expect(auth.refreshUser).not.toHaveBeenCalled();
  });

  it('keeps lock-screen pushes discreet unless the patient turns the switch on', async () => {
    await renderScreen();
    // PROFILE has no notification setting, so this shows the default, with the switch off.
    expect(screen.getByText(/hanya tampil "Vantelo"/)).toBeTruthy();
    fireEvent(
      screen.getByLabelText('Tampilkan isi notifikasi di layar kunci'),
      'valueChange',
      true,
    );
    expect(screen.getByText(/terlihat di layar kunci oleh siapa pun/)).toBeTruthy();
    save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(updateMock).toHaveBeenCalledWith(
      expect.objectContaining({ notification_privacy: 'detailed' }),
    );
  });

  it('sends the start date as null after "Hapus tanggal"', async () => {
    await renderScreen();
    fireEvent.press(screen.getByText('Hapus tanggal'));
    // Clearing sets the form value to '', which also hides the button that did it.
    expect(screen.queryByText('Hapus tanggal')).toBeNull();
    save();
    await waitFor(() => expect(updateMock).toHaveBeenCalled());
    expect(updateMock.mock.calls[0][0].tanggal_mulai_arv).toBeNull();
  });

  // An empty age is told apart from an unusable one: '' asks for an answer, while 0, a negative
  // number and plain letters are called invalid.
  it.each([
    ['0', 'Usia tidak valid'],
    ['-3', 'Usia tidak valid'],
    ['abc', 'Usia tidak valid'],
    ['', 'Usia wajib diisi'],
  ])('refuses the age %p without sending', async (usia, message) => {
    await renderScreen();
    type('Usia', usia);
    save();
    // The form's check runs as the press is handled, before anything is sent.
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('error', message));
    expect(screen.getByText(message)).toBeTruthy();
    expect(updateMock).not.toHaveBeenCalled();
    expect(screen.getByText('Simpan perubahan')).toBeTruthy();
  });

  it('opens a new account with no age and no sex, and asks for both before saving', async () => {
    profileMock.mockResolvedValue({
      ...PROFILE,
      patient: { ...PROFILE.patient, usia: null, jenis_kelamin: null },
    } as unknown as PatientProfile);
    await renderScreen();
    expect(screen.getByLabelText('Usia').props.value).toBe('');
    expect(screen.getByRole('tab', { name: 'Laki-laki' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Perempuan' })).not.toBeSelected();

    save();
    // Two answers are missing, yet the toast carries one message: age goes before sex. Both
    // messages still appear at their fields.
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('error', 'Usia wajib diisi'));
    expect(screen.getByText('Usia wajib diisi')).toBeTruthy();
    expect(screen.getByText('Pilih jenis kelamin')).toBeTruthy();
    expect(updateMock).not.toHaveBeenCalled();

    type('Usia', '41');
    fireEvent.press(screen.getByRole('tab', { name: 'Laki-laki' }));
    // Once a save has been refused, picking a sex validates straight away, so the message goes
    // before the next press on save.
    await waitFor(() => expect(screen.queryByText('Pilih jenis kelamin')).toBeNull());
    save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(updateMock).toHaveBeenCalledWith(
      expect.objectContaining({ usia: 41, jenis_kelamin: 'L' }),
    );
  });

  it('keeps the defaults after a failed load, so saving stops at the age', async () => {
    profileMock.mockRejectedValue(new ApiFailure('Network Error', false));
    // Returns even though the load failed, because the screen then shows the form with its default
    // values instead of the spinner.
    await renderScreen();
    expect(toastMock).toHaveBeenCalledWith('error', 'Gagal memuat profil');
    expect(screen.getByRole('tab', { name: 'Laki-laki' })).not.toBeSelected();
    // The match is case-sensitive: "Tidak aktif" would not pass, so this proves the default
    // status.
    expect(screen.getByLabelText('Status pasien, hanya baca')).toHaveTextContent(/Aktif$/);
    save();
    // The load failure has already raised one toast, hence the check on the last call.
    await waitFor(() => expect(toastMock).toHaveBeenLastCalledWith('error', 'Usia wajib diisi'));
    expect(updateMock).not.toHaveBeenCalled();
  });

  it('shows the server refusal and stays with what was typed', async () => {
    // The toast must come from the email entry in errors, put into Indonesian, and not from
    // 'Invalid' or 'Request failed'.
    updateMock.mockRejectedValue(
      new ApiFailure('Request failed', true, 422, {
        message: 'Invalid',
        errors: { email: ['The email has already been taken.'] },
      }),
    );
    await renderScreen();
    type('Email', 'lain@x.id');
    save();
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('error', 'Email sudah terdaftar.'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email').props.value).toBe('lain@x.id');
  });

  it('follows the typed name in the avatar initials while no photo is set', async () => {
    await renderScreen();
    // The initials follow the patient name, not the account name 'Budi': two words give their
    // first letters, BS, and the single word 'ani' gives its first two, AN.
    expect(screen.getByText('BS')).toBeTruthy();
    type('Nama lengkap', 'ani');
    expect(screen.getByText('AN')).toBeTruthy();
  });
});

describe('ProfileEditScreen photo', () => {
  it('uploads the picked image under a safe file name and refreshes the session', async () => {
    // The space and both brackets each become an underscore, which makes 'foto_profil__1_.jpg',
    // and the missing type is sent as image/jpeg.
    pickMock.mockResolvedValue({
      uri: 'file:///c/x.jpg',
      fileName: 'foto profil (1).jpg',
      mimeType: null,
    });
    uploadMock.mockResolvedValue(withPhoto('/storage/avatars/1.jpg'));
    await renderScreen();
    // PROFILE has no photo, so the remove link is absent; it appears at the end because the
    // upload's answer carries a URL.
    expect(screen.queryByLabelText('Hapus foto profil')).toBeNull();

    fireEvent.press(screen.getByLabelText('Ubah foto profil'));
    await waitFor(() =>
      expect(toastMock).toHaveBeenCalledWith('success', 'Foto profil diperbarui'),
    );
    expect(pickMock).toHaveBeenCalledWith(0.85);
    expect(uploadMock).toHaveBeenCalledWith({
      uri: 'file:///c/x.jpg',
      name: 'foto_profil__1_.jpg',
      type: 'image/jpeg',
    });
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Hapus foto profil')).toBeTruthy();
  });

  it.each([
    [
      'the library is refused',
      () => accessMock.mockResolvedValue(false),
      'Akses galeri diperlukan untuk memilih foto',
    ],
    [
      'the upload fails',
      () => uploadMock.mockRejectedValue(new Error('Gagal mengunggah (HTTP 413)')),
      'Gagal mengunggah (HTTP 413)',
    ],
  ])('shows an error toast when %s', async (_name, arrange, message) => {
    // Both cases get a usable image, so the failure set up by arrange is the one thing that can
    // stop the flow.
    pickMock.mockResolvedValue({
      uri: 'file:///c/x.jpg',
      fileName: 'a.png',
      mimeType: 'image/png',
    });
    // Runs after beforeEach, so it replaces the default answer, such as the granted access.
    arrange();
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Ubah foto profil'));
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('error', message));
    expect(toastMock).not.toHaveBeenCalledWith('success', expect.anything());
    expect(screen.queryByLabelText('Hapus foto profil')).toBeNull();
  });

  it('sends nothing when the picker is cancelled', async () => {
    pickMock.mockResolvedValue(undefined);
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Ubah foto profil'));
    // Waits for the picker call, since the absence of an upload means nothing before the flow has
    // got that far.
    await waitFor(() => expect(pickMock).toHaveBeenCalled());
    expect(uploadMock).not.toHaveBeenCalled();
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('shows the new photo but no success when the session refresh fails', async () => {
    pickMock.mockResolvedValue({
      uri: 'file:///c/x.jpg',
      fileName: 'a.png',
      mimeType: 'image/png',
    });
    // The upload itself succeeds; the later refresh rejects. The photo is already on the screen by
    // then, so it stays, and the error toast takes the place of the success toast.
    uploadMock.mockResolvedValue(withPhoto('/storage/avatars/1.png'));
    auth.refreshUser.mockRejectedValue(new ApiFailure('Network Error', false));
    await renderScreen();
    fireEvent.press(screen.getByLabelText('Ubah foto profil'));
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('error', expect.any(String)));
    expect(toastMock).not.toHaveBeenCalledWith('success', expect.anything());
    expect(screen.getByLabelText('Hapus foto profil')).toBeTruthy();
  });

  it('removes the photo only after the confirmation', async () => {
    profileMock.mockResolvedValue(withPhoto('/storage/avatars/1.jpg'));
    removeMock.mockResolvedValue(withPhoto(null));
    // Applies to the first press only; the second falls back to the true set in beforeEach.
    confirmMock.mockResolvedValueOnce(false);
    await renderScreen();

    fireEvent.press(screen.getByLabelText('Hapus foto profil'));
    await waitFor(() => expect(confirmMock).toHaveBeenCalledTimes(1));
    expect(removeMock).not.toHaveBeenCalled();
    expect(confirmMock).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Hapus foto',
        message: 'Foto profil di akun akan dihapus.',
        confirmLabel: 'Hapus',
        destructive: true,
      }),
    );

    // The second press is confirmed. The delete answers with a null URL, so the remove link
    // disappears.
    fireEvent.press(screen.getByLabelText('Hapus foto profil'));
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('success', 'Foto profil dihapus'));
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Hapus foto profil')).toBeNull();
  });
});
