import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, signInAsDemo, test, type Locator, type Page } from './fixtures';
import { accessibilityFaults, forbiddenWords } from './pageChecks';
import { readState } from './state';

// Every screen at the three phone widths that matter (360, 390, 412): a text whose line box
// cuts its glyphs, or a toggle that does not say whether it is on, fails the run, and each
// screen's picture goes to e2e/.output/screens/ for a look by eye. The same walk runs once more
// with every text at twice its size, as a phone set to 200 % font scale draws it. At 390 wide
// each screen is also read for developer words and English drug names, and scanned with axe-core.

const SHOTS = process.env.SCREENSHOTS_DIR ?? join(__dirname, '.output', 'screens');
const WIDTHS = [360, 390, 412];
const CHECKED_WIDTH = 390;

/** The words and accessibility checks of one screen, at the width they run at. */
async function readingProblems(page: Page, width: number, name: string): Promise<string[]> {
  if (width !== CHECKED_WIDTH) return [];
  const found = [...(await forbiddenWords(page)), ...(await accessibilityFaults(page))];
  return found.map((text) => `${name}: ${text}`);
}

type Stop = {
  name: string;
  /** Opens the screen from where the previous stop left off (the address, or a tap). */
  open: (page: Page) => Promise<void>;
  /** Shown once the screen has its content. */
  ready: (page: Page) => Locator;
  /** One of the four tabs, drawn above the tab bar. */
  tab?: boolean;
};

const go = (path: string) => async (page: Page) => {
  await page.goto(path);
};

const byTestId = (id: string | RegExp) => (page: Page) => page.getByTestId(id);

// Before signing in: the landing screen and its three sheets, each from its own address.
const SIGNED_OUT: Stop[] = [
  { name: 'awal', open: go('/'), ready: byTestId('landing-login') },
  { name: 'masuk', open: go('/masuk'), ready: byTestId('login-submit') },
  { name: 'daftar', open: go('/daftar'), ready: byTestId('register-submit') },
  { name: 'tentang', open: go('/tentang'), ready: byTestId('about-screen') },
  { name: 'ketentuan', open: go('/ketentuan'), ready: byTestId('legal-ketentuan') },
  { name: 'privasi', open: go('/privasi'), ready: byTestId('legal-privasi') },
];

const STOPS: Stop[] = [
  { tab: true, name: 'beranda', open: go('/'), ready: byTestId(/^dashboard-article-\d+$/) },
  { tab: true, name: 'notifikasi', open: go('/notifikasi'), ready: byTestId(/^notification-\d+$/) },
  { tab: true, name: 'chat-nakes', open: go('/chat'), ready: byTestId(/^chat-provider-\d+$/) },
  {
    name: 'chat-room',
    open: async (page) =>
      page
        .getByTestId(/^chat-provider-\d+$/)
        .first()
        .click(),
    ready: byTestId('chat-message-list'),
  },
  { tab: true, name: 'profil', open: go('/profil'), ready: byTestId('profile-avatar') },
  { name: 'profil-ubah', open: go('/profil/ubah'), ready: byTestId('profile-save') },
  { name: 'pengaturan', open: go('/pengaturan'), ready: byTestId('setting-dose-reminders') },
  {
    name: 'pengingat',
    open: go('/pengaturan/pengingat'),
    ready: byTestId('reminders-screen'),
  },
  {
    name: 'tampilan-aplikasi',
    open: go('/pengaturan/tampilan'),
    ready: byTestId('app-face-screen'),
  },
  { name: 'jadwal', open: go('/jadwal'), ready: byTestId('jadwal-add') },
  { name: 'kepatuhan', open: go('/kepatuhan'), ready: byTestId('adherence-chart') },
  { name: 'hasil-lab', open: go('/hasil-lab'), ready: byTestId(/^lab-result-\d+$/) },
  { name: 'eso', open: go('/eso'), ready: byTestId(/^eso-report-\d+$/) },
  {
    name: 'eso-detail',
    open: async (page) =>
      page
        .getByTestId(/^eso-report-\d+$/)
        .first()
        .click(),
    ready: byTestId('info-row-Obat ARV'),
  },
  { name: 'eso-lapor', open: go('/eso/lapor'), ready: byTestId(/^eso-drug-\d+$/) },
  { name: 'interaksi-obat', open: go('/interaksi-obat'), ready: byTestId(/^co-med-\d+$/) },
  { name: 'artikel', open: go('/artikel'), ready: byTestId(/^article-row-\d+$/) },
  {
    name: 'artikel-detail',
    open: async (page) =>
      page
        .getByTestId(/^article-row-\d+$/)
        .first()
        .click(),
    ready: byTestId('article-author'),
  },
  { name: 'video', open: go('/video'), ready: byTestId(/^video-card-\d+$/) },
  {
    name: 'video-putar',
    open: async (page) =>
      page
        .getByTestId(/^video-card-\d+$/)
        .first()
        .click(),
    ready: (page) => page.getByText(/x ditonton/),
  },
  { name: 'qol', open: go('/qol'), ready: byTestId('qol-history') },
  { name: 'qol-isi', open: go('/qol/isi'), ready: byTestId('qol-submit') },
  { name: 'ketentuan-masuk', open: go('/ketentuan'), ready: byTestId('legal-ketentuan') },
  { name: 'privasi-masuk', open: go('/privasi'), ready: byTestId('legal-privasi') },
];

