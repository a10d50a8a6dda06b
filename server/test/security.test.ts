import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isLocalOrigin } from '../src/app';
import { openSqlite } from '../src/db/open';
import { appWithPatient, makeApp, uploadDir } from './helper';

/**
 * Compared as exact strings, so even a space added inside the policy fails the test.
 */
const API_HEADERS = {
  'content-security-policy': "default-src 'none';frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
  'cross-origin-resource-policy': 'same-origin',
};

describe('security headers', () => {
  it('sends the API policy on every kind of API answer', async () => {
    const { app, p } = await appWithPatient();
    // One answer for each way out of the server: a handler's result, a missing sign-in, an unknown
    // route, failed validation and an overlong path id. Headers set only by successful handlers
    // would be absent from the last four.
    const answers = [
      await app.inject({ url: '/api/v1/auth/me', headers: p.headers }),
      await app.inject({ url: '/api/v1/auth/me' }),
      await app.inject({ url: '/api/v1/tidak-ada' }),
      await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: 1 } }),
      await app.inject({ url: `/api/v1/eso-reports/${'9'.repeat(150)}`, headers: p.headers }),
    ];
    expect(answers.map((a) => a.statusCode)).toEqual([200, 401, 404, 422, 404]);
    for (const answer of answers) expect(answer.headers).toMatchObject(API_HEADERS);
  });

  it('sandboxes every /storage/ file and keeps it from being framed', async () => {
    const app = await makeApp();
    fs.mkdirSync(path.join(uploadDir(app), 'avatars'), { recursive: true });
    fs.writeFileSync(path.join(uploadDir(app), 'avatars', 'a.jpg'), 'x');
    for (const url of ['/storage/avatars/a.jpg', '/storage/tidak-ada.jpg']) {
      const res = await app.inject({ url });
      expect(res.headers).toMatchObject({
        'content-security-policy': "default-src 'none'; frame-ancestors 'none'; sandbox",
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
        'x-content-type-options': 'nosniff',
        'cross-origin-resource-policy': 'cross-origin',
      });
    }
  });

  // Fastify's router takes path parameters of up to 100 characters by default, so the 101 digits
  // are just one over.
  it.each([
    `/api/v1/chat/rooms/${'x'.repeat(120)}/messages`,
    `/api/v1/eso-reports/${'1'.repeat(101)}`,
  ])('answers a path id over the router limit in Indonesian without echoing it', async (url) => {
    const { app, p } = await appWithPatient();
    const res = await app.inject({ url, headers: p.headers });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Data tidak ditemukan.' });
    expect(res.body).not.toContain('xxxxxxxx');
    expect(res.body).not.toContain('11111111');
  });
});

describe('browser origins', () => {
  // A browser's Origin is scheme, host and optional port, so a trailing slash or path disqualifies
  // a value. In the rows with an @, a URL parser reports localhost as the host, so checking the
  // parsed host alone would accept them.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['http://localhost', true],
    ['http://evil.example:80@localhost', false],
    ['http://user@localhost:8081', false],
    ['http://localhost:8081/', false],
    ['http://localhost:8081/app', false],
    ['http://localhost.', false],
    ['http://localhost.evil.example', false],
    ['https://localhost:8081', false],
    ['null', false],
  ])('in development %s is a local origin: %s', (origin, expected) => {
    expect(isLocalOrigin(origin)).toBe(expected);
  });

  it('allows configured origins exactly and refuses look-alikes', async () => {
    // The configured value ends in a slash that a browser's Origin lacks, and must match all the
    // same. With `development: false`, the localhost origin accepted above is refused.
    const app = await makeApp({ development: false, corsOrigins: ['https://app.vantelo.id/'] });
    const allowed = async (origin: string) =>
      (await app.inject({ url: '/api/v1/tidak-ada', headers: { origin } })).headers[
        'access-control-allow-origin'
      ] === origin;
    expect(await allowed('https://app.vantelo.id')).toBe(true);
    for (const origin of [
      'https://app.vantelo.id.evil.example',
      'https://evil.example@app.vantelo.id',
      'http://app.vantelo.id',
      'http://localhost:8081',
    ]) {
      expect(await allowed(origin)).toBe(false);
    }
  });
});

describe('durable commits', () => {
  it('syncs every commit to disk (synchronous=FULL) on a database file', async () => {
    // A real file is needed: an in-memory SQLite database cannot use WAL.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-sync-'));
    const db = openSqlite(path.join(dir, 'a.db'));
    try {
      // 2 is FULL. In WAL mode, NORMAL would not sync at each commit, and a power loss could undo
      // recent ones.
      expect(await db.get('PRAGMA synchronous')).toEqual({ synchronous: 2 });
      expect(await db.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    } finally {
      await db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
