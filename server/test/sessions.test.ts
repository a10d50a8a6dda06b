import { removeExpiredTokens, sessionExpired } from '../src/security/sessions';
import { TokenWriter } from '../src/security/tokens';
import * as passwords from '../src/security/passwords';
import { getJson, makeApp, registerPatient, sendJson, type TestPatient } from './helper';

const MINUTE = 60_000;
const DAY = 86_400_000;
const START = Date.parse('2026-01-01T00:00:00.000Z');

/** An app whose clock the test moves; sign-ins and checks both read it. */
async function clockedApp(sessions?: { idleDays?: number; maxDays?: number }) {
  // The app receives a function and not a value, so each later `advance` is seen by the running
  // app at once. `advance` adds to the current time; it does not set it.
  let now = START;
  const app = await makeApp({ clock: () => now, sessions });
  return { app, advance: (ms: number) => (now += ms), now: () => now };
}

/**
 * Not a neutral probe: a successful call can update the token's last use, so where it stands
 * between two `advance` calls matters.
 */
async function me(app: Awaited<ReturnType<typeof makeApp>>, p: TestPatient) {
  return (await getJson(app, '/api/v1/auth/me', p)).status;
}

/**
 * Reads a single row by user, so it suits a user with one token; after several sign-ins it would
 * not say which session it describes.
 */
async function lastUsed(app: Awaited<ReturnType<typeof makeApp>>, userId: number): Promise<string> {
  return (
    (await app.db.get('SELECT last_used_at FROM api_tokens WHERE user_id = ?', userId)) as {
      last_used_at: string;
    }
  ).last_used_at;
}

