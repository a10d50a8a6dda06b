/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startFixtureServer, sendJson, type FixtureServer } from '@/testing/fixtureServer';

jest.mock('@/platform/offlineVault');
jest.mock('@/notifications/pushRegistration', () => ({
  registerPushAfterLogin: jest.fn(async () => {}),
  unregisterPushBeforeLogout: jest.fn(async () => {}),
}));

type Reply = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/**
 * Shared by all tests and filled by the server's handler, which closes over this one array. That
 * is why it is emptied in place between tests.
 */
const requests: { method?: string; url?: string; auth?: string; body: string }[] = [];
/**
 * Looked up when a request arrives, not when the server starts, so a test can swap the answer at
 * any time before its call.
 */
let reply: Reply;
let fixture: FixtureServer;

// The client reads its base URL when it loads: everything is required after the server is up.
let store: typeof import('@/store/authStore');
let tokens: typeof import('@/api/tokenStore');
let client: typeof import('@/api/client');
let push: { registerPushAfterLogin: jest.Mock; unregisterPushBeforeLogout: jest.Mock };

const USER = { id: 7, name: 'Pasien Tujuh', patient: { nama: 'Pasien Tujuh' } };

beforeAll(async () => {
  fixture = await startFixtureServer((req, res, body) => {
    requests.push({ method: req.method, url: req.url, auth: req.headers.authorization, body });
    reply(req, res, body);
  });
  // `require` and not `import`, because imports are hoisted above the server start. All four come
  // from one module registry, so a token set through `tokens` is the one the store reads.
  store = require('@/store/authStore');
  tokens = require('@/api/tokenStore');
  client = require('@/api/client');
  push = require('@/notifications/pushRegistration');
});

afterAll(() => fixture.close());

beforeEach(async () => {
  requests.length = 0;
  push.registerPushAfterLogin.mockClear();
  await tokens.clearToken();
  // `setState` merges, so the store's actions survive. `ready` has to be put back by hand, since
  // the store itself only ever sets it to true.
  store.useAuthStore.setState({ user: undefined, ready: false });
  reply = (req, res) => {
    if (req.url?.endsWith('/notifications/unread-count')) {
      sendJson(res, 200, { data: { unread_count: 3 } });
    } else sendJson(res, 200, { data: USER });
  };
});

/** Records, in order, every change of the store's user and ready flag. */
function recordChanges() {
  // Compares single fields, because zustand notifies on each `set` even when the value stays the
  // same. Clearing a user that is already undefined therefore adds no entry. Call `stop` when
  // done: the store outlives the test.
  const changes: string[] = [];
  const stop = store.useAuthStore.subscribe((state, before) => {
    if (state.user !== before.user) changes.push(state.user ? `user ${state.user.id}` : 'no user');
    if (state.ready !== before.ready) changes.push(`ready ${state.ready}`);
  });
  return { changes, stop };
}

describe('AuthStore.bootstrap', () => {
  it('without a stored token sends no request and only sets ready', async () => {
    const { changes, stop } = recordChanges();
    await store.useAuthStore.getState().bootstrap();
    stop();
    expect(requests).toEqual([]);
    expect(changes).toEqual(['ready true']);
    expect(push.registerPushAfterLogin).not.toHaveBeenCalled();
  });

  it('with an accepted token holds the user, starts push and the unread count, and sets ready last', async () => {
    await tokens.setToken('good-token');
    const { changes, stop } = recordChanges();
    await store.useAuthStore.getState().bootstrap();
    stop();
    // The order matters: `ready` comes from the `finally` block, so whoever waits for it already
    // finds the user in place.
    expect(changes).toEqual(['user 7', 'ready true']);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/v1/auth/me',
      auth: 'Bearer good-token',
    });
    expect(push.registerPushAfterLogin).toHaveBeenCalledTimes(1);
  });

  it('on a 401 clears the token before the handler runs, then ends signed out with ready last', async () => {
    await tokens.setToken('old-token');
    // Starts with a user so that losing it shows up as a change; from undefined to undefined
    // nothing would be recorded.
    store.useAuthStore.setState({ user: { id: 1, name: 'x' } });
    reply = (_req, res) => sendJson(res, 401, { message: 'Unauthenticated.' });
    const order: string[] = [];
    client.setUnauthorizedHandler(() => {
      void tokens.getToken().then((token) => order.push(`handler sees token ${token ?? 'none'}`));
      // Ends the session once here, and bootstrap's own catch block ends it again. The second time
      // the user is already gone, so the list below holds a single "no user".
      store.useAuthStore.getState().clearSession();
    });
    const { changes, stop } = recordChanges();
    await store.useAuthStore.getState().bootstrap();
    stop();
    client.setUnauthorizedHandler(undefined);
    expect(order).toEqual(['handler sees token none']);
    expect(changes).toEqual(['no user', 'ready true']);
    expect(await tokens.getToken()).toBeUndefined();
  });

  it('offline with the session kept in the offline store opens it and keeps the token', async () => {
    const { server } = fixture;
    // Read before closing, as a closed server has no address. The client's base URL is fixed to
    // this port, so the server must come back on the same one.
    const { port } = server.address() as AddressInfo;
    const offline: typeof import('@/offline/offlineStore') = require('@/offline/offlineStore');
    await tokens.setToken('token');
    offline.openOfflineStore(USER.id);
    // Has no `patient` field, unlike the server's answer.
    const kept = { id: USER.id, name: USER.name };
    await offline.saveOfflineStore(kept, {
      timestamp: 1,
      buster: '',
      clientState: { queries: [], mutations: [] },
    });
    await new Promise((resolve) => server.close(resolve));
    try {
      await store.useAuthStore.getState().bootstrap();
      expect(store.useAuthStore.getState()).toMatchObject({ user: kept, ready: true });
      // An opened offline session returns from bootstrap before `clearToken`, while `finally`
      // still sets `ready`.
      expect(await tokens.getToken()).toBe('token');
    } finally {
      // Without the wipe the next offline test would find this session and open it; without
      // listening again all later tests would fail to connect.
      await offline.wipeOfflineStore();
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    }
  });

  it('offline with a stored token deletes it and ends signed out', async () => {
    const { server } = fixture;
    const { port } = server.address() as AddressInfo;
    await tokens.setToken('token');
    await new Promise((resolve) => server.close(resolve));
    try {
      // With no kept session `openedOffline` gives false, so bootstrap goes on to clear the token
      // and end the session.
      await store.useAuthStore.getState().bootstrap();
      expect(store.useAuthStore.getState()).toMatchObject({ user: undefined, ready: true });
      expect(await tokens.getToken()).toBeUndefined();
    } finally {
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    }
  });
});

