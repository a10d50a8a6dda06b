/**
 * @jest-environment node
 */
import type { ArvDrug } from '@/api/eso';
import { startFixtureServer, sendJson, type FixtureServer } from '@/testing/fixtureServer';

type Seen = { method?: string; url?: string; body: string };

/**
 * The fixture server's handler notes each request here in order of arrival, so tests can check
 * what really went over the wire.
 */
const seen: Seen[] = [];
/**
 * Read at the moment a request arrives, so a test sets it before its call and may change it
 * between two calls.
 */
let answer: { status: number; body: unknown } = { status: 200, body: { data: [] } };
let server: FixtureServer;
let eso: typeof import('@/api/eso');
let ApiFailure: typeof import('@/api/client').ApiFailure;

beforeAll(async () => {
  server = await startFixtureServer((req, res, body) => {
    seen.push({ method: req.method, url: req.url, body });
    sendJson(res, answer.status, answer.body);
  });
  // Loaded after the server has started, since the API base URL is computed once at module load.
  // `ApiFailure` is required alongside, for the `instanceof` check on a rejected report.
  eso = require('@/api/eso');
  ApiFailure = require('@/api/client').ApiFailure;
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place because `seen` is a constant shared with the handler; `seen[0]` is then the
  // first request of the current test.
  seen.length = 0;
  answer = { status: 200, body: { data: [] } };
});

describe('ESO service requests', () => {
  // Blank searches must leave the parameter out altogether: three spaces ask for
  // `/api/v1/symptoms`, not for `?search=` with an empty value.
  it.each([
    ['no argument', undefined, '/api/v1/symptoms'],
    ['an empty text', '', '/api/v1/symptoms'],
    ['only spaces', '   ', '/api/v1/symptoms'],
    ['a search text', 'mual', '/api/v1/symptoms?search=mual'],
  ])('listSymptoms with %s', async (_name, search, url) => {
    answer.body = { data: [{ id: 1, name: 'Mual' }] };
    await expect(eso.listSymptoms(search)).resolves.toEqual([{ id: 1, name: 'Mual' }]);
    expect(seen[0]).toMatchObject({ method: 'GET', url });
  });

  it('keeps the paging members of a drug page and sends page and per_page', async () => {
    const page = {
      data: [{ id: 3, name: 'Tenofovir' }],
      current_page: 1,
      next_page_url: 'http://x/arv-drugs?page=2',
      last_page: 4,
    };
    answer.body = page;
    // The whole page is compared, so `next_page_url` and `last_page` must come through unchanged
    // beside the rows.
    await expect(eso.listArvDrugs({ page: 1, per_page: 50 })).resolves.toEqual(page);
    expect(seen[0].url).toBe('/api/v1/arv-drugs?page=1&per_page=50');
  });

  it('refuses a page without a data list as an unreadable answer', async () => {
    answer.body = { data: null, current_page: 2 };
    await expect(eso.listEsoReports({ page: 2, per_page: 15 })).rejects.toThrow(
      'Jawaban server tidak dapat dibaca.',
    );
    // The request did go out, so the refusal comes from reading the answer and not from a check
    // made before sending.
    expect(seen[0].url).toBe('/api/v1/eso-reports?page=2&per_page=15');
  });

  it('posts a report body with every member, a null note included', async () => {
    const saved = { id: 9, arv_drug_id: 3, tanggal_lapor: '2024-03-05' };
    // Status 201 has to count as success just as 200 does.
    answer = { status: 201, body: { data: saved } };
    const body = {
      arv_drug_id: 3,
      tanggal_lapor: '2024-03-05',
      gejala: ['Pusing', 'Mual'],
      tingkat_keparahan: 'sedang' as const,
      catatan_tambahan: null,
    };
    await expect(eso.createEsoReport(body)).resolves.toEqual(saved);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/eso-reports' });
    // `toEqual` overlooks undefined members but not null ones, so a body that dropped
    // `catatan_tambahan` would fail here. The order of `gejala` counts as well.
    expect(JSON.parse(seen[0].body)).toEqual(body);
  });

  it('returns the envelope data of a report and a list of recommendations', async () => {
    const report = { id: 7, arv_drug_id: 3, tanggal_lapor: '2024-03-05' };
    answer.body = { data: report };
    await expect(eso.getEsoReport(7)).resolves.toEqual(report);
    // The status stays 200 and only the body changes: a text where a list belongs is refused, not
    // turned into an empty list.
    answer.body = { data: 'not a list' };
    await expect(eso.getEsoRecommendations(7)).rejects.toThrow(
      'Jawaban server tidak dapat dibaca.',
    );
    expect(seen.map((s) => s.url)).toEqual([
      '/api/v1/eso-reports/7',
      '/api/v1/eso-reports/7/recommendations',
    ]);
  });

  it('lets a rejected report reach the caller as the client failure', async () => {
    answer = { status: 422, body: { message: 'Invalid', errors: { gejala: ['required'] } } };
    // Catching gives the failure as a value, so both its class and its status can be checked; a
    // call that succeeded would fail the class check.
    const failure = await eso
      .createEsoReport({
        arv_drug_id: 1,
        tanggal_lapor: '2024-03-05',
        gejala: [],
        tingkat_keparahan: 'ringan',
        catatan_tambahan: null,
      })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ status: 422 });
  });
});

describe('drug labels', () => {
  // The last two columns are what `formatDrugLabel` and `arvLabel` give for the same drug. Names
  // are trimmed and blank ones count as missing, so a lone brand stands without brackets. With
  // neither, the first falls back to the id, "Obat #4", and the second to a dash.
  it.each<[string, ArvDrug, string, string]>([
    [
      'name and brand',
      { id: 1, name: ' Efavirenz ', brand_name: 'Stocrin' },
      'Efavirenz',
      'Efavirenz (Stocrin)',
    ],
    ['name only', { id: 2, name: 'Tenofovir', brand_name: '  ' }, 'Tenofovir', 'Tenofovir'],
    ['blank name, brand', { id: 3, name: '  ', brand_name: ' Viread ' }, 'Viread', 'Viread'],
    ['neither', { id: 4 }, 'Obat #4', '—'],
    ['nulls', { id: 5, name: null, brand_name: null }, 'Obat #5', '—'],
  ])('%s', (_name, drug, label, detail) => {
    expect(eso.formatDrugLabel(drug)).toBe(label);
    expect(eso.arvLabel(drug)).toBe(detail);
  });

  it('labels a report without a drug "—"', () => {
    // An absent drug reads the same as one without name or brand, so the dash does not tell the
    // two cases apart.
    expect(eso.arvLabel(undefined)).toBe('—');
    expect(eso.arvLabel(null)).toBe('—');
  });

  // A blank or absent note is sent as null, not as an empty text; any other loses only its outer
  // whitespace. `%j` prints the values as JSON, which keeps spaces and line breaks visible in the
  // test names.
  it.each([
    ['  ', null],
    ['', null],
    [undefined, null],
    ['  pusing sejak pagi \n', 'pusing sejak pagi'],
  ])('note %j is sent as %j', (note, sent) => {
    expect(eso.noteForSending(note)).toBe(sent);
  });
});
