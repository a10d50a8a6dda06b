import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromium';

// Everything the journeys need (server, database, web build) is made fresh by the global setup
// on free ports and in a temp dir, so several runs can share this machine.
// Playwright empties its output dir when a run starts; each run gets its own, so runs that
// overlap do not delete each other's traces. Set once here, the workers inherit it.
process.env.VANTELO_E2E_RUN ??= randomUUID().slice(0, 8);
const outputDir =
  process.env.E2E_OUTPUT_DIR ??
  join(tmpdir(), `vantelo-e2e-results-${process.env.VANTELO_E2E_RUN}`);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 3,
  retries: 0,
  reporter: [['list']],
  outputDir,
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    },
  },
});
