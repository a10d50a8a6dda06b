import { legal } from '@vantelo/contract';
import { getJson, makeApp, registerPatient, sendJson, type TestPatient } from './helper';

const me = async (app: Awaited<ReturnType<typeof makeApp>>, p: TestPatient) =>
  (await getJson(app, '/api/v1/auth/me', p)).body.data.terms_version;

describe('accepted terms version', () => {
  it.each([
    ['the version in force', legal.LEGAL_VERSION, legal.LEGAL_VERSION],
    ['no version (an older app)', undefined, null],
  ])('registration with %s stores %p', async (_what, sent, stored) => {
    const app = await makeApp();
    const p = await registerPatient(app, sent ? { terms_version: sent } : {});
    expect(await me(app, p)).toBe(stored);
    const row = (await app.db.get(
      'SELECT terms_accepted_at FROM users WHERE id = ?',
      p.userId,
    )) as {
      terms_accepted_at: string | null;
    };
    expect(row.terms_accepted_at === null).toBe(stored === null);
  });

  it('refuses an outdated version at registration and on acceptance', async () => {
    const app = await makeApp();
    const reg = await sendJson(app, 'POST', '/api/v1/auth/register', undefined, {
      name: 'Sari',
      email: 'sari.lama@contoh.id',
      password: 'rahasia123',
      password_confirmation: 'rahasia123',
      terms_version: '2020-01-01',
    });
    expect(reg.status).toBe(422);
    expect(reg.body.errors.terms_version[0]).toContain('diperbarui');
    const p = await registerPatient(app);
    const old = await sendJson(app, 'POST', '/api/v1/auth/terms', p, { version: '2020-01-01' });
    expect(old.status).toBe(422);
    expect(await me(app, p)).toBeNull();
  });

  it('records a new acceptance for the signed-in patient only', async () => {
    const app = await makeApp();
    const [a, b] = [await registerPatient(app), await registerPatient(app)];
    expect(
      (await sendJson(app, 'POST', '/api/v1/auth/terms', undefined, { version: 'x' })).status,
    ).toBe(401);
    const ok = await sendJson(app, 'POST', '/api/v1/auth/terms', a, {
      version: legal.LEGAL_VERSION,
    });
    expect(ok.status).toBe(200);
    expect(ok.body.data.terms_version).toBe(legal.LEGAL_VERSION);
    expect(await me(app, b)).toBeNull();
  });
});
