/**
 * @jest-environment node
 */
import { startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';

// The ESO and interaction services against the reference server over real HTTP.
let server: ReferenceServer;
/**
 * Only types are taken here. `config.ts` fixes the base URL when it is first loaded, so the
 * modules themselves are required in `beforeAll`, once the server has started.
 */
let eso: typeof import('@/api/eso');
let interactions: typeof import('@/api/drugInteractions');
let getApiErrorMessage: typeof import('@/api/errors').getApiErrorMessage;

beforeAll(async () => {
  server = await startReferenceServer({
    tag: 'eso',
    name: 'Pasien ESO',
    usia: 1,
    jenis_kelamin: 'P',
  });
  eso = require('@/api/eso');
  interactions = require('@/api/drugInteractions');
  getApiErrorMessage = require('@/api/errors').getApiErrorMessage;
});

// The result of `stop` is returned so that Jest waits for it when it is a promise.
afterAll(() => server.stop());

describe('ESO service against the reference server', () => {
  it('files a report from the master lists and reads it back with its recommendations', async () => {
    const drugs = await eso.listArvDrugs({ page: 1, per_page: 50 });
    expect(drugs.current_page).toBe(1);
    expect(drugs.data.length).toBeGreaterThan(0);
    expect(drugs.data.length).toBeLessThanOrEqual(50);
    const symptoms = await eso.listSymptoms();
    // The test needs two symptoms, and this check makes a short master list fail here rather than
    // at `b.name`.
    expect(symptoms.length).toBeGreaterThan(2);

    const [a, b] = symptoms;
    // The symptoms go out in the reverse of the master list's order, so the check on the answer
    // also proves that the order sent is kept.
    const created = await eso.createEsoReport({
      arv_drug_id: drugs.data[0].id,
      tanggal_lapor: '2024-03-05',
      gejala: [b.name, a.name],
      tingkat_keparahan: 'sedang',
      catatan_tambahan: null,
    });
    expect(created).toMatchObject({ arv_drug_id: drugs.data[0].id, gejala: [b.name, a.name] });

    const report = await eso.getEsoReport(created.id);
    expect(report).toMatchObject({ id: created.id, tingkat_keparahan: 'sedang' });
    // `arvLabel` gives a dash when neither name nor brand is usable, so this shows that the report
    // came back with its drug filled in.
    expect(eso.arvLabel(report.arv_drug)).not.toBe('—');
    // Only the shape is checked; an empty list passes too.
    expect(Array.isArray(await eso.getEsoRecommendations(created.id))).toBe(true);

    const history = await eso.listEsoReports({ page: 1, per_page: 15 });
    // The new report has to be among the 15 rows of the first page, whatever else the history
    // holds.
    expect(history.data.map((r) => r.id)).toContain(created.id);
  });

  it('lets the server reject a report without symptoms with a readable message', async () => {
    const drugs = await eso.listArvDrugs({ page: 1, per_page: 50 });
    // The rejection is turned into a value to inspect. If the server accepted the report,
    // `failure` would be the saved report and the 422 check would fail.
    const failure = await eso
      .createEsoReport({
        arv_drug_id: drugs.data[0].id,
        tanggal_lapor: '2024-03-05',
        gejala: [],
        tingkat_keparahan: 'ringan',
        catatan_tambahan: null,
      })
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 422 });
    expect(getApiErrorMessage(failure)).not.toBe('');
  });

  it('checks two drugs and gives a labelled finding', async () => {
    const drugs = await eso.listArvDrugs({ page: 1, per_page: 50 });
    const result = await interactions.checkDrugInteraction(drugs.data[0].id, drugs.data[1].id);
    // `checkDrugInteraction` answers a malformed body with an empty object and its members may be
    // null, so each text is checked by type.
    expect(typeof result.severity_label).toBe('string');
    expect(typeof result.description).toBe('string');
    expect(typeof result.recommendation).toBe('string');
  });

  it('lists the other medicines and checks an ARV drug against one of them', async () => {
    const list = await interactions.listCoMedications();
    const rifampicin = list.find((c) => c.name === 'Rifampisin');
    // Also fails when no entry has that name, which is what makes the `!` on `rifampicin` below
    // sound.
    expect(rifampicin).toMatchObject({ group: 'Obat TBC' });
    const drugs = await eso.listArvDrugs({ page: 1, per_page: 50 });
    // Searched within the first 50 drugs only, by exact name; if it is not found there, reading
    // `id` below raises a TypeError.
    const nevirapine = drugs.data.find((d) => d.name === 'Nevirapin 200 mg');
    const result = await interactions.checkCoMedicationInteraction(nevirapine!.id, rifampicin!.id);
    // Compared character by character, the long dash included.
    expect(result.severity_label).toBe('Berat – jangan dikombinasikan');
    expect(result.source).toMatch(/WHO/);
  });
});
