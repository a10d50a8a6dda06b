/*
 * Builds servers in the test process and reads the plain-text figures they give at /metrics: who
 * may read them, what they count, and what is still answered while the event loop is blocked. A
 * typical case causes some traffic or records a run, calls scrape for the page, then picks single
 * series out of it with sample. Recorded jobs and backups, and the reader set for backups made
 * elsewhere, do not belong to one server instance, so the suites that set them call
 * resetRecordedRuns after each test.
 */
import type { FastifyInstance } from 'fastify';
import { loadConfig } from '../src/config';
import {
  readBackupsFrom,
  recordBackup,
  recordJob,
  resetRecordedRuns,
  METRICS_FORBIDDEN,
} from '../src/plugins/metrics';
import { createNotification } from '../src/repositories/notifications';
import { POOL_BUSY_MESSAGE } from '../src/security/passwords';
import { getJson, makeApp, registerPatient, sendJson } from './helper';

/** The value of one sample line ("name{labels} value"), or undefined when absent. */
function sample(text: string, series: string): number | undefined {
  // The space after the series name matters: without it, "vantelo_hash_pool_queue" would also
  // match the line of "vantelo_hash_pool_queue_limit". Labels are compared as text, so callers
  // must write them in the order the page prints them.
  const line = text.split('\n').find((l) => l.startsWith(`${series} `));
  // For "vantelo_hash_pool_queue 0" the slice starts behind the name and its space and leaves "0".
  // An absent series stays undefined, so a test expecting 0 fails when the line is missing.
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

async function scrape(app: FastifyInstance): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/metrics' });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
  return res.body;
}

describe('who may read /metrics', () => {
  let app: FastifyInstance;
  let open: FastifyInstance;
  beforeAll(async () => {
    // The two servers differ in the token alone: the first has one, the second is left without.
    app = await makeApp({ metricsToken: 'rahasia-metrik' });
    open = await makeApp();
  });

  it.each([
    ['this machine', '127.0.0.1', {}, 200],
    ['this machine over IPv6', '::1', {}, 200],
    [
      'a proxy on this machine passing a request on',
      '127.0.0.1',
      { 'x-forwarded-for': '203.0.113.9' },
      403,
    ],
    ['a proxy naming it with Forwarded', '127.0.0.1', { forwarded: 'for=203.0.113.9' }, 403],
    ['elsewhere without the token', '203.0.113.9', {}, 403],
    ['elsewhere with a wrong token', '203.0.113.9', { authorization: 'Bearer salah' }, 403],
    ['elsewhere with the token', '203.0.113.9', { authorization: 'Bearer rahasia-metrik' }, 200],
    [
      'through a proxy with the token',
      '127.0.0.1',
      { 'x-forwarded-for': '203.0.113.9', authorization: 'Bearer rahasia-metrik' },
      200,
    ],
  ])('%s', async (_what, remoteAddress, headers, status) => {
    const res = await app.inject({ method: 'GET', url: '/metrics', remoteAddress, headers });
    expect(res.statusCode).toBe(status);
    // A missing token and a wrong one get the same body, so the answer does not tell them apart.
    if (status === 403) expect(res.json()).toEqual({ message: METRICS_FORBIDDEN });
  });

  it('without a token set, a token opens nothing from elsewhere', async () => {
    // The header names the Bearer scheme with nothing behind it. On a server with no token set,
    // that must not count as a match.
    const res = await open.inject({
      method: 'GET',
      url: '/metrics',
      remoteAddress: '203.0.113.9',
      headers: { authorization: 'Bearer ' },
    });
    expect(res.statusCode).toBe(403);
  });
});

describe('VANTELO_METRICS_TOKEN', () => {
  // The value is trimmed before it is judged: the last row has 18 characters with its outer spaces
  // and 16 without, just the minimum. A value of nothing but spaces counts as unset.
  it.each([
    [undefined, null],
    ['  ', null],
    [' 0123456789abcdef ', '0123456789abcdef'],
  ])('%j opens /metrics with %j', (value, token) => {
    expect(loadConfig({ VANTELO_METRICS_TOKEN: value }).metricsToken).toBe(token);
  });

  // "pendek" is too short, while the second value has 17 characters and fails for its inner space.
  // The pattern is anchored at both ends, so a message that also quoted the value would not match.
  it.each(['pendek', '0123456789 abcdef'])('refuses %j without echoing it', (value) => {
    expect(() => loadConfig({ VANTELO_METRICS_TOKEN: value })).toThrow(
      /^VANTELO_METRICS_TOKEN must be at least 16 characters without spaces$/,
    );
  });
});

