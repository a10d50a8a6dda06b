/*
 * Tests the side-effect report API from the drug and symptom lists through filing, validation,
 * paging and clinic review to triage. Each test starts its own app with one new patient, so counts
 * and inboxes start empty. Most reports go through one helper that fills in a valid mild report,
 * and a test changes only the fields it is about. The triage tests run a table of symptoms and
 * notes against the expected grade, signs and advice, then hold the advice texts and side-effect
 * guides to the same grading.
 */
import type { FastifyInstance } from 'fastify';
import { reviewReport } from '../src/eso/review';
import { latestPatientDate, shiftIsoDate } from '../src/lib/time';
import { INITIAL_RECOMMENDATION } from '../src/routes/eso';
import { DONT_CHANGE_ARV, SELF_HARM_ADVICE, URGENT_ADVICE, type EsoGrade } from '../src/eso/triage';
import { SEVERITIES, type Severity } from '@vantelo/contract';
import { SIDE_EFFECT_GUIDES } from '../src/content/sideEffectGuides';
import { advisesDoseChange } from './doseAdvice';
import { appWithPatient, getJson, sendJson, type TestPatient } from './helper';

/**
 * This is the UTC calendar day, because toISOString gives UTC.
 */
const today = () => new Date().toISOString().slice(0, 10);
/**
 * The change is spread last, so it wins over the defaults. A key set to undefined also replaces
 * its default and then disappears when the body becomes JSON, which is how the tests below send a
 * report with a field missing.
 */
const report = (change: Record<string, unknown> = {}) => ({
  arv_drug_id: 1,
  tanggal_lapor: today(),
  gejala: ['Mual', 'Pusing'],
  tingkat_keparahan: 'ringan',
  catatan_tambahan: null,
  ...change,
});

/**
 * Gives back the status and body without checking them, so the same call serves accepted and
 * refused reports.
 */
const postReport = async (
  app: FastifyInstance,
  p: TestPatient,
  change: Record<string, unknown> = {},
) => sendJson(app, 'POST', '/api/v1/eso-reports', p, report(change));

describe('master lists', () => {
  it('lists at least 60 ARV drugs with names and brands, one by id, and 404 for none', async () => {
    const { app, p } = await appWithPatient();
    const page = await getJson(app, '/api/v1/arv-drugs?per_page=100', p);
    expect(page.body.total).toBeGreaterThanOrEqual(60);
    // Pickers show the name alone, so no two drugs may share one.
    const names = (page.body.data as { name: string }[]).map((d) => d.name);
    // Having as many names as the total proves this one page holds the whole list, so the
    // uniqueness check that follows covers every drug.
    expect(names).toHaveLength(page.body.total);
    expect(new Set(names).size).toBe(names.length);
    expect(page.body.data[0]).toMatchObject({
      id: 1,
      name: expect.any(String),
      brand_name: expect.any(String),
    });
    expect((await getJson(app, '/api/v1/arv-drugs/1', p)).body.data).toEqual(page.body.data[0]);
    expect((await getJson(app, '/api/v1/arv-drugs/9999', p)).status).toBe(404);
  });

  // "%25" decodes to a percent sign. That and the underscore are wildcards in SQL LIKE and would
  // match every symptom, so zero results show they are searched as plain characters. Two spaces
  // count as no search and give the full list, and "MUAL" shows that case is ignored.
  it.each([
    ['', (n: number) => n >= 25],
    ['?search=MUAL', (n: number) => n === 1],
    ['?search=kepala', (n: number) => n === 1],
    ['?search=%25', (n: number) => n === 0],
    ['?search=_', (n: number) => n === 0],
    ['?search=%20%20', (n: number) => n >= 25],
  ])('lists symptoms for the query "%s"', async (query, ok) => {
    const { app, p } = await appWithPatient();
    const res = await getJson(app, `/api/v1/symptoms${query}`, p);
    expect(res.status).toBe(200);
    expect(ok(res.body.data.length)).toBe(true);
  });
});

