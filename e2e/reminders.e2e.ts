/*
 * Checks the reminder settings as a browser shows them, and the path of a clinic visit between the
 * staff console and the patient's dashboard. The first test changes preferences and reloads to
 * prove they were stored, then opens the reminder check screen. The second keeps two signed-in
 * pages side by side: staff set a visit, the patient sees it and asks for another day, and staff
 * close the request. Each step waits for the confirmation on one side before looking at the other,
 * and dayAhead supplies the same day in the console's form and in the card's wording.
 */
import { gotoConsole, openConsole, signInConsole } from './consoleFixtures';
import { expect, registerNewPatient, test } from './fixtures';
import { readState } from './state';

/** The calendar day `days` from now in Jakarta, as YYYY-MM-DD and as the card words it. */
function dayAhead(days: number) {
  // 86,400,000 ms is one day, so 5 adds 432,000,000 ms. Jakarta has no daylight saving, so the
  // result falls exactly that many calendar days ahead there.
  const at = new Date(Date.now() + days * 86_400_000);
  // The en-CA locale gives year-month-day with dashes. The time zone must be explicit: at 20:00
  // UTC it is already 03:00 the next day in Jakarta.
  const iso = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(at);
  const words = new Intl.DateTimeFormat('id-ID', {
    timeZone: 'Asia/Jakarta',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(at);
  // The console takes dates day first, whatever the browser's language.
  const dayFirst = iso.split('-').reverse().join('/');
  // For example, iso 2027-01-02 splits into three parts, which reversed and joined give dayFirst
  // 02/01/2027.
  return { iso, words, dayFirst };
}

test('the settings keep the preferences on the server, and the browser says reminders need the phone app', async ({
  page,
}) => {
  await registerNewPatient(page);
  await page.getByTestId('tab-Profil').click();
  await page.getByRole('button', { name: 'Pengaturan' }).click();

  const reminders = page.getByRole('switch', { name: 'Pengingat minum obat' });
  // A new account starts with this off, so finding it on after the reload proves that the tap was
  // stored.
  await expect(reminders).not.toBeChecked();
  await expect(
    page.getByText(/hanya berjalan di aplikasi Vantelo di ponsel Android/),
  ).toBeVisible();
  await expect(page.getByText('Kunci aplikasi hanya tersedia di aplikasi ponsel.')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Kunci aplikasi' })).toBeDisabled();

  await reminders.click();
  await expect(page.getByText('Pengaturan disimpan.')).toBeInViewport();
  await page.getByRole('switch', { name: 'Tampilkan isi notifikasi di layar kunci' }).click();
  await expect(
    page.getByRole('switch', { name: 'Tampilkan isi notifikasi di layar kunci' }),
  ).toBeChecked();

  // A reload keeps the settings screen and reads the preferences anew from the server.
  await page.reload();
  await expect(page).toHaveURL(/\/pengaturan$/);
  await expect(page.getByRole('switch', { name: 'Pengingat minum obat' })).toBeChecked();
  await expect(
    page.getByRole('switch', { name: 'Tampilkan isi notifikasi di layar kunci' }),
  ).toBeChecked();

  await page.getByRole('button', { name: 'Periksa pengingat' }).click();
  await expect(page).toHaveURL(/\/pengaturan\/pengingat$/);
  await expect(page.getByText('Perlu aplikasi ponsel')).toBeVisible();
  await expect(
    page.getByText(
      'Pengingat minum obat hanya berjalan di aplikasi Vantelo di ponsel Android. Di browser tidak ada pengingat.',
      { exact: true },
    ),
  ).toBeVisible();
  // An absence check passes at once on a screen that has not drawn yet, so it comes after the
  // texts that show the screen is ready.
  await expect(page.getByText('Kirim pengingat uji')).toHaveCount(0);
});

test('the dashboard shows the visit the clinic sets in the console, and the patient asks for another day', async ({
  page,
  browser,
}) => {
  const patient = await registerNewPatient(page);
  await expect(page.getByTestId('care-dates-card')).toHaveCount(0);

  const staff = await openConsole(browser);
  await signInConsole(staff, readState().demoStaff);
  // The email is unique to this patient and narrows the list before the name is tapped; encoding
  // keeps characters such as "+" from being read as a space.
  await gotoConsole(staff, `/pasien?q=${encodeURIComponent(patient.email)}`);
  await staff.getByRole('link', { name: patient.name }).click();
  await expect(staff.getByRole('heading', { name: 'Tanggal kontrol dan obat' })).toBeVisible();
  const visit = dayAhead(5);
  const form = staff.getByRole('form', { name: 'Kontrol berikutnya' });
  // Looked up inside the form because the form carries the same name as its field, and a search of
  // the whole page could match both.
  await form.getByLabel('Kontrol berikutnya').fill(visit.dayFirst);
  await form.getByRole('button', { name: 'Simpan kontrol berikutnya' }).click();
  // Wait for the save before the patient's page reloads, or the reload could fetch the dashboard
  // without the visit.
  await expect(form.getByRole('status')).toContainText('Kontrol berikutnya disimpan.');

  await page.reload();
  const card = page.getByTestId('care-dates-card');
  await expect(card).toContainText(`Kontrol berikutnya: ${visit.words} (5 hari lagi)`);

  await card.getByRole('button', { name: 'Minta tanggal lain' }).click();
  await page.getByLabel('Pesan untuk klinik').fill('Saya hanya bisa datang hari Sabtu');
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(
    page.getByText('Permintaan terkirim ke klinik. Klinik akan mengabari Anda.'),
  ).toBeInViewport();
  await expect(card).toContainText('Permintaan ganti tanggal sudah dikirim ke klinik.');

  await staff.getByRole('link', { name: 'Permintaan tanggal' }).click();
  const ask = staff.getByRole('listitem').filter({ hasText: patient.name });
  await expect(ask).toContainText('Saya hanya bisa datang hari Sabtu');
  await ask.getByRole('button', { name: 'Tandai selesai' }).click();
  // This expects the whole list to be empty, not just this patient's row gone. A test that leaves
  // a date request open on the same server would make it fail.
  await expect(staff.getByText('Tidak ada permintaan.')).toBeVisible();
  await staff.context().close();
});
