import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyReply } from 'fastify';
import {
  DEFAULT_PUSH_CONCURRENCY,
  EXPO_PUSH_URL,
  RELAXED_RATE_LIMITS,
  SERVER_ROOT,
  STRICT_RATE_LIMITS,
  serviceHoursSetting,
  type BackupSettings,
  type MailSettings,
  type PushMode,
  type RateLimitSettings,
} from './config';
import type { ServiceHours } from './chat/serviceHours';
import { createStaffAlerts, type StaffAlerts } from './mail/staffAlerts';
import { openDatabase, runMigrations, type Db } from './db/open';
import { seedDatabase, type SeedScope } from './db/seed';
import { gradeUngradedReports } from './repositories/eso';
import { seedDemoStaff } from './db/seed/demoStaff';
import { systemClock, type Clock } from './lib/clock';
import { MESSAGES } from './lib/errors';
import { DOCS_PATH, registerContract } from './plugins/contract';
import { installErrorHandling } from './plugins/errorHandler';
import {
  lazyChildLogger,
  loggerOptions,
  REQUEST_ID_HEADER,
  RequestLogLines,
  requestIdOptions,
  type LogSetting,
} from './plugins/logging';
import { failureCounter, registerRateLimits } from './plugins/rateLimit';
import type { WindowCounter } from './limits/accountLimiter';
import { registerCompression } from './plugins/compression';
import { registerConsole } from './plugins/console';
import { registerIdempotency } from './plugins/idempotency';
import { registerStorage } from './plugins/storage';
import type { ObjectStoreSettings } from './plugins/objectStore';
import { readBackupsFrom, registerMetrics } from './plugins/metrics';
import { lastBackupResult } from './backup/runs';
import { trustProxyOption } from './plugins/proxy';
import { registerUnderPressure, type PressureOptions } from './plugins/underPressure';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { esoRoutes } from './routes/eso';
import { notificationRoutes } from './routes/notifications';
import { patientRoutes } from './routes/patient';
import { referenceRoutes } from './routes/reference';
import { reportRoutes } from './routes/reports';
import { scheduleRoutes } from './routes/schedules';
import { bannerRoutes } from './routes/banners';
import { chatRoutes } from './routes/chat';
import { drugInteractionRoutes } from './routes/drugInteractions';
import { educationRoutes } from './routes/education';
import { qolRoutes } from './routes/qol';
import { careDateRoutes } from './routes/careDates';
import { preferenceRoutes } from './routes/preferences';
import { staffRoutes } from './routes/staff';
import { healthRoutes } from './routes/health';
import { labPatientRoutes } from './areas/lab/patientRoutes';
import { labStaffRoutes } from './areas/lab/staffRoutes';
import { programmeStaffRoutes } from './areas/programme/staffRoutes';
import { expoGateway } from './push/gateway';
import { startSchedules, type ScheduleOptions } from './push/schedules';
import { startBackupJob } from './backup/job';
import { PushWorker, type PushWorkerOptions } from './push/worker';
import {
  configurePasswordPool,
  FAILED_SIGN_IN_MS,
  PRODUCTION_PASSWORD_COST,
  type PasswordPoolOptions,
  type PasswordCost,
} from './security/passwords';
import {
  DEFAULT_SESSION_LIMITS,
  startSessionCleanup,
  type SessionLimits,
} from './security/sessions';
import {
  API_SECURITY_HEADERS,
  registerSecurityHeaders,
  STORAGE_CSP,
} from './plugins/securityHeaders';

/** Route modules, each mounted under /api/v1. A new area is one file and one line here. */
const API_ROUTES: FastifyPluginAsync[] = [
  authRoutes,
  patientRoutes,
  notificationRoutes,
  referenceRoutes,
  esoRoutes,
  scheduleRoutes,
  reportRoutes,
  chatRoutes,
  drugInteractionRoutes,
  educationRoutes,
  bannerRoutes,
  qolRoutes,
  accountRoutes,
  careDateRoutes,
  preferenceRoutes,
  staffRoutes,
  healthRoutes,
  labPatientRoutes,
  labStaffRoutes,
  programmeStaffRoutes,
];