describe('AuthStore sign-in and sign-out', () => {
  it('login sends device name "mobile", stores the token before the user, and starts push', async () => {
    reply = (req, res) =>
      req.url?.endsWith('/auth/login')
        ? sendJson(res, 200, { data: { token: 'fresh', user: USER } })
        : sendJson(res, 200, { data: { unread_count: 0 } });
    const secure = require('expo-secure-store') as { setItemAsync: jest.Mock };
    // Earlier tests stored tokens through this same mock, and the exact comparison below must see
    // only the write made by this login.
    secure.setItemAsync.mockClear();
    let storedWhenUserSet: unknown[][] = [];
    const stop = store.useAuthStore.subscribe((state) => {
      // Copies the calls made so far. The mock's own array keeps growing, so holding a reference
      // would also show a write that came after the user was set.
      if (state.user) storedWhenUserSet = [...secure.setItemAsync.mock.calls];
    });
    // The spaces around the password are deliberate: they must reach the server untrimmed.
    await store.useAuthStore.getState().login('pasien@contoh.id', ' rahasia 1 ');
    stop();
    expect(JSON.parse(requests[0].body)).toEqual({
      email: 'pasien@contoh.id',
      password: ' rahasia 1 ',
      device_name: 'mobile',
    });
    expect(storedWhenUserSet).toEqual([['vantelo_sanctum_token', 'fresh']]);
    expect(store.useAuthStore.getState().user?.id).toBe(7);
    expect(push.registerPushAfterLogin).toHaveBeenCalledTimes(1);
  });

  // The two cases fail at different points: the 401 rejects inside the service call, while the 200
  // without a token gets through and is refused by `readAuthResult`. Both happen before
  // `setToken`, so neither token nor user changes.
  it.each([
    [
      'a wrong password',
      (res: http.ServerResponse) => sendJson(res, 401, { message: 'Email atau kata sandi salah.' }),
    ],
    [
      'an answer without a token',
      (res: http.ServerResponse) => sendJson(res, 200, { data: { user: USER } }),
    ],
  ])('login with %s raises and changes nothing', async (_case, answer) => {
    reply = (_req, res) => answer(res);
    await expect(store.useAuthStore.getState().login('a@b.id', 'x')).rejects.toBeTruthy();
    expect(store.useAuthStore.getState().user).toBeUndefined();
    expect(await tokens.getToken()).toBeUndefined();
    expect(push.registerPushAfterLogin).not.toHaveBeenCalled();
  });

  it('logout takes the device off the account first, while the session still holds', async () => {
    await tokens.setToken('token');
    store.useAuthStore.setState({ user: USER, ready: true });
    const seen: { token: string | undefined; requests: number }[] = [];
    // Runs inside logout, which awaits it, and notes what holds at that moment: the token is still
    // stored and the logout request has not been sent.
    push.unregisterPushBeforeLogout.mockImplementationOnce(async () => {
      seen.push({ token: await tokens.getToken(), requests: requests.length });
    });
    await store.useAuthStore.getState().logout();
    expect(seen).toEqual([{ token: 'token', requests: 0 }]);
    expect(requests.map((r) => r.url)).toEqual(['/api/v1/auth/logout']);
    expect(store.useAuthStore.getState().user).toBeUndefined();
  });

  it('logout while the server is unreachable still deletes the token and the user', async () => {
    await tokens.setToken('token');
    store.useAuthStore.setState({ user: USER, ready: true });
    // Drops the connection without any answer, so the service call rejects. Logout swallows that
    // and still clears the token and the user.
    reply = (req) => req.socket.destroy();
    await store.useAuthStore.getState().logout();
    expect(store.useAuthStore.getState().user).toBeUndefined();
    expect(await tokens.getToken()).toBeUndefined();

    // A session ended by the server forgets the user too (and with it the session's queries).
    store.useAuthStore.setState({ user: USER, ready: true });
    store.useAuthStore.getState().clearSession();
    expect(store.useAuthStore.getState().user).toBeUndefined();
  });

  it('refreshUser keeps the old user when the fetch fails', async () => {
    await tokens.setToken('token');
    store.useAuthStore.setState({ user: USER, ready: true });
    reply = (_req, res) => sendJson(res, 500, { message: 'Server sibuk' });
    await expect(store.useAuthStore.getState().refreshUser()).rejects.toBeTruthy();
    // `toBe` checks for the very same object: `refreshUser` calls `set` only after the fetch
    // succeeds. Unlike logout, it passes the error on to its caller.
    expect(store.useAuthStore.getState().user).toBe(USER);
  });
});
