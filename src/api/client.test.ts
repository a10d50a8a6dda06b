/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as z from 'zod/mini';

import { startFixtureServer, sendJson, type FixtureServer } from '@/testing/fixtureServer';

/**
 * One request as the server received it; Node gives the header names in lower case.
 */
type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };

/**
 * Filled in order of arrival and emptied before each test, so seen[0] is the running test's first
 * request.
 */
const seen: Seen[] = [];
/**
 * Looked up when a request arrives, so a test can set its own answer just before calling.
 */
let reply: (req: http.IncomingMessage, res: http.ServerResponse) => void;
let server: FixtureServer;

// The client reads its base URL when the module loads, so it is imported after the server is up.
let client: typeof import('@/api/client');
/**
 * Loaded alongside the client so both use the same token store: a token set here is the one the
 * client sends.
 */
let tokens: typeof import('@/api/tokenStore');

beforeAll(async () => {
  server = await startFixtureServer(
    (req, res, body) => {
      // Recorded before the reply, so a request that is never answered is listed too.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      reply(req, res);
    },
    { trailingSlash: true },
  );
  client = require('@/api/client');
  tokens = require('@/api/tokenStore');
});

afterAll(() => server.close());

// Each test starts with no records, no token, no handler and a plain 200 answer, so one that needs
// something else sets it itself.
beforeEach(async () => {
  seen.length = 0;
  await tokens.clearToken();
  client.setUnauthorizedHandler(undefined);
  reply = (_req, res) => sendJson(res, 200, { data: { ok: true } });
});

/**
 * Resolves to the error a request fails with, so a test can check it several times. The cast
 * checks nothing: an error of another class comes back as well.
 */
async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    return error as InstanceType<typeof client.ApiFailure>;
  }
  // Outside the try, so this error is not caught and taken for the request's own failure.
  throw new Error('expected the request to fail');
}

