/*
 * Takes a source server through backup and restore, first with the clinic command and then by
 * calling createBackup and restoreBackup directly with good, damaged and misdirected input. The
 * outer beforeAll builds the server, its patients and a hand-placed upload, and the tests share
 * them. The first test also sets archive and manifest, which later cases read, so the tests have
 * to run in order and in one process. With TEST_DATABASE_URL set, the source and the main restore
 * use PostgreSQL, otherwise SQLite files in a temporary folder.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import sharp from 'sharp';
import { createBackup, type Manifest } from '../src/backup/backup';
import { databaseDigest } from '../src/backup/digest';
import { listUploads } from '../src/backup/files';
import { restoreBackup, type RestoreTarget } from '../src/backup/restore';
import { listMembers } from '../src/backup/tar';
import { openDatabase, type Db } from '../src/db/open';
import { addStaffAccount } from '../src/routes/staff';
import {
  makeApp,
  registerPatient,
  TEST_DATABASE_URL,
  testDatabase,
  testDatabaseEnv,
  type TestPatient,
  uploadDir,
} from './helper';
import { clinic, schemaUrl } from './serverProcess';

// The restore drill: a server full of patients, reports, chats, uploads and audit rows is backed
// up by the clinic command while writers keep writing, restored into a fresh place, and a server
// started there must hold what the archive says, row for row and byte for byte.

const engine = TEST_DATABASE_URL ? 'PostgreSQL' : 'SQLite';
const STAFF_PASSWORD = 'kata-sandi-staf-1';
/**
 * Drawn anew for each run. It encrypts the second archive below; the wrong-key case draws its own
 * 32 bytes.
 */
const KEY = randomBytes(32);

/**
 * The boundary in the header must match the one in the body, where each delimiter gets two more
 * dashes in front and the last one two behind. The blank line ends the part's headers. Buffers are
 * joined rather than strings, because PNG bytes would not survive a conversion to text.
 */
function multipartPhoto(bytes: Buffer) {
  const boundary = '----vantelo-drill';
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="f.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

/** A patient with a photo, an ESO report, a chat room with messages. */
async function fullPatient(app: FastifyInstance, n: number): Promise<TestPatient> {
  const p = await registerPatient(app);
  // Width and red depend on n, so the patients' pictures differ: n = 4 gives 20 pixels and red
  // 160. For n = 100 the red is 4000 % 256 = 160 again, but the width is 116. The remainder keeps
  // the colour within 0–255.
  const photo = await sharp({
    create: {
      width: 16 + n,
      height: 12,
      channels: 3,
      background: { r: (n * 40) % 256, g: 119, b: 51 },
    },
  })
    .png()
    .toBuffer();
  // multipartPhoto is called twice, which works because its boundary is fixed: the header of one
  // call fits the payload of the other.
  const up = await app.inject({
    method: 'POST',
    url: '/api/v1/patient/profile/avatar',
    headers: { ...p.headers, ...multipartPhoto(photo).headers },
    payload: multipartPhoto(photo).payload,
  });
  expect(up.statusCode).toBe(200);
  const report = await app.inject({
    method: 'POST',
    url: '/api/v1/eso-reports',
    headers: p.headers,
    payload: {
      arv_drug_id: 1,
      tanggal_lapor: new Date().toISOString().slice(0, 10),
      tingkat_keparahan: 'ringan',
      gejala: ['Mual'],
      catatan_tambahan: `Catatan ${n}`,
    },
  });
  expect(report.statusCode).toBe(201);
  const room = await app.inject({
    method: 'POST',
    url: '/api/v1/chat/rooms',
    headers: p.headers,
    payload: { provider_id: 1 },
  });
  const roomId = room.json().data.id;
  for (const text of [`Halo dari pasien ${n}`, 'Obatnya sudah saya minum']) {
    const sent = await app.inject({
      method: 'POST',
      url: `/api/v1/chat/rooms/${roomId}/messages`,
      headers: p.headers,
      payload: { message: text },
    });
    expect(sent.statusCode).toBe(201);
  }
  return p;
}

async function staffSignIn(app: FastifyInstance, email: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/staff/auth/login',
    payload: { email, password: STAFF_PASSWORD },
  });
  return res.json().data.token;
}

