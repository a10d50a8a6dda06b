/*
 * Checks lab results and follow-up from both sides: staff act in the clinic console, and the
 * patient reads the outcome in the app. Where a patient is needed on both sides, the journey
 * registers one in the app, looks up the staff-side id by e-mail and opens that patient in the
 * console. Other journeys work on seeded patients and change their state for the rest of the run.
 * That is why the order matters: the programme figures are read first, before results and outreach
 * are recorded.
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
import { expect, registerNewPatient, test } from './fixtures';
import { readState } from './state';

/** The patient's id on the staff side, found by the e-mail the journey registered. */
async function patientIdOf(email: string): Promise<number> {
  // Uses the staff API directly, because registration in the app returns the e-mail but no id.
  const headers = await staffApiToken(readState().demoStaff);
  const res = await fetch(
    `${readState().apiBaseUrl}/staff/patients?q=${encodeURIComponent(email)}`,
    { headers },
  );
  const body = (await res.json()) as { data: { id: number }[] };
  // Guards the index below: a search that finds nobody, or more than one patient, fails here
  // instead of handing on a wrong id.
  expect(body.data).toHaveLength(1);
  return body.data[0].id;
}

/** Calendar days in the browser's zone (the console's Jakarta), as the date inputs take them. */
function day(offset: number): string {
  // toISOString prints UTC, so seven hours are added first to get Jakarta's date; the offset
  // counts days back. At 20:00 UTC on 4 March 2026 it is already 5 March there: day(0) gives
  // "2026-03-05" and day(3) gives "2026-03-02". Without the shift, "today" would be a day behind
  // during Jakarta's first seven hours.
  const d = new Date(Date.now() + 7 * 3_600_000 - offset * 86_400_000);
  return d.toISOString().slice(0, 10);
}

/**
 * Null stands for an undetectable result, which is entered as a tick plus the test's detection
 * limit in place of a number. A value is typed as given, so it has to be in the form's own
 * notation, such as "25.000". The patient's page must already be open in the console.
 */
async function enterViralLoad(staff: Page, value: string | null, sample: string) {
  const form = staff.getByRole('form', { name: 'Catat hasil lab' });
  if (value === null) {
    await form.getByLabel('Tidak terdeteksi').check();
    await form.getByLabel('Batas deteksi tes (kopi/mL)').fill('40');
  } else {
    await form.getByLabel('Hasil (kopi/mL)').fill(value);
  }
  await form.getByLabel('Tanggal sampel').fill(sample);
  await form.getByLabel('Tanggal hasil').fill(day(0));
  await form.getByLabel('Laboratorium').fill('Lab Kesehatan Daerah');
  await form.getByRole('button', { name: 'Simpan hasil lab' }).click();
  // Waiting for the confirmation lets callers move on or leave the page knowing that the result is
  // stored.
  await expect(staff.getByText('Hasil lab disimpan. Pasien mendapat pemberitahuan.')).toBeVisible();
}

// In order: the later journeys enter results of their own, which the programme page would count.
test.describe.configure({ mode: 'serial' });

// Runs first in a serial group, so a failure here also skips the journeys below. The count of
// active patients is polled: an element that is still empty reads as 0 and is simply tried again.
test('"Ringkasan program" gives the seeded histories\' figures, counts only', async ({
  browser,
}) => {
  const admin = await openConsole(browser);
  await signInConsole(admin, readState().demoAdmin);
  await admin.getByRole('link', { name: 'Ringkasan program' }).click();
  await expect(admin.getByRole('heading', { name: 'Ringkasan program' })).toBeVisible();
  // Five seeded patients; journeys of other files may have registered more since.
  await expect
    .poll(async () => Number(await admin.getByTestId('programme-active').textContent()))
    .toBeGreaterThanOrEqual(5);
  // Exact figures, unlike the active count, because patients registered by other journeys bring no
  // lab results with them.
  await expect(admin.getByTestId('programme-tested')).toHaveText('3');
  await expect(admin.getByTestId('programme-suppressed')).toHaveText('2');
  await expect(admin.getByTestId('programme-lost')).toHaveText('1');
  // The patient behind the "lost" figure, as the last journey shows. The number may include her
  // history, but her name must not appear.
  await expect(admin.getByText('Nur Aini')).toHaveCount(0);
  await checkConsoleScreen(admin, 'ringkasan-program');
});

