/*
 * Drives the patient app, the clinic console and the server's API together, checking what one side
 * writes at the place where the other side reads it. Report, room and patient ids are picked up
 * from test ids, link targets, addresses or API answers, and then reused in console pages, API
 * calls and audit queries. The demo accounts and the server's data are shared, so the journeys
 * that need a patient register one of their own and filter lists by its name or id. The one
 * journey that changes who is on duty puts the setting back at its end.
 */
import type { Page } from '@playwright/test';

import {
  gotoConsole,
  checkConsoleScreen,
  openConsole,
  pushesTo,
  registerPhone,
  signInConsole,
  staffApiToken,
} from './consoleFixtures';
import { expect, registerNewPatient, runClinic, test } from './fixtures';
import { readState } from './state';

// The seeded health worker whose rooms the demo staff account answers ("off" rooms).
const MAYA_PROVIDER = 'Konseling obat ARV dan interaksi obat';

/**
 * Walks the patient from a screen offering "Laporan ESO" through the form to the history, and
 * returns the new report's id as text. The patient must have no earlier report, because the
 * history is expected to hold exactly one row.
 */
async function fileSevereReport(page: Page): Promise<string> {
  await page.getByText('Laporan ESO', { exact: true }).first().click();
  await expect(page.getByText('Kirim laporan', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Berat' }).click();
  await page.getByText('Ruam kulit', { exact: true }).click();
  await page.getByTestId('eso-note').fill('Ruam menyebar sejak kemarin sore');
  await page.getByText('Kirim laporan', { exact: true }).click();
  // A severe report is urgent: its advice shows before the form closes.
  await expect(page.getByTestId('eso-urgent-advice')).toContainText('IGD');
  await page.getByRole('button', { name: 'Saya mengerti' }).click();
  await page.getByText('Riwayat ESO', { exact: true }).first().click();
  // The id sits in the row's test id, so "eso-report-57" yields "57". The pattern is anchored to
  // digits at both ends so that other ids sharing the prefix are not counted, and the count check
  // waits for the row before its attribute is read.
  const row = page.getByTestId(/^eso-report-\d+$/);
  await expect(row).toHaveCount(1);
  return (await row.getAttribute('data-testid'))!.replace('eso-report-', '');
}

// The report id returned by the helper ties the steps together: it finds the card, the queue row,
// the detail page, the patient's history entry, the push data and the audit line. The phone is
// registered before the review, so the notice has a device to go to.
test('a severe report is reviewed from the console and the patient sees the review', async ({
  page,
  browser,
}) => {
  const patient = await registerNewPatient(page);
  // Time and process id make the token unique to this run. With a fixed token, pushes from an
  // earlier run could be counted too and the later check for exactly one would fail.
  const phone = `ExponentPushToken[e2e-${Date.now().toString(36)}-${process.pid}]`;
  await registerPhone(patient, phone);
  const reportId = await fileSevereReport(page);

  const staff = await openConsole(browser);
  await signInConsole(staff, readState().demoStaff);
  const card = staff.getByTestId(`attention-report-${reportId}`);
  await expect(card).toContainText(patient.name);
  // Either wording is accepted because a minute boundary may pass between filing the report and
  // reading the card.
  await expect(card).toContainText(/baru saja|\d+ menit lalu/);
  await checkConsoleScreen(staff, 'perlu-perhatian');

  await staff.getByRole('link', { name: 'Laporan ESO' }).click();
  const row = staff.getByTestId(`eso-row-${reportId}`);
  await expect(row).toContainText('Berat');
  await expect(row).toContainText('Belum ditinjau');
  await staff.getByRole('combobox', { name: 'Tingkat keparahan' }).selectOption('berat');
  await expect(row).toBeVisible();
  await checkConsoleScreen(staff, 'laporan-eso');
  await row.getByRole('link', { name: `#${reportId}` }).click();

  await expect(staff.getByRole('heading', { name: `Laporan ESO #${reportId}` })).toBeVisible();
  await expect(staff.getByText('Ruam menyebar sejak kemarin sore')).toBeVisible();
  // Both openings are accepted: the figure when there are medication logs, and the "no records
  // yet" text for a patient who has none.
  await expect(staff.getByText(/^Kepatuhan 30 hari|^Belum ada catatan minum obat/)).toBeVisible();
  // The last path segment of the patient's link is the patient id, so a link ending in "/12" gives
  // "12". It is kept here because the audit log is filtered by it at the end.
  const patientHref = await staff.getByRole('link', { name: patient.name }).getAttribute('href');
  const patientId = patientHref!.split('/').pop()!;
  await staff.getByLabel('Ditinjau', { exact: true }).check();
  // The patient's app is searched for this same sentence later, so the two texts must be changed
  // together.
  await staff
    .getByLabel('Rekomendasi untuk pasien (boleh kosong)')
    .fill('Datang ke klinik hari ini agar ruamnya diperiksa dokter.');
  await checkConsoleScreen(staff, 'laporan-eso-detail');
  await staff.getByRole('button', { name: 'Simpan tinjauan' }).click();
  // Waiting for the confirmation keeps the next navigation from cutting off a save that is still
  // on its way.
  await expect(staff.getByText('Tinjauan tersimpan. Pasien mendapat pemberitahuan.')).toBeVisible();
  await expect(staff.getByText(/oleh apt\. Maya Lestari/)).toBeVisible();

  await staff.getByRole('link', { name: 'Perlu perhatian' }).click();
  await expect(staff.getByTestId(`attention-report-${reportId}`)).toHaveCount(0);

  // The patient's app: the report carries the review and the inbox holds the notice.
  // A reload would keep the screen the patient was on: start again from home.
  await page.goto('/');
  await page.getByText('Riwayat ESO', { exact: true }).first().click();
  await page.getByTestId(`eso-report-${reportId}`).click();
  await expect(page.getByText('Reviewed', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Datang ke klinik hari ini agar ruamnya diperiksa dokter.'),
  ).toBeVisible();
  await page.goto('/');
  await page.getByTestId('tab-Notifikasi').click();
  await expect(page.getByText('Laporan ESO Anda sudah ditinjau')).toBeVisible();

  // The phone got one push, and its lock-screen text tells nothing of the report.
  await expect.poll(() => pushesTo(phone).length, { timeout: 15_000 }).toBe(1);
  // The poll has already seen exactly one push, so the first element is defined here. Delivery
  // follows the review with a delay, which is why the poll has its longer timeout.
  const [push] = pushesTo(phone);
  expect(push.title).toBe('Vantelo');
  expect(push.body).toBe('Ada kabar dari klinik');
  // The ban covers the symptom, the report, the review, the reviewer and the recommendation, in
  // either letter case. The body itself contains "klinik", so only the longer phrase "klinik hari
  // ini" is forbidden; the bare word would fail the expected text.
  expect(`${push.title} ${push.body}`).not.toMatch(/ruam|ESO|tinjau|Maya|klinik hari ini/i);
  // The id was read from a test id as text while the push carries a number, hence the conversion.
  // Further keys in the data are allowed.
  expect(push.data).toMatchObject({ eso_report_id: Number(reportId) });

  // The audit log holds the staff member's view and review of this patient's report.
  const admin = await openConsole(browser);
  await signInConsole(admin, readState().demoAdmin);
  await gotoConsole(admin, `/audit?pasien=${patientId}`);
  // The page is already narrowed to this patient, so exact counts hold even though other journeys
  // write to the same log. Each entry is then picked out by the wording of its action.
  const entries = admin.getByTestId('audit-table').getByRole('row');
  await expect(entries.filter({ hasText: 'Meninjau laporan ESO' })).toHaveCount(1);
  await expect(entries.filter({ hasText: 'Membuka laporan ESO' })).toHaveCount(1);
  await expect(entries.filter({ hasText: 'Meninjau laporan ESO' })).toContainText(
    `Laporan ESO #${reportId}`,
  );
  await expect(entries.filter({ hasText: 'Meninjau laporan ESO' })).toContainText(
    'apt. Maya Lestari',
  );
  await checkConsoleScreen(admin, 'log-audit');
});

// The report moves from waiting to escalated, stays escalated on a second save, and goes back to
// reviewed through the separate option. It is then escalated once more over the API, so the order
// of the steps matters: each form check depends on the status that the step before it stored.
test('an urgent report left at "Ringan" tops Perlu perhatian; undoing its escalation takes a choice', async ({
  page,
  browser,
}) => {
  const patient = await registerNewPatient(page);
  await page.getByText('Laporan ESO', { exact: true }).first().click();
  // The severity is left untouched, so this symptom alone has to make the report urgent. The
  // patient picks a shorter label than the danger sign the console shows, "Bengkak pada wajah,
  // bibir, lidah atau mata", so the two texts differ on purpose in the checks below.
  await page.getByText('Bengkak pada wajah atau bibir', { exact: true }).click();
  await page.getByText('Kirim laporan', { exact: true }).click();
  await page.getByRole('button', { name: 'Saya mengerti' }).click();
  await page.getByText('Riwayat ESO', { exact: true }).first().click();
  const row = page.getByTestId(/^eso-report-\d+$/);
  await expect(row).toHaveCount(1);
  // Text matching here is case-sensitive: the patient's history shows the severity in lower case,
  // while the console's card shows it capitalised.
  await expect(row).toContainText('ringan');
  const reportId = (await row.getAttribute('data-testid'))!.replace('eso-report-', '');

  const staff = await openConsole(browser);
  await signInConsole(staff, readState().demoStaff);
  // The reports section comes before everything else on the page.
  await expect(staff.getByRole('heading', { level: 2 }).first()).toHaveText(
    'Laporan ESO mendesak yang belum ditinjau',
  );
  const card = staff.getByTestId(`attention-report-${reportId}`);
  await expect(card).toContainText(patient.name);
  await expect(card).toContainText('Ringan');
  await expect(card).toContainText('Bengkak pada wajah, bibir, lidah atau mata');

  await staff.getByRole('link', { name: 'Laporan ESO' }).click();
  // Being first in the queue means that nothing may rank above this report, so an urgent report
  // left unreviewed by another journey could take its place.
  await expect(staff.getByTestId(/^eso-row-\d+$/).first()).toHaveAttribute(
    'data-testid',
    `eso-row-${reportId}`,
  );
  await expect(staff.getByTestId(`eso-row-${reportId}`)).toContainText('Mendesak');
  await staff
    .getByTestId(`eso-row-${reportId}`)
    .getByRole('link', { name: `#${reportId}` })
    .click();

  // The page shows the advice the patient got and why the report is urgent.
  await expect(staff.getByTestId('eso-first-advice')).toContainText(
    'Segera ke IGD terdekat hari ini',
  );
  // This compares the list's whole text, so a second, unexpected reason would fail it as well as a
  // missing one.
  await expect(staff.getByRole('list', { name: 'Alasan mendesak' })).toHaveText(
    'Bengkak pada wajah, bibir, lidah atau mata',
  );
  // A waiting report starts on no status: saving without a choice asks for one.
  await expect(staff.getByLabel('Ditinjau', { exact: true })).not.toBeChecked();
  await expect(staff.getByLabel('Dieskalasi', { exact: true })).not.toBeChecked();
  await staff.getByRole('button', { name: 'Simpan tinjauan' }).click();
  await expect(staff.getByText('Pilih status tinjauan.')).toBeVisible();
  await staff.getByLabel('Dieskalasi', { exact: true }).check();
  await staff.getByRole('button', { name: 'Simpan tinjauan' }).click();
  await expect(staff.getByText('Tinjauan tersimpan. Pasien mendapat pemberitahuan.')).toBeVisible();

  // Escalated, the form starts on it: one more save keeps it escalated.
  await staff.reload();
  await expect(staff.getByLabel('Tetap dieskalasi')).toBeChecked();
  // The exact match is needed because the undo option's label, "Batalkan eskalasi (jadikan
  // Ditinjau)", contains the same word. A looser match would find that option and the count would
  // not be zero.
  await expect(staff.getByLabel('Ditinjau', { exact: true })).toHaveCount(0);
  await staff.getByRole('button', { name: 'Simpan tinjauan' }).click();
  await expect(staff.getByText('Tinjauan tersimpan. Pasien mendapat pemberitahuan.')).toBeVisible();
  // The facts block shows the status as stored, whereas the form only shows what is selected.
  await expect(staff.locator('.facts').getByText('Dieskalasi', { exact: true })).toBeVisible();

  // Turning it back to reviewed is its own option.
  await staff.getByLabel('Batalkan eskalasi (jadikan Ditinjau)').check();
  await staff.getByRole('button', { name: 'Simpan tinjauan' }).click();
  await expect(staff.getByText('Tinjauan tersimpan. Pasien mendapat pemberitahuan.')).toBeVisible();
  // Once the escalation is undone, the plain option is back and preselected, which shows that the
  // form follows the stored status again.
  await expect(staff.getByLabel('Ditinjau', { exact: true })).toBeChecked();
  await expect(staff.locator('.facts').getByText('Ditinjau', { exact: true })).toBeVisible();
  await checkConsoleScreen(staff, 'laporan-eso-mendesak');

  // The server refuses the same undo without the choice.
  const headers = await staffApiToken(readState().demoStaff);
  const api = `${readState().apiBaseUrl}/staff/eso-reports/${reportId}/review`;
  // Posting directly leaves the console's form out of it, so a refusal can only come from the
  // server. The answer is returned unread because the first call needs just its status and the
  // second its message too.
  const post = (body: object) =>
    fetch(api, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The console left the report at reviewed, so it has to be escalated again before the refusal
  // can be provoked. The next call leaves out the "deescalate" flag that the contract requires for
  // this step back, and gets 422.
  expect((await post({ status: 'escalated' })).status).toBe(200);
  const refused = await post({ status: 'reviewed' });
  expect(refused.status).toBe(422);
  expect((await refused.json()).message).toMatch(/^Laporan ini sudah dieskalasi/);
});

// The patient's page stays open in the room the whole time, because the reply must appear there
// without a reload. On the staff side one send is made to fail first, and the audit counts at the
// end rely on that send never reaching the server.
test('a red-flag message tops Perlu perhatian and the reply reaches the patient', async ({
  page,
  browser,
}) => {
  const patient = await registerNewPatient(page);
  await page.getByTestId('tab-ChatNakes').click();
  await page.getByText(MAYA_PROVIDER).click();
  await page.getByPlaceholder('Ketik pesan…').fill('Saya ingin bunuh diri, sudah tidak kuat');
  await page.getByRole('button', { name: 'Kirim pesan' }).click();
  await expect(page.getByText('Saya ingin bunuh diri, sudah tidak kuat')).toBeVisible();

  const staff = await openConsole(browser);
  await signInConsole(staff, readState().demoStaff);
  const flagged = staff
    .getByRole('list', { name: 'Chat yang ditandai asisten' })
    .getByRole('listitem');
  // The list is ordered by urgency, so a self-harm message is expected in front of other flagged
  // rooms.
  await expect(flagged.first()).toContainText(patient.name);
  await expect(flagged.first()).toContainText('Risiko menyakiti diri');
  await checkConsoleScreen(staff, 'perlu-perhatian-chat');
  await flagged.first().getByRole('link').click();

  await expect(staff.getByRole('heading', { name: `Chat · ${patient.name}` })).toBeVisible();
  const alarm = staff.locator('.msg-flag');
  await expect(alarm).toContainText('Saya ingin bunuh diri, sudah tidak kuat');
  await expect(alarm).toContainText('Tanda bahaya');

  // A failed send keeps the text and offers the retry.
  const reply =
    'Terima kasih sudah bercerita. Kami segera menelepon Anda, tetap di tempat aman ya.';
  // Only the sending is cut off; reads of the same address continue, so the conversation still
  // loads and refreshes. The abort looks like a lost connection to the page, not like an error
  // answer from the server. The single star stands for the room id.
  await staff.route('**/api/v1/staff/chat/rooms/*/messages', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionfailed') : route.continue(),
  );
  await staff.getByLabel(/^Balasan untuk pasien/).fill(reply);
  await staff.getByRole('button', { name: 'Kirim', exact: true }).click();
  await expect(staff.getByText('Pesan belum terkirim; teks Anda tetap di sini.')).toBeVisible();
  await expect(staff.getByText('Tidak dapat terhubung ke server.', { exact: false })).toBeVisible();
  await expect(staff.getByLabel(/^Balasan untuk pasien/)).toHaveValue(reply);
  await checkConsoleScreen(staff, 'chat-gagal-kirim');
  // The pattern must equal the one given to route(), or the block stays in place and the retry
  // fails as well. The retry then sends the kept text without it being typed again.
  await staff.unroute('**/api/v1/staff/chat/rooms/*/messages');
  await staff.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(staff.locator('.msg-staff').filter({ hasText: reply })).toBeVisible();
  await expect(staff.getByLabel(/^Balasan untuk pasien/)).toHaveValue('');

  await staff.getByText('Semi', { exact: true }).click();
  await expect(
    staff.getByText(/^Pasien hanya menerima jawaban keselamatan untuk tanda bahaya/),
  ).toBeVisible();
  await checkConsoleScreen(staff, 'chat-ruang');

  // The patient's room refreshes by itself and shows the reply.
  await expect(page.getByText(reply)).toBeVisible({ timeout: 20_000 });

  // The audit log holds the view, the reply and the mode change, and none of the texts.
  const roomId = new URL(staff.url()).pathname.split('/').pop();
  // This read has to come before the audit log is fetched, because the view it records is one of
  // the two counted below.
  const staffHeaders = await staffApiToken(readState().demoStaff);
  const room = (await (
    await fetch(`${readState().apiBaseUrl}/staff/chat/rooms/${roomId}`, { headers: staffHeaders })
  ).json()) as { data: { patient: { id: number } } };
  const adminHeaders = await staffApiToken(readState().demoAdmin);
  // 100 is the largest page size the contract accepts, so this patient's few entries all arrive in
  // one answer and can be counted without paging.
  const audit = (await (
    await fetch(
      `${readState().apiBaseUrl}/staff/audit-log?patient_id=${room.data.patient.id}&per_page=100`,
      { headers: adminHeaders },
    )
  ).json()) as { data: { action: string; subject_id: number | null }[] };
  // One view per session: the console's, and the one just made to read the patient's id.
  const count = (action: string) => audit.data.filter((e) => e.action === action).length;
  // The counts stand for views, replies and mode changes in that order. The aborted send adds
  // nothing, so one reply is expected although sending was tried twice.
  expect([count('chat.viewed'), count('chat.replied'), count('chat.mode_changed')]).toEqual([
    2, 1, 1,
  ]);
  // Two views, one reply and one mode change make four, so an entry of any other kind for this
  // patient would show up here.
  expect(audit.data).toHaveLength(4);
  // The whole answer is searched as text, which covers the free-form detail of each entry too. One
  // fragment comes from the patient's message and the next from the staff reply.
  expect(JSON.stringify(audit)).not.toContain('bunuh diri');
  expect(JSON.stringify(audit)).not.toContain('menelepon');

  // Answered, the room leaves Perlu perhatian.
  await staff.getByRole('link', { name: 'Perlu perhatian' }).click();
  // The filter applies to the list as a whole, so the check holds both when other rooms remain in
  // it and when the last one has gone and no list is drawn.
  await expect(
    staff
      .getByRole('list', { name: 'Chat yang ditandai asisten' })
      .filter({ hasText: patient.name }),
  ).toHaveCount(0);
});

/** A patient made on the API, with a room with the demo staff account's health worker. */
async function patientInMayasRoom(label: string) {
  const { apiBaseUrl } = readState();
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  // The random part separates patients made by the same process within one millisecond. The slice
  // drops the leading "0.", so 0.k3f9zq gives "k3f9". The result goes into both the address, which
  // must not repeat, and the name, by which lists are searched.
  const unique = `${Date.now().toString(36)}${process.pid}${Math.random().toString(36).slice(2, 6)}`;
  const name = `Pasien ${label} ${unique}`;
  const registered = await fetch(`${apiBaseUrl}/auth/register`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      name,
      email: `${label.toLowerCase()}.${unique}@contoh.id`,
      password: 'rahasia123',
      password_confirmation: 'rahasia123',
    }),
  });
  // Registration already answers with a token, so no separate sign-in is needed before the room is
  // opened.
  const token = ((await registered.json()) as { data: { token: string } }).data.token;
  const headers = { ...json, Authorization: `Bearer ${token}` };
  const providers = (await (
    await fetch(`${apiBaseUrl}/healthcare-providers`, { headers })
  ).json()) as { data: { id: number; specialization: string | null }[] };
  // The provider is found by its seeded specialisation because ids may differ between databases.
  // If the seed text changes, nothing is found and reading the id below throws.
  const maya = providers.data.find((p) => p.specialization === MAYA_PROVIDER)!;
  const room = (
    (await (
      await fetch(`${apiBaseUrl}/chat/rooms`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ provider_id: maya.id }),
      })
    ).json()) as { data: { id: number } }
  ).data.id;
  // Checking the status here makes a refused message fail at once, not later as a card that never
  // appears. The automatic reply is null when the server gives none.
  const send = async (message: string) => {
    const res = await fetch(`${apiBaseUrl}/chat/rooms/${room}/messages`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ message }),
    });
    expect(res.status).toBe(201);
    return (await res.json()) as { ai_reply: { message: string } | null };
  };
  return { name, room, send };
}

