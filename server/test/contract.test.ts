/*
 * Sends malformed, oversized, misdirected and oddly typed requests through the app and checks that
 * the refusals keep one shape: a fitting 4xx status and a JSON body with a message. It also fixes
 * the paging fields of lists, the origins that CORS admits and the order of validation errors.
 * Each case makes its own app, so nothing carries over between them.
 */
import { appWithPatient, makeApp } from './helper';

describe('answers shared by every route', () => {
  // The payloads are raw strings because an object literal with __proto__ would set the prototype,
  // and JSON.stringify would then drop the key. The first two rows are refused with 400; the array
  // is valid JSON of the wrong shape and gets 422.
  it.each([
    ['malformed JSON', '{"email":', 'application/json', 400],
    ['a prototype key', '{"email":"a@b.id","__proto__":{"x":1}}', 'application/json', 400],
    ['a JSON array body', '[1,2]', 'application/json', 422],
    ['a text body', 'email=a', 'text/plain', 422],
  ])('answers %s with a JSON message', async (_label, payload, type, status) => {
    const app = await makeApp();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
    // The answer may not carry a stack trace line, SQL text or a source path.
    expect(res.body).not.toMatch(/at .*\.ts|SELECT|\/work\//);
  });

  it('takes an empty body with a JSON content type as no body', async () => {
    const { app, p } = await appWithPatient();
    // The header announces JSON but no payload follows; handing the empty text to a JSON parser
    // would raise an error and make signing out fail.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: { ...p.headers, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
  });

  it('refuses a body over 1 MB with 413', async () => {
    const app = await makeApp();
    // The password alone is 1,048,576 characters; with the keys and punctuation the body is
    // 1,048,608 bytes, just over the limit.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'a@b.id', password: 'x'.repeat(1024 * 1024) }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: 'Isi permintaan terlalu besar.' });
  });

  it('answers unknown routes and ids that are not numbers with a JSON 404', async () => {
    const { app, p } = await appWithPatient();
    // Zero and a twenty-digit number are digits only, yet neither can match a record; the latter
    // is far above JavaScript's largest safe integer. Each must end as 404, not as a database
    // error.
    for (const url of [
      '/api/v1/tidak-ada',
      '/api/v1/eso-reports/abc',
      '/api/v1/eso-reports/0',
      '/api/v1/arv-drugs/99999999999999999999',
    ]) {
      const res = await app.inject({ url, headers: p.headers });
      expect(res.statusCode).toBe(404);
      expect(typeof res.json().message).toBe('string');
    }
  });

  it.each([
    ['page=0', 'page', 'The page field must be at least 1.'],
    ['page=dua', 'page', 'The page field must be an integer.'],
    ['page=1.5', 'page', 'The page field must be an integer.'],
    ['per_page=101', 'per_page', 'The per page field must not be greater than 100.'],
    ['per_page=-5', 'per_page', 'The per page field must be at least 1.'],
  ])('refuses the paging query %s', async (query, field, text) => {
    const { app, p } = await appWithPatient();
    const res = await app.inject({ url: `/api/v1/arv-drugs?${query}`, headers: p.headers });
    expect(res.statusCode).toBe(422);
    // The whole errors object is compared, so one bad value may give one message only: 1.5 reports
    // that it is no integer and nothing else.
    expect(res.json().errors).toEqual({ [field]: [text] });
  });

  it('pages a list to its end and past it', async () => {
    const { app, p } = await appWithPatient();
    const first = (
      await app.inject({ url: '/api/v1/arv-drugs?page=1&per_page=50', headers: p.headers })
    ).json();
    // A last_page of 2 at 50 rows a page means the seeded list holds 51 to 100 drugs; the checks
    // below rely on that.
    expect(first).toMatchObject({ current_page: 1, per_page: 50, last_page: 2, from: 1, to: 50 });
    expect(first.data).toHaveLength(50);
    expect(first.total).toBeGreaterThanOrEqual(60);
    expect(first.next_page_url).toBe('/api/v1/arv-drugs?page=2&per_page=50');
    // The link is followed exactly as given, so it has to carry per_page along with the page
    // number.
    const second = (await app.inject({ url: first.next_page_url, headers: p.headers })).json();
    expect(second.data).toHaveLength(first.total - 50);
    expect(second.next_page_url).toBeNull();
    // An off-by-one in the offset would repeat the last row of page one here.
    expect(second.data[0].id).not.toBe(first.data[49].id);
    // A page past the end is an empty list with 200-style paging fields, not an error, and
    // current_page stays at the 9 that was asked for.
    const past = (
      await app.inject({ url: '/api/v1/arv-drugs?page=9&per_page=50', headers: p.headers })
    ).json();
    expect(past).toMatchObject({ data: [], current_page: 9, next_page_url: null, last_page: 2 });
    // 100 is the largest size accepted, as 101 is refused above, and it is enough to hold the
    // complete list at once.
    const cap = (
      await app.inject({ url: '/api/v1/arv-drugs?per_page=100', headers: p.headers })
    ).json();
    expect(cap.data).toHaveLength(first.total);
  });

  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://app.vantelo.id', true],
    ['https://jahat.example', false],
  ])('answers CORS for the origin %s: %s', async (origin, allowed) => {
    // Only the third origin is listed; the two local ones must be admitted without being on the
    // list.
    const app = await makeApp({ corsOrigins: ['https://app.vantelo.id'] });
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('allows only the listed origins in production', async () => {
    // The same kind of local origin is refused once development is off and the list is empty.
    const app = await makeApp({ development: false, corsOrigins: [] });
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/login',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('validation answers', () => {
  it('list the fields in body order, whichever check found them', async () => {
    const { app, p } = await appWithPatient();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/eso-reports',
      headers: p.headers,
      payload: {
        arv_drug_id: 9999,
        tanggal_lapor: '2999-01-01',
        gejala: [],
        tingkat_keparahan: 'x',
      },
    });
    // Comparing the keys as an array makes their order count. The payload sends gejala before
    // tingkat_keparahan, so the expected order is the server's own, not that of the request.
    expect(Object.keys(res.json().errors)).toEqual([
      'arv_drug_id',
      'tanggal_lapor',
      'tingkat_keparahan',
      'gejala',
    ]);
    // The message quotes the first error and counts the rest: four fields fail, hence 3 more.
    expect(res.json().message).toBe('The selected arv drug id is invalid. (and 3 more errors)');
  });
});

describe('bad input on every route', () => {
  const writes: [string, string][] = [
    ['POST', '/api/v1/auth/register'],
    ['POST', '/api/v1/auth/login'],
    ['PUT', '/api/v1/patient/profile'],
    ['POST', '/api/v1/notifications/register-token'],
    ['POST', '/api/v1/eso-reports'],
    ['POST', '/api/v1/medication-schedules'],
    ['POST', '/api/v1/adherence-logs'],
  ];
  // Each body goes to each write route, 49 requests in all. The text '1e999' would turn into
  // Infinity if converted with Number, and null is sent as the JSON word null, not as a missing
  // body.
  const bodies: unknown[] = [
    'teks',
    42,
    null,
    [],
    { email: ['a'], password: { x: 1 }, name: 12, usia: '1e999', jenis_kelamin: [] },
    { arv_drug_id: 1e308, schedule_id: -0, log_date: 20240101, gejala: [{}], tingkat_keparahan: 1 },
    { time_to_take: { h: 8 }, arv_drug_id: '1', device_token: ['x'], tanggal_mulai_arv: 5 },
  ];
  // A repeated query key arrives as an array rather than a string, and %00 decodes to a NUL
  // character.
  const reads = [
    '/api/v1/eso-reports?page=1&page=2',
    '/api/v1/symptoms?search=a&search=b',
    '/api/v1/reports/adherence-summary?days=1&days=2',
    '/api/v1/notifications?per_page=1e3',
    '/api/v1/adherence-logs?page=%00',
  ];

  it('never answers 500, and always with a JSON message', async () => {
    const { app, p } = await appWithPatient();
    const seen: string[] = [];
    for (const [method, url] of writes) {
      for (const body of bodies) {
        const res = await app.inject({
          method: method as 'POST' | 'PUT',
          url,
          headers: { ...p.headers, 'content-type': 'application/json' },
          payload: JSON.stringify(body),
        });
        seen.push(`${method} ${url} ${JSON.stringify(body)} → ${res.statusCode}`);
        expect(res.statusCode).toBeLessThan(500);
        if (res.statusCode >= 400) expect(typeof res.json().message).toBe('string');
      }
    }
    for (const url of reads) {
      const res = await app.inject({ url, headers: p.headers });
      // Comparing an object that holds the url makes a failure show which address broke.
      expect({ url, status: res.statusCode }).toEqual({ url, status: 422 });
    }
    // None of these bodies may create a record; the collected lines show the route and body of
    // every request that did.
    expect(seen.filter((line) => line.endsWith('→ 201'))).toEqual([]);
  });
});