test('a result entered in the console reaches the patient\'s "Hasil lab" with a discreet push', async ({
  page,
  browser,
}) => {
  const patient = await registerNewPatient(page);
  // Time and process id make the token unique, so pushesTo returns the messages of this journey's
  // phone and no others.
  const phone = `ExponentPushToken[lab-${Date.now().toString(36)}-${process.pid}]`;
  // The phone has to be known before the result is entered, or the push would have nowhere to go.
  await registerPhone(patient, phone);
  const id = await patientIdOf(patient.email);

  const staff = await openConsole(browser);
  await signInConsole(staff, readState().demoStaff);
  await gotoConsole(staff, `/pasien/${id}`);
  await expect(staff.getByRole('heading', { name: 'Hasil lab', exact: true })).toBeVisible();
  await enterViralLoad(staff, null, day(5));
  // The limit of 40 typed into the form comes back as part of the result's text.
  await expect(staff.getByRole('table', { name: 'Riwayat hasil lab' })).toContainText(
    'Tidak terdeteksi (< 40 kopi/mL)',
  );
  await checkConsoleScreen(staff, 'hasil-lab-pasien');

  // The push may arrive after the console has confirmed the save, so its log is read repeatedly
  // for up to 15 seconds.
  await expect.poll(() => pushesTo(phone).length, { timeout: 15_000 }).toBe(1);
  const [push] = pushesTo(phone);
  // The visible text says nothing about a lab result. The target screen travels in the data, apart
  // from what a lock screen shows.
  expect(push).toMatchObject({ title: 'Vantelo', body: 'Ada kabar dari klinik' });
  expect(push.data).toMatchObject({ screen: 'HasilLab' });

  // Loads the app afresh in the same browser session, so the patient is still signed in and the
  // tabs can be used at once.
  await page.goto('/');
  await page.getByTestId('tab-Notifikasi').click();
  await page.getByText('Hasil lab baru').click();
  await expect(page.getByText('Tidak terdeteksi: obat Anda bekerja dengan baik')).toBeVisible();
  await expect(page.getByText('Tidak terdeteksi = tidak menularkan (U=U)')).toBeVisible();
  await expect(page.getByLabel('Grafik viral load, skala logaritmik')).toBeVisible();
});

test('a high result stays under "Perlu perhatian" until adherence support is recorded', async ({
  page,
  browser,
}) => {
  const patient = await registerNewPatient(page);
  const id = await patientIdOf(patient.email);
  const staff = await openConsole(browser);
  await signInConsole(staff, readState().demoStaff);
  await gotoConsole(staff, `/pasien/${id}`);
  // The dot separates thousands: this is twenty-five thousand copies, and the card below shows it
  // in the same notation.
  await enterViralLoad(staff, '25.000', day(3));

  await staff.getByRole('link', { name: 'Perlu perhatian' }).click();
  // The card is addressed by patient id, so cards of other patients do not disturb the checks.
  const card = staff.getByTestId(`attention-viral-load-${id}`);
  await expect(card).toContainText(patient.name);
  await expect(card).toContainText('25.000 kopi/mL');
  await checkConsoleScreen(staff, 'perlu-perhatian-viral-load');

  await card.click();
  await staff.getByRole('button', { name: 'Catat: Dukungan kepatuhan intensif dimulai' }).click();
  await expect(staff.getByText(/✓ Dukungan kepatuhan intensif dimulai/)).toBeVisible();
  await staff.getByRole('link', { name: 'Perlu perhatian' }).click();
  // Waits for the page itself before checking that the card is gone. A count of zero would also
  // hold while the page is still loading.
  await expect(staff.getByRole('heading', { name: 'Perlu perhatian' })).toBeVisible();
  await expect(staff.getByTestId(`attention-viral-load-${id}`)).toHaveCount(0);

  // The patient reads a calm text that sends them to the clinic.
  await page.goto('/');
  // This time the result is reached through the profile and not through the notification, so both
  // ways in are covered.
  await page.getByTestId('tab-Profil').click();
  await page.getByRole('button', { name: 'Hasil lab' }).click();
  await expect(page.getByText('Virus belum tersupresi')).toBeVisible();
  await expect(page.getByText(/bicarakan hasil ini dengan klinik Anda/)).toBeVisible();
});