describe('session lifetime', () => {
  // Offsets are relative to START, negative for the past. Both limits are inclusive: exactly 30
  // days idle is expired, while one minute less is not. The fourth row was used a minute ago, so
  // its age of 180 days alone expires it.
  it.each([
    ['used yesterday', false, { createdAt: -10 * DAY, lastUsedAt: -1 * DAY }],
    ['idle just under 30 days', false, { createdAt: -40 * DAY, lastUsedAt: -30 * DAY + MINUTE }],
    ['idle 30 days', true, { createdAt: -40 * DAY, lastUsedAt: -30 * DAY }],
    ['used daily but 180 days old', true, { createdAt: -180 * DAY, lastUsedAt: -MINUTE }],
    ['never used, 400 days old', true, { createdAt: -400 * DAY, lastUsedAt: null }],
  ])('a token %s is expired: %s', (_label, expired, times) => {
    const iso = (offset: number | null) =>
      offset === null ? null : new Date(START + offset).toISOString();
    expect(
      sessionExpired(
        { createdAt: iso(times.createdAt)!, lastUsedAt: iso(times.lastUsedAt) },
        START,
        { idleDays: 30, maxDays: 180 },
      ),
    ).toBe(expired);
  });

  it('counts an unreadable time as expired', () => {
    // A time that cannot be parsed becomes NaN, and comparisons with NaN are false, so a plain
    // "older than" check would keep such a token alive for good.
    expect(
      sessionExpired({ createdAt: 'kemarin', lastUsedAt: null }, START, {
        idleDays: 30,
        maxDays: 180,
      }),
    ).toBe(true);
  });

  it('refuses a token idle for 30 days with the usual 401 and removes it', async () => {
    const { app, advance } = await clockedApp();
    const p = await registerPatient(app);
    advance(29 * DAY);
    expect(await me(app, p)).toBe(200);
    // Used on day 29: the idle time starts again from there.
    advance(29 * DAY);
    expect(await me(app, p)).toBe(200);
    // Day 88, 30 days after the last use on day 58. The age is well under 180 days, so the idle
    // limit is what ends the session.
    advance(30 * DAY);
    const res = await getJson(app, '/api/v1/auth/me', p);
    expect(res).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
    // The refused request deletes the row itself; no clean-up has run here.
    expect(await app.db.get('SELECT COUNT(*) AS n FROM api_tokens')).toEqual({ n: 0 });
  });

  it('ends a session 180 days after sign-in however often it is used', async () => {
    const { app, advance } = await clockedApp();
    const p = await registerPatient(app);
    // Runs for day 0, 7, up to 175, which is 26 requests and 26 steps of a week, ending on day
    // 182. No gap comes near 30 days, so idleness cannot explain the 401.
    for (let day = 0; day < 179; day += 7) {
      expect(await me(app, p)).toBe(200);
      advance(7 * DAY);
    }
    // Day 182: used every week, yet past the absolute limit.
    expect(await me(app, p)).toBe(401);
  });

  it('takes its limits from the settings', async () => {
    const { app, advance } = await clockedApp({ idleDays: 1, maxDays: 3 });
    const p = await registerPatient(app);
    advance(DAY - MINUTE);
    expect(await me(app, p)).toBe(200);
    // One full day after the last use, which meets `idleDays: 1`. The session is not yet two days
    // old, so `maxDays: 3` plays no part.
    advance(DAY);
    expect(await me(app, p)).toBe(401);
  });

  it('writes the use down at most once a minute', async () => {
    const { app, advance } = await clockedApp();
    const p = await registerPatient(app);
    const signedIn = await lastUsed(app, p.userId);
    advance(30_000);
    expect(await me(app, p)).toBe(200);
    // At 30 seconds the request succeeds but the stored time stays, which saves a write per
    // request. At 60 seconds the next use is stored, as checked below.
    expect(await lastUsed(app, p.userId)).toBe(signedIn);
    advance(30_000);
    expect(await me(app, p)).toBe(200);
    expect(await lastUsed(app, p.userId)).toBe(new Date(START + MINUTE).toISOString());
  });

  it('removes expired tokens in the clean-up, keeping live ones', async () => {
    const { app, advance, now } = await clockedApp();
    const old = await registerPatient(app);
    advance(20 * DAY);
    const fresh = await registerPatient(app);
    advance(11 * DAY);
    // The old token is now 31 days without use and the fresh one 11, so just one is removed, and
    // the return value is the number of tokens removed.
    expect(await removeExpiredTokens(app.db, now(), app.settings.sessions)).toBe(1);
    expect(await me(app, fresh)).toBe(200);
    expect(
      (await app.db.all('SELECT user_id FROM api_tokens')).map(
        (r) => (r as { user_id: number }).user_id,
      ),
    ).toEqual([fresh.userId]);
    expect(old.userId).not.toBe(fresh.userId);
  });

  it('signs out every other device and keeps this one', async () => {
    const { app } = await clockedApp();
    const phone = await registerPatient(app);
    // Signs in to the phone's account again: same user, new token. The three sessions differ in
    // nothing but their token, which is what the sign-out has to go by.
    const login = async () => {
      const res = await sendJson(app, 'POST', '/api/v1/auth/login', undefined, {
        email: phone.email,
        password: 'rahasia123',
      });
      const token = res.body.data.token as string;
      return { ...phone, token, headers: { authorization: `Bearer ${token}` } };
    };
    const browser = await login();
    const tablet = await login();
    const other = await registerPatient(app);
    // Each phone's push token leaves with its session: a signed-out phone gets no more pushes.
    for (const [session, token] of [
      [phone, 'ExponentPushToken[phone-of-the-patient]'],
      [tablet, 'ExponentPushToken[tablet-of-the-patient]'],
    ] as const) {
      const registered = await sendJson(
        app,
        'POST',
        '/api/v1/notifications/register-token',
        session,
        {
          device_token: token,
        },
      );
      expect(registered.status).toBe(200);
    }

    // Sent from the tablet, so `ended: 2` stands for the phone and the browser. The other
    // patient's session must survive, which shows that the deletion is limited to one user.
    const res = await sendJson(app, 'POST', '/api/v1/auth/logout-others', tablet);
    expect(res).toMatchObject({
      status: 200,
      body: { data: { ended: 2 }, message: 'Berhasil keluar dari semua perangkat lain.' },
    });
    expect(await me(app, tablet)).toBe(200);
    expect(await me(app, phone)).toBe(401);
    expect(await me(app, browser)).toBe(401);
    expect(await me(app, other)).toBe(200);
    // The phone's push token went with its session; the tablet's stays because its session does.
    expect(await app.db.all('SELECT device_token FROM device_tokens')).toEqual([
      { device_token: 'ExponentPushToken[tablet-of-the-patient]' },
    ]);
    expect((await sendJson(app, 'POST', '/api/v1/auth/logout-others', undefined)).status).toBe(401);
  });
});

