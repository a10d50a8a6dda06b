// npm start: the reference server (seeded on first start) with the clinic console, and the web
// build of the app pointed at it, on this machine. Settings: PORT (server, 8000), WEB_PORT (app, 8081), and the server's
// own VANTELO_DB, VANTELO_STORAGE, CORS_ORIGINS.
import { rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildConsole } from './consoleBuild.cjs';
import { startReferenceServer } from './startServer.cjs';
import { startStaticServer } from './staticServer.cjs';
import { exportWeb, REPO_ROOT } from './webExport.cjs';

const serverPort = Number(process.env.PORT ?? 8000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const serverHost = process.env.HOST?.trim() || '127.0.0.1';
// One build folder per instance: a second `npm start` on other ports builds beside this one
// instead of replacing the bundle it serves.
const outputDir = join(REPO_ROOT, 'dist', `web-${webPort}`);
// The console's build too, served by this instance's server.
const consoleDir = join(REPO_ROOT, 'dist', `console-${serverPort}`);
const webOrigins = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];

/** Resolves when nothing listens on host:port yet; rejects with a message saying what to do. */
function portFree(port, host, name, variable) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${port} (${name}) is already in use, perhaps by another \`npm start\`. ` +
                `Stop that one, or choose other ports, e.g. ${variable}=${port + 10} npm start.`
            : `Cannot use port ${port} on ${host} (${name}): ${error.message}`,
        ),
      );
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

async function main() {
  // Before anything is built or removed: a busy port means another instance may be serving
  // the files this one would replace.
  if (serverPort === webPort) throw new Error(`PORT and WEB_PORT are both ${webPort}.`);
  await portFree(serverPort, serverHost, 'the server', 'PORT');
  await portFree(webPort, '127.0.0.1', 'the web app', 'WEB_PORT');
  console.log('Starting the Vantelo server and building the web app (this takes a minute)…');
  const corsOrigins = [process.env.CORS_ORIGINS, ...webOrigins].filter(Boolean).join(',');
  // The server serves the console's build: it must be there before it starts.
  await buildConsole({ outputDir: consoleDir });
  const serverStarting = startReferenceServer({
    env: { PORT: String(serverPort), CORS_ORIGINS: corsOrigins, VANTELO_CONSOLE_DIR: consoleDir },
  });
  let server;
  let web;
  try {
    await rm(outputDir, { recursive: true, force: true });
    [server] = await Promise.all([
      serverStarting,
      exportWeb({ outputDir, apiBaseUrl: `http://127.0.0.1:${serverPort}/api/v1` }),
    ]);
    web = await startStaticServer(outputDir, { port: webPort });
  } catch (error) {
    // Leave nothing running behind a failed start.
    const started = await serverStarting.catch(() => undefined);
    await started?.stop();
    throw error;
  }

  console.log('');
  console.log(`Server:        ${server.url}/api/v1`);
  console.log(`Open the app:  ${web.url}`);
  console.log(`Demo account:  ${server.demo.email} / ${server.demo.password}`);
  console.log(`Clinic console: ${server.consoleUrl}`);
  if (server.demoStaff) {
    console.log(`Demo staff account: ${server.demoStaff.email} / ${server.demoStaff.password}`);
  }
  if (server.demoAdmin) {
    console.log(`Demo admin account: ${server.demoAdmin.email} / ${server.demoAdmin.password}`);
  }
  if (server.demoOnDuty) {
    console.log(`Demo on-duty account: ${server.demoOnDuty.email} / ${server.demoOnDuty.password}`);
  }
  console.log('');
  console.log('Press Ctrl+C to stop.');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.all([web.close(), server.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.child.on('exit', (code) => {
    // Ctrl+C reaches the server too, which then closes and exits with 0: that is a clean stop.
    if (stopping || code === 0) {
      stop();
      return;
    }
    console.error(`The server stopped (code ${code}).`);
    process.exit(1);
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
