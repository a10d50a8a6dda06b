// The pieces every browser benchmark starts with: the reference server on a free port with a
// fresh database in a temp dir, the web app built against it and served, and Debian's Chromium.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { startReferenceServer } from '../scripts/startServer.cjs';
import { startStaticServer } from '../scripts/staticServer.cjs';
import { exportWeb } from '../scripts/webExport.cjs';

export const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium';

/**
 * Runs `task({ server, web, browser, work })` on a fresh stack and takes it all down afterwards,
 * also on a failure. `serverEnv` adds the server's settings (seed sizes); `beforeBuild(server)`
 * runs once the server answers, before the (slow) web build.
 */
export async function withBenchStack({ name, serverEnv = {}, beforeBuild }, task) {
  const work = await mkdtemp(join(tmpdir(), `vantelo-bench-${name}-`));
  let server;
  let web;
  let browser;
  try {
    server = await startReferenceServer({
      env: {
        PORT: '0',
        HOST: '127.0.0.1',
        VANTELO_DB: join(work, 'bench.db'),
        VANTELO_STORAGE: join(work, 'storage'),
        VANTELO_RATE_LIMITS: 'relaxed',
        ...serverEnv,
      },
    });
    const prepared = beforeBuild ? await beforeBuild(server) : undefined;
    console.log(`Building the web app against ${server.apiBaseUrl} …`);
    await exportWeb({ outputDir: join(work, 'web'), apiBaseUrl: server.apiBaseUrl });
    web = await startStaticServer(join(work, 'web'));
    browser = await chromium.launch({ executablePath: CHROMIUM });
    return await task({ server, web, browser, work, prepared });
  } finally {
    await browser?.close();
    await web?.close();
    await server?.stop();
    await rm(work, { recursive: true, force: true });
  }
}

/** A benchmark's entry: its failure printed as one line and a non-zero exit. */
export function runBench(main) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
