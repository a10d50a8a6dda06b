import type { FastifyInstance } from 'fastify';
import { makeApp, registerPatient, withStoppedClock, type TestPatient } from './helper';

const url = '/api/v1/drug-interactions/check';

function drugId(app: FastifyInstance, name: string, brand: string): number {
  const row = app.db
    .prepare('SELECT id FROM arv_drugs WHERE name = ? AND brand_name = ?')
    .get(name, brand) as { id: number } | undefined;
  if (!row) throw new Error(`no seeded drug ${name} (${brand})`);
  return row.id;
}

function check(app: FastifyInstance, p: TestPatient, payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url, headers: p.headers, payload });
}

describe('drug interaction check', () => {
  let app: FastifyInstance;
  let p: TestPatient;
  beforeAll(async () => {
    app = await makeApp();
    p = await registerPatient(app);
  });

  it.each([
    ['Efavirenz 600 mg', 'Stocrin', 'Nevirapine 200 mg', 'Viramune', 'Berat'],
    [
      'Tenofovir/Lamivudine/Efavirenz (TLE)',
      'Tenolam-E',
      'Dolutegravir 50 mg',
      'Tivicay',
      'Sedang',
    ],
    ['Atazanavir', 'Reyataz', 'Tenofovir Disoproxil Fumarate 300 mg', 'Viread', 'Sedang'],
    [
      'Lopinavir/Ritonavir 80 mg/20 mg per mL (larutan oral)',
      'Kaletra',
      'Nevirapine 50 mg/5 mL (suspensi oral)',
      'Viramune',
      'Sedang',
    ],
    ['Efavirenz 600 mg', 'Stocrin', 'Efavirenz 50 mg', 'Sustiva', 'Berat'],
  ])('%s + %s: a recorded interaction with its source', async (a, ab, b, bb, severity) => {
    const res = await check(app, p, {
      drug_a_id: drugId(app, a, ab),
      drug_b_id: drugId(app, b, bb),
    });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data.severity_label.startsWith(severity)).toBe(true);
    expect(data.description).toBeTruthy();
    expect(data.recommendation).toBeTruthy();
    expect(data.source).toMatch(/DHHS|Liverpool|WHO/);
  });

  it('answers a pair without an entry honestly, without a source', async () => {
    const res = await check(app, p, {
      drug_a_id: drugId(app, 'Abacavir 300 mg', 'Ziagen'),
      drug_b_id: drugId(app, 'Lamivudine 150 mg', 'Epivir'),
    });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data.severity_label).toBe('Tidak ada interaksi bermakna tercatat');
    expect(data.recommendation).toMatch(/apoteker/);
    expect(data).not.toHaveProperty('source');
  });

  it.each([
    [
      'the same drug twice',
      () => ({ drug_a_id: 1, drug_b_id: 1 }),
      'drug_b_id',
      'The drug b id field and drug a id must be different.',
    ],
    [
      'an unknown drug',
      () => ({ drug_a_id: 1, drug_b_id: 999999 }),
      'drug_b_id',
      'The selected drug b id is invalid.',
    ],
    ['a missing drug', () => ({ drug_b_id: 2 }), 'drug_a_id', 'The drug a id field is required.'],
    [
      'a text id',
      () => ({ drug_a_id: 'satu', drug_b_id: 2 }),
      'drug_a_id',
      'The drug a id field must be a number.',
    ],
  ])('rejects %s with 422', async (_label, body, field, text) => {
    const res = await check(app, p, body());
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field]).toEqual([text]);
  });

  it('limits checks to 20 per minute per account', async () => {
    await withStoppedClock(Date.UTC(2025, 5, 1, 8, 0, 0), async (advance) => {
      const limited = await makeApp();
      const a = await registerPatient(limited);
      const b = await registerPatient(limited);
      const pair = { drug_a_id: 1, drug_b_id: 2 };
      for (let i = 0; i < 20; i++) expect((await check(limited, a, pair)).statusCode).toBe(200);
      const refused = await check(limited, a, pair);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toMatch(/Coba lagi dalam 60 detik/);
      expect((await check(limited, b, pair)).statusCode).toBe(200);
      advance(60_001);
      expect((await check(limited, a, pair)).statusCode).toBe(200);
    });
  });

  it('needs a signed-in patient', async () => {
    const res = await app.inject({ method: 'POST', url, payload: { drug_a_id: 1, drug_b_id: 2 } });
    expect(res.statusCode).toBe(401);
  });
});
