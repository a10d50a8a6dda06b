/**
 * @jest-environment node
 */
import { startFixtureServer, type FixtureServer } from '@/testing/fixtureServer';

type Seen = { method?: string; url?: string; body: string };

/**
 * Requests in order of arrival, emptied before each test so that `seen[0]` is the current test's
 * first.
 */
let seen: Seen[] = [];
/**
 * What the server sends next; a test changes it before making its call.
 */
let reply: { status: number; body: string };
let server: FixtureServer;

// The client reads its base URL when the module loads, so the services come after the server.
let schedules: typeof import('@/api/schedules');
let reports: typeof import('@/api/reports');
let profile: typeof import('@/api/profile');
let qol: typeof import('@/api/qol');

beforeAll(async () => {
  server = await startFixtureServer((req, res, body) => {
    // Recorded before the reply is written, so a request can be checked even when the service
    // rejects the answer.
    seen.push({ method: req.method, url: req.url, body });
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(reply.body);
  });
  schedules = require('@/api/schedules');
  reports = require('@/api/reports');
  profile = require('@/api/profile');
  qol = require('@/api/qol');
});

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  // A default that parses as JSON and has an envelope, but does not match the shapes several
  // services expect.
  reply = { status: 200, body: JSON.stringify({ data: { ok: 1 } }) };
});

/**
 * Has a value or an explicit null for each key. JSON keeps null but drops undefined, so a key left
 * undefined would vanish from the body.
 */
const update = {
  name: 'Ani',
  email: 'ani@x.id',
  phone: null,
  nama: 'Ani',
  usia: 30,
  jenis_kelamin: 'P' as const,
  berat_badan: null,
  tinggi_badan: 160.5,
  status_pasien: 'aktif' as const,
  tanggal_mulai_arv: null,
  no_telepon: null,
  klinik: null,
  alamat: null,
  kota: 'Bandung',
  provinsi: null,
};

