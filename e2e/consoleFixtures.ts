import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { expect } from './fixtures';
import { readState } from './state';
import { accessibilityFaults, forbiddenWords } from './pageChecks';

/** The desktop the clinic works at. */
export const CONSOLE_VIEWPORT = { width: 1366, height: 768 };

/** A fresh browser window on the console, beside the patient's phone-sized page. */
export async function openConsole(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: CONSOLE_VIEWPORT,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  const page = await context.newPage();
  await page.goto(readState().consoleUrl);
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  return page;
}

/** Signs in on the console's "Masuk" screen and waits for the first screen after it. */
export async function signInConsole(
  page: Page,
  account: { email: string; password: string },
  landing = 'Perlu perhatian',
): Promise<void> {
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Kata sandi', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('heading', { name: landing })).toBeVisible();
}

/** Opens a console path such as "/laporan/12" in the signed-in window. */
export async function gotoConsole(page: Page, path: string): Promise<void> {
  await page.goto(new URL(path.replace(/^\//, ''), readState().consoleUrl).toString());
}

/**
 * One screen of a journey: it must hold no developer word or English drug name and no fault
 * axe-core finds (WCAG 2.2 AA). Keeps a screenshot when CONSOLE_SCREENSHOTS names a directory,
 * so the screens of a journey can be looked at after a run.
 */
export async function checkConsoleScreen(page: Page, name: string): Promise<void> {
  const problems = [...(await forbiddenWords(page)), ...(await accessibilityFaults(page))];
  expect(problems, `console screen "${name}"`).toEqual([]);
  const dir = process.env.CONSOLE_SCREENSHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Signs in on the staff API directly and returns the bearer header. */
export async function staffApiToken(account: { email: string; password: string }) {
  const res = await fetch(`${readState().apiBaseUrl}/staff/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(account),
  });
  expect(res.status).toBe(200);
  const body = (await res.json()) as { data: { token: string } };
  return { Authorization: `Bearer ${body.data.token}`, Accept: 'application/json' };
}

/** Signs in on the patient API and registers a push token for the account, as a phone would. */
export async function registerPhone(
  patient: { email: string; password: string },
  deviceToken: string,
): Promise<void> {
  const { apiBaseUrl } = readState();
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const login = await fetch(`${apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: patient.email, password: patient.password, device_name: 'e2e' }),
  });
  expect(login.status).toBe(200);
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  const registered = await fetch(`${apiBaseUrl}/notifications/register-token`, {
    method: 'POST',
    headers: { ...json, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ device_token: deviceToken, device_name: 'Ponsel uji' }),
  });
  expect(registered.status).toBe(200);
}

export interface StandInPush {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** The messages that the push stand-in accepted for one device token so far. */
export function pushesTo(deviceToken: string): StandInPush[] {
  return readFileSync(readState().pushLog, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as StandInPush)
    .filter((m) => m.to === deviceToken);
}