/**
 * Texts cut off by their own box: a scroll height beyond the element's height means glyphs or
 * lines are lost. Texts cut on purpose to a number of lines (line clamp) are left out; texts
 * shortened with an ellipsis on one line keep their height and pass.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText || element.clientHeight === 0) continue;
      const style = getComputedStyle(element);
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') continue;
      // Off-screen toasts and hidden screens take no part.
      if (style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) continue;
      if (element.scrollHeight > element.clientHeight + 1) {
        clipped.push(
          `"${(element.textContent ?? '').trim().slice(0, 40)}" ${element.clientHeight}/${element.scrollHeight}px`,
        );
      }
    }
    return clipped;
  });
}

/** Controls that toggle but do not say whether they are on (checked or selected). */
async function controlsWithoutState(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const needs: Record<string, string> = {
      checkbox: 'aria-checked',
      radio: 'aria-checked',
      switch: 'aria-checked',
      tab: 'aria-selected',
    };
    const missing: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[role]')) {
      const role = element.getAttribute('role') ?? '';
      const attribute = needs[role];
      // A native checkbox says it itself.
      const native = element instanceof HTMLInputElement && element.type === 'checkbox';
      if (attribute && !native && !element.hasAttribute(attribute)) {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        missing.push(`${role} "${name.trim().slice(0, 30)}" without ${attribute}`);
      }
    }
    return missing;
  });
}

