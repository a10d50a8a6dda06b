import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { test as base, expect, type Dialog, type Page } from '@playwright/test';

import { readState } from './state';

export { expect };
export type { Locator, Page } from '@playwright/test';

/** `test` with `baseURL` pointing at this run's web build: `page.goto('/')` opens the app. */
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures this one needs
  baseURL: async ({}, provide) => {
    await provide(readState().webUrl);
  },
});

export type Patient = { name: string; email: string; password: string };

const dialogLogs = new WeakMap<Page, { messages: string[] }>();

/**
 * Accepts every browser dialog (alerts and confirmations of the app) and records its text.
 * Call before the action that opens one; read `messages` afterwards. Calling it again for the
 * same page returns the same record.
 */
export function acceptDialogs(page: Page): { messages: string[] } {
  const known = dialogLogs.get(page);
  if (known) return known;
  const seen = { messages: [] as string[] };
  dialogLogs.set(page, seen);
  page.on('dialog', (dialog: Dialog) => {
    seen.messages.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/** Waits until the four tabs are shown. */
export async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-Beranda')).toBeVisible({ timeout: 20_000 });
}

/** Opens the login modal from the landing screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
}

/** Signs in through the login form and waits for the tabs. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expectSignedIn(page);
}

/** Signs in as the seeded demo patient. */
export async function signInAsDemo(page: Page): Promise<void> {
  const { demo } = readState();
  await signIn(page, demo.email, demo.password);
}

let patientCounter = 0;

/**
 * Registers a new patient through the registration form and waits for the tabs and the
 * welcome toast. Returns the account, so a journey can sign in again as it.
 */
export async function registerNewPatient(
  page: Page,
  overrides: Partial<Patient> = {},
): Promise<Patient> {
  patientCounter += 1;
  const unique = `${Date.now().toString(36)}${process.pid}${patientCounter}`;
  const patient: Patient = {
    name: overrides.name ?? `Pasien Uji ${unique}`,
    email: overrides.email ?? `pasien.${unique}@contoh.id`,
    password: overrides.password ?? 'rahasia123',
  };
  await page.goto('/');
  await page.getByTestId('landing-register').click();
  await page.getByTestId('register-name').fill(patient.name);
  await page.getByTestId('register-email').fill(patient.email);
  await page.getByTestId('register-password').fill(patient.password);
  await page.getByTestId('register-password-confirmation').fill(patient.password);
  await page.getByTestId('register-consent').click();
  await page.getByTestId('register-submit').click();
  await expectSignedIn(page);
  await expect(page.getByText('Akun pasien Anda berhasil dibuat.')).toBeInViewport();
  return patient;
}

/**
 * Runs the server's clinic command against this run's database, e.g.
 * `await runClinic('notify', '--email', patient.email, '--title', 'Halo')`. Resolves to the
 * command's JSON answer.
 */
export function runClinic(...args: string[]): Promise<unknown> {
  const { dbPath } = readState();
  const root = join(__dirname, '..');
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [join(root, 'node_modules/tsx/dist/cli.mjs'), 'src/cli/clinic.ts', ...args],
      { cwd: join(root, 'server'), env: { ...process.env, VANTELO_DB: dbPath } },
      (error, stdout, stderr) => {
        if (error) {
          reject(new Error(`clinic ${args.join(' ')} failed: ${stderr || error.message}`));
          return;
        }
        try {
          resolve(JSON.parse(stdout));
        } catch {
          resolve(stdout);
        }
      },
    );
  });
}