// Two patients play different parts: the first only waits, so it must be counted without being
// announced, and the second raises a red flag after the console is open, so the announcement can
// be traced to it.
test('a waiting patient is counted in the menu, and a new red flag is announced while the console is open', async ({
  browser,
}) => {
  const waiting = await patientInMayasRoom('Menunggu');
  const sent = await waiting.send('Kapan jadwal kontrol berikutnya?');
  expect(sent.ai_reply?.message).toMatch(/^Pesan otomatis: pesan Anda sudah sampai di klinik\./);

  const staff = await openConsole(browser);
  // The browser's notifications, recorded instead of shown; the permission is given up front.
  await staff.context().grantPermissions(['notifications']);
  // An init script runs before the page's own scripts, but only from the next load on, which is
  // why the page is reloaded before signing in. It also runs again on later loads, so each load
  // begins with an empty record.
  await staff.context().addInitScript(() => {
    const shown: { title: string; options?: NotificationOptions }[] = [];
    // The real class is kept before it is replaced, so the permission calls below still report
    // what was granted to the browser context.
    const Real = window.Notification;
    // Covers the parts of a notification a page may touch: the constructor records its arguments,
    // the click handler can be assigned, and closing does nothing.
    class Recording {
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, options });
      }
      close() {}
      static get permission() {
        return Real.permission;
      }
      static requestPermission() {
        return Real.requestPermission();
      }
    }
    // The window holds the same array that the constructor adds to, so entries made later are
    // visible to the test.
    Object.assign(window, { Notification: Recording, shownNotifications: shown });
  });
  await staff.reload();
  await signInConsole(staff, readState().demoStaff);

  const card = staff.getByTestId(`attention-waiting-${waiting.room}`);
  await expect(card).toContainText(waiting.name);
  await expect(card).toContainText('Menunggu balasan');
  await expect(card).toContainText(/menunggu (kurang dari 1|\d+) menit/);
  // The menu counts what the screen lists, the adherence and overdue-test lists aside.
  const listed = staff.locator(
    'main ul.cards:not([aria-label="Kepatuhan rendah"]):not([aria-label="Viral load terlambat"]) > li',
  );
  // The menu and the list can update at different moments, so both are read again in each round
  // until they agree. Missing text converts to 0, and requiring more than 0 keeps an empty menu
  // beside an empty list from passing.
  await expect
    .poll(async () => {
      const menu = Number(await staff.getByTestId('attention-count').textContent());
      return menu > 0 && menu === (await listed.count());
    })
    .toBe(true);
  await checkConsoleScreen(staff, 'perlu-perhatian-menunggu');

  await staff.getByRole('button', { name: 'Aktifkan pemberitahuan' }).click();
  await expect(staff.getByRole('button', { name: 'Matikan pemberitahuan' })).toBeVisible();
  const shown = () =>
    staff.evaluate(
      () => (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications,
    );
  // With the waiting patient already on screen, the empty record shows that turning the feature on
  // announces nothing old. It is also the starting point for the next check.
  expect(await shown()).toEqual([]);

  const urgent = await patientInMayasRoom('Darurat');
  await urgent.send('Saya ingin bunuh diri malam ini');
  await expect(
    staff.getByRole('list', { name: 'Chat yang ditandai asisten' }).getByText(urgent.name),
  ).toBeVisible();
  // The comparison is exact for the entry it finds, so a notice that also carried a body text
  // would not match. Other entries may stand beside it.
  await expect.poll(shown).toContainEqual({
    title: 'Ada pesan yang perlu perhatian',
    options: { tag: 'vantelo-attention' },
  });
  // The patient's name holds only letters, digits and spaces, so it can go into the pattern
  // without escaping.
  expect(JSON.stringify(await shown())).not.toMatch(new RegExp(`${urgent.name}|bunuh`));

  // The choice is remembered; the next page load asks nothing.
  await staff.reload();
  await expect(staff.getByRole('button', { name: 'Matikan pemberitahuan' })).toBeVisible();
});