test('a lab list imported as CSV is previewed row by row and written only when confirmed', async ({
  browser,
}) => {
  const staff = await openConsole(browser);
  await signInConsole(staff, readState().demoStaff);
  await staff.getByRole('link', { name: 'Hasil lab', exact: true }).click();
  // The seeded patient whose six-month test is overdue.
  await expect(staff.getByRole('table', { name: 'Jadwal viral load' })).toContainText(
    'Agus Setiawan',
  );
  await staff.getByRole('link', { name: 'Impor hasil lab (CSV)' }).click();

  const header = 'no_rekam_medis;tanggal_sampel;tes;hasil';
  // The columns follow the header: record number, sample date, test and result. "<40" is the
  // file's way to write an undetectable result with its limit.
  const good = `RM-2026-000412;${day(10)};VL;<40`;
  // Stops at the preview; saving is left to the journey. The header is row 1 of the file, so the
  // first entry is row 2 and the second is row 3, which are the numbers in the import-row test
  // ids.
  const upload = async (rows: string[]) => {
    await staff.getByLabel('Berkas CSV').setInputFiles({
      name: 'hasil-lab.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from([header, ...rows].join('\r\n')),
    });
    await staff.getByRole('button', { name: /^Pratinjau/ }).click();
  };
  // The header above has no laboratory column, so the rows take their laboratory from this field.
  await staff.getByLabel('Laboratorium (untuk baris tanpa kolom lab)').fill('Lab Kota');
  await upload([good, `RM-0000-000000;${day(10)};VL;300`]);
  await expect(staff.getByText('1 baris siap disimpan · 1 baris bermasalah')).toBeVisible();
  await expect(staff.getByTestId('import-row-3')).toContainText(
    'Nomor rekam medis "RM-0000-000000" tidak ditemukan.',
  );
  // One bad row withholds the save button for the whole file, including the row that was ready.
  await expect(staff.getByRole('button', { name: /^Simpan/ })).toHaveCount(0);
  await checkConsoleScreen(staff, 'impor-hasil-lab');

  // The same good row again, now alone. The first upload stored nothing, so it is not a duplicate.
  await upload([good]);
  await expect(staff.getByTestId('import-row-2')).toContainText('Agus Setiawan');
  await staff.getByRole('button', { name: 'Simpan 1 hasil' }).click();
  await expect(staff.getByText('1 hasil lab disimpan.')).toBeVisible();

  await staff.getByRole('link', { name: 'Hasil lab', exact: true }).click();
  // Confirms that the page has loaded before the check that a name is absent, which an unfinished
  // page could pass too early.
  await expect(staff.getByRole('heading', { name: 'Tindak lanjut hasil lab' })).toBeVisible();
  await expect(staff.getByRole('table', { name: 'Jadwal viral load' })).not.toContainText(
    'Agus Setiawan',
  );
});

// Belongs at the end: it takes the one seeded "lost" patient off the list, and the programme
// figures of the first journey count her.
test('"Catat tindak lanjut" logs each outreach, and a patient back in care leaves the list', async ({
  browser,
}) => {
  const staff = await openConsole(browser);
  await signInConsole(staff, readState().demoStaff);
  // No link is pressed first: the list is on the page where signing in ends. Its entry leads to
  // the table of the same name.
  const card = staff.getByRole('list', { name: 'Putus berobat' }).getByText('Nur Aini');
  await expect(card).toBeVisible();
  await card.click();

  const row = staff.getByRole('table', { name: 'Putus berobat' }).getByRole('row', {
    name: /Nur Aini/,
  });
  // Searched inside the row, so the form of another patient in the table cannot be filled by
  // mistake.
  const form = row.getByRole('form', { name: 'Catat tindak lanjut' });
  await form.getByLabel('Hasil').selectOption('dihubungi');
  await form.getByRole('button', { name: 'Catat tindak lanjut' }).click();
  await expect(row).toContainText('Dihubungi');
  await checkConsoleScreen(staff, 'putus-berobat');

  // The first outcome left the patient in the table, which is why the same form can be used again.
  // This one ends the follow-up, and as she was the last entry, the empty message appears.
  await form.getByLabel('Hasil').selectOption('kembali_berobat');
  await form.getByRole('button', { name: 'Catat tindak lanjut' }).click();
  await expect(staff.getByText('Tidak ada pasien yang putus berobat.')).toBeVisible();
  await staff.getByRole('link', { name: 'Perlu perhatian' }).click();
  await expect(staff.getByRole('list', { name: 'Putus berobat' })).toHaveCount(0);
});