/** A database of the cluster made for a restore, with the source's schema first on its path. */
async function freshPgTarget(schema: string): Promise<string> {
  // The name starts with a letter and holds only lower-case hex after the underscore, so it needs
  // no quotes. CREATE DATABASE takes no bound parameters, which is why the name is put into the
  // text.
  const name = `r_${randomBytes(5).toString('hex')}`;
  const admin = new pg.Client(TEST_DATABASE_URL!);
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    // Closed also when the CREATE fails, so that no open connection is left behind to keep the
    // test process alive.
    await admin.end();
  }
  const u = new URL(schemaUrl(schema));
  // Only the database part of the address is replaced; the host, the login and the query part stay
  // as schemaUrl gave them.
  u.pathname = `/${name}`;
  return u.toString();
}

/**
 * Keyed by id, so rows of two databases can be compared whatever order each returns them in.
 */
const byId = async (db: Db, table: string) =>
  new Map((await db.all<{ id: number }>(`SELECT * FROM ${table}`)).map((r) => [r.id, r]));

describe(`the restore drill (${engine})`, () => {
  let dir: string;
  let app: FastifyInstance;
  let dbFile: string;
  let archive: string;
  let manifest: Manifest;
  let patients: TestPatient[];
  // Ids per table taken before any backup starts. The archive must hold each of them, while rows
  // the writers add later may or may not be in it.
  const before: Record<string, Set<number>> = {};
  // Stays null on SQLite, which is how the code below tells the two engines apart after the
  // restore.
  let restoredUrl: string | null = null;
  let restoredSchema: string | undefined;
  // A function and not a constant, because dir gets its value in beforeAll, after this line has
  // run.
  const restoredFile = () => path.join(dir, 'restored', 'v.db');
  const restoredStorage = () => path.join(dir, 'restored', 'storage');
  const TABLES = [
    'users',
    'patients',
    'eso_reports',
    'chat_rooms',
    'chat_messages',
    'staff_audit_log',
  ];

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-drill-'));
    dbFile = path.join(dir, 'source.db');
    app = await makeApp({ ...testDatabase(dbFile), storageDir: path.join(dir, 'storage') });
    await addStaffAccount(app, {
      email: 'dokter@klinik.id',
      name: 'dr. Drill',
      role: 'dokter',
      providerId: 1,
      password: STAFF_PASSWORD,
      oneTime: false,
    });
    patients = [];
    // One after the other, with n from 1 to 4; these patients sign in again on the restored
    // server.
    for (let n = 1; n <= 4; n++) patients.push(await fullPatient(app, n));
    const staff = await staffSignIn(app, 'dokter@klinik.id');
    for (const p of patients) {
      const res = await app.inject({
        url: `/api/v1/staff/patients/${p.patientId}`,
        headers: { authorization: `Bearer ${staff}` },
      });
      expect(res.statusCode).toBe(200);
    }
    // Read after the staff views above, so that rows those requests leave in the audit log count
    // as written before the backup.
    for (const t of TABLES) before[t] = new Set((await byId(app.db, t)).keys());
    // A file put there by hand, with a name no upload gets: kept all the same.
    fs.mkdirSync(path.join(uploadDir(app), 'lama'), { recursive: true });
    // The space and the é test that member names in the archive come back unchanged, and no
    // database row points at this file.
    fs.writeFileSync(path.join(uploadDir(app), 'lama', 'foto lama é.jpg'), 'isi lama');
  }, 60_000);

  afterAll(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('backs up while writers write, restores into a fresh place, and a server there holds it all', async () => {
    // Writers: new patients and chat messages, one after the other, until the backup is done.
    let writing = true;
    let written = 0;
    // Started without await, so it runs beside the backup command. The flag is looked at only
    // between patients, which means a patient once begun is always finished. Numbers from 100 up
    // keep clear of the four made in beforeAll.
    const writers = (async () => {
      for (let n = 100; writing; n++) {
        await fullPatient(app, n);
        written += 1;
      }
    })();
    const out = path.join(dir, 'archives');
    const made = await clinic(['backup', '--to', out], {
      ...testDatabaseEnv(dbFile),
      VANTELO_STORAGE: uploadDir(app),
    });
    // Clearing the flag is not enough: the await lets the last patient finish, so the source
    // stands still while it is compared below. It also brings up any error thrown inside the
    // writers.
    writing = false;
    await writers;
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    // The command's whole standard output must be one JSON value; any extra line there would break
    // the parse.
    archive = JSON.parse(made.stdout).file;
    expect(path.dirname(archive)).toBe(out);
    expect(written).toBeGreaterThan(0);

    const members = listMembers(archive);
    // The manifest comes last, so an archive that was cut short has lost it. The damaged cases
    // below count on that.
    expect(members.at(-1)!.name).toBe('manifest.json');
    // Offset and size locate a member's raw bytes in the archive file, so this slice is the JSON
    // text itself and no unpacking is needed.
    manifest = JSON.parse(
      fs
        .readFileSync(archive)
        .subarray(members.at(-1)!.offset, members.at(-1)!.offset + members.at(-1)!.size)
        .toString(),
    );
    expect(manifest).toMatchObject({ engine: TEST_DATABASE_URL ? 'postgres' : 'sqlite' });
    expect(manifest.schema_version).toBe(manifest.migrations.at(-1));

    // A fresh place: a new file and folder, or a new PostgreSQL database.
    let env: Record<string, string>;
    if (TEST_DATABASE_URL) {
      // The tables are restored under the schema name they had in the source, so the new database
      // is addressed with that schema and the server later opens it too.
      restoredSchema = manifest.pg_schema!;
      restoredUrl = await freshPgTarget(restoredSchema);
      env = { VANTELO_DATABASE_URL: restoredUrl };
    } else {
      env = { VANTELO_DB: restoredFile() };
    }
    const restored = await clinic(['restore', archive], {
      ...env,
      VANTELO_STORAGE: restoredStorage(),
    });
    expect(restored.stderr).toBe('');
    expect(restored.code).toBe(0);

    // On SQLite the url is null and the path decides; on PostgreSQL the url does.
    const target = openDatabase({ url: restoredUrl, path: restoredFile() });
    try {
      // Every table as the archive's snapshot holds it, and all written before the backup began.
      const digest = await databaseDigest(target);
      // The digest is computed afresh from the restored tables and compared with the one stored at
      // backup time, so the source, which has moved on since, plays no part.
      expect(digest).toEqual(manifest.tables);
      for (const t of TABLES) {
        const rows = await byId(target, t);
        // The source can hold more rows than the restored database, since the writers may go on
        // after the snapshot. The comparison therefore goes from restored rows to source rows; the
        // reverse would fail on the later ones.
        const source = await byId(app.db, t);
        for (const id of before[t]) expect(rows.has(id)).toBe(true);
        // Rows that are only ever added (the others change with use: sessions, rooms).
        if (['eso_reports', 'chat_messages', 'staff_audit_log'].includes(t)) {
          // A restored id unknown to the source also fails, because get then returns undefined.
          for (const [id, row] of rows) expect(row).toEqual(source.get(id));
        }
      }
      // Every uploaded file the restored rows name is there, byte for byte.
      const avatars = await target.all<{ avatar_path: string }>(
        'SELECT avatar_path FROM users WHERE avatar_path IS NOT NULL',
      );
      // At least four, as patients caught by the snapshot while the writers ran may add to them.
      expect(avatars.length).toBeGreaterThanOrEqual(patients.length);
      for (const { avatar_path } of avatars) {
        // Turns the stored address into a path below the upload folder: /storage/a/b.png becomes
        // a/b.png.
        const rel = avatar_path.replace(/^\/storage\//, '');
        expect(fs.readFileSync(path.join(restoredStorage(), rel))).toEqual(
          fs.readFileSync(path.join(uploadDir(app), rel)),
        );
      }
      // And every restored file is the source's, byte for byte, as the manifest lists them.
      const files = listUploads(restoredStorage());
      // Equal lists mean that nothing listed is missing and nothing unlisted was written. Both
      // sides are sorted, since neither order matters here.
      expect(files.map((f) => `uploads/${f.name}`).sort()).toEqual(
        Object.keys(manifest.members)
          .filter((m) => m.startsWith('uploads/'))
          .sort(),
      );
      for (const f of files) {
        expect(fs.readFileSync(f.file)).toEqual(fs.readFileSync(path.join(uploadDir(app), f.name)));
      }
      // No avatar row leads to this file, so it gets a check of its own.
      expect(fs.readFileSync(path.join(restoredStorage(), 'lama', 'foto lama é.jpg'), 'utf8')).toBe(
        'isi lama',
      );
    } finally {
      // Closed before the server below opens the same database, and also when a check above fails.
      await target.close();
    }

    // A server on the restored place: the patients sign in and find their records and photos.
    const server = await makeApp({
      ...(restoredUrl
        ? { databaseUrl: restoredUrl, databaseSchema: restoredSchema }
        : { dbPath: restoredFile() }),
      storageDir: restoredStorage(),
    });
    // The four patients of beforeAll sign in with their passwords instead of their old tokens,
    // which shows that the restored password hashes still work.
    for (const p of patients) {
      const login = await server.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email: p.email, password: 'rahasia123' },
      });
      expect(login.statusCode).toBe(200);
      const headers = { authorization: `Bearer ${login.json().data.token}` };
      const profile = await server.inject({ url: '/api/v1/patient/profile', headers });
      const avatar = profile.json().data.user.avatar_url as string;
      expect((await server.inject({ url: avatar })).statusCode).toBe(200);
      const reports = await server.inject({ url: '/api/v1/eso-reports', headers });
      // fullPatient files one report per patient, so one is the exact number.
      expect(reports.json().data).toHaveLength(1);
    }
  }, 120_000);

  describe('a damaged or altered archive', () => {
    let encrypted: string;

    beforeAll(async () => {
      // A second archive of the same source. It is made after the drill above has ended its
      // writers, and by createBackup itself, so that the key can be passed in directly.
      encrypted = (
        await createBackup(
          {
            db: app.db,
            databaseUrl: TEST_DATABASE_URL ? schemaUrlOf(dbFile) : null,
            storageDir: uploadDir(app),
          },
          { dir: path.join(dir, 'encrypted'), key: KEY },
        )
      ).file;
    }, 60_000);

    // Flipping the lowest bit always gives a different byte, for example 0x41 becomes 0x40. The
    // change is made to a copy in memory, so the archive on disk stays whole for the next case.
    const flip = (file: string, at: number) => {
      const bytes = fs.readFileSync(file);
      bytes[at] ^= 0x01;
      return bytes;
    };
    const member = (name: RegExp) => listMembers(archive).find((m) => name.test(m.name))!;

    // Each case gives a name, the archive's bytes, the key and the expected message. The bytes are
    // functions because archive and encrypted are still unset while this table is built. The first
    // case keeps 60 % of the file: of 10,000 bytes the first 6,000, without the manifest at the
    // end.
    const cases: [string, () => Buffer, Buffer | null, RegExp][] = [
      [
        'cut short',
        () => fs.readFileSync(archive).subarray(0, Math.floor(fs.statSync(archive).size * 0.6)),
        null,
        /cut short|no manifest/,
      ],
      [
        'with a byte of the database changed',
        () => flip(archive, member(/^database\//).offset + 700),
        null,
        /database\/.* does not match its checksum/,
      ],
      [
        'with a byte of an upload changed',
        () => flip(archive, member(/^uploads\//).offset + 3),
        null,
        /uploads\/.* does not match its checksum/,
      ],
      ['encrypted, with one byte changed', () => flip(encrypted, 4000), KEY, /damaged or altered/],
      [
        'encrypted, read with another key',
        () => fs.readFileSync(encrypted),
        randomBytes(32),
        /damaged or altered, or VANTELO_BACKUP_KEY/,
      ],
      [
        'encrypted, read without a key',
        () => fs.readFileSync(encrypted),
        null,
        /encrypted: set VANTELO_BACKUP_KEY/,
      ],
    ];

    it.each(cases)(
      'is refused when %s, and nothing is written',
      async (_name, bytes, key, message) => {
        // A folder of its own for each case, so that the listing at the end shows whatever this
        // restore left behind.
        const place = fs.mkdtempSync(path.join(dir, 'bad-'));
        const file = path.join(place, 'archive.tar');
        fs.writeFileSync(file, bytes());
        // The target is a SQLite file even when the archive came from PostgreSQL. The expected
        // messages are about the archive, so it must be checked before the engines are compared.
        const target: RestoreTarget = {
          databaseUrl: null,
          dbPath: path.join(place, 'v.db'),
          storageDir: path.join(place, 'storage'),
        };
        await expect(restoreBackup(file, target, key)).rejects.toThrow(message);
        // Neither the database, the storage folder nor a temporary file may remain: an archive has
        // to be verified before anything is put in place.
        expect(fs.readdirSync(place)).toEqual(['archive.tar']);
      },
    );

    it('is read whole when encrypted with the right key', async () => {
      const place = fs.mkdtempSync(path.join(dir, 'good-'));
      if (TEST_DATABASE_URL) {
        const url = await freshPgTarget(manifest.pg_schema!);
        const result = await restoreBackup(
          encrypted,
          { databaseUrl: url, dbPath: '', storageDir: path.join(place, 's') },
          KEY,
        );
        // The source has uploads, so a restore that reports no files has skipped them.
        expect(result.files).toBeGreaterThan(0);
      } else {
        const result = await restoreBackup(
          encrypted,
          {
            databaseUrl: null,
            dbPath: path.join(place, 'v.db'),
            storageDir: path.join(place, 's'),
          },
          KEY,
        );
        expect(result).toMatchObject({ engine: 'sqlite', files: expect.any(Number) });
      }
    }, 60_000);

    it('is refused into a place that is not empty', async () => {
      // The target is the source's own database, which is in use. SQLite complains that the file
      // exists, PostgreSQL that there are tables, hence the two words in the pattern. The storage
      // folder is a new one, so the database alone can be the reason.
      const target: RestoreTarget = TEST_DATABASE_URL
        ? { databaseUrl: schemaUrlOf(dbFile), dbPath: '', storageDir: path.join(dir, 'empty-s') }
        : { databaseUrl: null, dbPath: dbFile, storageDir: path.join(dir, 'empty-s') };
      await expect(restoreBackup(archive, target, null)).rejects.toThrow(
        /already (exists|holds tables)/,
      );
      // The other way round: the database is new and the upload folder is full. The target names a
      // SQLite file, so the case runs only when the archive is a SQLite one.
      const full: RestoreTarget = {
        databaseUrl: null,
        dbPath: path.join(dir, 'n.db'),
        storageDir: uploadDir(app),
      };
      if (!TEST_DATABASE_URL)
        await expect(restoreBackup(archive, full, null)).rejects.toThrow(/not empty/);
    });
  });
});

/** The PostgreSQL address, with the test's schema, of the database of `file`. */
function schemaUrlOf(file: string): string {
  // Meaningful on PostgreSQL alone; the callers check TEST_DATABASE_URL before they ask.
  return testDatabaseEnv(file).VANTELO_DATABASE_URL;
}
