import { execFile } from 'node:child_process';
import { mkdir, rm, writeFile, readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { expect, test } from './fixtures';

// `npm start` while another one runs: the busy port is found before anything is built or
// removed, so the running instance keeps serving its build.
const ROOT = join(__dirname, '..');

function listen(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['scripts/start.mjs'],
      { cwd: ROOT, env: { ...process.env, ...env }, timeout: 20_000 },
      (error, _stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stderr }),
    );
  });
}

for (const busy of ['PORT', 'WEB_PORT'] as const) {
  test(`a second start with ${busy} in use stops at once and leaves the running build alone`, async () => {
    const taken = await listen();
    const spare = await listen();
    // The spare port is only reserved for the pick; free it for the script's own check.
    await new Promise((ok) => spare.server.close(ok));
    const webPort = busy === 'WEB_PORT' ? taken.port : spare.port;
    const serverPort = busy === 'PORT' ? taken.port : spare.port;
    const build = join(ROOT, 'dist', `web-${webPort}`);
    await mkdir(build, { recursive: true });
    await writeFile(join(build, 'index.html'), 'the running build');
    try {
      const { code, stderr } = await start({ PORT: String(serverPort), WEB_PORT: String(webPort) });
      expect(code).toBe(1);
      expect(stderr).toContain(`Port ${taken.port}`);
      expect(stderr).toContain('already in use');
      expect(await readFile(join(build, 'index.html'), 'utf8')).toBe('the running build');
    } finally {
      taken.server.close();
      await rm(build, { recursive: true, force: true });
    }
  });
}