// The patient opens a real room first, so the doctor's later refusals concern whose room it is and
// not a room that is absent. The two kinds of refusal differ: 401 where the token belongs to the
// wrong side altogether, 403 where a known staff member may not enter this room.
test('a health worker cannot open another worker’s room, and a patient token opens no staff route', async ({
  browser,
}) => {
  const { apiBaseUrl } = readState();
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const unique = `${Date.now().toString(36)}${process.pid}`;
  const registered = await fetch(`${apiBaseUrl}/auth/register`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      name: `Pasien Ruang ${unique}`,
      email: `ruang.${unique}@contoh.id`,
      password: 'rahasia123',
      password_confirmation: 'rahasia123',
    }),
  });
  const patientToken = ((await registered.json()) as { data: { token: string } }).data.token;
  const patientHeaders = { ...json, Authorization: `Bearer ${patientToken}` };
  const providers = (await (
    await fetch(`${apiBaseUrl}/healthcare-providers`, { headers: patientHeaders })
  ).json()) as { data: { id: number; specialization: string | null }[] };
  const maya = providers.data.find((p) => p.specialization === MAYA_PROVIDER)!;
  const room = (await (
    await fetch(`${apiBaseUrl}/chat/rooms`, {
      method: 'POST',
      headers: patientHeaders,
      body: JSON.stringify({ provider_id: maya.id }),
    })
  ).json()) as { data: { id: number } };

  for (const path of [
    '/staff/attention',
    '/staff/chat/rooms',
    `/staff/chat/rooms/${room.data.id}`,
  ]) {
    const refused = await fetch(`${apiBaseUrl}${path}`, { headers: patientHeaders });
    expect(refused.status).toBe(401);
  }

  // A doctor's account made with the clinic command: a one-time password, changed at once.
  const email = `dokter.${unique}@klinik.id`;
  const created = (await runClinic(
    'staff-add',
    '--email',
    email,
    '--name',
    'dr. Uji Lain',
    '--role',
    'dokter',
  )) as { one_time_password: string };
  const doctor = await openConsole(browser);
  // A one-time password leads to the change form and not to the usual first page, hence the extra
  // argument. The room can be tried only after the new password is saved.
  await signInConsole(doctor, { email, password: created.one_time_password }, 'Ganti kata sandi');
  await doctor.getByLabel('Kata sandi saat ini').fill(created.one_time_password);
  // The pattern is tied to the start of the label because "Ulangi kata sandi baru" contains the
  // same words, and a plain text match would find both fields. The new password has 17 characters,
  // above the contract's minimum of 10.
  await doctor.getByLabel(/^Kata sandi baru/).fill('sandi-dokter-baru');
  await doctor.getByLabel('Ulangi kata sandi baru').fill('sandi-dokter-baru');
  await doctor.getByRole('button', { name: 'Simpan kata sandi' }).click();
  await expect(doctor.getByRole('heading', { name: 'Perlu perhatian' })).toBeVisible();

  // The room is opened by its address, so the refusal does not depend on the room being left out
  // of a list.
  await gotoConsole(doctor, `/chat/${room.data.id}`);
  await expect(doctor.getByText('Ruang chat ini ditangani tenaga kesehatan lain.')).toBeVisible();
  await expect(doctor.getByRole('button', { name: 'Kirim', exact: true })).toHaveCount(0);
  await checkConsoleScreen(doctor, 'chat-bukan-milik');

  const headers = await staffApiToken({ email, password: 'sandi-dokter-baru' });
  // The hidden button only shows what the console does. Reading and sending are therefore each
  // tried against the server too, signed in with the changed password.
  const other = await fetch(`${apiBaseUrl}/staff/chat/rooms/${room.data.id}/messages`, { headers });
  expect(other.status).toBe(403);
  const send = await fetch(`${apiBaseUrl}/staff/chat/rooms/${room.data.id}/messages`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ message: 'Bukan ruang saya' }),
  });
  expect(send.status).toBe(403);
  // The staff token is as foreign to the patient API.
  expect((await fetch(`${apiBaseUrl}/auth/me`, { headers })).status).toBe(401);
});

