/*
 * Drives the login and registration screens as a user would, by typing into fields found by test
 * ID and pressing buttons, with the auth API, push registration, toast and navigation hook
 * replaced by mocks. The tests then check the text on screen and the arguments that reached the
 * API mocks. Both API calls succeed by default, and a test that needs a failure queues one
 * rejection before it renders. Form validation is not mocked, so the messages come from the real
 * rules.
 */
import { fireEvent, render, screen, waitFor } from '@/testing/render';

import { legal } from '@vantelo/contract';

import { ApiFailure } from '@/api/client';

import { FORGOT_PASSWORD_TEXT, LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

// Jest hoists these mock calls above the imports, so the screens already receive the mocked
// modules when they load.
jest.mock('@/api/auth', () => ({
  login: jest.fn(),
  register: jest.fn(),
  logout: jest.fn(),
  me: jest.fn(),
}));
jest.mock('@/notifications/pushRegistration', () => ({
  registerPushAfterLogin: jest.fn(),
  unregisterPushBeforeLogout: jest.fn(async () => {}),
}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
// The rest of the library stays real; only the hook is replaced, because the screens are rendered
// here without a navigator around them.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Each call builds new mock functions, so nothing can be asserted on them. Tests that check
  // navigation look at the `navigation` prop instead.
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() }),
}));

/**
 * These are the same mocked module objects the screens import; the casts just expose the mock
 * methods to TypeScript.
 */
const authApi = require('@/api/auth') as { login: jest.Mock; register: jest.Mock };
const toast = require('@/platform/toast') as { showToast: jest.Mock };

const USER = { id: 3, name: 'Rina' };
/**
 * Typed as never so that this small stub fits the navigation prop of both screens.
 */
const navigation = { replace: jest.fn(), navigate: jest.fn() } as never;
const route = {} as never;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, and `navigation` is shared by the whole file,
  // so without this a "not called" check could see calls of an earlier test.
  jest.clearAllMocks();
  authApi.login.mockResolvedValue({ token: 't', user: USER });
  authApi.register.mockResolvedValue({ token: 't', user: USER });
});

