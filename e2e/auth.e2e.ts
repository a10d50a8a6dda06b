/*
 * Drives the patient web app through its account screens: registering and signing out, signing in
 * with wrong and with untidy credentials, opening About over the login form, missing the consent
 * tick, and pressing login while a script chunk is held back. Accounts come either from
 * registerNewPatient or from the demo entry in the shared state, which is read here and never
 * changed. Elements are found by test id, role or Indonesian text, and a count of zero is how a
 * test says that a screen or message is gone.
 */
import {
  acceptDialogs,
  expect,
  expectSignedIn,
  openLogin,
  registerNewPatient,
  test,
} from './fixtures';
import { readState } from './state';

test('a new patient registers, lands on the tabs, signs out and is back on the landing screen', async ({
  page,
}) => {
  await registerNewPatient(page);
  await expect(page.getByTestId('tab-Notifikasi')).toBeVisible();
  await expect(page.getByTestId('tab-ChatNakes')).toBeVisible();

  await page.getByTestId('tab-Profil').click();
  // Set up before Keluar is pressed: Playwright dismisses dialogs by itself while a page has no
  // listener, and the poll below needs the message recorded.
  const dialogs = acceptDialogs(page);
  const before = dialogs.messages.length;
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  // Compares with the count taken before the press, so an older message cannot satisfy it:
  // starting from 0, it passes at 1. The callback reads the length afresh at each poll.
  await expect.poll(() => dialogs.messages.length).toBeGreaterThan(before);
  await expect(page.getByTestId('landing-login')).toBeVisible();
  await expect(page.getByTestId('tab-Beranda')).toHaveCount(0);

  // No way back: the browser's back button does not reopen the signed-in screens.
  await page.goBack().catch(() => undefined);
  // Going back may fail or find no earlier page, so its rejection is swallowed and this count
  // alone decides.
  await expect(page.getByTestId('tab-Beranda')).toHaveCount(0);
});

test('a wrong password shows the server message in the banner', async ({ page }) => {
  const { demo } = readState();
  await openLogin(page);
  await page.getByTestId('login-email').fill(demo.email);
  // The suffix makes the password differ from the real one whatever the state holds, so the e-mail
  // is known and only the password is wrong.
  await page.getByTestId('login-password').fill(`${demo.password}-salah`);
  await page.getByTestId('login-submit').click();
  const banner = page.getByTestId('auth-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toHaveText('Email atau kata sandi salah.');
  await expect(page.getByTestId('tab-Beranda')).toHaveCount(0);
});

test('a login e-mail typed with spaces and capitals signs in', async ({ page }) => {
  const { demo } = readState();
  await openLogin(page);
  await page.getByTestId('login-email').fill(`   ${demo.email.toUpperCase()}  `);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await expectSignedIn(page);
});

test('About opened from the login screen returns to it with the form intact', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-email').fill('pasien@contoh.id');
  await page.getByTestId('login-password').fill('kata sandi');
  // Taking the last match keeps the click valid when more than one button carries this name, where
  // Playwright's strict mode would otherwise throw.
  await page.getByRole('button', { name: 'Tentang aplikasi Vantelo' }).last().click();
  await expect(page.getByText('Tentang Vantelo')).toBeVisible();
  await page.getByRole('button', { name: 'Tutup' }).last().click();
  await expect(page.getByText('Tentang Vantelo')).toHaveCount(0);
  // These values are never submitted, so no such account has to exist. Finding both again shows
  // that the form kept its state under About.
  await expect(page.getByTestId('login-email')).toHaveValue('pasien@contoh.id');
  await expect(page.getByTestId('login-password')).toHaveValue('kata sandi');
});

test('registering without the consent tick says so under the box, with no browser dialog', async ({
  page,
}) => {
  const browserDialogs: string[] = [];
  // Once a page has a dialog listener, Playwright leaves the answer to it, and an unanswered
  // dialog blocks the page. Hence the dismiss, after the text is recorded for the final check.
  page.on('dialog', (dialog) => {
    browserDialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/');
  await page.getByTestId('landing-register').click();
  await expect(page).toHaveURL(/\/daftar$/);
  await page.getByTestId('register-name').fill('Pasien Tanpa Centang');
  await page.getByTestId('register-email').fill(`tanpa.centang.${Date.now()}@contoh.id`);
  await page.getByTestId('register-password').fill('rahasia123');
  await page.getByTestId('register-password-confirmation').fill('rahasia123');
  const box = page.getByRole('checkbox', { name: /Persetujuan ketentuan/ });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('register-consent-error')).toHaveText(
    'Centang persetujuan untuk melanjutkan pendaftaran.',
  );
  // Ticking the box is enough to clear the error; the form is not submitted a second time.
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('register-consent-error')).toHaveCount(0);

  // "Lupa kata sandi?" answers on the login form itself.
  await page.getByRole('link', { name: 'Masuk' }).click();
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('login-forgot-note')).toBeVisible();
  // The listener stays on for the whole test, so the empty list covers both the consent error and
  // the forgotten-password note.
  expect(browserDialogs).toEqual([]);
});

test('on a slow connection "Masuk" pressed before the rest of the app arrives opens the login', async ({
  page,
}) => {
  const { webUrl } = readState();
  // The promise executor runs synchronously, so release already points to resolve when it is
  // called below; the first value only gives the variable its type.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered before the page opens, so that the chunk's first request is caught. Requests that
  // match wait on the same promise and continue together once it resolves.
  await page.route('**/deferredScreens-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The page is not done loading while the chunk is held.
  await page.goto(webUrl, { waitUntil: 'commit' });
  await page.getByTestId('landing-login').click();
  release();

  await expect(page.getByTestId('login-email')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/masuk');
  // Below it is the landing screen, for the browser's Back and for closing it.
  await page.goBack();
  await expect(page.getByTestId('login-email')).toHaveCount(0);
  await expect(page.getByTestId('landing-login')).toBeVisible();
  // The second opening happens with the chunk released and is left through the close button, where
  // the first was left with Back.
  await page.getByTestId('landing-login').click();
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByTestId('login-email')).toHaveCount(0);
  await expect(page.getByTestId('landing-login')).toBeVisible();
});
