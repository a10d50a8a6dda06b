/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../../server/src/app';

// The ESO and interaction services against the reference server over real HTTP.
let app: FastifyInstance;
let storageDir: string;
let eso: typeof import('@/api/eso');
let interactions: typeof import('@/api/drugInteractions');
let getApiErrorMessage: typeof import('@/api/errors').getApiErrorMessage;

beforeAll(async () => {
  storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-eso-'));
  app = await buildApp({
    dbPath: ':memory:',
    storageDir,
    seed: 'reference',
    rateLimits: 'relaxed',
    passwordCost: { N: 2 ** 10, r: 8, p: 1 },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/api/v1`;
  eso = require('@/api/eso');
  interactions = require('@/api/drugInteractions');
  getApiErrorMessage = require('@/api/errors').getApiErrorMessage;
  const tokens: typeof import('@/api/tokenStore') = require('@/api/tokenStore');
  const { apiClient } = require('@/api/client') as typeof import('@/api/client');
  const answer = await apiClient.post<{ data: { token: string } }>('/auth/register', {
    name: 'Pasien ESO',
    nama: 'Pasien ESO',
    email: `eso.${Date.now()}@contoh.id`,
    password: 'rahasia123',
    password_confirmation: 'rahasia123',
    usia: 1,
    jenis_kelamin: 'P',
  });
  await tokens.setToken(answer.data.token);
});

afterAll(async () => {
  await app.close();
  fs.rmSync(storageDir, { recursive: true, force: true });
});

describe('ESO service against the reference server', () => {
  it('files a report from the master lists and reads it back with its recommendations', async () => {
    const drugs = await eso.listArvDrugs({ page: 1, per_page: 50 });
    expect(drugs.current_page).toBe(1);
    expect(drugs.data.length).toBeGreaterThan(0);
    expect(drugs.data.length).toBeLessThanOrEqual(50);
    const symptoms = await eso.listSymptoms();
    expect(symptoms.length).toBeGreaterThan(2);

    const [a, b] = symptoms;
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
    expect(eso.arvLabel(report.arv_drug)).not.toBe('—');
    expect(Array.isArray(await eso.getEsoRecommendations(created.id))).toBe(true);

    const history = await eso.listEsoReports({ page: 1, per_page: 15 });
    expect(history.data.map((r) => r.id)).toContain(created.id);
  });

  it('lets the server reject a report without symptoms with a readable message', async () => {
    const drugs = await eso.listArvDrugs({ page: 1, per_page: 50 });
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
    expect(typeof result.severity_label).toBe('string');
    expect(typeof result.description).toBe('string');
    expect(typeof result.recommendation).toBe('string');
  });
});
