// Fills the reference server, through its own API, with one patient holding a long inbox and a
// long report history: the patient registers, files the reports, and the clinic's demo staff
// account sends the messages. Going through the routes keeps the seed independent of how the
// server stores its records.

async function call(base, method, path, { token, body } = {}) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text.slice(0, 300)}`);
  return text ? JSON.parse(text) : null;
}

/** Runs `task(i)` for i in [0, count) with `width` requests in flight. */
async function inParallel(count, width, task) {
  let next = 0;
  const lane = async () => {
    while (next < count) {
      const i = next;
      next += 1;
      await task(i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, count) }, lane));
}

function isoDaysAgo(days) {
  const date = new Date(Date.now() - days * 86_400_000);
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Registers a fresh patient and gives it `notifications` inbox messages and `reports` ESO
 * reports. Resolves to `{ email, password, oldestNotificationId, oldestReportId }`: the rows
 * that come last in each list, by which a scroll knows it reached the end.
 */
export async function seedLongLists({ apiBaseUrl, staff, notifications, reports }) {
  const email = `bench.lists.${Date.now().toString(36)}@contoh.id`;
  const password = 'bench-lists-123';
  const registered = await call(apiBaseUrl, 'POST', '/auth/register', {
    body: {
      name: 'Pasien Daftar Panjang',
      email,
      password,
      password_confirmation: password,
      phone: null,
    },
  });
  const token = registered.data.token;

  const drugs = await call(apiBaseUrl, 'GET', '/arv-drugs?page=1&per_page=10', { token });
  const drugId = drugs.data[0].id;
  const reportIds = [];
  // One at a time: the list's order (newest report date, then newest record) is then known.
  await inParallel(reports, 1, async (i) => {
    const saved = await call(apiBaseUrl, 'POST', '/eso-reports', {
      token,
      body: {
        arv_drug_id: drugId,
        tanggal_lapor: isoDaysAgo(Math.floor(((reports - 1 - i) * 300) / reports)),
        gejala: ['Mual', 'Pusing'].slice(0, 1 + (i % 2)),
        tingkat_keparahan: ['ringan', 'sedang', 'berat'][i % 3],
        catatan_tambahan: i % 4 === 0 ? `Catatan ${i + 1}` : null,
      },
    });
    reportIds.push(saved.data.id);
  });

  const session = await call(apiBaseUrl, 'POST', '/staff/auth/login', { body: staff });
  const staffToken = session.data.token;
  const found = await call(
    apiBaseUrl,
    'GET',
    `/staff/patients?q=${encodeURIComponent(email)}&page=1&per_page=5`,
    { token: staffToken },
  );
  const patientId = found.data[0].id;
  const messageIds = [];
  await inParallel(notifications, 1, async (i) => {
    const sent = await call(apiBaseUrl, 'POST', `/staff/patients/${patientId}/messages`, {
      token: staffToken,
      body: {
        template: 'free_text',
        text:
          i % 3 === 0
            ? `Pesan klinik ${i + 1}: jadwal kontrol berikutnya sudah tersedia di aplikasi.`
            : `Pesan klinik ${i + 1}`,
      },
    });
    messageIds.push(sent.data.id);
  });

  return {
    email,
    password,
    oldestNotificationId: messageIds[0],
    oldestReportId: reportIds[0],
  };
}
