/*
 * Compares the served OpenAPI document with the routes the server really registered, and reads the
 * request log for what it holds and what it must not hold. The document is fetched over the API
 * like any client would, so a route without schemas is reported by name. The log tests hand the
 * server a stream of their own, send requests and then search or parse the lines it collected.
 */
import os from 'node:os';
import { Writable } from 'node:stream';
import { appWithPatient, makeApp } from './helper';

/**
 * Only the parts the checks read are typed. They are optional because a missing part is exactly
 * what the test looks for.
 */
type Operation = {
  parameters?: { in: string; name: string }[];
  requestBody?: { content: Record<string, { schema: unknown }> };
  responses?: Record<string, { content?: Record<string, { schema: unknown }> }>;
};

describe('the OpenAPI document', () => {
  it('lists every API route with its request and answer schemas', async () => {
    const app = await makeApp();
    const res = await app.inject({ method: 'GET', url: '/api/v1/openapi.json' });
    expect(res.statusCode).toBe(200);
    const doc = res.json() as { paths: Record<string, Record<string, Operation>> };

    // HEAD routes and routes marked as hidden are left out, as they need no entry in the document.
    const apiRoutes = app.registeredRoutes.filter(
      (r) => r.url.startsWith('/api/v1/') && r.method !== 'HEAD' && !r.schema?.hide,
    );
    expect(apiRoutes.length).toBeGreaterThan(40);
    // Gaps are collected, so that one run names all of them instead of stopping at the first.
    const missing: string[] = [];
    for (const { method, url, schema } of apiRoutes) {
      // Fastify writes a parameter as :id and OpenAPI as {id}, so /items/:id is looked up as
      // /items/{id}.
      const path = url.replace(/:(\w+)/g, '{$1}');
      const op = doc.paths[path]?.[method.toLowerCase()];
      if (!op) {
        missing.push(`${method} ${url}`);
        continue;
      }
      // Only success answers are judged. A route needs at least one, and each must have a JSON
      // schema; error answers are ignored.
      const answers = Object.entries(op.responses ?? {}).filter(([code]) => /^2\d\d$/.test(code));
      if (answers.length === 0 || answers.some(([, a]) => !a.content?.['application/json']?.schema))
        missing.push(`${method} ${url}: answer schema`);
      // A body schema is demanded only where the route itself declares a body.
      if (schema?.body && !op.requestBody?.content?.['application/json']?.schema)
        missing.push(`${method} ${url}: body schema`);
      // The matches keep their colon, which is why it is cut off before the names are compared. A
      // path without parameters gives null, replaced here by an empty list.
      for (const name of url.match(/:(\w+)/g) ?? []) {
        if (!op.parameters?.some((p) => p.in === 'path' && p.name === name.slice(1)))
          missing.push(`${method} ${url}: path parameter ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('declares the body members of a write, such as the report form', async () => {
    const app = await makeApp();
    const doc = (await app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();
    const body =
      doc.paths['/api/v1/eso-reports'].post.requestBody.content['application/json'].schema;
    expect(Object.keys(body.properties)).toEqual(
      expect.arrayContaining(['arv_drug_id', 'tanggal_lapor', 'tingkat_keparahan', 'gejala']),
    );
  });

  it('serves the browsable page outside production only', async () => {
    const dev = await makeApp({ development: true });
    expect((await dev.inject({ method: 'GET', url: '/api/docs/' })).statusCode).toBe(200);
    // Production hides only the browsable page; the JSON document stays available.
    const prod = await makeApp({ development: false });
    expect((await prod.inject({ method: 'GET', url: '/api/docs/' })).statusCode).toBe(404);
    expect((await prod.inject({ method: 'GET', url: '/api/v1/openapi.json' })).statusCode).toBe(
      200,
    );
  });
});

/** A log stream whose lines the test reads. */
function capturedLog() {
  const lines: string[] = [];
  // The callback must be called after each chunk, or the stream would hold back everything after
  // the first line. The array is shared with the caller, so lines written later show up in it as
  // well.
  const stream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { lines, stream };
}

describe('request logs', () => {
  it('answer every request with a request id', async () => {
    const { app, p } = await appWithPatient();
    const a = await app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: p.headers });
    // An unknown path is used on purpose: a request that matches no route must get an id too.
    const b = await app.inject({ method: 'GET', url: '/api/v1/nowhere' });
    expect(a.headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
    expect(b.headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.headers['x-request-id']).not.toBe(b.headers['x-request-id']);
  });

  it('never write tokens, passwords or what the patient wrote', async () => {
    const { lines, stream } = capturedLog();
    const app = await makeApp({ logger: { stream } });
    const secret = 'RahasiaSekali123';
    const reg = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: {
        name: 'Pasien Log',
        email: 'log@contoh.id',
        password: secret,
        password_confirmation: secret,
      },
    });
    const token = reg.json().data.token as string;
    const headers = { authorization: `Bearer ${token}` };
    // The device token is sent in the query and in the body, since either could end up in a log
    // line.
    await app.inject({
      method: 'POST',
      url: '/api/v1/notifications/register-token?device_token=ExponentPushToken[abc]',
      headers,
      payload: { device_token: 'ExponentPushToken[abc]' },
    });
    await app.inject({ method: 'GET', url: '/api/v1/auth/me', headers });
    // This line is logged directly, outside any request, to show that the redaction also covers
    // what the server's code logs itself.
    app.log.info({ body: { password: secret, message: 'isi pesan', catatan_tambahan: 'catatan' } });
    const all = lines.join('');
    // These two checks prove that requests were logged at all; with an empty log the search for
    // leaks would pass without meaning anything.
    expect(all).toContain('"path":"/api/v1/auth/me"');
    expect(all).toContain('"reqId"');
    // The closing quote in the last entry aims at the value: the member name catatan_tambahan may
    // appear, but its text may not.
    for (const leak of [secret, token, 'ExponentPushToken', 'isi pesan', 'catatan"'])
      expect(all).not.toContain(leak);
  });

  it("keep a request's own lines under its id, redacted, and log a failure", async () => {
    const { lines, stream } = capturedLog();
    const app = await makeApp({ logger: { stream } });
    // The route has to be added before the first request, because that request makes the server
    // ready and Fastify then accepts no more routes.
    app.get('/api/v1/test-fails', async (request) => {
      request.log.info({ body: { password: 'RahasiaSekali123', gejala: 'mual' } }, 'before');
      throw new Error('boom');
    });
    const res = await app.inject({ url: '/api/v1/test-fails?token=abc' });
    expect(res.statusCode).toBe(500);
    const id = res.headers['x-request-id'];
    // The id in the answer's header is the one in the log, which picks out the lines of this
    // request alone.
    const own = lines.map((l) => JSON.parse(l)).filter((l) => l.reqId === id);
    expect(own.map((l) => l.msg)).toEqual([
      'incoming request',
      'before',
      'request failed',
      'request completed',
    ]);
    // The members and their order of Fastify's own lines through pino.
    expect(Object.keys(own[0])).toEqual([
      'level',
      'time',
      'pid',
      'hostname',
      'reqId',
      'req',
      'msg',
    ]);
    // The closing line has the response and its duration where the opening line has the request.
    expect(Object.keys(own[3])).toEqual([
      ...['level', 'time', 'pid', 'hostname', 'reqId', 'res', 'responseTime', 'msg'],
    ]);
    expect(own[0]).toMatchObject({ level: 30, pid: process.pid, hostname: os.hostname() });
    // The path is logged without its query string, so the token in the address does not reach the
    // log.
    expect(own[0].req).toEqual({ id, method: 'GET', path: '/api/v1/test-fails' });
    expect(own[3].responseTime).toEqual(expect.any(Number));
    // The member names stay and only the values are replaced, so a reader still sees which fields
    // were sent.
    expect(own[1].body).toEqual({ password: '[redacted]', gejala: '[redacted]' });
    expect(own[3].res).toEqual({ statusCode: 500 });
    expect(lines.join('')).not.toContain('RahasiaSekali123');
    expect(lines.join('')).not.toContain('abc');
  });
});