describe('the figures', () => {
  // Without this, the successful backup recorded below would still be known in the unreadable
  // status test further down, which expects a time of 0.
  afterEach(() => resetRecordedRuns());

  it('counts requests by route pattern and status, never by the address itself', async () => {
    const app = await makeApp();
    const p = await registerPatient(app);
    for (let i = 0; i < 3; i += 1) {
      expect((await getJson(app, '/api/v1/patient/profile', p)).status).toBe(200);
    }
    // No report has this id, so the answer is 404, yet it must be counted under the pattern with
    // ":id". The next request matches no route and falls under "(unmatched)", which keeps made-up
    // addresses from adding series of their own.
    await getJson(app, '/api/v1/eso-reports/987654', p);
    await app.inject({ method: 'GET', url: '/api/v1/tidak-ada/5551234' });
    await app.inject({ method: 'GET', url: '/storage/articles/cover-13.jpg' });
    const text = await scrape(app);
    const profile = 'method="GET",route="/api/v1/patient/profile",status="200"';
    expect(sample(text, `vantelo_http_requests_total{${profile}}`)).toBe(3);
    expect(sample(text, `vantelo_http_request_duration_seconds_count{${profile}}`)).toBe(3);
    // The +Inf bucket takes in every duration, so it must equal the count of 3.
    expect(sample(text, `vantelo_http_request_duration_seconds_bucket{le="+Inf",${profile}}`)).toBe(
      3,
    );
    expect(
      sample(
        text,
        'vantelo_http_requests_total{method="GET",route="/api/v1/eso-reports/:id",status="404"}',
      ),
    ).toBe(1);
    expect(
      sample(text, 'vantelo_http_requests_total{method="GET",route="(unmatched)",status="404"}'),
    ).toBe(1);
    expect(
      sample(text, 'vantelo_http_requests_total{method="GET",route="/storage/*",status="200"}'),
    ).toBe(1);
    expect(text).not.toMatch(/987654|5551234|pasien\d|cover-13/);
    // Every statement is timed, on whichever engine.
    const statements = text
      .split('\n')
      .filter((l) =>
        l.startsWith(`vantelo_db_statement_duration_seconds_count{engine="${app.db.engine}"`),
      )
      .reduce((n, l) => n + Number(l.split(' ')[1]), 0);
    // The sum runs over the lines of this engine, whatever further labels they carry. A lower
    // bound is enough, since the exact number of statements may change with the code behind the
    // requests.
    expect(statements).toBeGreaterThan(5);
    expect(sample(text, 'vantelo_hash_pool_queue')).toBe(0);
    expect(sample(text, 'vantelo_hash_pool_queue_limit')).toBeGreaterThan(0);
  });

  it('shows the push outbox by state and the age of its oldest queued row', async () => {
    // The server reads this variable through the closure at each call, so assigning to it later
    // moves the server's clock.
    let now = Date.parse('2027-01-02T08:00:00Z');
    const app = await makeApp({ clock: () => now });
    const before = await scrape(app);
    // An empty state is printed as 0 rather than left out; sample would give undefined for a
    // missing line.
    expect(sample(before, 'vantelo_push_outbox{state="queued"}')).toBe(0);
    expect(sample(before, 'vantelo_push_oldest_queued_age_seconds')).toBe(0);

    const p = await registerPatient(app);
    const token = await sendJson(app, 'POST', '/api/v1/notifications/register-token', p, {
      device_token: 'ExponentPushToken[metrik1xyz]',
      device_name: 'Vantelo android 34',
    });
    expect(token.status).toBe(200);
    await createNotification(app.db, { userId: p.userId, type: 'broadcast', title: 'Kabar' });
    await createNotification(app.db, { userId: p.userId, type: 'broadcast', title: 'Lagi' });
    const oldest = await app.db.get<{ at: string }>(
      "SELECT MIN(created_at) AS at FROM push_deliveries WHERE state = 'queued'",
    );
    // The age is measured from the stored time of the oldest row, whichever clock wrote it, so the
    // expected 90 seconds do not depend on how long the steps above took.
    now = Date.parse(oldest!.at) + 90_000;
    const text = await scrape(app);
    expect(sample(text, 'vantelo_push_outbox{state="queued"}')).toBe(2);
    expect(sample(text, 'vantelo_push_outbox{state="failed"}')).toBe(0);
    // With 0 digits, toBeCloseTo accepts a difference below half a second.
    expect(sample(text, 'vantelo_push_oldest_queued_age_seconds')).toBeCloseTo(90, 0);
  });

  it('shows the timed jobs and the last backup as they are recorded', async () => {
    const app = await makeApp();
    // Never backed up: times of 0, so that an alarm on the age of the last good one fires.
    const before = await scrape(app);
    expect(sample(before, 'vantelo_backup_last_success_timestamp_seconds')).toBe(0);
    // A job has no line until its first run, unlike the backup figures, which start at 0. The m
    // flag lets ^ match at the start of every line.
    expect(before).not.toMatch(/^vantelo_job_last_success\{/m);

    // Durations and times go in as milliseconds and come out as seconds: 250 becomes 0.25.
    recordJob('push-receipts', true, 250, Date.parse('2027-01-02T08:05:00Z'));
    recordJob('push-cleanup', false, 40, Date.parse('2027-01-02T03:30:00Z'));
    recordBackup({ ok: true, at: Date.parse('2027-01-02T02:00:00Z'), bytes: 52_000 });
    recordBackup({ ok: false, at: Date.parse('2027-01-03T02:00:00Z') });
    const text = await scrape(app);
    expect(sample(text, 'vantelo_job_last_success{job="push-receipts"}')).toBe(1);
    expect(sample(text, 'vantelo_job_last_success{job="push-cleanup"}')).toBe(0);
    expect(sample(text, 'vantelo_job_last_duration_seconds{job="push-receipts"}')).toBe(0.25);
    expect(sample(text, 'vantelo_job_last_run_timestamp_seconds{job="push-cleanup"}')).toBe(
      Date.parse('2027-01-02T03:30:00Z') / 1000,
    );
    // The failed one is the last; the good one before it is still known.
    expect(sample(text, 'vantelo_backup_last_success')).toBe(0);
    expect(sample(text, 'vantelo_backup_last_timestamp_seconds')).toBe(
      Date.parse('2027-01-03T02:00:00Z') / 1000,
    );
    expect(sample(text, 'vantelo_backup_last_success_timestamp_seconds')).toBe(
      Date.parse('2027-01-02T02:00:00Z') / 1000,
    );
  });
});

describe('a backup made by another process', () => {
  afterEach(() => resetRecordedRuns());

  // This server's own failure is dated 2 January, 02:00. The other process's run is a success in
  // both rows, and the later of the two runs decides: 3 January gives 1, 1 January leaves the 0.
  it.each([
    [
      'a later one of the clinic command is shown',
      '2027-01-03T02:00:00Z',
      true,
      1,
      '2027-01-03T02:00:00Z',
    ],
    [
      'an older one does not hide the newer failure',
      '2027-01-01T02:00:00Z',
      true,
      0,
      '2027-01-02T02:00:00Z',
    ],
  ])('%s', async (_what, theirs, ok, success, shownAt) => {
    const app = await makeApp();
    recordBackup({ ok: false, at: Date.parse('2027-01-02T02:00:00Z') });
    readBackupsFrom(async () => ({ ok, at: Date.parse(theirs) }));
    const text = await scrape(app);
    expect(sample(text, 'vantelo_backup_last_success')).toBe(success);
    expect(sample(text, 'vantelo_backup_last_timestamp_seconds')).toBe(Date.parse(shownAt) / 1000);
  });

  it('an unreadable status leaves the figures and the page as they were', async () => {
    const app = await makeApp();
    // This throws at the call itself instead of returning a rejected promise, so handling that is
    // attached to the returned promise would come too late.
    readBackupsFrom(() => {
      throw new Error('status file damaged');
    });
    expect(sample(await scrape(app), 'vantelo_backup_last_success_timestamp_seconds')).toBe(0);
  });
});

describe('while the event loop lags', () => {
  it('answers 503 with Retry-After and the message, but still the health check and /metrics', async () => {
    // Each 200 ms turn of the hog is four times the allowed delay of 50 ms.
    const app = await makeApp({
      underPressure: { maxEventLoopDelayMs: 50, sampleIntervalMs: 100 },
    });
    // Handlers hogging the thread one after the other, each 200 ms; timers and requests get in
    // between them, so every measurement sees the lag.
    let hogging = true;
    const hog = () => {
      const until = Date.now() + 200;
      while (Date.now() < until) {
        // busy
      }
      // setImmediate gives the loop a turn between two hogs. Calling hog directly would let
      // neither the measuring timer nor the requests run.
      if (hogging) setImmediate(hog);
    };
    setImmediate(hog);
    try {
      await new Promise((r) => setTimeout(r, 500));
      const res = await app.inject({ url: '/api/v1/auth/me' });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ message: POOL_BUSY_MESSAGE });
      // A login with an empty body gets the 503 too, and the refusal must still carry the usual
      // security headers.
      const raw = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: {} });
      expect(raw.statusCode).toBe(503);
      expect(raw.headers['retry-after']).toBe('5');
      expect(raw.headers['x-frame-options']).toBe('DENY');
      expect(raw.headers['cache-control']).toBe('no-store');
      // Without the CORS header on the 503, a browser would hide the status and message from the
      // page's script.
      const browser = await app.inject({
        url: '/api/v1/auth/me',
        headers: { origin: 'http://localhost:8081' },
      });
      expect(browser.statusCode).toBe(503);
      expect(browser.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect((await app.inject({ method: 'GET', url: '/api/v1/health' })).statusCode).toBe(200);
      expect((await app.inject({ method: 'GET', url: '/metrics' })).statusCode).toBe(200);
    } finally {
      // Stops the chain even when an expectation fails; otherwise the hog would go on slowing
      // whatever runs next.
      hogging = false;
    }

    // Once the loop keeps up again, requests are served (401: no sign-in, but answered).
    let status = 503;
    // Polls for at most 100 waits of 50 ms, about 5 seconds plus the requests, and stops at the
    // first answer other than 503.
    for (let i = 0; i < 100 && status === 503; i += 1) {
      await new Promise((r) => setTimeout(r, 50));
      status = (await app.inject({ url: '/api/v1/auth/me' })).statusCode;
    }
    expect(status).toBe(401);
  }, 15_000);
});