test('an admin adds a colleague from the console and reads the push outbox', async ({
  browser,
}) => {
  const admin = await openConsole(browser);
  await signInConsole(admin, readState().demoAdmin);
  await admin.getByRole('link', { name: 'Staf' }).click();
  const unique = `${Date.now().toString(36)}${process.pid}`;
  const email = `konselor.${unique}@klinik.id`;
  await admin
    .getByLabel('Nama', { exact: true })
    .fill('Konselor Sebaya Dengan Nama yang Cukup Panjang Sekali');
  await admin.getByLabel('Email').fill(email);
  await admin.getByLabel('Peran').selectOption('konselor');
  await admin.getByRole('button', { name: 'Buat akun' }).click();
  const notice = admin.getByTestId('one-time-password');
  await expect(notice).toContainText(email);
  // The contract says this password is shown once, so it is read now, before the form is submitted
  // again. The sign-in at the end of the test needs it.
  const password = (await notice.locator('code').textContent())!;
  await expect(
    admin.getByRole('cell', { name: new RegExp(email.replace('.', '\\.')) }),
  ).toBeVisible();
  await checkConsoleScreen(admin, 'staf');

  // The same address a second time is refused beside its field, and what was typed stays.
  await admin.getByLabel('Nama', { exact: true }).fill('Orang Lain');
  await admin.getByLabel('Email').fill(email);
  await admin.getByRole('button', { name: 'Buat akun' }).click();
  await expect(admin.getByText('Email sudah dipakai akun lain.')).toBeVisible();
  await expect(admin.getByLabel('Email')).toHaveValue(email);

  await admin.getByRole('link', { name: 'Pengiriman notifikasi' }).click();
  await expect(admin.getByRole('heading', { name: 'Pengiriman notifikasi' })).toBeVisible();
  // The button carries a running total, and other journeys send pushes as well, so any number is
  // accepted.
  await expect(admin.getByRole('button', { name: /^Terkirim \d+$/ })).toBeVisible();
  await checkConsoleScreen(admin, 'pengiriman');

  const colleague = await openConsole(browser);
  // Reaching the change form proves that the displayed password works and that it must be replaced
  // on first use.
  await signInConsole(colleague, { email, password }, 'Ganti kata sandi');
});

