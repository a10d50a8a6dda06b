/*
 * Tests uploads kept in an S3-compatible store, from the settings in the environment up to whole
 * servers, two processes on one store, and backup with restore. One s3rver with one bucket serves
 * all suites, and settings() gives each call a prefix of its own, so suites do not see each
 * other's files. Where behaviour should not depend on the kind of store, a second server that
 * saves to a folder gives the expected answer. The backup cases run the clinic command, or call
 * createBackup and restoreBackup where a store or folder has to be prepared by hand.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import S3rver from 's3rver';
import sharp from 'sharp';
import { objectStoreSettings, type ObjectStoreSettings } from '../src/plugins/objectStore';
import { createBackup, type Manifest } from '../src/backup/backup';
import { restoreBackup } from '../src/backup/restore';
import { listMembers } from '../src/backup/tar';
import { openDatabase } from '../src/db/open';
import { openFileStore, type FileStore } from '../src/plugins/storage';
import {
  makeApp,
  registerPatient,
  sendJson,
  TEST_DATABASE_URL,
  testDatabase,
  testDatabaseEnv,
  type TestPatient,
  uploadDir,
} from './helper';
import { clinic, schemaUrl } from './serverProcess';
import { processDatabaseEnv, startServerProcess, type ServerProcess } from './spawnedServer';

// Uploads in an S3-compatible store, against a local stand-in (s3rver) on loopback.

const BUCKET = 'vantelo-uji';
// s3rver's own account.
const KEYS = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

describe('VANTELO_STORAGE_URL and VANTELO_S3_*', () => {
  // No URL gives null, meaning no object store. The slash at the end of the prefix is dropped, so
  // "klinik/a/" reads as "klinik/a". Path style is on when an endpoint is set and off otherwise,
  // unless the variable says so itself, as the "0" in the last row does.
  it.each([
    [{}, null],
    [
      { VANTELO_STORAGE_URL: 's3://unggahan' },
      { bucket: 'unggahan', prefix: '', region: 'us-east-1', forcePathStyle: false },
    ],
    [
      {
        VANTELO_STORAGE_URL: 's3://unggahan/klinik/a/',
        VANTELO_S3_ENDPOINT: 'https://s3.contoh.id',
        VANTELO_S3_REGION: 'ap-southeast-3',
        VANTELO_S3_ACCESS_KEY_ID: 'kunci',
        VANTELO_S3_SECRET_ACCESS_KEY: 'rahasia',
      },
      {
        bucket: 'unggahan',
        prefix: 'klinik/a',
        endpoint: 'https://s3.contoh.id',
        region: 'ap-southeast-3',
        credentials: { accessKeyId: 'kunci', secretAccessKey: 'rahasia' },
        forcePathStyle: true,
      },
    ],
    [
      {
        VANTELO_STORAGE_URL: 's3://unggahan',
        VANTELO_S3_ENDPOINT: 'http://127.0.0.1:9000',
        VANTELO_S3_FORCE_PATH_STYLE: '0',
      },
      { endpoint: 'http://127.0.0.1:9000', forcePathStyle: false },
    ],
  ])('%j reads as %j', (env, expected) => {
    const settings = objectStoreSettings(env);
    if (expected === null) expect(settings).toBeNull();
    else expect(settings).toMatchObject(expected);
  });

  // Each row breaks one rule: the scheme, the characters of a bucket name, a prefix that climbs
  // with "..", plain http to another machine, and one half of a key pair.
  it.each([
    [{ VANTELO_STORAGE_URL: '/var/lib/vantelo' }, 'VANTELO_STORAGE_URL must be s3://bucket'],
    [{ VANTELO_STORAGE_URL: 's3://Huruf_Besar' }, 'VANTELO_STORAGE_URL must be s3://bucket'],
    [{ VANTELO_STORAGE_URL: 's3://unggahan/../lain' }, 'VANTELO_STORAGE_URL: the prefix'],
    [
      { VANTELO_STORAGE_URL: 's3://unggahan', VANTELO_S3_ENDPOINT: 'http://s3.contoh.id' },
      'VANTELO_S3_ENDPOINT must be an https URL (http only on loopback)',
    ],
    [
      { VANTELO_STORAGE_URL: 's3://unggahan', VANTELO_S3_ACCESS_KEY_ID: 'kunci' },
      'VANTELO_S3_ACCESS_KEY_ID and VANTELO_S3_SECRET_ACCESS_KEY go together',
    ],
  ])('refuses %j', (env, message) => {
    expect(() => objectStoreSettings(env)).toThrow(message);
  });
});

/**
 * These are set in the beforeAll below, so code that runs while the tests are still being
 * collected, such as an it.each table, finds them undefined.
 */