export const API_PREFIX = '/api/v1';
const DOCS_CSP =
  "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; frame-ancestors 'none'";
export const BODY_LIMIT_BYTES = 1024 * 1024;
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

export interface AppOptions {
  /** SQLite file, or ":memory:" (the default, for tests). Ignored when `db` is given. */
  dbPath?: string;
  /** PostgreSQL (`postgres://…`) instead of the SQLite file. Ignored when `db` is given. */
  databaseUrl?: string | null;
  /** On PostgreSQL: the schema to keep the tables in (created when missing); tests give each server its own. */
  databaseSchema?: string;
  db?: Db;
  /** Where uploads are written; served under /storage/. */
  storageDir?: string;
  /** The built clinic console, served under /console/ (default console/dist of the repository). */
  consoleDir?: string;
  /** Read-only directories also served under /storage/ (seeded media). */
  assetRoots?: string[];
  /** Allowed browser origins; in development any localhost / 127.0.0.1 origin is allowed too. */
  corsOrigins?: string[];
  development?: boolean;
  /** Defaults to the strict production limits. */
  rateLimits?: Partial<RateLimitSettings> | 'relaxed';
  /** Argon2id's cost for new hashes; defaults to the production cost, tests pass a cheaper one. */
  passwordCost?: PasswordCost;
  /** The least answer time of a failed sign-in (default 1 s); tests pass 0. */
  failedSignInMs?: number;
  /** Seed an empty database: reference lists only, or everything including the demo patient. */
  seed?: SeedScope | false;
  demoPassword?: string;
  /** Request logging (pino, redacted); a stream captures the lines in tests. */
  logger?: LogSetting;
  /** Hold every answer against the contract (default: outside production). */
  checkAnswers?: boolean;
  /** Starts the push worker: "off" marks queued pushes skipped, "expo" sends them. */
  push?: PushAppOptions;
  /** Starts the daily reminders, receipt pass and clean-up (the server process does). */
  schedules?: Omit<ScheduleOptions, 'log' | 'clock'>;
  /** Session lifetime; defaults to 30 days unused, 180 days at most. */
  sessions?: Partial<SessionLimits>;
  /** Size of the password-hashing pool (shared by the process); defaults to the machine's. */
  passwordPool?: PasswordPoolOptions;
  /** The time in ms for every timed job and request (see lib/clock); tests pass a fake one. */
  clock?: Clock;
  /** When the clinic answers the chat (default: Monday to Friday, 08.00–16.00 WIB). */
  serviceHours?: ServiceHours;
  /** E-mail to the on-duty staff about new red flags; absent or null: none. */
  mail?: MailSettings | null;
  /** The daily backup (the server process takes it); absent: none. */
  backup?: { settings: BackupSettings; timeZone: string };
  /** Reverse proxies whose X-Forwarded-For gives the client's address; absent: none. */
  trustProxy?: string[];
  /** /metrics: open from loopback, and elsewhere with this bearer token (absent: loopback only). */
  metricsToken?: string | null;
  /** 503 while the event loop lags; absent: never. */
  underPressure?: PressureOptions;
  /** Uploads in an S3-compatible store instead of `storageDir`. */
  objectStore?: ObjectStoreSettings | null;
}

export interface PushAppOptions extends Omit<PushWorkerOptions, 'gateway' | 'log'> {
  mode: PushMode;
  /** Base URL of the push service; the real one by default. */
  url?: string;
  accessToken?: string;
  /** Longest wait for one request to the push service. */
  timeoutMs?: number;
  /** First wait of the push library's own retry after a 429. */
  retryMinTimeoutMs?: number;
}

export interface RegisteredRoute {
  method: string;
  url: string;
  schema?: { body?: unknown; hide?: boolean };
}

export interface AppSettings {
  passwordCost: PasswordCost;
  failedSignInMs: number;
  rateLimits: RateLimitSettings;
  demoPassword: string;
  sessions: SessionLimits;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    clock: () => number;
    settings: AppSettings;
    failedLogins: WindowCounter;
    /** Every route as registered (method, URL, schema): what the OpenAPI test holds the document to. */
    registeredRoutes: RegisteredRoute[];
    pushWorker: PushWorker | null;
    serviceHours: ServiceHours;
    staffAlerts: StaffAlerts;
  }
}