describe('apiClient', () => {
  it('sends no Authorization header without a token, and the bearer header with one', async () => {
    await client.apiClient.get('/auth/me');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers.accept).toBe('application/json');

    await tokens.setToken('tok-1');
    const body = await client.apiClient.get<{ data: { ok: boolean } }>('/auth/me');
    expect(body).toEqual({ data: { ok: true } });
    expect(seen[1].headers.authorization).toBe('Bearer tok-1');
    expect(seen[1].url).toBe('/api/v1/auth/me');
  });

  it('leaves absent query keys and body members out and sends empty ones as null', async () => {
    await client.apiClient.get('/eso-reports', { page: 2, per_page: 15, search: undefined });
    // The undefined search is dropped by addressOf; otherwise it would go out as the text
    // "undefined".
    expect(seen[0].url).toBe('/api/v1/eso-reports?page=2&per_page=15');

    await client.apiClient.put('/patient/profile', {
      kota: 'Bandung',
      berat_badan: null,
      usia: undefined,
    });
    expect(seen[1].headers['content-type']).toContain('application/json');
    // JSON.stringify leaves out the undefined usia but writes the null, so the server can tell
    // "not sent" from "emptied".
    expect(JSON.parse(seen[1].body)).toEqual({ kota: 'Bandung', berat_badan: null });
  });

  it('gives every write an Idempotency-Key: the one passed, else a fresh one; reads none', async () => {
    await client.apiClient.get('/eso-reports');
    await client.apiClient.post('/adherence-logs', { status: 'taken' }, undefined, {
      idempotencyKey: 'dose-key-1',
    });
    await client.apiClient.post('/adherence-logs', { status: 'taken' }, undefined, {
      idempotencyKey: 'dose-key-1',
    });
    await client.apiClient.put('/patient/preferences', { dose_reminders: true });
    await client.apiClient.delete('/medication-schedules/3');
    const keys = seen.map((s) => s.headers['idempotency-key']);
    expect(keys.slice(0, 3)).toEqual([undefined, 'dose-key-1', 'dose-key-1']);
    // Fits a UUID of 36 characters with its hyphens or 32 without.
    expect(keys[3]).toMatch(/^[0-9a-f-]{32,36}$/);
    // Four writes carry three different keys: the passed one twice, and a fresh one each for the
    // PUT and the DELETE.
    expect(new Set(keys.slice(1)).size).toBe(3);
  });

  // Each call is wrapped in a function because the table is built before beforeAll has loaded the
  // client.
  it.each([
    ['a write without a body', () => client.apiClient.post('/auth/logout'), undefined, ''],
    ['a read', () => client.apiClient.get('/auth/me'), undefined, ''],
    [
      'a write with a body',
      () => client.apiClient.post('/auth/login', { email: 'a@b.c' }),
      'application/json',
      '{"email":"a@b.c"}',
    ],
  ])('sends %s with the JSON type only when there is a body', async (_n, call, type, body) => {
    // The server refuses a JSON type on an empty body.
    await call();
    expect(seen[0].headers['content-type']).toBe(type);
    expect(seen[0].body).toBe(body);
  });

  it('hands a failure raised before sending to the caller as it is, touching no token', async () => {
    const refused = new Error('secure store locked');
    // The rejection holds for one call. The client reads the token before the try around fetch, so
    // this error is not turned into an ApiFailure.
    const spy = jest.spyOn(tokens, 'getToken').mockRejectedValueOnce(refused);
    const handler = jest.fn();
    client.setUnauthorizedHandler(handler);
    // toBe asks for the very same error object, not a wrapped copy.
    await expect(client.apiClient.get('/auth/me')).rejects.toBe(refused);
    spy.mockRestore();
    expect(seen).toHaveLength(0);
    expect(handler).not.toHaveBeenCalled();
  });

  it("keeps the server's address joined to the path, with the query after it", async () => {
    await client.apiClient.get('eso-reports', { search: 'mual & pusing', done: false });
    // The path comes without a leading slash and is still joined by exactly one. The space becomes
    // + and the ampersand %26, and false is sent because only undefined and null are dropped.
    expect(seen[0].url).toBe('/api/v1/eso-reports?search=mual+%26+pusing&done=false');
  });

  it('sends multipart with the transport boundary instead of the JSON type', async () => {
    const form = new FormData();
    form.append('photo', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    await client.apiClient.post('/patient/avatar', form);
    const type = seen[0].headers['content-type'] ?? '';
    // The boundary in the header must be the one used in the body, so the client sets no type for
    // a form and leaves it to fetch.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="photo"; filename="a.png"');
  });

  it('on a 401 to a request with a token clears it and notifies before the caller hears', async () => {
    await tokens.setToken('stale');
    const order: string[] = [];
    client.setUnauthorizedHandler(() => {
      order.push('handler');
      // The token is already gone when the handler runs.
      void tokens.getToken().then((token) => order.push(`token:${token ?? 'none'}`));
    });
    reply = (_req, res) => sendJson(res, 401, { message: 'Unauthenticated.' });

    const failure = await client.apiClient.get('/auth/me').catch((error) => {
      order.push('caller');
      return error;
    });
    // Gives the token read started inside the handler time to finish before the order is checked.
    await new Promise((resolve) => setImmediate(resolve));
    // The token step is asynchronous and may land before or after the caller's, so only the other
    // two are compared in order.
    expect(order.filter((step) => !step.startsWith('token'))).toEqual(['handler', 'caller']);
    expect(order).toContain('token:none');
    expect(failure).toBeInstanceOf(client.ApiFailure);
    expect(failure).toMatchObject({
      answered: true,
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    expect(await tokens.getToken()).toBeUndefined();
  });

  it("leaves a newer session alone when an earlier session's token is refused late", async () => {
    await tokens.setToken('old');
    const handler = jest.fn();
    client.setUnauthorizedHandler(handler);
    // Does nothing until the request reaches the server, which puts the held-back 401 in its
    // place.
    let answer: () => void = () => undefined;
    reply = (_req, res) => {
      answer = () => sendJson(res, 401, { message: 'Unauthenticated.' });
    };
    const pending = failureOf(client.apiClient.get('/auth/me'));
    // Time for the request to leave with the old token and reach the server; were answer called
    // earlier, it would do nothing and the request would stay open.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Signed out and in again while the old request was on its way.
    await tokens.setToken('new');
    answer();
    expect(await pending).toMatchObject({ answered: true, status: 401 });
    // The stored token no longer equals the one that was sent, so the client stops before clearing
    // or notifying.
    expect(handler).not.toHaveBeenCalled();
    expect(await tokens.getToken()).toBe('new');
  });

  // The session ends only when both hold: the status is 401 and the request carried a token. Each
  // row misses one of them.
  it.each([
    ['a 401 without a token', 401, false],
    ['a 403 with a token', 403, true],
    ['a 500 with a token', 500, true],
  ])('%s leaves the token and notifies nobody', async (_name, status, withToken) => {
    if (withToken) await tokens.setToken('keep');
    const handler = jest.fn();
    client.setUnauthorizedHandler(handler);
    reply = (_req, res) => sendJson(res, status, { message: 'Tidak boleh.' });

    const failure = await failureOf(client.apiClient.post('/auth/login', { email: 'a@b.c' }));
    expect(failure).toMatchObject({ answered: true, status });
    expect(handler).not.toHaveBeenCalled();
    expect(await tokens.getToken()).toBe(withToken ? 'keep' : undefined);
  });

  it('gives an answered failure without a body when the answer is not JSON', async () => {
    reply = (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<html><body>Server Error</body></html>');
    };
    const failure = await failureOf(client.apiClient.get('/x'));
    // The body is dropped because it could not be parsed as JSON; the status still reaches the
    // caller.
    expect(failure).toMatchObject({ answered: true, status: 500, body: undefined });
    expect(failure.message).toContain('500');
  });

  // The last two rows are not JSON at all: the client keeps them as text, and the schema then
  // refuses the text like any other wrong type.
  it.each([
    ['wrong types', 'application/json', JSON.stringify({ data: { id: 'x', name: 5 } })],
    ['a missing member', 'application/json', JSON.stringify({ data: { name: 'A' } })],
    ['null', 'application/json', 'null'],
    ['an array for the object', 'application/json', JSON.stringify([{ id: 1, name: 'A' }])],
    ['an HTML page', 'text/html', '<html><body>Login Wi-Fi</body></html>'],
    ['JSON cut off', 'application/json', '{"data":{"id":1,"na'],
  ])('turns a 2xx answer with %s into one unreadable-answer failure', async (_n, type, text) => {
    reply = (_req, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(text);
    };
    const schema = z.object({ data: z.object({ id: z.number(), name: z.string() }) });
    const failure = await failureOf(client.apiClient.get('/auth/me', undefined, schema));
    expect(failure).toBeInstanceOf(client.UnreadableAnswer);
    // Still counts as answered, with the 2xx status, so callers can tell it from a lost
    // connection.
    expect(failure).toMatchObject({ answered: true, status: 200 });
    expect(failure.message).toBe('Jawaban server tidak dapat dibaca.');
  });

  it('hands on a matching answer as parsed', async () => {
    // The extra member is missing from the result below, since z.object drops keys it does not
    // declare: callers get the schema's output, not the raw body.
    reply = (_req, res) => sendJson(res, 200, { data: { id: 1, name: 'A', extra: true } });
    const schema = z.object({ data: z.object({ id: z.number(), name: z.string() }) });
    await expect(client.apiClient.get('/auth/me', undefined, schema)).resolves.toEqual({
      data: { id: 1, name: 'A' },
    });
  });

  it('fails without an answer on the time-out and on an unreachable server', async () => {
    // Only the timers a time-out needs are faked; nextTick and setImmediate stay real because
    // Node's network code depends on them.
    jest.useFakeTimers({ doNotFake: ['performance', 'nextTick', 'setImmediate'] });
    reply = () => undefined; // never answers
    const pending = failureOf(client.apiClient.get('/slow'));
    // The async form lets promises settle along the way, so the client can get past its token read
    // and start the time-out, which then fires 10 ms before the end.
    await jest.advanceTimersByTimeAsync(client.REQUEST_TIMEOUT_MS + 10);
    const timedOut = await pending;
    // Back to real timers before the second half, which waits on real sockets.
    jest.useRealTimers();
    expect(timedOut).toMatchObject({ answered: false, status: undefined });
    expect(timedOut.message).toContain('timeout');

    // Listening on port 0 gets a free port from the system; once closed, nothing answers there and
    // the connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // A full address is used as it stands, so this request bypasses the fixture server.
    const unreachable = await failureOf(client.apiClient.get(`http://127.0.0.1:${port}/api/v1/x`));
    expect(unreachable).toMatchObject({ answered: false, message: 'Network Error' });
  });
});