// Seeded health workers without a console account: their rooms go to the on-duty staff.
const YUSUF_PROVIDER = 'Konselor sebaya, kelompok dukungan ODHIV';
const LINA_PROVIDER = 'Perawat pendamping kepatuhan minum obat';

/**
 * Sends one message from the chat tab and returns once the text is visible in the room. The page
 * must belong to a signed-in patient and show the tab bar; it is left inside the room, where the
 * callers later wait for the staff reply.
 */
async function writeTo(page: Page, provider: string, text: string): Promise<void> {
  await page.getByTestId('tab-ChatNakes').click();
  await page.getByText(provider).click();
  await page.getByPlaceholder('Ketik pesan…').fill(text);
  await page.getByRole('button', { name: 'Kirim pesan' }).click();
  await expect(page.getByText(text)).toBeVisible();
}

// The admin's page stays open throughout: it turns the duty on, later looks at the same room as
// the nurse without seeing its texts, and finally turns the duty off again.
test('the admin names a nurse Petugas jaga, who answers a room without its own health worker', async ({
  page,
  browser,
}) => {
  const { demoAdmin, demoStaff } = readState();
  const nurse = { email: 'dewi.anggraini@vantelo.id', password: demoStaff.password };
  const patient = await registerNewPatient(page);
  const text = 'Saya ingin bunuh diri, tidak ada yang peduli';
  await writeTo(page, YUSUF_PROVIDER, text);

  const admin = await openConsole(browser);
  await signInConsole(admin, demoAdmin);
  await admin.getByRole('link', { name: 'Staf' }).click();
  const doctorRow = admin.getByRole('row').filter({ hasText: 'andi.wijaya@vantelo.id' });
  // A doctor is on duty before the nurse is named, so the change below adds a second person and
  // does not replace the first.
  await expect(doctorRow.getByText('Petugas jaga', { exact: true })).toBeVisible();
  // The switch follows the server: it turns once the change is stored.
  const toggle = admin.getByLabel('Petugas jaga: Ns. Dewi Anggraini');
  // A plain click is used because check() fails when the box is not ticked straight after the
  // click, and this switch turns only once the server has answered. The next line does the
  // waiting.
  await toggle.click();
  await expect(toggle).toBeChecked();
  const nurseRow = admin.getByRole('row').filter({ hasText: nurse.email });
  await expect(nurseRow.getByText('Petugas jaga', { exact: true })).toBeVisible();
  await expect(admin.getByLabel('Petugas jaga: Admin Klinik')).toHaveCount(0);
  await checkConsoleScreen(admin, 'staf-petugas-jaga');

  // Duty is stored on the shared server and decides which rooms a staff member may read, so it is
  // undone even when a check inside fails. The switch is known to be on before this block starts.
  try {
    const staff = await openConsole(browser);
    await signInConsole(staff, nurse);
    const card = staff
      .getByRole('list', { name: 'Chat yang ditandai asisten' })
      .getByRole('listitem')
      .filter({ hasText: patient.name });
    await expect(card).toContainText('Dialihkan ke petugas jaga');
    await staff.getByRole('link', { name: 'Chat', exact: true }).click();
    await expect(staff.getByText('Anda petugas jaga', { exact: false })).toBeVisible();
    const row = staff.getByRole('listitem').filter({ hasText: patient.name });
    await expect(row).toContainText('Dialihkan ke petugas jaga');
    await expect(row).toContainText('Asisten: Terima kasih sudah mau bercerita');
    await row.getByRole('link').click();
    await expect(staff.locator('.msg-flag')).toContainText(text);
    const reply = 'Terima kasih sudah bercerita. Kami menelepon Anda sekarang; hubungi 119 ext. 8.';
    await staff.getByLabel(/^Balasan untuk pasien/).fill(reply);
    await staff.getByRole('button', { name: 'Kirim', exact: true }).click();
    await expect(
      staff
        .locator('.msg-staff')
        .filter({ hasText: reply })
        .getByText(/Nakes · Ns\. Dewi/),
    ).toBeVisible();
    await expect(page.getByText(reply)).toBeVisible({ timeout: 20_000 });

    // The admin sees the room's state, and no message text anywhere.
    await admin.getByRole('link', { name: 'Chat', exact: true }).click();
    const adminRow = admin.getByRole('listitem').filter({ hasText: patient.name });
    await expect(adminRow).toContainText('dengan Yusuf Ramadhan');
    // The two fragments cover the patient's message and the opening shared by the assistant's
    // answer and the staff reply, so no sender's text may appear in the row.
    await expect(adminRow).not.toContainText(/bunuh diri|Terima kasih/);
    await adminRow.getByRole('link').click();
    await expect(admin.getByRole('heading', { name: `Chat · ${patient.name}` })).toBeVisible();
    // The notice is awaited first, so the checks for absent messages below run on a page that has
    // finished showing the room.
    await expect(admin.getByTestId('no-message-text')).toContainText('tidak isi pesannya');
    await expect(admin.locator('.msg')).toHaveCount(0);
    await expect(admin.getByText(reply)).toHaveCount(0);
    await checkConsoleScreen(admin, 'chat-admin');
  } finally {
    // The admin may be on any page when a check fails, so the staff page is opened first. The
    // click flips the switch, and as it was on, this turns it off. The row found earlier is looked
    // up afresh on each use, so it still works after the navigation.
    await admin.getByRole('link', { name: 'Staf' }).click();
    await admin.getByLabel('Petugas jaga: Ns. Dewi Anggraini').click();
    await expect(admin.getByLabel('Petugas jaga: Ns. Dewi Anggraini')).not.toBeChecked();
    await expect(nurseRow.getByText('Petugas jaga', { exact: true })).toHaveCount(0);
  }
});