/**
 * Draws every text at twice its size and line height, as a phone at 200 % font scale does. Chart
 * labels (SVG) and icon glyphs, which the phone does not scale, keep theirs, and texts whose growth the app caps
 * (FixedSizeText, CappedScaleText: avatar initials, tab labels) grow only to their cap.
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText || element.dataset.scaled) continue;
      if (element.closest('svg')) continue;
      // The app's cap on a text's growth (maxFontSizeMultiplier), which the phone honours.
      const cap = element.closest<HTMLElement>('[data-max-font-scale]')?.dataset.maxFontScale;
      const factor = Math.min(2, cap === undefined ? 2 : Number(cap));
      const style = getComputedStyle(element);
      // Icon glyphs are drawn at a fixed size on the phone.
      if (/ionicons/i.test(style.fontFamily)) continue;
      element.dataset.scaled = '1';
      element.style.fontSize = `${parseFloat(style.fontSize) * factor}px`;
      if (style.lineHeight !== 'normal') {
        element.style.lineHeight = `${parseFloat(style.lineHeight) * factor}px`;
      }
    }
  });
}

async function settle(page: Page, stop: Stop) {
  // Screens below the top one stay in the page, hidden.
  await expect(stop.ready(page).filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => [...document.images].filter((i) => !i.complete).length))
    .toBe(0);
}

for (const width of WIDTHS) {
  test(`no text is cut off on any screen at ${width} wide`, async ({ page }) => {
    test.setTimeout(180_000);
    mkdirSync(SHOTS, { recursive: true });
    await page.setViewportSize({ width, height: 800 });
    const problems: string[] = [];
    for (const stop of SIGNED_OUT) {
      await stop.open(page);
      await settle(page, stop);
      problems.push(...(await clippedTexts(page)).map((text) => `${stop.name}: ${text}`));
      problems.push(...(await controlsWithoutState(page)).map((text) => `${stop.name}: ${text}`));
      problems.push(...(await readingProblems(page, width, stop.name)));
      await page.screenshot({ path: join(SHOTS, `${width}-${stop.name}.png`) });
    }
    await signInAsDemo(page);
    for (const stop of STOPS) {
      await stop.open(page);
      await settle(page, stop);
      if (stop.tab) {
        const tabBar = page.getByRole('tablist').filter({ visible: true });
        for (const label of ['Beranda', 'Notifikasi', 'Chat Nakes', 'Profil']) {
          const box = await tabBar.getByText(label, { exact: true }).evaluate((element) => ({
            height: element.clientHeight,
            content: element.scrollHeight,
          }));
          expect(box.content, `tab label "${label}" on ${stop.name}`).toBeLessThanOrEqual(
            box.height,
          );
        }
      }
      problems.push(...(await clippedTexts(page)).map((text) => `${stop.name}: ${text}`));
      problems.push(...(await controlsWithoutState(page)).map((text) => `${stop.name}: ${text}`));
      problems.push(...(await readingProblems(page, width, stop.name)));
      await page.screenshot({ path: join(SHOTS, `${width}-${stop.name}.png`) });
    }
    expect(problems).toEqual([]);
  });
}

test('every screen stays readable with texts at 200 %', async ({ page }) => {
  test.setTimeout(180_000);
  mkdirSync(SHOTS, { recursive: true });
  await page.setViewportSize({ width: 390, height: 800 });
  const problems: string[] = [];
  for (const stop of SIGNED_OUT) {
    await stop.open(page);
    await settle(page, stop);
    await doubleTextSize(page);
    problems.push(...(await clippedTexts(page)).map((text) => `${stop.name}: ${text}`));
    await page.screenshot({ path: join(SHOTS, `200pct-${stop.name}.png`) });
  }
  await signInAsDemo(page);
  for (const stop of STOPS) {
    await stop.open(page);
    await settle(page, stop);
    await doubleTextSize(page);
    problems.push(...(await clippedTexts(page)).map((text) => `${stop.name}: ${text}`));
    await page.screenshot({ path: join(SHOTS, `200pct-${stop.name}.png`) });
  }
  expect(problems).toEqual([]);
});

test('Back returns to the previous screen and a reload keeps the screen', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Riwayat ESO' }).click();
  await expect(page).toHaveURL(/\/eso$/);
  await page
    .getByTestId(/^eso-report-\d+$/)
    .first()
    .click();
  await expect(page).toHaveURL(/\/eso\/\d+$/);
  const detail = page.url();
  await expect(page.getByTestId('info-row-Obat ARV')).toBeVisible();

  // A reload keeps the patient signed in and on the same report.
  await page.reload();
  await expect(page.getByTestId('info-row-Obat ARV')).toBeVisible({ timeout: 20_000 });
  expect(page.url()).toBe(detail);

  await page.goBack();
  await expect(page).toHaveURL(/\/eso$/);
  await expect(page.getByTestId(/^eso-report-\d+$/).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(/^dashboard-article-\d+$/).first()).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/eso$/);

  // Back from a tab returns to the tab seen before it.
  await page.goBack();
  await expect(page.getByTestId(/^dashboard-article-\d+$/).first()).toBeVisible();
  await page.getByTestId('tab-Profil').click();
  await expect(page).toHaveURL(/\/profil$/);
  await page.getByTestId('tab-ChatNakes').click();
  await expect(page).toHaveURL(/\/chat$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/profil$/);
  await expect(page.getByTestId('profile-avatar')).toBeVisible();

  // A tab and an inner screen opened from its address, and Back from there.
  await page.goto('/profil');
  await expect(page.getByTestId('profile-avatar')).toBeVisible({ timeout: 20_000 });
  await page.goto('/jadwal');
  await expect(page.getByTestId('jadwal-add')).toBeVisible({ timeout: 20_000 });
  await page.goBack();
  await expect(page.getByTestId('profile-avatar')).toBeVisible({ timeout: 20_000 });

  // An inner screen opened straight from its address has the home screen below it.
  await page.goto('/kepatuhan');
  await expect(page.getByTestId('adherence-chart')).toBeVisible({ timeout: 20_000 });
  await page
    .getByRole('button', { name: /back$/i })
    .or(page.getByRole('link', { name: /back$/i }))
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByTestId(/^dashboard-article-\d+$/).first()).toBeVisible();
});

test('a link opened while signed out leads there after signing in; each tab names its screen', async ({
  page,
}) => {
  await page.goto('/jadwal');
  await page.getByTestId('landing-login').click();
  const { demo } = readState();
  await page.getByTestId('login-email').fill(demo.email);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('jadwal-add')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/jadwal$/);
  await expect(page).toHaveTitle(/^Jadwal.* · Vantelo$/);
  await page.goto('/interaksi-obat');
  await expect(page).toHaveTitle(/^Cek interaksi obat · Vantelo$/i);
});

test('a sheet opened by its address closes onto the landing screen', async ({ page }) => {
  for (const path of ['/masuk', '/daftar', '/tentang', '/ketentuan']) {
    await page.goto(path);
    await page.getByRole('button', { name: 'Tutup' }).filter({ visible: true }).click();
    await expect(page.getByTestId('landing-login')).toBeVisible();
  }
});

test('the word check finds raw codes, missing values and English drug names, and passes Indonesian', async ({
  page,
}) => {
  await page.setContent(
    `<main><p>care_date.set</p><p>Dosis: undefined</p><p>Lamivudine 150 mg</p>
     <button aria-label="chat.viewed">x</button><p>Lamivudin 150 mg, 2 Januari 2027</p>
     <p>demo@vantelo.id</p></main>`,
  );
  const found = await forbiddenWords(page);
  expect(found.map((line) => line.split(' "')[0]).sort()).toEqual([
    'a missing value',
    'a raw code',
    'a raw code',
    'an English drug name',
  ]);
});