/**
 * Replaces the whole value of the field in one change event; it does not add to what is there.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('LoginScreen', () => {
  it('shows the messages of empty fields and sends nothing', async () => {
    render(<LoginScreen navigation={navigation} route={route} />);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Email wajib diisi')).toBeTruthy();
    expect(screen.getByText('Kata sandi wajib diisi')).toBeTruthy();
    // There is no second press: after the failed submit, a change alone must validate again and
    // swap the "required" message for the format one.
    type('login-email', 'bukan-email');
    expect(await screen.findByText('Format email tidak valid')).toBeTruthy();
    expect(authApi.login).not.toHaveBeenCalled();
  });

  it('sends the e-mail trimmed and in lower case and the password exactly as typed', async () => {
    render(<LoginScreen navigation={navigation} route={route} />);
    // Both values carry outer spaces, so the expected call shows that the e-mail loses them and
    // the password does not.
    type('login-email', '  Pasien.Satu@Contoh.ID ');
    type('login-password', ' Rahasia 123 ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(authApi.login).toHaveBeenCalledWith('pasien.satu@contoh.id', ' Rahasia 123 '),
    );
  });

  // The 401 carries a message from the server, which must appear word for word. The second failure
  // has no status or body and must give the connection text. "%#" puts the row's index in the test
  // name.
  it.each([
    [
      new ApiFailure('Request failed', true, 401, { message: 'Email atau kata sandi salah.' }),
      'Email atau kata sandi salah.',
    ],
    [new ApiFailure('Network Error', false), 'Koneksi gagal. Periksa internet Anda dan coba lagi.'],
  ])('shows the failure in the banner (%#)', async (failure, message) => {
    // Rejects one call only; it is queued ahead of the default success set in beforeEach.
    authApi.login.mockRejectedValueOnce(failure);
    render(<LoginScreen navigation={navigation} route={route} />);
    type('login-email', 'a@b.id');
    type('login-password', 'x');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('answers "Lupa kata sandi?" on the form itself, not in a browser alert', () => {
    render(<LoginScreen navigation={navigation} route={route} />);
    expect(screen.queryByText(FORGOT_PASSWORD_TEXT)).toBeNull();
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(screen.getByText(FORGOT_PASSWORD_TEXT)).toBeTruthy();
    // Checks the accessibility state, so a screen reader is also told that the answer is open.
    expect(screen.getByTestId('login-forgot')).toBeExpanded();
  });
});

describe('RegisterScreen', () => {
  // Starts from valid values and overrides the ones given, so a case breaks just the rule it
  // names. Consent is left out on purpose of the helper's reach: tests tick the box themselves.
  function fill(values: Partial<Record<string, string>>) {
    const all = {
      name: 'Rina Wulandari',
      email: 'rina@contoh.id',
      password: 'rahasia12',
      confirmation: 'rahasia12',
      ...values,
    };
    type('register-name', all.name);
    type('register-email', all.email);
    type('register-password', all.password);
    type('register-password-confirmation', all.confirmation);
  }

  // Where the password is the broken field, the confirmation repeats it, so the mismatch rule
  // stays quiet. "1234567" is one character short of the minimum of 8, and "rina@contoh" lacks a
  // dot in its domain.
  it.each([
    ['a name of spaces only', { name: '   ' }, 'Nama lengkap wajib'],
    ['an empty e-mail', { email: ' ' }, 'Email wajib'],
    ['a malformed e-mail', { email: 'rina@contoh' }, 'Email tidak valid'],
    ['an empty password', { password: '', confirmation: '' }, 'Minimal 8 karakter'],
    [
      'a password of 7 characters',
      { password: '1234567', confirmation: '1234567' },
      'Minimal 8 karakter',
    ],
    ['an empty confirmation', { confirmation: '' }, 'Konfirmasi tidak sama'],
    ['a different confirmation', { confirmation: 'rahasia13' }, 'Konfirmasi tidak sama'],
  ])('%s shows "%s"', async (_case, values, message) => {
    render(<RegisterScreen navigation={navigation} route={route} />);
    fill(values);
    // Ticked so that a missing consent cannot be what stops the request.
    fireEvent.press(screen.getByTestId('register-consent'));
    fireEvent.press(screen.getByTestId('register-submit'));
    // findByText fails on more than one match, so the message must also appear just once.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(authApi.register).not.toHaveBeenCalled();
  });

  it('shows "Konfirmasi wajib" when both passwords are empty only for the confirmation rule', async () => {
    render(<RegisterScreen navigation={navigation} route={route} />);
    // Two empty passwords are equal, so the confirmation has to report "required" here, whereas an
    // empty confirmation beside a filled password reports a mismatch.
    fill({ password: '', confirmation: '' });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText('Konfirmasi wajib')).toBeTruthy();
  });

  it('with consent unticked says so under the box, sends nothing, and a tick clears it', async () => {
    render(<RegisterScreen navigation={navigation} route={route} />);
    // Every field is valid, which leaves the unticked box as the one reason to hold the request
    // back.
    fill({});
    const box = screen.getByTestId('register-consent');
    expect(box).not.toBeChecked();
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(
      await screen.findByText('Centang persetujuan untuk melanjutkan pendaftaran.'),
    ).toBeTruthy();
    expect(authApi.register).not.toHaveBeenCalled();

    // The error has to go with the tick itself, without another submit.
    fireEvent.press(box);
    expect(screen.getByTestId('register-consent')).toBeChecked();
    expect(screen.queryByTestId('register-consent-error')).toBeNull();
  });

  // The links belong to the consent text, so a press on one must not count as a press on the box.
  it.each([
    ['register-terms-link', 'Terms'],
    ['register-privacy-link', 'Privacy'],
  ])('%s opens %s and leaves the box as it was', (link, target) => {
    render(<RegisterScreen navigation={navigation} route={route} />);
    fireEvent.press(screen.getByTestId(link));
    // The stub is typed as never, so it needs a cast before its mock can be read.
    expect((navigation as { navigate: jest.Mock }).navigate).toHaveBeenCalledWith(target);
    expect(screen.getByTestId('register-consent')).not.toBeChecked();
  });

  it('sends the registration body and greets the new patient', async () => {
    render(<RegisterScreen navigation={navigation} route={route} />);
    // Name and e-mail have outer spaces to lose; the leading space of the password must survive in
    // both password fields.
    fill({
      name: '  Rina Wulandari ',
      email: ' Rina@Contoh.ID ',
      password: ' pass word',
      confirmation: ' pass word',
    });
    fireEvent.press(screen.getByTestId('register-consent'));
    fireEvent.press(screen.getByTestId('register-submit'));
    // The body is compared as a whole, so an additional key with a defined value would fail the
    // test too.
    await waitFor(() =>
      expect(authApi.register).toHaveBeenCalledWith({
        name: 'Rina Wulandari',
        nama: 'Rina Wulandari',
        email: 'rina@contoh.id',
        password: ' pass word',
        password_confirmation: ' pass word',
        usia: 1,
        jenis_kelamin: 'L',
        terms_version: legal.LEGAL_VERSION,
      }),
    );
    // Waits separately, because the greeting comes after the register call has resolved.
    await waitFor(() =>
      expect(toast.showToast).toHaveBeenCalledWith(
        'success',
        'Akun pasien Anda berhasil dibuat.',
        'Selamat datang',
      ),
    );
  });

  // The body holds a general message and an error for one field; the banner must show the field
  // error, in Indonesian rather than in the server's English.
  it('shows translated field errors of the server in the banner', async () => {
    authApi.register.mockRejectedValueOnce(
      new ApiFailure('Request failed', true, 422, {
        message: 'The given data was invalid.',
        errors: { email: ['The email has already been taken.'] },
      }),
    );
    render(<RegisterScreen navigation={navigation} route={route} />);
    fill({});
    fireEvent.press(screen.getByTestId('register-consent'));
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText('Email sudah terdaftar.')).toBeTruthy();
  });
});