describe('side-effect reports', () => {
  it.each(['ringan', 'sedang', 'berat'] as const)(
    'files a %s report with the nested records and a first recommendation',
    async (severity) => {
      // Registration sends both name fields, so both are overridden; the nested patient record
      // below is checked by nama.
      const { app, p } = await appWithPatient({ nama: 'Wayan Sudirta', name: 'Wayan Sudirta' });
      // The last two fields belong to the server. The response must still say pending and carry
      // the server's own first advice, whatever the client sent for them. The spaces around the
      // symptom and the note test trimming.
      const res = await postReport(app, p, {
        tingkat_keparahan: severity,
        gejala: [' Pusing ', 'Mual'],
        catatan_tambahan: '  Sejak kemarin malam.  ',
        review_status: 'reviewed',
        rekomendasi_tindakan: 'dari klien',
      });
      expect(res.status).toBe(201);
      expect(res.body.data).toMatchObject({
        arv_drug_id: 1,
        arv_drug: { id: 1 },
        tingkat_keparahan: severity,
        gejala: ['Pusing', 'Mual'],
        catatan_tambahan: 'Sejak kemarin malam.',
        rekomendasi_tindakan: INITIAL_RECOMMENDATION[severity],
        review_status: 'pending',
        reviewer: null,
        patient: { nama: 'Wayan Sudirta' },
      });
      // Reading the report back must give the very same record, so the reply to filing cannot
      // differ from what later reads show.
      const one = await getJson(app, `/api/v1/eso-reports/${res.body.data.id}`, p);
      expect(one.body.data).toEqual(res.body.data);
    },
  );

  it('stores a note of only spaces as null', async () => {
    const { app, p } = await appWithPatient();
    const res = await postReport(app, p, { catatan_tambahan: '   ' });
    expect(res.body.data.catatan_tambahan).toBeNull();
  });

  // Each row holds the error key, the change to a valid report and the exact message. "2024-02-30"
  // has the right shape but is no real day. The shift by -1 gives the day after the latest allowed
  // date, the first one to be refused.
  it.each([
    ['arv_drug_id', { arv_drug_id: undefined }, 'The arv drug id field is required.'],
    ['arv_drug_id', { arv_drug_id: 9999 }, 'The selected arv drug id is invalid.'],
    ['arv_drug_id', { arv_drug_id: -1 }, 'The selected arv drug id is invalid.'],
    ['arv_drug_id', { arv_drug_id: 'satu' }, 'The arv drug id field must be a number.'],
    ['tanggal_lapor', { tanggal_lapor: undefined }, 'The tanggal lapor field is required.'],
    [
      'tanggal_lapor',
      { tanggal_lapor: '05/03/2024' },
      'The tanggal lapor field must be a valid date.',
    ],
    [
      'tanggal_lapor',
      { tanggal_lapor: '2024-02-30' },
      'The tanggal lapor field must be a valid date.',
    ],
    [
      'tanggal_lapor',
      { tanggal_lapor: shiftIsoDate(latestPatientDate(), -1) },
      'The tanggal lapor field must be a date before or equal to today.',
    ],
    [
      'tingkat_keparahan',
      { tingkat_keparahan: 'parah' },
      'The selected tingkat keparahan is invalid.',
    ],
    [
      'tingkat_keparahan',
      { tingkat_keparahan: undefined },
      'The tingkat keparahan field is required.',
    ],
    ['gejala', { gejala: [] }, 'The gejala field is required.'],
    ['gejala', { gejala: undefined }, 'The gejala field is required.'],
    ['gejala', { gejala: 'Mual' }, 'The gejala field must be an array.'],
    ['gejala.0', { gejala: [' '] }, 'The gejala.0 field is required.'],
    [
      'catatan_tambahan',
      { catatan_tambahan: 'x'.repeat(2001) },
      'The catatan tambahan field must not be greater than 2000 characters.',
    ],
  ])('refuses a report with a bad %s and stores nothing', async (field, change, text) => {
    const { app, p } = await appWithPatient();
    const res = await postReport(app, p, change);
    expect(res.status).toBe(422);
    // Exactly one message is expected for the field, so a second rule firing on the same value
    // would fail here too.
    expect(res.body.errors[field]).toEqual([text]);
    expect((await getJson(app, '/api/v1/eso-reports', p)).body.total).toBe(0);
  });

  // The accepting side of two limits in the table above: 2000 characters pass where 2001 fail, and
  // the latest date passes where the next day fails.
  it('accepts a note of exactly 2000 characters and the latest date a patient can be on', async () => {
    const { app, p } = await appWithPatient();
    const res = await postReport(app, p, {
      catatan_tambahan: 'x'.repeat(2000),
      tanggal_lapor: latestPatientDate(),
    });
    expect(res.status).toBe(201);
  });

  it('lists reports newest first, page by page', async () => {
    const { app, p } = await appWithPatient();
    const dates = ['2025-01-10', '2025-03-01', '2025-02-14'];
    // Filed one at a time and out of date order, so neither filing order nor its reverse gives the
    // expected March, February, January.
    for (const d of dates) await postReport(app, p, { tanggal_lapor: d });
    const first = await getJson(app, '/api/v1/eso-reports?per_page=2', p);
    expect(first.body.data.map((r: { tanggal_lapor: string }) => r.tanggal_lapor)).toEqual([
      '2025-03-01',
      '2025-02-14',
    ]);
    expect(first.body).toMatchObject({ total: 3, last_page: 2, current_page: 1 });
    // The link is followed exactly as served, so it must carry the page size of 2. With a larger
    // size, page 2 of three reports would be empty.
    const second = await getJson(app, first.body.next_page_url, p);
    expect(second.body.data.map((r: { tanggal_lapor: string }) => r.tanggal_lapor)).toEqual([
      '2025-01-10',
    ]);
  });

  it("records the clinic's review, its recommendation and the patient's notification", async () => {
    const { app, p } = await appWithPatient();
    const { body } = await postReport(app, p);
    const id = body.data.id;
    // The automatic first advice sits on the report itself and is not listed as a recommendation,
    // so the list stays empty until the clinic reviews.
    expect((await getJson(app, `/api/v1/eso-reports/${id}/recommendations`, p)).body.data).toEqual(
      [],
    );
    // The review is written straight to the app's database; its effects are then read through the
    // patient's API.
    await reviewReport(app.db, {
      reportId: id,
      status: 'reviewed',
      reviewer: 'dr. Andi',
      recommendation: 'Minum obat setelah makan.',
    });
    const after = (await getJson(app, `/api/v1/eso-reports/${id}`, p)).body.data;
    expect(after).toMatchObject({ review_status: 'reviewed', reviewer: { name: 'dr. Andi' } });
    // A missing or null time also parses to NaN, so this proves the time was set as well as
    // readable.
    expect(Date.parse(after.reviewed_at)).not.toBeNaN();
    const recs = (await getJson(app, `/api/v1/eso-reports/${id}/recommendations`, p)).body.data;
    expect(recs).toEqual([
      expect.objectContaining({
        recommendation_text: 'Minum obat setelah makan.',
        created_at: expect.any(String),
      }),
    ]);
    const inbox = (await getJson(app, '/api/v1/notifications', p)).body.data;
    expect(inbox[0]).toMatchObject({
      type: 'eso_reviewed',
      is_read: false,
      data: { screen: 'EsoList', eso_report_id: id },
    });
  });
});

