import { appendFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildConsole } from '../scripts/consoleBuild.cjs';
import { startReferenceServer } from '../scripts/startServer.cjs';
import { startStaticServer } from '../scripts/staticServer.cjs';
import { exportWeb } from '../scripts/webExport.cjs';
import { startPushStandIn } from '../server/test/pushStandIn';

import type { E2eState } from './state';

/**
 * Builds the clinic console, starts a stand-in of the push service and the reference server
 * (serving the console, sending pushes to the stand-in) on free ports with a fresh database and
 * storage directory, builds the web app pointed at it, serves the build on another free port,
 * and writes where everything is to a JSON file in a fresh temp dir. Returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), 'vantelo-e2e-'));
  const dbPath = join(dir, 'vantelo.db');
  const storageDir = join(dir, 'storage');
  const consoleDir = join(dir, 'console');
  // Pushes go to a local stand-in of the push service, which writes each message it accepts
  // as one JSON line for the journeys to read.
  const pushLog = join(dir, 'pushes.jsonl');
  await writeFile(pushLog, '');
  const pushService = await startPushStandIn({
    onAccepted: (message) => appendFileSync(pushLog, `${JSON.stringify(message)}\n`),
  });

  try {
    await buildConsole({ outputDir: consoleDir });
  } catch (error) {
    await pushService.close();
    await rm(dir, { recursive: true, force: true });
    throw error;
  }

  const server = await startReferenceServer({
    env: {
      PORT: '0',
      HOST: '127.0.0.1',
      VANTELO_DB: dbPath,
      VANTELO_STORAGE: storageDir,
      VANTELO_CONSOLE_DIR: consoleDir,
      VANTELO_PUSH: 'expo',
      VANTELO_PUSH_URL: pushService.url,
      VANTELO_RATE_LIMITS: 'relaxed',
      NODE_ENV: 'development',
    },
  });
  let web: Awaited<ReturnType<typeof startStaticServer>> | undefined;
  try {
    await exportWeb({
      outputDir: join(dir, 'web'),
      apiBaseUrl: server.apiBaseUrl,
      extraEnv: { VANTELO_METRO_CACHE_DIR: join(dir, 'metro-cache') },
    });
    web = await startStaticServer(join(dir, 'web'));
  } catch (error) {
    await server.stop();
    await pushService.close();
    await rm(dir, { recursive: true, force: true });
    throw error;
  }

  const state: E2eState = {
    webUrl: web.url,
    serverUrl: server.url,
    apiBaseUrl: server.apiBaseUrl,
    dbPath,
    storageDir,
    demo: server.demo,
    consoleUrl: server.consoleUrl,
    demoStaff: server.demoStaff!,
    demoAdmin: server.demoAdmin!,
    pushLog,
  };
  const stateFile = join(dir, 'state.json');
  await writeFile(stateFile, JSON.stringify(state, null, 2));
  // Inherited by the worker processes.
  process.env.VANTELO_E2E_STATE = stateFile;

  return async () => {
    await web?.close();
    await server.stop();
    await pushService.close();
    if (!process.env.E2E_KEEP) await rm(dir, { recursive: true, force: true });
  };
}
