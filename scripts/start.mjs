// npm start: the reference server (seeded on first start) with the clinic console, and the web
// build of the app pointed at it, on this machine. Settings: PORT (server, 8000), WEB_PORT (app, 8081), and the server's
// own VANTELO_DB, VANTELO_STORAGE, CORS_ORIGINS.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import { buildConsole } from './consoleBuild.cjs';
import { startReferenceServer } from './startServer.cjs';
import { startStaticServer } from './staticServer.cjs';
import { exportWeb, REPO_ROOT } from './webExport.cjs';

const serverPort = Number(process.env.PORT ?? 8000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const outputDir = join(REPO_ROOT, 'dist', 'web');
const webOrigins = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];

async function main() {
  console.log('Starting the Vantelo server and building the web app (this takes a minute)…');
  const corsOrigins = [process.env.CORS_ORIGINS, ...webOrigins].filter(Boolean).join(',');
  // The server serves the console's build from console/dist: it must be there before it starts.
  await buildConsole();
  const serverStarting = startReferenceServer({
    env: { PORT: String(serverPort), CORS_ORIGINS: corsOrigins },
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
  console.log('');
  console.log('Press Ctrl+C to stop.');

  const stop = async () => {
    await Promise.all([web.close(), server.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.child.on('exit', (code) => {
    console.error(`The server stopped (code ${code}).`);
    process.exit(1);
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
