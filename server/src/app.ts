import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import {
  RELAXED_RATE_LIMITS,
  SERVER_ROOT,
  STRICT_RATE_LIMITS,
  type RateLimitSettings,
} from './config';
import { openDatabase, runMigrations, type Db } from './db/open';
import { seedDatabase, type SeedScope } from './db/seed';
import { seedDemoStaff } from './db/seed/demoStaff';
import { installErrorHandling } from './plugins/errorHandler';
import { FailureCounter, registerRateLimits } from './plugins/rateLimit';
import { registerConsole } from './plugins/console';
import { registerStorage } from './plugins/storage';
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
import { staffRoutes } from './routes/staff';
import { PRODUCTION_SCRYPT_COST, type ScryptCost } from './security/passwords';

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
  staffRoutes,
];

export const API_PREFIX = '/api/v1';
export const BODY_LIMIT_BYTES = 1024 * 1024;
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

export interface AppOptions {
  /** SQLite file, or ":memory:" (the default, for tests). Ignored when `db` is given. */
  dbPath?: string;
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
  /** Defaults to the production scrypt cost; tests pass a cheaper one. */
  passwordCost?: ScryptCost;
  /** Seed an empty database: reference lists only, or everything including the demo patient. */
  seed?: SeedScope | false;
  demoPassword?: string;
  logger?: boolean;
}

export interface AppSettings {
  passwordCost: ScryptCost;
  rateLimits: RateLimitSettings;
  demoPassword: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: AppSettings;
    failedLogins: FailureCounter;
  }
}

function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname) && url.protocol === 'http:';
  } catch {
    return false;
  }
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const db = options.db ?? openDatabase(options.dbPath ?? ':memory:');
  runMigrations(db);

  const rateLimits: RateLimitSettings =
    options.rateLimits === 'relaxed'
      ? RELAXED_RATE_LIMITS
      : { ...STRICT_RATE_LIMITS, ...(options.rateLimits ?? {}) };
  const settings: AppSettings = {
    passwordCost: options.passwordCost ?? PRODUCTION_SCRYPT_COST,
    rateLimits,
    demoPassword: options.demoPassword ?? 'vantelo123',
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: false,
  });
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('failedLogins', new FailureCounter(rateLimits.failedLoginsPer15Min, 15 * 60_000));
  app.decorateRequest('auth', null);
  app.decorateRequest('staffAuth', null);
  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });

  installErrorHandling(app);

  const allowed = new Set(options.corsOrigins ?? []);
  const development = options.development ?? true;
  await app.register(cors, {
    origin: (origin, cb) => {
      if (!origin) return cb(null, true);
      cb(null, allowed.has(origin) || (development && isLocalOrigin(origin)));
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await registerRateLimits(app);
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, parts: 11, fieldSize: 1024 },
  });
  await registerStorage(
    app,
    options.storageDir ?? path.join(SERVER_ROOT, 'storage'),
    options.assetRoots ?? [path.join(SERVER_ROOT, 'assets')],
  );

  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (request.url.startsWith(API_PREFIX)) reply.header('Cache-Control', 'no-store');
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
  return app;
}
