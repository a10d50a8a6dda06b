/*
 * Tests accounts from registration and sign-in to tokens, rate limits and password hashes. Each
 * route test builds its own app, so accounts and counters from one case do not reach the next. The
 * hashing functions are also called directly, with scryptHash supplying the older stored form. The
 * closing suite runs once for patients and once for staff through SIGN_INS: it can write a hash
 * straight into the account's table, then signs in over HTTP and looks at the stored hash or the
 * time taken.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import * as argon2 from '@node-rs/argon2';
import type { FastifyInstance } from 'fastify';
import { addStaffAccount } from '../src/routes/staff';
import { hashToken } from '../src/security/tokens';
import {
  hashPassword,
  isUsableHash,
  needsRehash,
  PRODUCTION_PASSWORD_COST,
  verifyPassword,
} from '../src/security/passwords';
import { makeApp, registerPatient, sendJson, TEST_PASSWORD_COST } from './helper';

/**
 * A body that passes validation. Cases spread their change over it, so that what they alter is the
 * only reason for a different outcome; a field set to undefined is left out of the JSON
 * altogether.
 */
const VALID = {
  name: 'Sari Dewi',
  nama: 'Sari Dewi',
  email: 'sari@contoh.id',
  password: 'rahasia123',
  password_confirmation: 'rahasia123',
  usia: 1,
  jenis_kelamin: 'L',
};

