import path from 'node:path';

/** The server package root (server/), whatever the working directory is. */
export const SERVER_ROOT = path.resolve(__dirname, '..');

export const DEFAULT_DEMO_EMAIL = 'demo@vantelo.id';
export const DEFAULT_DEMO_PASSWORD = 'vantelo123';

export interface RateLimitSettings {
  /** Login requests per address per minute (successful or not). */
  loginPerMinute: number;
  /** Failed logins per address and e-mail within 15 minutes before that pair is refused. */
  failedLoginsPer15Min: number;
  /** Registrations per address per hour. */
  registerPerHour: number;
}

/** Production defaults: enough for a family sharing one address, too few for guessing. */
export const STRICT_RATE_LIMITS: RateLimitSettings = {
  loginPerMinute: 30,
  failedLoginsPer15Min: 10,
  registerPerHour: 60,
};

/** For tests and benchmarks, which sign in many times from one address. */
export const RELAXED_RATE_LIMITS: RateLimitSettings = {
  loginPerMinute: 100_000,
  failedLoginsPer15Min: 100_000,
  registerPerHour: 100_000,
};

export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  storageDir: string;
  /** The built clinic console; unset means the repository's console/dist. */
  consoleDir: string | undefined;
  corsOrigins: string[];
  development: boolean;
  demoPassword: string;
  rateLimits: RateLimitSettings;
  logRequests: boolean;
}

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/** Reads the settings from the environment; every setting has a safe default. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  // npm runs the workspace scripts inside server/; relative paths mean the caller's directory.
  const base = env.INIT_CWD || process.cwd();
  const development = (env.NODE_ENV ?? 'development') !== 'production';
  const limitsMode = (env.VANTELO_RATE_LIMITS ?? '').trim().toLowerCase();
  const limits =
    limitsMode === 'relaxed' || limitsMode === 'off' ? RELAXED_RATE_LIMITS : STRICT_RATE_LIMITS;
  return {
    port: intSetting(env.PORT, 8000, 'PORT'),
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: path.resolve(
      base,
      env.VANTELO_DB?.trim() || path.join(SERVER_ROOT, 'data', 'vantelo.db'),
    ),
    storageDir: path.resolve(
      base,
      env.VANTELO_STORAGE?.trim() || path.join(SERVER_ROOT, 'storage'),
    ),
    consoleDir: env.VANTELO_CONSOLE_DIR?.trim()
      ? path.resolve(base, env.VANTELO_CONSOLE_DIR.trim())
      : undefined,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean),
    development,
    demoPassword: env.VANTELO_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    rateLimits: {
      loginPerMinute: intSetting(
        env.VANTELO_LOGIN_PER_MINUTE,
        limits.loginPerMinute,
        'VANTELO_LOGIN_PER_MINUTE',
      ),
      failedLoginsPer15Min: intSetting(
        env.VANTELO_FAILED_LOGINS_PER_15MIN,
        limits.failedLoginsPer15Min,
        'VANTELO_FAILED_LOGINS_PER_15MIN',
      ),
      registerPerHour: intSetting(
        env.VANTELO_REGISTER_PER_HOUR,
        limits.registerPerHour,
        'VANTELO_REGISTER_PER_HOUR',
      ),
    },
    logRequests: env.VANTELO_LOG_REQUESTS === '1',
  };
}
