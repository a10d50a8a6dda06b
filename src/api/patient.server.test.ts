/**
 * @jest-environment node
 */
import { startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';

// A 1×1 PNG: the server checks the picture's own bytes, not its name.
const mockPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names start with `mock`, hence `mockPng`. It is read when an upload runs, by which time it
// has been set.
jest.mock('@/platform/uploadFile', () => ({
  appendUploadFile: async (
    form: FormData,
    field: string,
    source: { name: string; type: string },
  ) => {
    form.append(field, new Blob([mockPng], { type: source.type }), source.name);
  },
}));

// The schedule, report, profile and QoL services against the reference server over real HTTP.
let server: ReferenceServer;
let schedules: typeof import('@/api/schedules');
let reports: typeof import('@/api/reports');
let profile: typeof import('@/api/profile');
let qol: typeof import('@/api/qol');
let eso: typeof import('@/api/eso');

beforeAll(async () => {
  // jest-expo puts a stub in place of fetch; the runtime keeps Node's own one under this name.
  const realFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  // Done before the server starts and the services load, so the calls that follow go over the
  // network.
  if (realFetch) globalThis.fetch = realFetch;
  // One patient serves the whole file, so what a test leaves behind is there for the next. Age 1
  // and 'L' differ from the 30 and 'P' saved later, so the profile test cannot pass on the
  // starting values.
  server = await startReferenceServer({
    tag: 'jadwal',
    name: 'Pasien Jadwal',
    usia: 1,
    jenis_kelamin: 'L',
  });
  // The services are loaded only once the server is running, since the client fixes its base URL
  // at load time.
  schedules = require('@/api/schedules');
  reports = require('@/api/reports');
  profile = require('@/api/profile');
  qol = require('@/api/qol');
  eso = require('@/api/eso');
});

afterAll(() => server.stop());

describe('patient services against the reference server', () => {
  it('adds schedules, logs doses that the summary counts, and deletes them', async () => {
    // Needs at least two drugs in the catalogue: the schedules use different ones, so the name
    // check below can tell them apart.
    const [drug, other] = (await eso.listArvDrugs({ page: 1, per_page: 50 })).data;
    const morning = await schedules.createSchedule({ arv_drug_id: drug.id, time_to_take: '08:00' });
    const evening = await schedules.createSchedule({
      arv_drug_id: other.id,
      time_to_take: '21:30',
    });
    // The time is matched by its start, so an answer with seconds, such as 21:30:00, passes too.
    const listed = await schedules.listSchedules();
    expect(listed.find((s) => s.id === evening.id)).toMatchObject({
      arv_drug: { name: other.name },
      time_to_take: expect.stringMatching(/^21:30/),
    });

    const { todayISODate } = require('@/util/dates') as typeof import('@/util/dates');
    // Worked out once, so the logs and the summary lookup use the same date text.
    const today = todayISODate();
    await schedules.postAdherenceLog({ schedule_id: morning.id, log_date: today, status: 'taken' });
    await schedules.postAdherenceLog({
      schedule_id: evening.id,
      log_date: today,
      status: 'missed',
    });
    // A second log for the same schedule and day must replace the 'missed' one. Morning gives 1
    // and the corrected evening 1, so `taken` is 2; had the first log stood, it would be 1.
    await schedules.postAdherenceLog({ schedule_id: evening.id, log_date: today, status: 'taken' });
    const summary = await reports.getAdherenceSummary(30);
    const day = (summary.daily ?? []).find((entry) => entry.log_date === today);
    // `Number` accepts the count as text or as a number; if today's entry is missing it gives NaN
    // and the check fails.
    expect(Number(day?.taken)).toBe(2);

    await schedules.deleteSchedule(morning.id);
    await schedules.deleteSchedule(evening.id);
    // An empty list also relies on this patient having no schedules besides the two made here.
    expect(await schedules.listSchedules()).toEqual([]);
  });

  it('saves a profile with every empty optional value as null and reads it back', async () => {
    // The update takes the whole profile, so the current name and email are read first and sent
    // back as they are.
    const before = await profile.getProfile();
    await profile.updateProfile({
      name: before.user.name,
      email: before.user.email,
      phone: null,
      nama: 'Pasien Jadwal',
      usia: 30,
      jenis_kelamin: 'P',
      berat_badan: 60.5,
      tinggi_badan: null,
      status_pasien: 'aktif',
      tanggal_mulai_arv: null,
      no_telepon: null,
      klinik: null,
      alamat: null,
      kota: 'Bandung',
      provinsi: null,
    });
    const after = await profile.getProfile();
    expect(after.patient).toMatchObject({ usia: 30, jenis_kelamin: 'P', kota: 'Bandung' });
    // Converted because the weight may come back as decimal text, for example '60.50'.
    expect(Number(after.patient.berat_badan)).toBe(60.5);
    expect(after.patient.tanggal_mulai_arv ?? null).toBeNull();
  });

  it('uploads a photo that is then served, and removes it', async () => {
    // The `uri` is never opened here: the mocked file reader supplies the PNG bytes and uses only
    // the name and type.
    const uploaded = await profile.uploadProfileAvatar({
      uri: 'file:///x.png',
      name: 'foto_profil__1_.png',
      type: 'image/png',
    });
    const { resolvePublicFileUrl } = require('@/api/fileUrls') as typeof import('@/api/fileUrls');
    const url = resolvePublicFileUrl(uploaded.user.avatar_url);
    expect(url).toMatch(/\/storage\//);
    // Fetching the address shows that the stored file can really be reached, not just that the
    // profile names one.
    expect((await fetch(url as string)).status).toBe(200);

    const removed = await profile.deleteProfileAvatar();
    expect(removed.user.avatar_url ?? null).toBeNull();
  });

  it('submits a QoL assessment that the history lists', async () => {
    const questions = await qol.listQuestions();
    expect(questions.length).toBeGreaterThan(0);
    // Answers the questions the server listed, whatever their number, with the same score of 3.
    await qol.submitAssessment({
      responses: questions.map((question) => ({ question_id: question.id, score: 3 })),
    });
    const page = await qol.listAssessments({ page: 1, per_page: 10 });
    expect(page.current_page).toBe(1);
    // Exactly one row, because this is the only assessment the file submits for its patient.
    expect(page.data.length).toBe(1);
    expect(page.data[0].total_score).not.toBeUndefined();
  });
});