describe('registration and sign-in', () => {
  it('registers with a patient record, signs in, reads me, and logs out for good', async () => {
    const app = await makeApp();
    // The padded name and mixed-case address must come back trimmed and, for the address,
    // lower-cased. The role sent here must have no effect: the new user is a patient.
    const reg = await sendJson(app, 'POST', '/api/v1/auth/register', undefined, {
      ...VALID,
      name: '  Sari Dewi ',
      email: ' SARI@Contoh.ID ',
      role: 'admin',
    });
    expect(reg.status).toBe(201);
    const { token, user } = reg.body.data;
    expect(user).toMatchObject({
      name: 'Sari Dewi',
      email: 'sari@contoh.id',
      role: 'patient',
      avatar_url: null,
      // The form's stand-in age and sex are not kept: the patient has not given them yet.
      patient: { nama: 'Sari Dewi', usia: null, jenis_kelamin: null, status_pasien: 'aktif' },
    });
    // Only the token's hash is stored.
    const stored = (await app.db.all('SELECT token_hash FROM api_tokens')) as {
      token_hash: string;
    }[];
    // Exact equality also shows that one registration leaves one token row, not several.
    expect(stored).toEqual([{ token_hash: hashToken(token) }]);
    expect(JSON.stringify(stored)).not.toContain(token);

    const login = await sendJson(app, 'POST', '/api/v1/auth/login', undefined, {
      email: 'Sari@contoh.id',
      password: 'rahasia123',
    });
    expect(login.status).toBe(200);
    expect(login.body.data.user.id).toBe(user.id);
    // Each sign-in opens a session with its own token, which is what lets the logout below end the
    // first and leave this one working.
    expect(login.body.data.token).not.toBe(token);

    const headers = { authorization: `Bearer ${token}` };
    const profile = await app.inject({ url: '/api/v1/patient/profile', headers });
    expect(profile.json().data.patient).toMatchObject({ usia: null, jenis_kelamin: null });
    const status = await app.inject({ url: '/api/v1/patient/status', headers });
    expect(status.json().data.profile_complete).toBe(false);
    const me = await app.inject({ url: '/api/v1/auth/me', headers });
    expect(me.json().data).toMatchObject({ id: user.id, patient: { nama: 'Sari Dewi' } });
    expect(
      (await app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers })).statusCode,
    ).toBe(200);
    // The same headers were accepted by the requests above, so the refusal can only come from the
    // logout.
    expect((await app.inject({ url: '/api/v1/auth/me', headers })).json()).toEqual({
      message: 'Unauthenticated.',
    });
    // The other session stays signed in.
    const other = { authorization: `Bearer ${login.body.data.token}` };
    expect((await app.inject({ url: '/api/v1/auth/me', headers: other })).statusCode).toBe(200);
  });

  // Whatever the form sends for these two fields, the outcome is the same nulls: absent, null and
  // believable values such as 34 and P are all accepted and none is stored.
  it.each([
    ['without age and sex', { usia: undefined, jenis_kelamin: undefined }],
    ['with null age and sex', { usia: null, jenis_kelamin: null }],
    ['with a real-looking age and sex', { usia: 34, jenis_kelamin: 'P' }],
  ])('accepts a registration %s and leaves both for the profile', async (_, change) => {
    const app = await makeApp();
    const res = await sendJson(app, 'POST', '/api/v1/auth/register', undefined, {
      ...VALID,
      ...change,
    });
    expect(res.status).toBe(201);
    expect(res.body.data.user.patient).toMatchObject({ usia: null, jenis_kelamin: null });
  });

  it.each([
    ['email', { email: undefined }, 'The email field is required.'],
    ['email', { email: 'bukan-email' }, 'The email field must be a valid email address.'],
    ['email', { email: 'dipakai@contoh.id' }, 'The email has already been taken.'],
    ['email', { email: ' DIPAKAI@contoh.id' }, 'The email has already been taken.'],
    ['name', { name: '   ' }, 'The name field is required.'],
    ['password', { password: undefined }, 'The password field is required.'],
    [
      'password',
      { password: 'pendek', password_confirmation: 'pendek' },
      'The password field must be at least 8 characters.',
    ],
    [
      'password',
      { password_confirmation: 'lain12345' },
      'The password field confirmation does not match.',
    ],
    [
      'password',
      { password_confirmation: undefined },
      'The password field confirmation does not match.',
    ],
    ['usia', { usia: 0 }, 'The usia field must be at least 1.'],
    ['jenis_kelamin', { jenis_kelamin: 'X' }, 'The selected jenis kelamin is invalid.'],
  ])('refuses a registration with a bad %s', async (field, change, text) => {
    const app = await makeApp();
    // Takes the address that the two "already been taken" rows try to use; the other rows are
    // unaffected by it.
    await registerPatient(app, { email: 'dipakai@contoh.id' });
    const res = await sendJson(app, 'POST', '/api/v1/auth/register', undefined, {
      ...VALID,
      ...change,
    });
    expect(res.status).toBe(422);
    // One message per field and no more: a missing e-mail reports only that it is required, not
    // also that its format is wrong.
    expect(res.body.errors[field]).toEqual([text]);
    expect(typeof res.body.message).toBe('string');
  });

  it('answers a wrong password and an unknown e-mail alike', async () => {
    const app = await makeApp();
    await registerPatient(app, { email: 'ada@contoh.id' });
    // The first body has a real account and a wrong password, the second no account at all. Status
    // and text must match, so the reply does not tell whether an address is registered.
    for (const body of [
      { email: 'ada@contoh.id', password: 'salah12345' },
      { email: 'tidakada@contoh.id', password: 'rahasia123' },
    ]) {
      const res = await sendJson(app, 'POST', '/api/v1/auth/login', undefined, body);
      expect(res).toMatchObject({ status: 401, body: { message: 'Email atau kata sandi salah.' } });
    }
    // An empty body is a validation error with messages per field, not a failed sign-in, hence 422
    // and not 401.
    const missing = await sendJson(app, 'POST', '/api/v1/auth/login', undefined, {});
    expect(missing.status).toBe(422);
    expect(missing.body.errors).toEqual({
      email: ['The email field is required.'],
      password: ['The password field is required.'],
    });
  });

  it('stops guessing one account after the allowed failures, even with the right password', async () => {
    // The per-minute limit is set far above the few attempts made here, so the 429 can only come
    // from the count of failures.
    const app = await makeApp({ rateLimits: { failedLoginsPer15Min: 3, loginPerMinute: 100 } });
    await registerPatient(app, { email: 'target@contoh.id' });
    const attempt = async (password: string) =>
      sendJson(app, 'POST', '/api/v1/auth/login', undefined, {
        email: 'target@contoh.id',
        password,
      });
    for (let i = 0; i < 3; i += 1) expect((await attempt('tebakan123')).status).toBe(401);
    // The fourth attempt has the right password. It must still get 429, since otherwise a guesser
    // would learn of a hit even after the limit.
    const blocked = await attempt('rahasia123');
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(/^Terlalu banyak percobaan/);
    // A missing header becomes NaN, which is not greater than 0, so this also checks that the
    // header is there.
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // Another account from the same address is not affected.
    await registerPatient(app, { email: 'lain@contoh.id' });
    const other = await sendJson(app, 'POST', '/api/v1/auth/login', undefined, {
      email: 'lain@contoh.id',
      password: 'rahasia123',
    });
    expect(other.status).toBe(200);
  });

  it('limits registrations per address', async () => {
    // The two helper registrations use up the limit. The third body is valid and its address
    // unused, so nothing but the limit can refuse it.
    const app = await makeApp({ rateLimits: { registerPerHour: 2 } });
    await registerPatient(app);
    await registerPatient(app);
    const third = await sendJson(app, 'POST', '/api/v1/auth/register', undefined, {
      ...VALID,
      email: 'ketiga@contoh.id',
    });
    expect(third.status).toBe(429);
    expect(third.body.message).toMatch(/^Terlalu banyak percobaan/);
  });

  // Whether the header is absent, empty, unknown or of another scheme, the body is exactly the
  // same, so the reply does not say which part was wrong.
  it.each([
    ['no header', undefined],
    ['an empty bearer', 'Bearer '],
    ['an unknown token', 'Bearer bukan-token-yang-sah'],
    ['another scheme', 'Basic ZGVtbzp2YW50ZWxvMTIz'],
  ])('answers 401 for %s', async (_label, authorization) => {
    const app = await makeApp();
    const res = await app.inject({
      url: '/api/v1/eso-reports',
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('password hashing', () => {
  it('uses Argon2id at the OWASP cost with a random salt, in the standard form, and verifies only the right password', async () => {
    const a = await hashPassword('rahasia123');
    const b = await hashPassword('rahasia123');
    // The memory cost is in KiB, so 19456 is 19 MiB. Without padding, 22 base64 characters hold a
    // 16-byte salt and 43 hold a 32-byte hash.
    expect(a).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/);
    expect(a).not.toBe(b);
    // Another Argon2 implementation's verifier reads it: the form is the standard one.
    expect(argon2.verifySync(a, 'rahasia123')).toBe(true);
    expect(await verifyPassword('rahasia123', a)).toBe(true);
    expect(await verifyPassword('rahasia124', a)).toBe(false);
    expect(needsRehash(a, PRODUCTION_PASSWORD_COST)).toBe(false);
    // The test cost is lower than the one in this hash and still asks for a rehash, so a hash
    // counts as outdated when it is stronger than the current cost, not only when it is weaker.
    expect(needsRehash(a, TEST_PASSWORD_COST)).toBe(true);
  });

  // These strings must give false and not an exception, so that a damaged row ends as an ordinary
  // failed sign-in. The cost of 99999999 KiB is about 95 GiB and has to be turned down before any
  // hashing starts; 4 KiB is less than the 8 that Argon2 needs for one lane.
  it.each([
    ['garbage', 'rusak'],
    ['an empty hash part', '$argon2id$v=19$m=256,t=1,p=1$c2FsdHNhbHRzYWx0$'],
    ['another Argon2 variant', '$argon2i$v=19$m=256,t=1,p=1$c2FsdHNhbHRzYWx0$aGFzaGhhc2g'],
    ['an absurd memory cost', '$argon2id$v=19$m=99999999,t=1,p=1$c2FsdHNhbHRzYWx0$aGFzaGhhc2g'],
    ['a memory cost below the minimum', '$argon2id$v=19$m=4,t=1,p=1$c2FsdHNhbHRzYWx0$aGFzaGhhc2g'],
  ])('never matches %s', async (_label, stored) => {
    expect(isUsableHash(stored)).toBe(false);
    expect(await verifyPassword('rahasia123', stored)).toBe(false);
  });

  it('still verifies a stored scrypt hash', async () => {
    const stored = scryptHash('rahasia123');
    expect(await verifyPassword('rahasia123', stored)).toBe(true);
    expect(await verifyPassword('rahasia124', stored)).toBe(false);
    // An scrypt hash is due for replacement whatever the Argon2id cost in force, which is what
    // triggers the upgrade at sign-in.
    expect(needsRehash(stored, TEST_PASSWORD_COST)).toBe(true);
  });
});

/** A hash in the form stored before Argon2id, made here with Node's own scrypt. */
function scryptHash(password: string, N = 1024): string {
  const salt = randomBytes(16);
  // scrypt needs about 128 * N * r bytes, and maxmem allows twice that: 1 MiB needed and 2 MiB
  // allowed at N = 1024. Node's default limit is 32 MiB, which N = 2 ** 15 would just exceed once
  // the smaller buffers are counted, so the limit has to grow with N.
  const key = scryptSync(password, salt, 32, { N, r: 8, p: 1, maxmem: 256 * N * 8 });
  // The parts are the name, N, r, p, salt and key. Base64 does not use the dollar sign, so the
  // separators stay unambiguous.
  return ['scrypt', N, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

/**
 * Describes the two kinds of account by their sign-in route, their table and a way to make one.
 * Each make must return the address of an account whose password is rahasia123, as the tests below
 * sign in with that.
 */
const SIGN_INS = [
  {
    who: 'a patient',
    url: '/api/v1/auth/login',
    table: 'users',
    make: async (app: FastifyInstance) => (await registerPatient(app)).email,
  },
  {
    who: 'a staff member',
    url: '/api/v1/staff/auth/login',
    table: 'staff_accounts',
    make: async (app: FastifyInstance) => {
      // The random part keeps addresses apart, since some tests make two accounts in the same app.
      const email = `staf.${randomBytes(4).toString('hex')}@klinik.id`;
      await addStaffAccount(app, {
        email,
        name: 'Staf Uji',
        role: 'admin',
        providerId: null,
        password: 'rahasia123',
        oneTime: false,
      });
      return email;
    },
  },
] as const;

describe.each(SIGN_INS)('signing in $who', ({ url, table, make }) => {
  // A table name cannot be a bound parameter, so it is written into the SQL from the fixed values
  // in SIGN_INS; the address is bound as usual.
  const storedHash = async (app: FastifyInstance, email: string) =>
    (
      (await app.db.get(`SELECT password_hash FROM ${table} WHERE email = ?`, email)) as {
        password_hash: string;
      }
    ).password_hash;
  const signIn = (app: FastifyInstance, email: string, password: string) =>
    sendJson(app, 'POST', url, undefined, { email, password });

  it('replaces an old scrypt hash with Argon2id at the first successful sign-in only', async () => {
    const app = await makeApp();
    const email = await make(app);
    const old = scryptHash('rahasia123');
    await app.db.run(`UPDATE ${table} SET password_hash = ? WHERE email = ?`, old, email);

    // The upgrade needs the plain password, and only a successful check proves it is the right
    // one. Rehashing after a failure would store the wrong password as the account's own.
    expect((await signIn(app, email, 'salah-salah')).status).toBe(401);
    expect(await storedHash(app, email)).toBe(old);

    expect((await signIn(app, email, 'rahasia123')).status).toBe(200);
    const fresh = await storedHash(app, email);
    // The app under test runs at the cheaper test cost, so the new hash shows m=256 and not the
    // production value.
    expect(fresh).toMatch(/^\$argon2id\$v=19\$m=256,t=1,p=1\$/);
    expect(await verifyPassword('rahasia123', fresh)).toBe(true);

    // The new hash signs in and stays as it is.
    expect((await signIn(app, email, 'rahasia123')).status).toBe(200);
    // Each hash gets a random salt, so a needless rehash would change the string even at the same
    // cost; equality shows that none took place.
    expect(await storedHash(app, email)).toBe(fresh);
  });

  it('answers every failed sign-in no sooner than the floor, and a right one without waiting', async () => {
    const floorMs = 400;
    // The floor is far longer than a check at these costs takes, so a wait is easy to tell from
    // the work itself.
    const app = await makeApp({ failedSignInMs: floorMs });
    const fresh = await make(app);
    const old = await make(app);
    await app.db.run(
      `UPDATE ${table} SET password_hash = ? WHERE email = ?`,
      scryptHash('rahasia123'),
      old,
    );
    const timed = async (email: string, password: string) => {
      const started = performance.now();
      const res = await signIn(app, email, password);
      return { status: res.status, ms: performance.now() - started };
    };
    // An unknown address, an scrypt account and an Argon2id account do different amounts of work.
    // All three must take at least the floor, so the time does not tell them apart.
    for (const email of ['tidak.ada@contoh.id', old, fresh]) {
      const failed = await timed(email, 'salah-salah');
      expect(failed.status).toBe(401);
      // The 5 ms allow for timers that fire slightly early, so 396 ms still passes against a floor
      // of 400.
      expect(failed.ms).toBeGreaterThanOrEqual(floorMs - 5);
    }
    const ok = await timed(fresh, 'rahasia123');
    expect(ok.status).toBe(200);
    // Finishing under the floor shows that the wait applies to failures alone and does not slow
    // down a right password.
    expect(ok.ms).toBeLessThan(floorMs);
  });

  it('holds failed sign-ins above the slowest check lately, when that outlasts the floor', async () => {
    const app = await makeApp({ failedSignInMs: 5 });
    const fresh = await make(app);
    const old = await make(app);
    // scrypt at 32 MiB: far slower than the floor and than the test cost's Argon2id.
    const slow = scryptHash('rahasia123', 2 ** 15);
    await app.db.run(`UPDATE ${table} SET password_hash = ? WHERE email = ?`, slow, old);
    const timed = async (email: string) => {
      const started = performance.now();
      expect((await signIn(app, email, 'salah-salah')).status).toBe(401);
      return performance.now() - started;
    };
    // This sign-in has to come first: it is the slow check that the two later ones are measured
    // against.
    const oldMs = await timed(old);
    // Well above the 5 ms floor, so the time comes from the scrypt check and the comparison below
    // means something.
    expect(oldMs).toBeGreaterThan(20);
    for (const email of ['tidak.ada@contoh.id', fresh]) {
      // Neither of these runs the slow scrypt check, so without the added wait they would finish
      // much sooner. The margin absorbs timing noise: if the first took 100 ms, they must take at
      // least 95.
      expect(await timed(email)).toBeGreaterThanOrEqual(oldMs * 0.95);
    }
  });
});