describe('sign-in without a usable password', () => {
  it('never lets a health worker in, whatever the password, and answers like a wrong password', async () => {
    const app = await makeApp();
    const now = new Date().toISOString();
    // The decoy's own password must not open an account that has none.
    for (const [email, stored] of [
      ['perawat@contoh.id', '!'],
      ['dokter@contoh.id', ''],
      ['bidan@contoh.id', 'scrypt$1024$8$1$c2FsdA==$'],
    ]) {
      await app.db.run(
        `INSERT INTO users (name, email, password_hash, role, created_at, updated_at)
           VALUES ('Staf', ?, ?, 'healthcare_provider', ?, ?)`,
        email,
        stored,
        now,
        now,
      );
      // The password '!' equals one stored value, so a plain comparison of the two would let it
      // in. Each account gets the same 401 and text for each password, so the answer does not
      // reveal that no password is set.
      for (const password of ['decoy-password', 'rahasia123', '!']) {
        const res = await sendJson(app, 'POST', '/api/v1/auth/login', undefined, {
          email,
          password,
        });
        expect(res).toMatchObject({
          status: 401,
          body: { message: 'Email atau kata sandi salah.' },
        });
      }
    }
  });

  it('spends a whole hash on such an account, as on an unknown e-mail', async () => {
    const app = await makeApp();
    const now = new Date().toISOString();
    await app.db.run(
      `INSERT INTO users (name, email, password_hash, role, created_at, updated_at)
         VALUES ('Staf', 'staf@contoh.id', '!', 'healthcare_provider', ?, ?)`,
      now,
      now,
    );
    // The spy still runs the real function; it merely records the calls.
    const verify = jest.spyOn(passwords, 'verifyPassword');
    for (const email of ['staf@contoh.id', 'tidak.ada@contoh.id']) {
      verify.mockClear();
      await sendJson(app, 'POST', '/api/v1/auth/login', undefined, { email, password: 'salah123' });
      expect(verify).toHaveBeenCalledTimes(1);
      // The second argument is the stored hash. The account holds '!', and the unknown e-mail has
      // none, yet a usable hash must arrive: a decoy takes its place. Without that work the answer
      // would come back sooner and tell these cases apart from a wrong password.
      expect(passwords.isUsableHash(verify.mock.calls[0][1])).toBe(true);
    }
    // Puts the real function back, since the spy sits on the shared module.
    verify.mockRestore();
  });
});

describe('tokens of sign-ins that finish together', () => {
  it('are written in one transaction, each answered once committed, a bad one alone refused', async () => {
    const app = await makeApp();
    const [a, b] = [await registerPatient(app), await registerPatient(app)];
    const writer = new TokenWriter(app.db);
    const tx = jest.spyOn(app.db, 'tx');
    const at = new Date().toISOString();
    const results = await Promise.allSettled([
      writer.issue(a.userId, 'mobile', at),
      writer.issue(999_999, 'mobile', at),
      writer.issue(b.userId, 'web', at),
    ]);
    expect(tx).toHaveBeenCalledTimes(1);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    for (const [i, p] of [a, b].entries()) {
      const token = (results[i * 2] as PromiseFulfilledResult<string>).value;
      const res = await getJson(app, '/api/v1/auth/me', {
        ...p,
        headers: { authorization: `Bearer ${token}` },
      });
      expect(res.body.data.id).toBe(p.userId);
    }
    tx.mockRestore();
  });
});