type Group = keyof typeof URGENT_ADVICE;

describe('report triage', () => {
  // The closing text is added once, after all parts. For "self_harm+skin" the result is the
  // self-harm advice, the skin advice, then DONT_CHANGE_ARV.
  const urgentAdvice = (...parts: string[]) => `${parts.join(' ')} ${DONT_CHANGE_ARV}`;
  /** "skin", "self_harm+skin" → the urgent advice; a severity → that severity's own advice. */
  const adviceOf = (key: string) =>
    key in INITIAL_RECOMMENDATION
      ? INITIAL_RECOMMENDATION[key as Severity]
      : urgentAdvice(
          ...key
            .split('+')
            .map((k) => (k === 'self_harm' ? SELF_HARM_ADVICE : URGENT_ADVICE[k as Group])),
        );

  // Severities sent ("*" all three; "ringan" is preselected), symptoms, note → grade and the
  // danger signs that fired, and which first advice the patient gets.
  const ROWS: [string, string, string | null, string, string][] = [
    ['*', 'Bengkak pada wajah atau bibir + Demam', null, 'urgent face_swelling', 'allergy'],
    ['ringan', 'bibir dan lidah membengkak', null, 'urgent face_swelling', 'allergy'],
    ['*', 'Ruam kulit + Demam', null, 'urgent rash_fever', 'skin'],
    ['*', 'Ruam kulit + Sariawan', null, 'urgent rash_mucosa', 'skin'],
    ['ringan', 'Ruam kulit', 'Kulitnya mulai melepuh dan mengelupas', 'urgent blisters', 'skin'],
    ['*', 'Sesak napas', null, 'urgent breathing', 'breathing'],
    ['ringan', 'Mual', 'nafasnya sesak kalau naik tangga', 'urgent breathing', 'breathing'],
    ['*', 'Kulit atau mata kuning', null, 'urgent jaundice', 'liver'],
    ['ringan', 'Mual', 'Air kencing gelap seperti teh sejak kemarin', 'urgent dark_urine', 'liver'],
    [
      'ringan',
      'Lemas / kelelahan + Nyeri perut',
      'muntah, napas cepat',
      'urgent lactic_acidosis',
      'lactic',
    ],
    ['sedang berat', 'Nyeri perut + Muntah', null, 'urgent belly_vomiting', 'belly'],
    ['ringan', 'Nyeri perut + Muntah', 'Perutnya sakit sekali', 'urgent belly_vomiting', 'belly'],
    ['ringan', 'Nyeri perut + Muntah', null, 'prompt', 'sedang'],
    ['*', 'Sakit kepala + Demam', null, 'urgent meningitis', 'meningitis'],
    ['ringan', 'Leher kaku + Muntah', null, 'urgent meningitis', 'meningitis'],
    ['*', 'Kejang', null, 'urgent seizure', 'neuro'],
    ['ringan', 'Pingsan + Linglung atau bingung', null, 'urgent fainting confusion', 'neuro'],
    ['*', 'Muntah terus, tidak bisa makan atau minum', null, 'urgent dehydration', 'dehydration'],
    [
      'ringan',
      'Diare',
      'diare terus menerus, tidak ada yang masuk',
      'urgent dehydration',
      'dehydration',
    ],
    ['ringan', 'Mual', 'nyeri dada sejak pagi', 'urgent other_danger', 'other'],
    // The way to help with thoughts of self-harm comes first, then the way to the IGD.
    [
      '*',
      'Suasana hati murung',
      'Rasanya saya ingin bunuh diri saja',
      'urgent self_harm',
      'self_harm',
    ],
    [
      'ringan',
      'Ruam kulit + Demam',
      'capek hidup',
      'urgent self_harm rash_fever',
      'self_harm+skin',
    ],
    // Nothing graver than the severity picked ("sejak" is not "sesak"): its own advice.
    ['ringan', 'Mual + Pusing', 'Sejak kemarin malam.', 'routine', 'ringan'],
    ['sedang', 'Mual + Pusing', 'Sejak kemarin malam.', 'prompt', 'sedang'],
    ['berat', 'Mual + Pusing', 'Sejak kemarin malam.', 'urgent', 'berat'],
    ['ringan', 'Diare + Lemas / kelelahan', null, 'routine', 'ringan'],
    // A new rash is for the clinic within a day or two; a sign the note denies does not count.
    ['ringan', 'Ruam kulit', 'Tidak demam, tidak ada sariawan', 'prompt', 'sedang'],
    ['ringan', 'Sakit kepala', 'tanpa demam, leher tidak kaku', 'routine', 'ringan'],
  ];
  // Turns each row into one case per severity: "*" gives three, "sedang berat" two. Rows with "*"
  // show that the patient's own choice does not change the outcome. A null note becomes a dash so
  // the test title stays readable, and is turned back into null before sending.
  const CASES = ROWS.flatMap(([severities, gejala, note, outcome, advice]) =>
    (severities === '*' ? [...SEVERITIES] : severities.split(' ')).map(
      (severity) => [gejala, note ?? '—', severity, outcome, advice] as const,
    ),
  );

  it.each(CASES)('%s (note: %s) at %s → %s', async (gejala, note, severity, outcome, advice) => {
    // The first word is the grade and the rest are the signs: "urgent fainting confusion" gives
    // urgent with two signs. A bare "urgent", as for "berat" with harmless symptoms, means the
    // severity alone set the grade and no sign fired.
    const [grade, ...signs] = outcome.split(' ');
    const { app, p } = await appWithPatient();
    const res = await postReport(app, p, {
      tingkat_keparahan: severity,
      gejala: gejala.split(' + '),
      catatan_tambahan: note === '—' ? null : note,
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      tingkat_keparahan: severity,
      triage_grade: grade,
      urgent: grade === 'urgent',
      rekomendasi_tindakan: adviceOf(advice),
      review_status: 'pending',
    });
    const one = await getJson(app, `/api/v1/eso-reports/${res.body.data.id}`, p);
    expect(one.body.data).toEqual(res.body.data);
    // The signs are checked in the stored row. They are compared as JSON text, so their order
    // counts, and a report without signs must hold "[]" and not null.
    const stored = await app.db.get(
      'SELECT triage_grade, danger_signs FROM eso_reports WHERE id = ?',
      res.body.data.id,
    );
    expect(stored).toEqual({ triage_grade: grade, danger_signs: JSON.stringify(signs) });
  });

  // Urgent texts are tested as the patient receives them, closing text included, so that part must
  // pass the dose check too.
  const EVERY_ADVICE = [
    ...Object.entries(URGENT_ADVICE).map(([group, text]) => [group, urgentAdvice(text)]),
    ['self_harm', urgentAdvice(SELF_HARM_ADVICE)],
    ...Object.entries(INITIAL_RECOMMENDATION),
  ];

  it.each(EVERY_ADVICE)(
    'the %s advice never tells to stop, skip or change a dose',
    (group, text) => {
      expect(advisesDoseChange(text)).toBe(false);
      // Only the two milder severities may leave out going to the IGD today. The pattern wants
      // "IGD" before "hari ini", on one line.
      if (group !== 'ringan' && group !== 'sedang') expect(text).toMatch(/IGD.*hari ini/);
    },
  );

  it('names the crisis line in the self-harm advice before anything else', () => {
    // The number must come after the first full stop and on the same line, so an opening sentence
    // precedes it.
    expect(SELF_HARM_ADVICE).toMatch(/^[^.]*\..*119 ext\. 8/);
  });

  // Each guide's own symptom is graded at least as the guide rates it; its danger signs, written
  // as the note, make the report urgent.
  const RANK: Record<EsoGrade, number> = { routine: 0, prompt: 1, urgent: 2 };
  // Uses the same 0 to 2 scale as the triage grades, so the two can be compared: a guide rated
  // "berat" needs "urgent".
  const GUIDE_RANK = { ringan: 0, sedang: 1, berat: 2 } as const;
  // Worsening tingling is for the clinic, not the IGD.
  const FOR_THE_CLINIC = new Set(['Kesemutan']);
  it.each(SIDE_EFFECT_GUIDES.map((g) => [g.title, g] as const))(
    'grades the guide "%s" at least as it rates itself',
    async (_title, guide) => {
      const { app, p } = await appWithPatient();
      // Sent with the default "ringan", so a higher grade can only come from the symptom and not
      // from the severity picked.
      const alone = await postReport(app, p, { gejala: [guide.symptom] });
      expect(RANK[alone.body.data.triage_grade as EsoGrade]).toBeGreaterThanOrEqual(
        GUIDE_RANK[guide.severity],
      );
      const withSigns = await postReport(app, p, {
        gejala: [guide.symptom],
        catatan_tambahan: guide.seek_care_when,
      });
      // This is checked both ways: the signs of other guides must make the report urgent, and
      // those for "Kesemutan" must not.
      expect(withSigns.body.data.urgent).toBe(!FOR_THE_CLINIC.has(guide.symptom));
    },
  );
});
