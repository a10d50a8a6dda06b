import type { FastifyInstance } from 'fastify';
import { loadConfig } from '../src/config';
import { trustProxySetting } from '../src/plugins/proxy';
import { addStaffAccount } from '../src/routes/staff';
import { makeApp } from './helper';

describe('VANTELO_TRUST_PROXY', () => {
  // An unset and an empty value both give an empty list. Otherwise the value is split at commas
  // and trimmed, so the padded example yields three entries in their written order.
  it.each([
    [undefined, []],
    ['', []],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8 , ::1,fd00::/8 ', ['10.0.0.0/8', '::1', 'fd00::/8']],
    ['loopback,uniquelocal', ['loopback', 'uniquelocal']],
    ['192.168.0.0/255.255.0.0', ['192.168.0.0/255.255.0.0']],
  ])('%j is %j', (value, proxies) => {
    expect(trustProxySetting(value)).toEqual(proxies);
  });

  it.each(['true', '*', 'nginx.local', '10.0.0.0/33', '::1/129', '10.0.0.1/8/8', '300.1.1.1'])(
    'refuses %j at start',
    (value) => {
      // The message quotes the last comma-separated part, which is the whole value here because
      // each case is a single entry.
      expect(() => loadConfig({ VANTELO_TRUST_PROXY: value })).toThrow(
        `VANTELO_TRUST_PROXY must list the proxies' addresses or ranges (such as 127.0.0.1 or 10.0.0.0/8), got "${value.split(',').at(-1)}"`,
      );
    },
  );
});

const STAFF_PASSWORD = 'kata-sandi-staf-1';
/**
 * Goes up with each sign-in, so repeated calls on one app never add the same e-mail twice.
 */
let staffCount = 0;

async function staffSignIn(app: FastifyInstance, remoteAddress: string, forwardedFor?: string) {
  staffCount += 1;
  const email = `proksi${staffCount}@klinik.id`;
  await addStaffAccount(app, {
    email,
    name: `Staf ${staffCount}`,
    role: 'admin',
    providerId: null,
    password: STAFF_PASSWORD,
    oneTime: false,
  });
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/staff/auth/login',
    remoteAddress,
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
    payload: { email, password: STAFF_PASSWORD },
  });
  expect(res.statusCode).toBe(200);
  const row = await app.db.get<{ ip: string }>(
    "SELECT ip FROM staff_audit_log WHERE action = 'staff.sign_in' ORDER BY id DESC",
  );
  return row!.ip;
}

/** Sign-ins with a wrong password from one client; the limit answers 429 past the second. */
async function loginStatuses(
  app: FastifyInstance,
  remoteAddress: string,
  forwardedFor: string | undefined,
  times: number,
) {
  // Sent one after another so the statuses keep their order. Each attempt uses a different e-mail,
  // so the client address is what they have in common.
  const statuses: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      remoteAddress,
      headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
      payload: { email: `tidak.ada${i}@contoh.id`, password: 'salah-sekali' },
    });
    statuses.push(res.statusCode);
  }
  return statuses;
}

describe('the client address behind a proxy', () => {
  let trusting: FastifyInstance;
  let plain: FastifyInstance;
  beforeAll(async () => {
    // Only the per-minute login limit is within reach; the other two are set high so that they
    // cannot cause a 429 here.
    const limits = { loginPerMinute: 2, failedLoginsPer15Min: 1000, registerPerHour: 1000 };
    trusting = await makeApp({ trustProxy: ['127.0.0.1', '10.0.0.0/8'], rateLimits: limits });
    plain = await makeApp({ rateLimits: limits });
  });

  it.each([
    ['a listed proxy names the client', 'trusting', '127.0.0.1', '203.0.113.7', '203.0.113.7'],
    ['a chain of listed proxies', 'trusting', '127.0.0.1', '203.0.113.8, 10.1.2.3', '203.0.113.8'],
    [
      'a client that forged the header in front of the proxy',
      'trusting',
      '127.0.0.1',
      '1.2.3.4, 203.0.113.9',
      '203.0.113.9',
    ],
    ['a client that is no proxy', 'trusting', '198.51.100.4', '203.0.113.10', '198.51.100.4'],
    ['no proxy set: the header is ignored', 'plain', '127.0.0.1', '203.0.113.11', '127.0.0.1'],
  ] as const)(
    'the audit log records %s',
    async (_what, which, remoteAddress, forwardedFor, recorded) => {
      const app = which === 'trusting' ? trusting : plain;
      expect(await staffSignIn(app, remoteAddress, forwardedFor)).toBe(recorded);
    },
  );

  it('per-address limits count each client behind the proxy apart', async () => {
    expect(await loginStatuses(trusting, '127.0.0.1', '203.0.113.20', 3)).toEqual([401, 401, 429]);
    // Another patient behind the same proxy is not held back by the first.
    expect(await loginStatuses(trusting, '127.0.0.1', '203.0.113.21', 2)).toEqual([401, 401]);
    // A client cannot escape its limit by naming a new address itself.
    expect(await loginStatuses(trusting, '127.0.0.1', '9.9.9.9, 203.0.113.20', 1)).toEqual([429]);
  });

  it('without the setting, every client behind the proxy shares its address', async () => {
    expect(await loginStatuses(plain, '127.0.0.1', '203.0.113.30', 2)).toEqual([401, 401]);
    expect(await loginStatuses(plain, '127.0.0.1', '203.0.113.31', 1)).toEqual([429]);
  });
});
