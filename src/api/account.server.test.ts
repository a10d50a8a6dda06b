/**
 * @jest-environment node
 */
import { startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';

// The account services against the reference server over real HTTP.
let server: ReferenceServer;
/**
 * Only types here; the modules load in beforeAll, after the server is up and fetch is in place, so
 * their top-level code runs in that state.
 */
let account: typeof import('@/api/account');
let client: typeof import('@/api/client');
let tokens: typeof import('@/api/tokenStore');

beforeAll(async () => {
  const realFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (realFetch) globalThis.fetch = realFetch;
  server = await startReferenceServer({
    tag: 'akun',
    name: 'Pasien Akun',
    usia: 30,
    jenis_kelamin: 'P',
  });
  account = require('@/api/account');
  client = require('@/api/client');
  tokens = require('@/api/tokenStore');
});

afterAll(() => server.stop());

describe('account services against the reference server', () => {
  it('downloads the data, signs out other devices, and deletes the account with the password', async () => {
    const file = await account.downloadMyData();
    expect(file.fileName).toMatch(/^vantelo-data-saya-\d{4}-\d{2}-\d{2}\.json$/);
    const data = JSON.parse(file.text);
    expect(data.tables.patients[0].nama).toBe('Pasien Akun');

    expect(await account.logoutOtherDevices()).toBe('Berhasil keluar dari semua perangkat lain.');

    // The catch turns the rejection into a value. Had the call succeeded, wrong would be undefined
    // and the instance check would fail.
    const wrong = await account.deleteAccount('bukan-ini').catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(client.ApiFailure);
    expect((wrong as InstanceType<typeof client.ApiFailure>).status).toBe(422);
    // deleteAccount clears the token only after the server has accepted, so a refused password
    // leaves the patient signed in.
    expect(await tokens.getToken()).toBeTruthy();

    await account.deleteAccount('rahasia123');
    expect(await tokens.getToken()).toBeFalsy();
  });

  // A time that begins with a day keeps its first ten characters; undefined and kemarin do not
  // match, so the day comes from the second argument, 2025-12-31.
  it.each([
    ['2026-03-04T01:02:03.000Z', 'vantelo-data-saya-2026-03-04.json'],
    [undefined, 'vantelo-data-saya-2025-12-31.json'],
    ['kemarin', 'vantelo-data-saya-2025-12-31.json'],
  ])('names the file of an export made at %s %s', (at, name) => {
    expect(account.exportFileName(at, new Date('2025-12-31T10:00:00Z'))).toBe(name);
  });
});
