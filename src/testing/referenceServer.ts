import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { buildApp } from '../../server/src/app';
import { closePasswordPool } from '../../server/src/security/passwords';

import { restoreRealFetch } from './fixtureServer';

/** The patient a test signs in as; `tag` also names the e-mail address and the upload folder. */
export type TestPatient = {
  tag: string;
  name: string;
  usia: number;
  jenis_kelamin: 'L' | 'P';
};

export type ReferenceServer = {
  /** `http://127.0.0.1:<port>`, where the server's /storage/ files are served. */
  origin: string;
  stop: () => Promise<void>;
};

/**
 * Starts the reference server with its seeded data on a random local port, points the app's
 * client at it and registers a patient whose token the client then sends. The client reads its
 * base URL when it loads, so a test requires its services only after this resolves.
 */
export async function startReferenceServer(patient: TestPatient): Promise<ReferenceServer> {
  restoreRealFetch();
  const storageDir = fs.mkdtempSync(path.join(os.tmpdir(), `vantelo-${patient.tag}-`));
  const app = await buildApp({
    dbPath: ':memory:',
    storageDir,
    seed: 'reference',
    rateLimits: 'relaxed',
    passwordCost: { memoryKiB: 256, passes: 1, lanes: 1 },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  process.env.EXPO_PUBLIC_API_BASE_URL = `${origin}/api/v1`;

  const { apiClient } = await import('@/api/client');
  const tokens = await import('@/api/tokenStore');
  const answer = await apiClient.post<{ data: { token: string } }>('/auth/register', {
    name: patient.name,
    nama: patient.name,
    email: `${patient.tag}.${Date.now()}@contoh.id`,
    password: 'rahasia123',
    password_confirmation: 'rahasia123',
    usia: patient.usia,
    jenis_kelamin: patient.jenis_kelamin,
  });
  await tokens.setToken(answer.data.token);

  return {
    origin,
    stop: async () => {
      await app.close();
      await closePasswordPool();
      fs.rmSync(storageDir, { recursive: true, force: true });
    },
  };
}
