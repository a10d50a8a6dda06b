/*
 * Renders the profile screen against a mocked profile read, confirm dialog and session store, and
 * checks what it shows through accessibility labels of the form "label, value". A profile appears
 * only once the mocked read and the session refresh have both succeeded, so tests wait for a label
 * before they touch anything else. The mocks are shared by all tests and given their good answers
 * again before each one; a test then overrides just the answer it is about.
 */
import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import { getProfile, type PatientProfile } from '@/api/profile';
import type { MainTabScreenProps } from '@/navigation/routes';
import { confirmDialog } from '@/platform/dialogs';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { useAuthStore } from '@/store/authStore';

jest.mock('@/api/profile', () => ({ getProfile: jest.fn() }));
jest.mock('@/platform/dialogs', () => ({ confirmDialog: jest.fn() }));
jest.mock('@/store/authStore');

const profileMock = jest.mocked(getProfile);
const confirmMock = jest.mocked(confirmDialog);
/**
 * The screen calls getState() itself when it needs the store, so these handles work only because
 * the mock returns the same two functions on every call.
 */
const auth = useAuthStore.getState() as unknown as { refreshUser: jest.Mock; logout: jest.Mock };
const navigation = { navigate: jest.fn() };

/**
 * Chosen to hit the fallbacks: an empty status, a null height and phone, a clinic name with outer
 * spaces, and no address, city or province keys at all.
 */
const PROFILE = {
  user: { name: 'Budi', email: 'budi@x.id', phone: '0811', avatar_url: null },
  patient: {
    nama: 'Budi Santoso',
    usia: 34,
    jenis_kelamin: 'X',
    berat_badan: 60.5,
    tinggi_badan: null,
    status_pasien: '',
    tanggal_mulai_arv: '2021-07-14',
    no_telepon: null,
    klinik: ' Puskesmas Melati ',
    no_rekam_medis: 'RM-01',
  },
} as unknown as PatientProfile;

function renderScreen() {
  const props = { navigation, route: { key: 'p', name: 'Profil' } };
  render(<ProfileScreen {...(props as unknown as MainTabScreenProps<'Profil'>)} />);
}

beforeEach(() => {
  // This clears recorded calls but leaves implementations in place, so the good answers are set
  // again below. Without them the rejected refresh of one test would carry over into the next.
  jest.clearAllMocks();
  profileMock.mockResolvedValue(PROFILE);
  auth.refreshUser.mockResolvedValue(undefined);
  auth.logout.mockResolvedValue(undefined);
});

describe('ProfileScreen', () => {
  it('shows the hero and every row by its value rules', async () => {
    renderScreen();
    expect(await screen.findByLabelText('Usia, 34 tahun')).toBeTruthy();
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    // The name stands once in the hero and once in the "Nama lengkap" row.
    expect(screen.getAllByText('Budi Santoso')).toHaveLength(2);
    // An empty status: "Pasien" in the pill, "—" in its row.
    expect(screen.getByText('Pasien')).toBeTruthy();
    // The patient's own phone is null, so "No. telepon" borrows the account's 0811, while 60.5 is
    // written with a decimal comma.
    [
      'Nama lengkap, Budi Santoso',
      'Usia, 34 tahun',
      'Berat badan, 60,5 kg',
      'Tinggi badan, —',
      'Jenis kelamin, X',
      'No. rekam medis, RM-01',
      'Status pasien, —',
      'Tanggal mulai ARV, 14/07/2021',
      'No. telepon, 0811',
      'Klinik / fasyankes, Puskesmas Melati',
      'Alamat, —',
      'Nama akun, Budi',
      'Email, budi@x.id',
      'Telepon, 0811',
    ].forEach((label) => expect(screen.getByLabelText(label)).toBeTruthy());

    fireEvent.press(screen.getByLabelText('Kota, —'));
    fireEvent.press(screen.getByLabelText('Edit profil'));
    expect(navigation.navigate.mock.calls).toEqual([['ProfileEdit'], ['ProfileEdit']]);
  });

  // The prompt goes away only when age and sex are both present, so each of them is also tried
  // alone.
  it.each([
    ['a new account', null, null, true],
    ['an age alone', 34, null, true],
    ['a sex alone', null, 'P', true],
    ['both given', 34, 'L', false],
  ])(
    'with %s shows "—" where nothing is given and the prompt until both are',
    async (_name, usia, jenis_kelamin, prompted) => {
      profileMock.mockResolvedValue({
        ...PROFILE,
        patient: { ...PROFILE.patient, usia, jenis_kelamin },
      } as unknown as PatientProfile);
      renderScreen();
      await screen.findByLabelText('Edit profil');
      expect(screen.getByLabelText(usia === null ? 'Usia, —' : 'Usia, 34 tahun')).toBeTruthy();
      if (jenis_kelamin === null) expect(screen.getByLabelText('Jenis kelamin, —')).toBeTruthy();
      if (!prompted) {
        expect(screen.queryByText('Lengkapi profil Anda')).toBeNull();
        return;
      }
      fireEvent.press(screen.getByLabelText('Lengkapi profil Anda'));
      expect(navigation.navigate).toHaveBeenCalledWith('ProfileEdit');
    },
  );

  it('shows the failure text when the session refresh fails on the first load', async () => {
    // The profile read itself succeeds here; the rejected refresh alone must keep the profile from
    // being shown.
    auth.refreshUser.mockRejectedValue(new Error('Network Error'));
    renderScreen();
    expect(await screen.findByText('Gagal memuat profil. Tarik untuk memuat ulang.')).toBeTruthy();
    expect(screen.queryByText('Pasien')).toBeNull();
  });

  it('keeps the profile shown when a pull fails, and shows the new one after a good pull', async () => {
    renderScreen();
    await screen.findByLabelText('Usia, 34 tahun');
    const scroll = screen.getByTestId('profile-scroll');

    profileMock.mockRejectedValueOnce(new Error('Network Error'));
    // onRefresh returns the promise of the whole reload, so awaiting it inside act lets the
    // resulting state updates settle before the next check.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByLabelText('Nama lengkap, Budi Santoso')).toBeTruthy();

    profileMock.mockResolvedValueOnce({
      ...PROFILE,
      patient: { ...PROFILE.patient, berat_badan: 61 },
    } as PatientProfile);
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByLabelText('Berat badan, 61 kg')).toBeTruthy();
  });

  it('signs out only after the confirmation', async () => {
    renderScreen();
    await screen.findByLabelText('Usia, 34 tahun');
    // The answers are used up in order: the first press is declined, the second accepted.
    confirmMock.mockResolvedValueOnce(false).mockResolvedValueOnce(true);

    fireEvent.press(screen.getByLabelText('Keluar'));
    // The dialog is answered asynchronously, so wait for its call before checking that no logout
    // followed.
    await waitFor(() => expect(confirmMock).toHaveBeenCalledTimes(1));
    expect(auth.logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Keluar'));
    await waitFor(() => expect(auth.logout).toHaveBeenCalledTimes(1));
    expect(confirmMock).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Keluar',
        message: 'Yakin ingin keluar dari akun ini?',
        confirmLabel: 'Keluar',
        cancelLabel: 'Batal',
        destructive: true,
      }),
    );
  });
});
