/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

import type { Banner } from '@/api/banners';
import type { Article, VideoContent } from '@/api/education';

import { buildApp } from '../../../server/src/app';

// The dashboard's loading steps against the reference server, over real HTTP, with a catalogue
// of several pages.
const VIDEO_COUNT = 120;
let app: FastifyInstance;
let storageDir: string;
let content: typeof import('./dashboardContent');

beforeAll(async () => {
  process.env.VANTELO_SEED_VIDEOS = String(VIDEO_COUNT);
  storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-dashboard-'));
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
  content = require('./dashboardContent');
  const tokens: typeof import('@/api/tokenStore') = require('@/api/tokenStore');
  const { apiClient } = require('@/api/client') as typeof import('@/api/client');
  const answer = await apiClient.post<{ data: { token: string } }>('/auth/register', {
    name: 'Pasien Beranda',
    nama: 'Pasien Beranda',
    email: `beranda.${Date.now()}@contoh.id`,
    password: 'rahasia123',
    password_confirmation: 'rahasia123',
    usia: 1,
    jenis_kelamin: 'L',
  });
  await tokens.setToken(answer.data.token);
});

afterAll(async () => {
  delete process.env.VANTELO_SEED_VIDEOS;
  await app.close();
  fs.rmSync(storageDir, { recursive: true, force: true });
});

describe('dashboard content against the reference server', () => {
  it('gets the banners, four articles and the whole catalogue without gaps or repeats', async () => {
    const got: { banners?: Banner[]; articles?: Article[]; videos?: VideoContent[] } = {};
    await content.loadDashboardContent({
      banners: (list) => (got.banners = list),
      articles: (list) => (got.articles = list),
      videos: (list) => (got.videos = list),
    });

    expect(got.banners?.length).toBeGreaterThan(0);
    for (const banner of got.banners ?? []) {
      expect(banner.image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\//);
    }
    expect(got.articles).toHaveLength(4);
    const ids = (got.videos ?? []).map((video) => video.id);
    expect(ids).toHaveLength(VIDEO_COUNT);
    expect(new Set(ids).size).toBe(VIDEO_COUNT);
  });
});
