/*
 * Drives the patient's export and account deletion through the HTTP API and judges them by
 * comparing the database before and after. `fillEverything` plants records tagged with a marker
 * text, while `snapshot` and `storedFiles` turn the tables and the avatar folder into sorted lists
 * that compare directly. In the export and deletion tests another patient is filled in before the
 * first snapshot, so whatever differs later belongs to the patient under test. The migration test
 * at the end works differently: it stops an in-memory database at an older schema, inserts rows,
 * then runs the remaining migrations over them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { MIGRATIONS_DIR, openDatabase, runMigrations } from '../src/db/open';
import { reviewReport } from '../src/eso/review';
import { latestPatientDate } from '../src/lib/time';
import { staffReply } from '../src/repositories/chat';
import { schemaTables } from '../src/repositories/personalData';
import { makeApp, registerPatient, sendJson, type TestPatient, uploadDir } from './helper';

const api = '/api/v1';

/** Every row of every table, as JSON texts per table: what the database holds, in full. */
async function snapshot(app: FastifyInstance): Promise<Record<string, string[]>> {
  // Per-address request counts (route and address, no account) change with every request, and
  // the session counter with every session ended.
  const tables = (await schemaTables(app.db)).filter(
    (t) => t !== 'rate_windows' && t !== 'session_revision',
  );
  // The queries have no ORDER BY, so each row becomes a JSON text and the texts are sorted; two
  // snapshots are then equal whenever the rows are, whatever order they were read in. Repeated
  // rows stay in the list, so its length is the table's row count, which the export test relies
  // on.
  return Object.fromEntries(
    await Promise.all(
      tables.map(async (name) => [
        name,
        (await app.db.all(`SELECT * FROM "${name}"`)).map((row) => JSON.stringify(row)).sort(),
      ]),
    ),
  );
}

/**
 * The avatar folder may not exist until something is uploaded, and that counts as no files rather
 * than an error. Sorting keeps the comparison free of directory order.
 */
function storedFiles(app: FastifyInstance): string[] {
  const dir = path.join(uploadDir(app), 'avatars');
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
}

/**
 * Gives the patient a record in every area, each carrying `marker`: profile, photo, a reviewed
 * report, a schedule with a dose log, a chat room with a staff reply, an assessment, a push
 * token and a second session.
 */
