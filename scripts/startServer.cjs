// Starts the reference server as a child process and waits for its "listening" line.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const { REPO_ROOT } = require('./webExport.cjs');

/**
 * The patterns run against the collected output, not line by line. Each `\S+` group stops at
 * whitespace, so "Demo account: a / b" yields "a" and "b", while a "Demo staff account:" line does
 * not match DEMO.
 */
const LISTENING = /Vantelo server listening on (http:\/\/\S+)/;
const DEMO = /Demo account: (\S+) \/ (\S+)/;
const CONSOLE = /Clinic console: (http:\/\/\S+)/;
const DEMO_STAFF = /Demo staff account: (\S+) \/ (\S+)/;
const DEMO_ADMIN = /Demo admin account: (\S+) \/ (\S+)/;
const DEMO_ON_DUTY = /Demo on-duty account: (\S+) \/ (\S+)/;
// Printed after every other start-up line.
const DONE = /^Database: /m;

/**
 * Resolves to `{ url, apiBaseUrl, consoleUrl, demo: { email, password }, demoStaff, demoAdmin,
 * demoOnDuty,
 * child, stop() }` once the server listens and has printed its start-up lines. `env` adds settings (PORT, VANTELO_DB, VANTELO_STORAGE, CORS_ORIGINS, …).
 */
function startReferenceServer({ env = {}, echo = false, timeoutMs = 120000 } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [join(REPO_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'src/server.ts'],
      {
        cwd: join(REPO_ROOT, 'server'),
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    let url;
    let settled = false;
    const timer = setTimeout(() => fail(new Error('the server did not start in time')), timeoutMs);
    // The first outcome wins: once the promise has settled, a later timeout, error or exit does
    // nothing here. The rejection message carries the collected output, so the cause of a failed
    // start shows.
    function fail(error) {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(new Error(`${error.message}\n${output}`));
    }
    function onData(chunk) {
      const text = chunk.toString();
      if (echo) process.stdout.write(text);
      // Only the last 8000 characters are kept, which bounds memory while the server runs on. The
      // account lines must still be within that tail when DONE matches; `url` is held separately
      // once found.
      output = (output + text).slice(-8000);
      url ??= LISTENING.exec(output)?.[1];
      const demo = DEMO.exec(output);
      // Optional accounts are read once, at this point, and a missing one becomes null for good,
      // hence the wait for the last start-up line.
      if (url && demo && DONE.test(output) && !settled) {
        const staff = DEMO_STAFF.exec(output);
        const admin = DEMO_ADMIN.exec(output);
        const onDuty = DEMO_ON_DUTY.exec(output);
        settled = true;
        clearTimeout(timer);
        resolve({
          url,
          apiBaseUrl: `${url}/api/v1`,
          consoleUrl: CONSOLE.exec(output)?.[1] ?? `${url}/console/`,
          demo: { email: demo[1], password: demo[2] },
          demoStaff: staff ? { email: staff[1], password: staff[2] } : null,
          demoAdmin: admin ? { email: admin[1], password: admin[2] } : null,
          demoOnDuty: onDuty ? { email: onDuty[1], password: onDuty[2] } : null,
          child,
          stop: () =>
            new Promise((ok) => {
              if (child.exitCode !== null) return ok();
              child.once('exit', () => ok());
              child.kill('SIGTERM');
            }),
        });
      }
    }
    // These listeners stay attached after start-up, so the pipes keep draining and the child
    // cannot block on a full one.
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('error', fail);
    // After a successful start this is a no-op, so callers must watch `child` themselves for a
    // later exit.
    child.on('exit', (code) => fail(new Error(`the server exited (code ${code})`)));
  });
}

module.exports = { startReferenceServer };
