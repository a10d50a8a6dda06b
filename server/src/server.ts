import pino from 'pino';
import { buildApp } from './app';
import { labelledModel } from './assistant/model';
import { DEFAULT_DEMO_EMAIL, loadConfig } from './config';
import { DEMO_ADMIN_EMAIL, DEMO_ON_DUTY_EMAIL, DEMO_STAFF_EMAIL } from './db/seed/demoStaff';
import { closePasswordPool } from './security/passwords';

/** The address without its password, for the start-up lines. */
function redactedUrl(url: string): string {
  // An address that the URL parser refuses is replaced by a fixed text, so that its raw form,
  // password included, is not printed.
  try {
    const u = new URL(url);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    return 'postgres://…';
  }
}

/**
 * The log's lines, held until the start lines are out. Pino writes to the descriptor
 * asynchronously while console.log writes at once, so Fastify's own "Server listening" line
 * (or any line logged while starting) could otherwise come first.
 */
class HeldLog {
  private held: string[] | null = [];
  private readonly out = pino.destination({ fd: 1, sync: false });

  write(line: string): void {
    if (this.held) this.held.push(line);
    else this.out.write(line);
  }

  release(): void {
    const lines = this.held ?? [];
    this.held = null;
    for (const line of lines) this.out.write(line);
  }
}

const log = new HeldLog();

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp({
    dbPath: config.dbPath,
    databaseUrl: config.databaseUrl,
    storageDir: config.storageDir,
    corsOrigins: config.corsOrigins,
    development: config.development,
    rateLimits: config.rateLimits,
    demoPassword: config.demoPassword,
    // The demo patient, whose password is printed below, exists only outside production.
    seed: config.development ? 'all' : 'reference',
    consoleDir: config.consoleDir,
    logger: config.logRequests ? { stream: log } : false,
    push: {
      mode: config.push.mode,
      url: config.push.url,
      accessToken: config.push.accessToken,
      lanes: config.push.concurrency,
    },
    schedules: { reminderHour: config.push.reminderHour, timeZone: config.push.timeZone },
    sessions: config.sessions,
    passwordPool: config.passwordPool,
    serviceHours: config.serviceHours,
    mail: config.mail,
    backup: { settings: config.backup, timeZone: config.push.timeZone },
    trustProxy: config.trustProxy,
    metricsToken: config.metricsToken,
    underPressure: { maxEventLoopDelayMs: config.maxEventLoopDelayMs },
    objectStore: config.objectStore,
  });
  // The triage's model learns from the labelled messages on first use (under half a second):
  // learnt here, before the first patient's message waits for it.
  labelledModel();
  const address = await app.listen({ port: config.port, host: config.host });
  const port = new URL(address).port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  // Start-up scripts and the browser tests read the first line: keep its form.
  console.log(`Vantelo server listening on http://${host}:${port}`);
  if (config.development) {
    console.log(`Demo account: ${DEFAULT_DEMO_EMAIL} / ${config.demoPassword}`);
  }
  console.log(`Clinic console: http://${host}:${port}/console/`);
  if (config.development) {
    console.log(`Demo staff account: ${DEMO_STAFF_EMAIL} / ${config.demoPassword}`);
    console.log(`Demo admin account: ${DEMO_ADMIN_EMAIL} / ${config.demoPassword}`);
    console.log(`Demo on-duty account: ${DEMO_ON_DUTY_EMAIL} / ${config.demoPassword}`);
  }
  console.log(
    config.databaseUrl
      ? `Database: PostgreSQL (${redactedUrl(config.databaseUrl)})`
      : `Database: ${config.dbPath}`,
  );
  console.log(`Uploads: ${app.storage.location}`);
  console.log(
    config.push.mode === 'expo'
      ? `Push: sending through ${config.push.url}${config.push.accessToken ? ' with an access token' : ''}`
      : 'Push: off (queued pushes are marked skipped; VANTELO_PUSH=expo sends them)',
  );

  console.log(
    config.mail
      ? 'Staff alert e-mail: on (VANTELO_SMTP_URL)'
      : 'Staff alert e-mail: off (VANTELO_SMTP_URL sends it)',
  );

  log.release();

  const stop = async () => {
    await app.close();
    await closePasswordPool();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  log.release();
  console.error('Vantelo server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