async function fillEverything(app: FastifyInstance, p: TestPatient, marker: string) {
  // Stops the set-up at the first refused request, showing its status and body. Without this a
  // failed step would leave its table empty, and the export and deletion tests would pass without
  // having covered that area. The returned type is a cast, so nothing checks that `data.id` is
  // there.
  const ok = (res: { status: number; body: unknown }) => {
    if (res.status >= 300) throw new Error(`${res.status} ${JSON.stringify(res.body)}`);
    return res.body as { data: { id: number } & Record<string, unknown> };
  };
  // The email is sent back unchanged because the login at the end of this helper, and the one in
  // the deletion test, still use `p.email`.
  ok(
    await sendJson(app, 'PUT', `${api}/patient/profile`, p, {
      name: `Akun ${marker}`,
      email: p.email,
      phone: null,
      nama: `Nama ${marker}`,
      usia: 30,
      jenis_kelamin: 'P',
      alamat: `Jl. ${marker} 1`,
    }),
  );
  // A real PNG, since the export test decodes the stored photo. It expects a JPEG there, so
  // starting from another format shows that the image was converted on the way in.
  const photo = await sharp({ create: { width: 20, height: 20, channels: 3, background: '#123' } })
    .png()
    .toBuffer();
  const boundary = 'b0undary';
  // The multipart body is assembled by hand. The boundary in the header must match the delimiters
  // in the payload, each delimiter starts with two dashes, and the last one also ends with two.
  // The parts are joined as buffers because putting the image bytes through a string would corrupt
  // them.
  const upload = await app.inject({
    method: 'POST',
    url: `${api}/patient/profile/avatar`,
    headers: { ...p.headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      photo,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  });
  // `inject` returns `statusCode` and a text body, not the shape `ok` expects, so this response is
  // checked by itself.
  if (upload.statusCode !== 200) throw new Error(upload.body);
  const report = ok(
    await sendJson(app, 'POST', `${api}/eso-reports`, p, {
      arv_drug_id: 1,
      tanggal_lapor: latestPatientDate(),
      gejala: ['Mual'],
      tingkat_keparahan: 'ringan',
      catatan_tambahan: `Catatan ${marker}`,
    }),
  );
  // Applied straight to the database, so no staff account has to sign in. It needs the id of the
  // report just filed, and its recommendation puts the marker into text written by someone other
  // than the patient.
  await reviewReport(app.db, {
    reportId: report.data.id,
    status: 'reviewed',
    reviewer: 'dr. Uji',
    recommendation: `Saran ${marker}`,
  });
  const schedule = ok(
    await sendJson(app, 'POST', `${api}/medication-schedules`, p, {
      arv_drug_id: 1,
      time_to_take: '08:00',
    }),
  );
  // The dose log refers to the schedule by id, so the schedule has to be created first.
  ok(
    await sendJson(app, 'POST', `${api}/adherence-logs`, p, {
      schedule_id: schedule.data.id,
      log_date: latestPatientDate(),
      status: 'taken',
    }),
  );
  const providers = (
    await app.inject({ url: `${api}/healthcare-providers`, headers: p.headers })
  ).json().data as { id: number }[];
  const room = ok(
    await sendJson(app, 'POST', `${api}/chat/rooms`, p, { provider_id: providers[0].id }),
  );
  ok(
    await sendJson(app, 'POST', `${api}/chat/rooms/${room.data.id}/messages`, p, {
      message: `Pesan ${marker}`,
    }),
  );
  // Besides the chat message, this leaves an inbox entry with the same text, which the chat room
  // test below counts.
  await staffReply(app.db, room.data.id, `Balasan ${marker}`);
  // The answers are built from the questions the API lists, one score of 4 for each, so the
  // assessment stays complete if the list changes.
  const questions = (await app.inject({ url: `${api}/qol/questions`, headers: p.headers })).json()
    .data as { id: number }[];
  ok(
    await sendJson(app, 'POST', `${api}/qol/assessments`, p, {
      responses: questions.map((q) => ({ question_id: q.id, score: 4 })),
    }),
  );
  // The marker sits inside the token. The export must still count this row while leaving the token
  // text out.
  ok(
    await sendJson(app, 'POST', `${api}/notifications/register-token`, p, {
      device_token: `ExponentPushToken[${marker}]`,
      device_name: 'Ponsel uji',
    }),
  );
  // Opens a further session for the same account. Its token is dropped, so `p.headers` keeps
  // naming the earlier session, and a deletion has more than one session to end.
  ok(
    await sendJson(app, 'POST', `${api}/auth/login`, undefined, {
      email: p.email,
      password: 'rahasia123',
    }),
  );
  return { roomId: room.data.id };
}

describe("the patient's data", () => {
  it('exports every row about the patient as a file, without secrets or anyone else', async () => {
    const app = await makeApp();
    const other = await registerPatient(app);
    await fillEverything(app, other, 'ORANG-LAIN');
    const before = await snapshot(app);
    const p = await registerPatient(app);
    await fillEverything(app, p, 'PENANDA-EKSPOR');
    const after = await snapshot(app);
    // The expected tables are worked out from the data: a table counts when it gained rows while
    // `p` was being filled in. A new table that `fillEverything` reaches is therefore demanded of
    // the export without a change here.
    const tablesWithRows = Object.keys(after).filter(
      // The shared limits' counters are bookkeeping, not exported (the deletion test checks that
      // the account's own go with it).
      (t) => !['schema_migrations', 'limit_hits'].includes(t) && after[t].length > before[t].length,
    );

    const res = await app.inject({ url: `${api}/patient/export`, headers: p.headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-disposition']).toMatch(
      /^attachment; filename="vantelo-data-saya-\d{4}-\d{2}-\d{2}\.json"$/,
    );
    const { data } = res.json();
    // Compared as whole lists, so a table missing from the export fails, and so does one that
    // should not be there.
    expect(Object.keys(data.tables).sort()).toEqual(tablesWithRows.sort());
    for (const table of tablesWithRows) {
      // The growth of a table is the patient's share of it. If a table went from 3 rows to 5, the
      // export must hold exactly 2, so another person's row would show up as a surplus.
      expect(data.tables[table]).toHaveLength(after[table].length - before[table].length);
    }
    const text = res.body;
    // This positive check gives the next two their worth: an empty export would also contain no
    // other patient and no secret.
    expect(text).toContain('Balasan PENANDA-EKSPOR');
    expect(text).not.toContain('ORANG-LAIN');
    // Column names are searched for as well as values, so a secret column fails the test even if
    // its value were blanked.
    expect(text).not.toMatch(/scrypt\$|password_hash|token_hash|ExponentPushToken/);
    expect(data.files).toHaveLength(1);
    const photo = await sharp(Buffer.from(data.files[0].base64, 'base64')).metadata();
    expect(photo.format).toBe('jpeg');
    expect((await app.inject({ url: `${api}/patient/export` })).statusCode).toBe(401);
  });

  it('deletes the account only with its password, leaving no row or file of it anywhere', async () => {
    const app = await makeApp();
    const other = await registerPatient(app);
    await fillEverything(app, other, 'ORANG-LAIN');
    const before = await snapshot(app);
    // Taken while the other patient's photo is already stored, so the final comparison also
    // catches a deletion that removes someone else's file.
    const filesBefore = storedFiles(app);

    const p = await registerPatient(app);
    await fillEverything(app, p, 'PENANDA-HAPUS');
    // Makes sure the set-up changed the database; otherwise the equality check after the deletion
    // would prove nothing.
    expect(await snapshot(app)).not.toEqual(before);

    const wrong = await sendJson(app, 'POST', `${api}/patient/account/delete`, p, {
      password: 'bukan-ini',
    });
    expect(wrong).toMatchObject({
      status: 422,
      body: { errors: { password: ['Kata sandi salah.'] } },
    });
    const missing = await sendJson(app, 'POST', `${api}/patient/account/delete`, p, {});
    expect(missing.status).toBe(422);
    // Neither the wrong nor the missing password may have removed the account: the users table
    // still holds one row more than before `p` registered.
    expect((await snapshot(app)).users).toHaveLength(before.users.length + 1);

    const res = await sendJson(app, 'POST', `${api}/patient/account/delete`, p, {
      password: 'rahasia123',
    });
    expect(res).toMatchObject({
      status: 200,
      body: { message: 'Akun dan semua data Anda sudah dihapus.' },
    });
    // Every table, including any added later, holds exactly what it held before the patient
    // came: no row of theirs is left and no row of anyone else is gone.
    const after = await snapshot(app);
    expect(after).toEqual(before);
    expect(JSON.stringify(after)).not.toContain('PENANDA-HAPUS');
    expect(JSON.stringify(after)).not.toContain(p.email);
    expect(storedFiles(app)).toEqual(filesBefore);

    // The password is the right one, so the 401 comes from the account being gone. The token
    // issued earlier must stop working too, which the next check covers.
    expect(
      (
        await sendJson(app, 'POST', `${api}/auth/login`, undefined, {
          email: p.email,
          password: 'rahasia123',
        })
      ).status,
    ).toBe(401);
    expect((await app.inject({ url: `${api}/auth/me`, headers: p.headers })).statusCode).toBe(401);
  });

  it('also deletes rows of a table whose reference to the account has no cascade', async () => {
    const app = await makeApp();
    // The reference has no ON DELETE clause, so the database will not clear these rows by itself.
    // The table is created here at run time, so the deletion cannot know it by name and has to
    // find it from the schema.
    await app.db.exec(`CREATE TABLE catatan_lain (
      id INTEGER PRIMARY KEY,
      patient_id INTEGER NOT NULL REFERENCES patients(id),
      isi TEXT NOT NULL
    )`);
    const p = await registerPatient(app);
    const other = await registerPatient(app);
    const insert = 'INSERT INTO catatan_lain (id, patient_id, isi) VALUES (?, ?, ?)';
    await app.db.run(insert, 1, p.patientId, 'milik pasien');
    // A row of another patient in the same table, to show that the deletion picks rows by owner
    // and does not empty the table.
    await app.db.run(insert, 2, other.patientId, 'milik orang lain');
    const res = await sendJson(app, 'POST', `${api}/patient/account/delete`, p, {
      password: 'rahasia123',
    });
    expect(res.status).toBe(200);
    expect(await app.db.all('SELECT isi FROM catatan_lain')).toEqual([{ isi: 'milik orang lain' }]);
  });

  it('removes the inbox entries of a chat room with the room', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    const { roomId } = await fillEverything(app, p, 'RUANG-1');
    const providers = (
      await app.inject({ url: `${api}/healthcare-providers`, headers: p.headers })
    ).json().data as { id: number }[];
    // A second room with a different provider, whose inbox entry has to survive when the first
    // room is deleted.
    const second = (
      await sendJson(app, 'POST', `${api}/chat/rooms`, p, { provider_id: providers[1].id })
    ).body.data.id as number;
    await staffReply(app.db, second, 'Balasan RUANG-2');
    // Reads chat entries without filtering by user, which works because this app has a single
    // patient.
    const inbox = async () =>
      (
        (await app.db.all('SELECT body FROM notifications WHERE type = ?', 'chat')) as {
          body: string;
        }[]
      ).map((n) => n.body);
    expect((await inbox()).sort()).toEqual(['Balasan RUANG-1', 'Balasan RUANG-2']);

    expect((await sendJson(app, 'DELETE', `${api}/chat/rooms/${roomId}`, p)).status).toBe(200);
    expect(await inbox()).toEqual(['Balasan RUANG-2']);
    // Looks through the other tables too, so the reply must be gone from the chat messages as well
    // as from the inbox.
    expect(JSON.stringify(await snapshot(app))).not.toContain('Balasan RUANG-1');
  });
});

describe('linking existing inbox entries to their rooms', () => {
  it('ties an entry to the room its data names, only when the room is the patient’s', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-migrations-'));
    const db = openDatabase(':memory:');
    try {
      // File names are compared as text: a name starting with `080` sorts before `081`, while
      // `081` followed by anything sorts after it. The copied folder therefore ends just before
      // migration 081, provided the numbers keep their leading zeros.
      for (const file of fs.readdirSync(MIGRATIONS_DIR).filter((f) => f < '081')) {
        fs.copyFileSync(path.join(MIGRATIONS_DIR, file), path.join(dir, file));
      }
      await runMigrations(db, dir);
      const now = new Date().toISOString();
      // The ids returned by the inserts are used as references below, so the users must exist
      // before the provider, the rooms and the notes.
      const user = (name: string, email: string) =>
        db.insert(
          `INSERT INTO users (name, email, password_hash, created_at, updated_at)
           VALUES (?, ?, 'x', ?, ?)`,
          name,
          email,
          now,
          now,
        );
      const patient = await user('P', 'p@contoh.id');
      const other = await user('Q', 'q@contoh.id');
      const staff = await user('S', 's@contoh.id');
      const provider = await db.insert(
        'INSERT INTO healthcare_providers (user_id, created_at) VALUES (?, ?)',
        staff,
        now,
      );
      const room = (owner: number) =>
        db.insert(
          `INSERT INTO chat_rooms (patient_user_id, provider_id, created_at, updated_at)
           VALUES (?, ?, ?, ?)`,
          owner,
          provider,
          now,
          now,
        );
      const mine = await room(patient);
      const theirs = await room(other);
      // Each note belongs to `patient`, so the note naming the other patient's room differs from
      // the first just in who owns that room.
      const note = (title: string, data: string | null) =>
        db.run(
          `INSERT INTO notifications (user_id, type, title, data, created_at) VALUES (?, 'chat', ?, ?, ?)`,
          patient,
          title,
          data,
          now,
        );
      await note('mine', JSON.stringify({ room_id: mine }));
      await note('theirs', JSON.stringify({ room_id: theirs }));
      // Here the id is stored as JSON text instead of a number, and the expected result leaves
      // such an entry unlinked.
      await note('text id', JSON.stringify({ room_id: String(mine) }));
      // Not valid JSON. The migration has to get past this row without failing, or the database
      // could not be upgraded at all.
      await note('broken', '{room');
      await note('none', null);

      // Runs the full migration folder on the same database. The steps applied above have to be
      // skipped, so 081 and whatever follows it meet the rows just inserted.
      await runMigrations(db);
      expect(await db.all('SELECT title, room_id FROM notifications ORDER BY id')).toEqual([
        { title: 'mine', room_id: mine },
        { title: 'theirs', room_id: null },
        { title: 'text id', room_id: null },
        { title: 'broken', room_id: null },
        { title: 'none', room_id: null },
      ]);
    } finally {
      // In `finally`, so that a failed expectation leaves neither an open database nor a temporary
      // folder behind.
      await db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