let s3: S3rver;
let s3Dir: string;
let endpoint: string;

beforeAll(async () => {
  s3Dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-s3-'));
  // Port 0 lets the system pick a free one, which run() then reports. The bucket is created at
  // start, because the servers under test refuse a bucket that does not exist.
  s3 = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: s3Dir,
    configureBuckets: [{ name: BUCKET, configs: [] }],
  });
  const { port } = await s3.run();
  endpoint = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  // The ?. covers a start that failed before s3 was set, so the folder is still removed.
  await s3?.close();
  fs.rmSync(s3Dir, { recursive: true, force: true });
});

let prefixes = 0;
/**
 * The process id and the counter make up the prefix: the second call in process 4121 gives
 * "uji-4121-2". Two calls therefore mean two separate stores, and a caller that needs the same one
 * twice must keep the result.
 */
function settings(): ObjectStoreSettings {
  prefixes += 1;
  return {
    bucket: BUCKET,
    prefix: `uji-${process.pid}-${prefixes}`,
    endpoint,
    region: 'us-east-1',
    credentials: KEYS,
    forcePathStyle: true,
  };
}

/**
 * Drains the async listing and sorts it, so that comparisons do not depend on the order the store
 * lists in.
 */
async function listed(store: FileStore): Promise<string[]> {
  const paths: string[] = [];
  for await (const entry of store.list()) paths.push(entry.path);
  return paths.sort();
}

/**
 * A plain picture of one colour; another colour gives other bytes, which lets a test tell two
 * uploads apart.
 */
const photo = (background: string) =>
  sharp({ create: { width: 64, height: 48, channels: 3, background } })
    .jpeg()
    .toBuffer();

/**
 * Returns the address from the answer. It serves both as the URL to fetch and as the path under
 * which the store lists and reads the file.
 */
async function uploadPhoto(app: FastifyInstance, p: TestPatient, bytes: Buffer): Promise<string> {
  const boundary = '----vantelo-uji';
  // The form is put together as bytes, since joining the picture into a string would damage it.
  // The boundary gets two dashes in front, and two more behind it at the end; the line breaks must
  // be CRLF.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="foto.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/patient/profile/avatar',
    headers: { ...p.headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  expect(res.statusCode).toBe(200);
  return res.json().data.user.avatar_url as string;
}

/** The headers of a /storage/ answer that do not change from one file or answer to the next. */
function fileHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const {
    date,
    etag,
    'last-modified': _lm,
    'x-request-id': _id,
    'content-length': _cl,
    ...rest
  } = headers;
  // These two keep their own names in the destructuring above, so void marks them as used.
  void date;
  void etag;
  return rest;
}