/**
 * A development origin on this machine. The text must be an origin exactly as a browser sends it
 * (no user-info, path or trailing dot): `http://evil.example:80@localhost` names localhost to the
 * URL parser but is no origin.
 */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      url.origin === origin &&
      url.protocol === 'http:' &&
      ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

function originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const db =
    options.db ??
    openDatabase({
      url: options.databaseUrl,
      path: options.dbPath,
      schema: options.databaseSchema,
    });
  if (!options.db && options.databaseUrl && options.databaseSchema) {
    // The name is checked by openPostgres (letters, digits and _ only).
    await db.exec(`CREATE SCHEMA IF NOT EXISTS ${options.databaseSchema}`);
  }
  await runMigrations(db);
  await gradeUngradedReports(db);

  const rateLimits: RateLimitSettings =
    options.rateLimits === 'relaxed'
      ? RELAXED_RATE_LIMITS
      : { ...STRICT_RATE_LIMITS, ...(options.rateLimits ?? {}) };
  const settings: AppSettings = {
    passwordCost: options.passwordCost ?? PRODUCTION_PASSWORD_COST,
    failedSignInMs: options.failedSignInMs ?? FAILED_SIGN_IN_MS,
    rateLimits,
    demoPassword: options.demoPassword ?? 'vantelo123',
    sessions: { ...DEFAULT_SESSION_LIMITS, ...(options.sessions ?? {}) },
  };
  if (options.passwordPool) await configurePasswordPool(options.passwordPool);
  const clock = options.clock ?? systemClock;

  const logLines = new RequestLogLines();
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false),
    logController: logLines,
    ...(options.logger ? { childLoggerFactory: lazyChildLogger } : {}),
    ...requestIdOptions,
    bodyLimit: BODY_LIMIT_BYTES,
    // Only the listed proxies may name the client's address (audit log, per-address limits).
    trustProxy: trustProxyOption(options.trustProxy),
    // Failures found before routing (a path id over the router's length limit, a malformed
    // address) get the same Indonesian `{ message }` as every other answer, not Fastify's
    // English text that echoes the address.
    frameworkErrors: (error, _request, reply) => {
      const tooLong = (error as { code?: string }).code === 'FST_ERR_MAX_PARAM_LENGTH';
      void (reply as unknown as FastifyReply)
        .code(tooLong ? 404 : 400)
        .headers(API_SECURITY_HEADERS)
        .send({ message: tooLong ? MESSAGES.notFound : MESSAGES.badRequest });
    },
  });
  logLines.attach(app.log);
  app.decorate('db', db);
  app.decorate('clock', clock);
  app.decorate('settings', settings);
  app.decorate('failedLogins', failureCounter(db, rateLimits.failedLoginsPer15Min, 15 * 60_000));
  app.decorateRequest('auth', null);
  app.decorateRequest('staffAuth', null);
  const registeredRoutes: RegisteredRoute[] = [];
  app.decorate('registeredRoutes', registeredRoutes);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      registeredRoutes.push({
        method,
        url: route.url,
        schema: route.schema as RegisteredRoute['schema'],
      });
    }
  });
  const stopCleanup = await startSessionCleanup(db, clock, settings.sessions, (err) =>
    app.log.error({ err }, 'session clean-up failed'),
  );

  const pushWorker = options.push ? createPushWorker(db, options.push, app.log, clock) : null;
  app.decorate('pushWorker', pushWorker);
  app.decorate('serviceHours', options.serviceHours ?? serviceHoursSetting(undefined));
  const staffAlerts = createStaffAlerts(db, options.mail ?? null, app.log);
  app.decorate('staffAlerts', staffAlerts);
  let stopSchedules: (() => void) | null = null;
  let stopBackups: (() => void) | null = null;
  app.addHook('onClose', async () => {
    stopSchedules?.();
    stopBackups?.();
    stopCleanup();
    await staffAlerts.close();
    // Lets the pushes in flight finish and be recorded before the database closes.
    await pushWorker?.stop();
    if (!options.db) await db.close();
  });

  installErrorHandling(app);
  await registerMetrics(app, { token: options.metricsToken ?? null });
  readBackupsFrom(() => lastBackupResult(db));

  // An API and files, never pages: nothing may run, be framed or leak the address it came from.
  registerSecurityHeaders(app, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginResourcePolicy: { policy: 'same-origin' },
  });

  // Compared as origins: a configured "https://app.example/" means the origin without the slash.
  const allowed = new Set((options.corsOrigins ?? []).map(originOf).filter((o) => o !== null));
  const development = options.development ?? true;
  await registerContract(app, { development, checkAnswers: options.checkAnswers ?? development });
  await app.register(cors, {
    origin: (origin, cb) => {
      if (!origin) return cb(null, true);
      cb(null, allowed.has(origin) || (development && isLocalOrigin(origin)));
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'Idempotency-Key'],
    exposedHeaders: [REQUEST_ID_HEADER],
    maxAge: 600,
  });
  // After the security headers and CORS: a request turned away still carries them.
  if (options.underPressure) await registerUnderPressure(app, options.underPressure);
  // Before compression: a repeated write is answered with the JSON text kept the first time.
  registerIdempotency(app);
  // Answers go out compressed when the client accepts it: on a slow mobile connection a page of
  // records is mostly transfer time (sizes, levels and where it runs: plugins/compression.ts).
  await registerCompression(app);
  await registerRateLimits(app);
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, parts: 11, fieldSize: 1024 },
  });
  await registerStorage(app, {
    dir: options.storageDir ?? path.join(SERVER_ROOT, 'storage'),
    assetRoots: options.assetRoots ?? [path.join(SERVER_ROOT, 'assets')],
    objectStore: options.objectStore,
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header(REQUEST_ID_HEADER, request.id);
    const url = request.url;
    if (url.startsWith(API_PREFIX)) reply.header('Cache-Control', 'no-store');
    // The docs page (outside production) is the one page served: its own scripts and styles.
    else if (url.startsWith(DOCS_PATH)) reply.header('Content-Security-Policy', DOCS_CSP);
    // A stored file opened as a page runs nothing, even one that a browser would render.
    else if (url.startsWith('/storage/')) {
      reply.header('Content-Security-Policy', STORAGE_CSP);
      // Pictures are shown by the app's web build from its own origin (and files go by
      // unguessable names); the API's answers stay same-origin.
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    }
    done(null, payload);
  });

  await registerConsole(app, options.consoleDir ?? path.join(SERVER_ROOT, '..', 'console', 'dist'));

  await app.register(
    async (api) => {
      for (const routes of API_ROUTES) await api.register(routes);
    },
    { prefix: API_PREFIX },
  );

  if (options.seed) await seedDatabase(db, { scope: options.seed, ...settings });
  if (options.seed === 'all') await seedDemoStaff(db, settings);
  if (options.backup) {
    const source = {
      db,
      databaseUrl: options.databaseUrl ?? null,
      storageDir: options.storageDir ?? path.join(SERVER_ROOT, 'storage'),
      store: options.objectStore ? app.storage : null,
    };
    stopBackups = startBackupJob(source, { ...options.backup, log: app.log });
  }
  if (pushWorker) {
    await pushWorker.start();
    if (options.schedules) {
      stopSchedules = startSchedules(db, pushWorker, {
        ...options.schedules,
        clock,
        log: app.log,
      });
    }
  }
  return app;
}

function createPushWorker(
  db: Db,
  push: PushAppOptions,
  log: FastifyInstance['log'],
  clock: Clock,
): PushWorker {
  const { mode, url, accessToken, timeoutMs, retryMinTimeoutMs, ...workerOptions } = push;
  const lanes = workerOptions.lanes ?? DEFAULT_PUSH_CONCURRENCY;
  const gateway =
    mode === 'expo'
      ? expoGateway({
          url: url ?? EXPO_PUSH_URL,
          accessToken,
          timeoutMs: timeoutMs ?? 10_000,
          concurrency: lanes,
          retryMinTimeoutMs: retryMinTimeoutMs ?? 500,
        })
      : null;
  return new PushWorker(db, { now: clock, ...workerOptions, lanes, gateway, log });
}