describe('requests of the patient services', () => {
  // Columns are the name, the call, then the expected method, path and body. The calls are wrapped
  // in functions because the table is built before `beforeAll` has loaded the services. The rows
  // with 0 days expect no `days` in the query, the same as no argument, while 30 gives `?days=30`.
  it.each([
    ['listSchedules', () => schedules.listSchedules(), 'GET', '/api/v1/medication-schedules', ''],
    [
      'createSchedule',
      () => schedules.createSchedule({ arv_drug_id: 3, time_to_take: '21:30' }),
      'POST',
      '/api/v1/medication-schedules',
      '{"arv_drug_id":3,"time_to_take":"21:30"}',
    ],
    [
      'deleteSchedule',
      () => schedules.deleteSchedule(7),
      'DELETE',
      '/api/v1/medication-schedules/7',
      '',
    ],
    [
      'postAdherenceLog',
      () => schedules.postAdherenceLog({ schedule_id: 7, log_date: '2024-03-05', status: 'taken' }),
      'POST',
      '/api/v1/adherence-logs',
      '{"schedule_id":7,"log_date":"2024-03-05","status":"taken"}',
    ],
    [
      'listAdherenceLogs',
      () => schedules.listAdherenceLogs({ page: 2, per_page: 10 }),
      'GET',
      '/api/v1/adherence-logs?page=2&per_page=10',
      '',
    ],
    [
      'getAdherenceStats()',
      () => schedules.getAdherenceStats(),
      'GET',
      '/api/v1/adherence-stats',
      '',
    ],
    [
      'getAdherenceStats(0)',
      () => schedules.getAdherenceStats(0),
      'GET',
      '/api/v1/adherence-stats',
      '',
    ],
    [
      'getAdherenceStats(30)',
      () => schedules.getAdherenceStats(30),
      'GET',
      '/api/v1/adherence-stats?days=30',
      '',
    ],
    [
      'getAdherenceSummary(30)',
      () => reports.getAdherenceSummary(30),
      'GET',
      '/api/v1/reports/adherence-summary?days=30',
      '',
    ],
    ['getEsoSummary(0)', () => reports.getEsoSummary(0), 'GET', '/api/v1/reports/eso-summary', ''],
    ['getProfile', () => profile.getProfile(), 'GET', '/api/v1/patient/profile', ''],
    [
      'updateProfile',
      () => profile.updateProfile(update),
      'PUT',
      '/api/v1/patient/profile',
      JSON.stringify(update),
    ],
    [
      'deleteProfileAvatar',
      () => profile.deleteProfileAvatar(),
      'DELETE',
      '/api/v1/patient/profile/avatar',
      '',
    ],
    ['getPatientStatus', () => profile.getPatientStatus(), 'GET', '/api/v1/patient/status', ''],
    ['listQuestions', () => qol.listQuestions(), 'GET', '/api/v1/qol/questions', ''],
    [
      'submitAssessment',
      () => qol.submitAssessment({ responses: [{ question_id: 2, score: 3 }] }),
      'POST',
      '/api/v1/qol/assessments',
      '{"responses":[{"question_id":2,"score":3}]}',
    ],
    [
      'listAssessments',
      () => qol.listAssessments({ page: 1, per_page: 10 }),
      'GET',
      '/api/v1/qol/assessments?page=1&per_page=10',
      '',
    ],
    ['latestAssessment', () => qol.latestAssessment(), 'GET', '/api/v1/qol/assessments/latest', ''],
  ])('%s sends its request', async (_name, call, method, url, body) => {
    // The fixture's answer fits no declaration: only the request matters here.
    await (call() as Promise<unknown>).catch((failure: unknown) => {
      // Only the refusal of the answer is ignored; a network error or a wrong status still fails
      // the test. It is matched by name, so the class need not be loaded from the late-required
      // client module.
      if ((failure as Error).name !== 'UnreadableAnswer') throw failure;
    });
    // Comparing the whole array also proves that exactly one request went out, with no retry or
    // extra call. A request without a body is recorded as an empty string.
    expect(seen).toEqual([{ method, url, body }]);
  });

  it('the update body carries every optional key as null rather than leaving it out', async () => {
    // The outcome is ignored because the body is already in `seen` by the time the answer is
    // judged.
    await profile.updateProfile(update).catch(() => undefined);
    const sent = JSON.parse(seen[0].body);
    // Sorted on both sides, since the order of keys does not matter but a missing or additional
    // one does.
    expect(Object.keys(sent).sort()).toEqual(Object.keys(update).sort());
    expect(sent.phone).toBeNull();
  });

  // A delete has no result to read, so an empty 204, an object without `data` and a bare JSON
  // string must all count as success.
  it.each([
    [204, ''],
    [200, '{"message":"deleted"}'],
    [200, '"ok"'],
  ])('deleteSchedule succeeds on %s with body %p', async (status, body) => {
    reply = { status, body };
    await expect(schedules.deleteSchedule(7)).resolves.toBeUndefined();
  });

  it('unwraps the envelope and passes paged answers whole', async () => {
    reply = { status: 200, body: JSON.stringify({ data: [{ id: 1, question_text: 'Q' }] }) };
    // The envelope is removed here: the caller gets the array inside `data`.
    await expect(qol.listQuestions()).resolves.toEqual([{ id: 1, question_text: 'Q' }]);

    const page = {
      data: [{ id: 4, total_score: 0 }],
      current_page: 1,
      next_page_url: null,
      last_page: 1,
    };
    reply = { status: 200, body: JSON.stringify(page) };
    // A paged answer keeps its outer object, because `current_page` and `next_page_url` sit beside
    // `data` and would be lost by unwrapping.
    await expect(qol.listAssessments({ page: 1, per_page: 10 })).resolves.toEqual(page);
  });

  // The bodies go out with status 200, so the refusal must come from reading them. They cover a
  // wrong container, wrong member types, a bare null, a page that is not JSON, and JSON that stops
  // midway.
  it.each([
    ['an object for the list', JSON.stringify({ data: { not: 'a list' } })],
    ['rows with wrong types', JSON.stringify({ data: [{ id: '1', time_to_take: 5 }] })],
    ['null', 'null'],
    ['an HTML page', '<html>Masuk ke Wi-Fi</html>'],
    ['JSON cut off', '{"data":[{"id":1,'],
  ])('refuses %s as an unreadable answer', async (_name, body) => {
    reply = { status: 200, body };
    // Checks the name and the Indonesian message together, so the different causes look alike to
    // the caller.
    await expect(schedules.listSchedules()).rejects.toMatchObject({
      name: 'UnreadableAnswer',
      message: 'Jawaban server tidak dapat dibaca.',
    });
  });

  it('lets the client failure through unchanged', async () => {
    reply = { status: 500, body: JSON.stringify({ message: 'boom' }) };
    // A 500 must keep its status and parsed body, and stay an `ApiFailure` rather than turn into
    // an unreadable answer, so callers can tell the two apart.
    await expect(
      schedules.postAdherenceLog({ schedule_id: 1, log_date: '2024-03-05', status: 'missed' }),
    ).rejects.toMatchObject({ name: 'ApiFailure', status: 500, body: { message: 'boom' } });
  });
});
