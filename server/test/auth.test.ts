import { makeApp, registerPatient } from './helper';

describe('auth', () => {
  it('registers, reads me, logs out and then rejects the token', async () => {
    const app = await makeApp();
    const p = await registerPatient(app, { name: '  Sari Dewi ', nama: 'Sari Dewi' });
    const me = await app.inject({ url: '/api/v1/auth/me', headers: p.headers });
    expect(me.statusCode).toBe(200);
    expect(me.json().data).toMatchObject({ name: 'Sari Dewi', patient: { nama: 'Sari Dewi' } });
    const out = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: p.headers,
    });
    expect(out.statusCode).toBe(200);
    const again = await app.inject({ url: '/api/v1/auth/me', headers: p.headers });
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ message: 'Unauthenticated.' });
  });
});