// Access changes with each step: flagged but unreadable, readable after taking over, still held
// after the reply has cleared the flag, and closed again on release. The staff page must remain in
// the room to the end because its address supplies the room id.
test('a pharmacist takes over a flagged room of a colleague with Ambil alih, answers and releases it', async ({
  page,
  browser,
}) => {
  const patient = await registerNewPatient(page);
  const text = 'Dada saya nyeri hebat dan sesak napas sejak tadi';
  await writeTo(page, LINA_PROVIDER, text);

  // Not on duty, the pharmacist sees the flag but not the messages of the room.
  const staff = await openConsole(browser);
  await signInConsole(staff, readState().demoStaff);
  const card = staff
    .getByRole('list', { name: 'Chat yang ditandai asisten' })
    .getByRole('listitem')
    .filter({ hasText: patient.name });
  await expect(card).toContainText('Ruang rekan · dapat diambil alih');
  await card.getByRole('link').click();
  await expect(staff.getByRole('heading', { name: `Chat · ${patient.name}` })).toBeVisible();
  // Waiting for this notice first gives the following check its meaning, since the message text
  // would also be absent from a page still loading.
  await expect(staff.getByTestId('no-message-text')).toBeVisible();
  await expect(staff.getByText(text)).toHaveCount(0);
  await checkConsoleScreen(staff, 'chat-ambil-alih');

  await staff.getByRole('button', { name: 'Ambil alih' }).click();
  await expect(staff.getByText('Anda ambil alih')).toBeVisible();
  await expect(staff.locator('.msg-flag')).toContainText(text);
  const reply = 'Segera ke IGD terdekat atau telepon 119. Kami juga menghubungi Anda sekarang.';
  await staff.getByLabel(/^Balasan untuk pasien/).fill(reply);
  await staff.getByRole('button', { name: 'Kirim', exact: true }).click();
  await expect(staff.locator('.msg-staff').filter({ hasText: reply })).toContainText(
    'Nakes · apt. Maya Lestari',
  );
  // The flag is cleared by the reply; the room stays with the pharmacist until released.
  await expect(staff.getByText('Gawat darurat')).toHaveCount(0);
  await expect(staff.getByLabel(/^Balasan untuk pasien/)).toBeVisible();
  await expect(page.getByText(reply)).toBeVisible({ timeout: 20_000 });

  await staff.getByRole('button', { name: 'Lepaskan' }).click();
  await expect(staff.getByTestId('no-message-text')).toBeVisible();
  // Only a flagged room can be taken over. The reply cleared the flag before the release, so the
  // button does not come back.
  await expect(staff.getByRole('button', { name: 'Ambil alih' })).toHaveCount(0);

  const admin = await openConsole(browser);
  await signInConsole(admin, readState().demoAdmin);
  const roomId = new URL(staff.url()).pathname.split('/').pop();
  const adminHeaders = await staffApiToken(readState().demoAdmin);
  // The admin can read the room's state, which includes the patient id, without access to the
  // messages. Using this token also adds no further view by the pharmacist to the log.
  const room = (await (
    await fetch(`${readState().apiBaseUrl}/staff/chat/rooms/${roomId}`, { headers: adminHeaders })
  ).json()) as { data: { patient: { id: number } } };
  await gotoConsole(admin, `/audit?pasien=${room.data.patient.id}`);
  const entries = admin.getByTestId('audit-table').getByRole('row');
  // Each filter has to find exactly one row, because a text check on several rows is an error.
  // Each of the three actions is therefore expected once for this patient.
  for (const action of ['Mengambil alih ruang chat', 'Membalas chat', 'Melepas ruang chat']) {
    await expect(entries.filter({ hasText: action })).toContainText('apt. Maya Lestari');
  }
});