describe('uploads in the object store', () => {
  let app: FastifyInstance;
  let local: FastifyInstance;
  let p: TestPatient;
  let avatar: string;
  let bytes: Buffer;

  // The later tests read this avatar and compare against the second server, so none of them may
  // delete it.
  beforeAll(async () => {
    app = await makeApp({ objectStore: settings() });
    local = await makeApp();
    p = await registerPatient(app);
    bytes = await photo('#3a7');
    avatar = await uploadPhoto(app, p, bytes);
  });

  it('streams a saved photo under /storage/ with the headers of a file from disk', async () => {
    const res = await app.inject({ url: avatar });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBeGreaterThan(100);
    // The upload was 64 pixels wide and comes back 512 wide: what is stored is the server's own
    // version of the picture, not the bytes sent.
    expect(await sharp(res.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width: 512 });
    expect(res.headers['content-length']).toBe(String(res.rawPayload.length));
    expect(res.headers.etag).toBeTruthy();

    // The same bytes go through the folder server, and its answer sets the expected headers.
    const q = await registerPatient(local);
    const onDisk = await local.inject({ url: await uploadPhoto(local, q, bytes) });
    expect(onDisk.statusCode).toBe(200);
    expect(fileHeaders(res.headers)).toEqual(fileHeaders(onDisk.headers));
  });

  // A positive length is exact: bytes 0 to 9 inclusive make 10. A negative one is taken off the
  // full size, so -5 stands for everything but the first five bytes.
  it.each([
    ['a range', { range: 'bytes=0-9' }, 206, 10],
    ['a range to the end', { range: 'bytes=5-' }, 206, -5],
  ])('answers %s', async (_what, headers, status, length) => {
    const res = await app.inject({ url: avatar, headers });
    expect(res.statusCode).toBe(status);
    const size = Number((await app.inject({ url: avatar })).headers['content-length']);
    expect(res.rawPayload.length).toBe(length > 0 ? length : size + length);
    expect(res.headers['content-range']).toMatch(/^bytes \d+-\d+\/\d+$/);
  });

  it('answers 304 to a copy still current, and HEAD without the body', async () => {
    // The ETag from this answer is sent back in if-none-match, as a browser does for a file in its
    // cache.
    const first = await app.inject({ url: avatar });
    const again = await app.inject({
      url: avatar,
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // HEAD must report the size a GET would send, although no body follows.
    const head = await app.inject({ method: 'HEAD', url: avatar });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-length']).toBe(first.headers['content-length']);
    expect(head.rawPayload.length).toBe(0);
  });

  // In the last row %2f is an encoded slash, so the name decodes to a path that climbs out of the
  // folder. The body is compared with the folder server's, so a client cannot tell the stores
  // apart by their 404.
  it.each([
    ['an unknown file', '/storage/avatars/00000000000000000000000000000000.jpg'],
    ['a type that is never served', '/storage/avatars/catatan.txt'],
    ['a path out of the folder', '/storage/avatars/..%2f..%2fetc%2fpasswd'],
  ])('answers %s as the local store does', async (_what, url) => {
    const res = await app.inject({ url });
    const onDisk = await local.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual(onDisk.json());
  });

  it('still serves the seeded pictures from disk', async () => {
    // This picture is in no upload prefix, so a server with an object store still has to look on
    // disk for it.
    const res = await app.inject({ url: '/storage/articles/cover-13.jpg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
  });

  it('keeps one photo per patient and removes them all with the account', async () => {
    const r = await registerPatient(app);
    const first = await uploadPhoto(app, r, await photo('#a73'));
    const second = await uploadPhoto(app, r, await photo('#37a'));
    // The second upload must have replaced the first in the store as well as in the profile, or
    // old photos would pile up with nothing pointing to them.
    let paths = await listed(app.storage);
    expect(paths).toContain(second);
    expect(paths).not.toContain(first);
    expect((await app.inject({ url: first })).statusCode).toBe(404);

    const exported = await app.inject({ url: '/api/v1/patient/export', headers: r.headers });
    const files = exported.json().data.files as { path: string; base64: string }[];
    // The list must hold exactly one entry, the current photo, and its base64 must decode to the
    // bytes served under /storage/.
    expect(files).toEqual([expect.objectContaining({ path: second, content_type: 'image/jpeg' })]);
    expect(Buffer.from(files[0].base64, 'base64')).toEqual(
      (await app.inject({ url: second })).rawPayload,
    );

    const deleted = await sendJson(app, 'POST', '/api/v1/patient/account/delete', r, {
      password: 'rahasia123',
    });
    expect(deleted.status).toBe(200);
    paths = await listed(app.storage);
    expect(paths).not.toContain(second);
    // The other patient's photo lies under the same prefix and must outlive the deletion.
    expect(paths).toContain(avatar);
    expect((await app.inject({ url: second })).statusCode).toBe(404);
  });

  // The servers are given as functions because this table is built before beforeAll has run; a
  // plain app here would be undefined.
  it.each([
    ['the object store', () => app],
    ['the upload folder', () => local],
  ])('%s lists every saved file with its size, for backups', async (_what, which) => {
    const server = which();
    const q = await registerPatient(server);
    const saved = await uploadPhoto(server, q, await photo('#123'));
    const entries: { path: string; size: number }[] = [];
    for await (const entry of server.storage.list()) entries.push(entry);
    const stored = await server.storage.read(saved);
    // The listed size must match the stored bytes, not the size of the original upload.
    expect(entries).toContainEqual({ path: saved, size: stored!.length });
    expect(entries.every((e) => /^\/storage\/avatars\/[0-9a-f]{32}\.jpg$/.test(e.path))).toBe(true);
  });

  it.each([
    ['the object store', () => app],
    ['the upload folder', () => local],
  ])('%s takes a file back under its listed path, and nothing else', async (_what, which) => {
    const server = which();
    const back = '/storage/avatars/0123456789abcdef0123456789abcdef.jpg';
    // These are the bytes of the small original, and they come back unchanged: put stores what it
    // is given and does not convert it as an upload does. A restore depends on that to match the
    // archive.
    await server.storage.put(back, bytes);
    expect(await server.storage.read(back)).toEqual(bytes);
    expect((await server.inject({ url: back })).rawPayload).toEqual(bytes);
    // The three paths climb upwards, hold a space, and lie outside /storage/.
    for (const bad of ['/storage/../rahasia.jpg', '/storage/avatars/a b.jpg', '/tmp/x.jpg']) {
      await expect(server.storage.put(bad, bytes)).rejects.toThrow("not a stored file's path");
    }
  });

  it('refuses to start on a bucket it cannot reach', async () => {
    // An unknown bucket fails when the server is built rather than at a patient's first upload,
    // and the message names the bucket, the prefix and the HTTP status.
    await expect(makeApp({ objectStore: { ...settings(), bucket: 'tidak-ada' } })).rejects.toThrow(
      /^the object store s3:\/\/tidak-ada\/uji-\d+-\d+ cannot be reached \(HTTP 404\)/,
    );
  });
});

describe('two server processes sharing the object store', () => {
  let dir: string;
  let a: ServerProcess;
  let b: ServerProcess;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-s3-two-'));
    // Called once and kept, so that both processes get the same prefix.
    const store = settings();
    // The surrounding environment comes first, so the settings below override anything it already
    // holds. Port 0 gives each process a free port of its own.
    const env = {
      ...process.env,
      ...(await processDatabaseEnv(path.join(dir, 'v.db'))),
      NODE_ENV: 'production',
      PORT: '0',
      HOST: '127.0.0.1',
      VANTELO_HASH_THREADS: '1',
      VANTELO_PUSH: 'off',
      VANTELO_STORAGE_URL: `s3://${store.bucket}/${store.prefix}`,
      VANTELO_S3_ENDPOINT: endpoint,
      VANTELO_S3_ACCESS_KEY_ID: KEYS.accessKeyId,
      VANTELO_S3_SECRET_ACCESS_KEY: KEYS.secretAccessKey,
    };
    // Each with a local folder of its own, which must stay empty.
    a = await startServerProcess({ ...env, VANTELO_STORAGE: path.join(dir, 'a') });
    b = await startServerProcess({ ...env, VANTELO_STORAGE: path.join(dir, 'b') });
  }, 90_000);

  afterAll(async () => {
    // The ?. lets the cleanup go on when one of the processes did not start.
    await Promise.all([a?.stop(), b?.stop()]);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('serves from one what the other saved, and forgets it on both when deleted', async () => {
    // The authorization header is added just when a token is given, since registering happens
    // without one.
    const post = (s: ServerProcess, url: string, body: unknown, token?: string) =>
      fetch(`${s.base}/api/v1${url}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    const registered = await post(a, '/auth/register', {
      name: 'Dua Mesin',
      nama: 'Dua Mesin',
      email: 'dua.mesin@contoh.id',
      password: 'rahasia123',
      password_confirmation: 'rahasia123',
      usia: 40,
      jenis_kelamin: 'L',
    });
    expect(registered.status).toBe(201);
    const token = ((await registered.json()) as { data: { token: string } }).data.token;

    const form = new FormData();
    form.append('photo', new Blob([await photo('#777')], { type: 'image/jpeg' }), 'foto.jpg');
    const uploaded = await fetch(`${a.base}/api/v1/patient/profile/avatar`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(uploaded.status).toBe(200);
    const avatar = ((await uploaded.json()) as { data: { user: { avatar_url: string } } }).data.user
      .avatar_url;

    // Read through the process that saved it, to give the bytes the other one must serve.
    const fromA = Buffer.from(await (await fetch(`${a.base}${avatar}`)).arrayBuffer());
    const fromB = await fetch(`${b.base}${avatar}`);
    expect(fromB.status).toBe(200);
    expect(Buffer.from(await fromB.arrayBuffer())).toEqual(fromA);
    for (const own of ['a', 'b']) {
      const folder = path.join(dir, own);
      // A folder that was never created passes like an empty one; both mean that nothing was saved
      // locally.
      expect(fs.existsSync(folder) ? fs.readdirSync(folder) : []).toEqual([]);
    }

    // The deletion goes to the process that did not save the file, and the other is then asked for
    // it. An answer kept in memory there would show up as a 200.
    const deleted = await post(b, '/patient/account/delete', { password: 'rahasia123' }, token);
    expect(deleted.status).toBe(200);
    expect((await fetch(`${a.base}${avatar}`)).status).toBe(404);
  });
});

describe('backup and restore with the uploads in the object store', () => {
  let dir: string;

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-s3-backup-'));
  });

  afterAll(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // A function, because the endpoint is known only once s3rver runs. Both commands get the same
  // variables and differ in the prefix.
  const storeEnv = (s: ObjectStoreSettings) => ({
    VANTELO_STORAGE_URL: `s3://${s.bucket}/${s.prefix}`,
    VANTELO_S3_ENDPOINT: endpoint,
    VANTELO_S3_ACCESS_KEY_ID: KEYS.accessKeyId,
    VANTELO_S3_SECRET_ACCESS_KEY: KEYS.secretAccessKey,
    // Must stay untouched: the uploads are the store's.
    VANTELO_STORAGE: path.join(dir, 'folder'),
    // The SDK's notice about Node versions to come: the commands' stderr must hold only failures.
    AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
  });

  /** A new database to restore into: a SQLite file, or a database of the cluster with `schema` first on its path. */
  async function freshDatabase(
    file: string,
    schema: string | undefined,
  ): Promise<Record<string, string>> {
    // Without a cluster the schema is not needed, and a file name that does not exist yet is
    // enough.
    if (!TEST_DATABASE_URL) return { VANTELO_DB: path.join(dir, file) };
    // CREATE DATABASE takes no query parameters, so the name is written into the statement. A
    // letter followed by ten hex digits needs no quoting, and the random part keeps it apart from
    // other runs.
    const name = `r_${randomBytes(5).toString('hex')}`;
    const admin = new pg.Client(TEST_DATABASE_URL);
    await admin.connect();
    try {
      await admin.query(`CREATE DATABASE ${name}`);
    } finally {
      await admin.end();
    }
    const u = new URL(schemaUrl(schema!));
    // Replaces the database in the URL and keeps its options, so the schema stays first on the
    // search path of the new one.
    u.pathname = `/${name}`;
    return { VANTELO_DATABASE_URL: u.toString() };
  }

  it('archives every file of the store and puts them back into an empty one, byte for byte', async () => {
    const dbFile = path.join(dir, 'source.db');
    const source = settings();
    // The command below opens the same database and prefix while this server is still running.
    const app = await makeApp({ ...testDatabase(dbFile), objectStore: source });
    const p = await registerPatient(app);
    const avatar = await uploadPhoto(app, p, await photo('#5a5'));
    // Read from the store itself, to compare with the manifest now and with the restored file
    // later.
    const saved = (await app.storage.read(avatar))!;

    const made = await clinic(['backup', '--to', path.join(dir, 'archives')], {
      ...testDatabaseEnv(dbFile),
      ...storeEnv(source),
    });
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    const { file: archive, files } = JSON.parse(made.stdout);
    // The prefix is this test's own, so the one uploaded photo is all there is to archive.
    expect(files).toBe(1);
    // The manifest is the archive's last member. Its bytes are cut out of the file at the listed
    // offset and size, which works here because the archive is written without encryption.
    const last = listMembers(archive).at(-1)!;
    const manifest: Manifest = JSON.parse(
      fs
        .readFileSync(archive)
        .subarray(last.offset, last.offset + last.size)
        .toString(),
    );
    // The archive swaps the leading "/storage/" for "uploads/": "/storage/avatars/x.jpg" is kept
    // as "uploads/avatars/x.jpg".
    const member = `uploads/${avatar.slice('/storage/'.length)}`;
    expect(manifest.members[member]).toEqual({
      bytes: saved.length,
      sha256: createHash('sha256').update(saved).digest('hex'),
    });

    // A second call, hence another prefix with nothing in it, which restore demands.
    const target = settings();
    const db = await freshDatabase('restored.db', manifest.pg_schema);
    const restored = await clinic(['restore', archive], { ...db, ...storeEnv(target) });
    expect(restored.stderr).toBe('');
    expect(restored.code).toBe(0);
    expect(JSON.parse(restored.stdout)).toMatchObject({ files: 1 });

    // Opened without a server around it, so the test sees what the command left in the store and
    // has to close it itself.
    const store = await openFileStore({ dir, objectStore: target });
    try {
      expect(await listed(store)).toEqual([avatar]);
      expect(await store.read(avatar)).toEqual(saved);
      // A second restore finds the store holding files and writes nothing.
      const again = await clinic(['restore', archive], {
        ...(await freshDatabase('again.db', manifest.pg_schema)),
        ...storeEnv(target),
      });
      expect(again.code).toBe(1);
      expect(again.stderr).toContain(
        `the object store s3://${BUCKET}/${target.prefix} already holds files: restore into an empty one`,
      );
      expect(await listed(store)).toEqual([avatar]);
    } finally {
      store.close();
    }
    // One of the two variables is set, depending on the engine; the URL falls back to null and the
    // path is then used.
    const back = openDatabase({ url: db.VANTELO_DATABASE_URL ?? null, path: db.VANTELO_DB });
    try {
      const row = await back.get<{ avatar_path: string }>(
        'SELECT avatar_path FROM users WHERE avatar_path IS NOT NULL',
      );
      expect(row?.avatar_path).toBe(avatar);
    } finally {
      await back.close();
    }
    // Neither backup nor restore may create the local folder when an object store is configured.
    expect(fs.existsSync(path.join(dir, 'folder'))).toBe(false);
  }, 120_000);

  it('leaves out a file removed after the listing and a key no upload gets', async () => {
    const dbFile = path.join(dir, 'listed.db');
    const app = await makeApp({ ...testDatabase(dbFile), objectStore: settings() });
    const avatar = await uploadPhoto(app, await registerPatient(app), await photo('#a5a'));
    const real = app.storage;
    // The wrapper inherits everything from the real store and replaces just the listing. The first
    // added entry has a valid name with no file behind it, as if deleted in between; the second
    // has a space, which a stored path may not hold.
    const store: FileStore = Object.assign(Object.create(real), {
      async *list() {
        yield* real.list();
        yield { path: '/storage/avatars/00000000000000000000000000000000.jpg', size: 3 };
        yield { path: '/storage/lama/foto lama.jpg', size: 3 };
      },
    });
    const { manifest } = await createBackup(
      {
        db: app.db,
        databaseUrl: testDatabaseEnv(dbFile).VANTELO_DATABASE_URL ?? null,
        storageDir: path.join(dir, 'folder'),
        store,
      },
      { dir: path.join(dir, 'listed'), key: null },
    );
    // The backup goes through without an error and lists the one real photo, with neither of the
    // added entries.
    expect(Object.keys(manifest.members).filter((m) => m.startsWith('uploads/'))).toEqual([
      `uploads/${avatar.slice('/storage/'.length)}`,
    ]);
  });

  it('refuses, before writing anything, an archive holding a name the store cannot take', async () => {
    const dbFile = path.join(dir, 'folder-source.db');
    const app = await makeApp(testDatabase(dbFile));
    fs.mkdirSync(path.join(uploadDir(app), 'lama'));
    // Written straight into the folder, past the checks an upload goes through, so the archive
    // gets a name with spaces and an accent.
    fs.writeFileSync(path.join(uploadDir(app), 'lama', 'foto lama é.jpg'), 'isi lama');
    const { file } = await createBackup(
      {
        db: app.db,
        databaseUrl: testDatabaseEnv(dbFile).VANTELO_DATABASE_URL ?? null,
        storageDir: uploadDir(app),
      },
      { dir: path.join(dir, 'from-folder'), key: null },
    );
    const store = await openFileStore({ dir, objectStore: settings() });
    const dbPath = path.join(dir, 'never.db');
    try {
      // The names are checked before the first write. Finding this one halfway would leave a store
      // and a database that are each partly filled, and a second attempt would then be refused.
      await expect(
        restoreBackup(
          file,
          { databaseUrl: TEST_DATABASE_URL, dbPath, storageDir: path.join(dir, 'folder'), store },
          null,
        ),
      ).rejects.toThrow(
        'the object store cannot hold uploads/lama/foto lama é.jpg (a name uploads never get)',
      );
      expect(await listed(store)).toEqual([]);
      expect(fs.existsSync(dbPath)).toBe(false);
    } finally {
      store.close();
    }
  });
});