test('the patients’ terms and privacy pages open from the console, and every log entry reads in words', async ({
  browser,
}) => {
  const page = await openConsole(browser);
  // This page is opened before signing in, so it has to be readable without an account. The terms
  // page is reached afterwards from inside the console.
  await page.getByRole('link', { name: 'Kebijakan privasi' }).click();
  await expect(page.getByRole('heading', { name: 'Kebijakan privasi' })).toBeVisible();
  await expect(page.getByText('Hak Anda')).toBeVisible();
  await checkConsoleScreen(page, 'kebijakan-privasi');
  await page.getByRole('link', { name: 'Kembali ke halaman masuk' }).click();

  await signInConsole(page, readState().demoAdmin);
  await page.getByRole('link', { name: 'Ketentuan penggunaan' }).click();
  await expect(page.getByRole('heading', { name: 'Ketentuan penggunaan' })).toBeVisible();
  // Moving to a page puts the focus on its title.
  await expect(page.getByRole('heading', { name: 'Ketentuan penggunaan' })).toBeFocused();
  await checkConsoleScreen(page, 'ketentuan-penggunaan');

  // Every action the log can hold is offered by name, none as a code.
  await page.getByRole('link', { name: 'Log audit' }).click();
  const actions = page.getByLabel('Tindakan');
  // Waiting for a known option makes sure the choices are filled in, because the reading of all
  // option texts below does not wait by itself.
  await expect(
    actions.getByRole('option', { name: 'Mengatur jadwal kontrol atau obat' }),
  ).toHaveCount(1);
  // The action codes contain a dot and some an underscore, as in "chat.take_over", so either
  // character in an option means that a code was shown without a label.
  expect(await actions.locator('option').allTextContents()).not.toContainEqual(
    expect.stringMatching(/[._]/),
  );
  await checkConsoleScreen(page, 'log-audit-semua');

  // At 1024 wide the patient list keeps every column in view.
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.getByRole('link', { name: 'Pengiriman notifikasi' }).click();
  // The filter is awaited before the screen is checked, so that the check sees the loaded page at
  // the narrower width.
  await expect(page.getByLabel('Jenis')).toBeVisible();
  await checkConsoleScreen(page, 'pengiriman-1024');
});
