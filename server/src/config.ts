import path from 'node:path';
import { parseBackupKey } from './backup/crypto';
import { DEFAULT_SERVICE_HOURS, parseServiceHours, type ServiceHours } from './chat/serviceHours';
import { objectStoreSettings, type ObjectStoreSettings } from './plugins/objectStore';
import { trustProxySetting } from './plugins/proxy';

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

/** How the server delivers pushes: through the push service, or not at all. */
export type PushMode = 'expo' | 'off';

export interface PushSettings {
  mode: PushMode;
  /** Base URL of a service speaking the push protocol; the real one unless told otherwise. */
  url: string;
  /** Sent as a bearer token when the push project requires one. */
  accessToken: string | undefined;
  /** Requests in flight at once to the push service. */
  concurrency: number;
  /** Local hour of the daily adherence reminders, in `timeZone`. */
  reminderHour: number;
  timeZone: string;
}

export const EXPO_PUSH_URL = 'https://exp.host';
export const DEFAULT_TIME_ZONE = 'Asia/Jakarta';
export const DEFAULT_REMINDER_HOUR = 19;
/**
 * Requests in flight to the push service. The library suggests 6; at 100–300 ms an answer, 10
 * keep a burst of 10,000 pushes above 2,000 a second with retries, but an evening's reminders
 * for 10,000 patients are written faster than that and waited up to 2.2 s at p95: 20 carry them
 * within 2 s (npm run bench:push). A service that wants fewer answers 429 and is retried.
 */
export const DEFAULT_PUSH_CONCURRENCY = 20;
/** A mean event-loop delay (ms) above this turns new requests away with 503; 0: never. */
export const DEFAULT_MAX_EVENT_LOOP_DELAY_MS = 1000;

export interface ServerConfig {
  port: number;
  host: string;
  /** PostgreSQL's address (VANTELO_DATABASE_URL); null: SQLite at `dbPath`. */
  databaseUrl: string | null;
  dbPath: string;
  storageDir: string;
  /** The built clinic console; unset means the repository's console/dist. */
  consoleDir: string | undefined;
  corsOrigins: string[];
  development: boolean;
  demoPassword: string;
  rateLimits: RateLimitSettings;
  logRequests: boolean;
  push: PushSettings;
  /** Days a session may go unused, and days it lasts at most. */
  sessions: { idleDays: number; maxDays: number };
  /** Password-hashing threads and waiting hashes; absent: sized to the machine. */
  passwordPool: { threads?: number; maxQueue?: number };
  /** When the clinic answers the chat, told in the automatic acknowledgement. */
  serviceHours: ServiceHours;
  /** E-mail to the on-duty staff about a new red flag; null: none is sent. */
  mail: MailSettings | null;
  /** The reverse proxies whose X-Forwarded-For is believed (VANTELO_TRUST_PROXY). */
  trustProxy: string[];
  /** Opens /metrics from elsewhere than loopback (VANTELO_METRICS_TOKEN); null: loopback only. */
  metricsToken: string | null;
  /** Mean event-loop delay (ms) past which requests get 503 (VANTELO_MAX_EVENT_LOOP_DELAY_MS). */
  maxEventLoopDelayMs: number;
  /** Uploads in an S3-compatible store (VANTELO_STORAGE_URL); null: in `storageDir`. */
  objectStore: ObjectStoreSettings | null;
  backup: BackupSettings;
}

export interface BackupSettings {
  /** Where archives are written (VANTELO_BACKUP_DIR). */
  dir: string;
  /** Archives older than this are removed by the daily job (VANTELO_BACKUP_KEEP_DAYS). */
  keepDays: number;
  /** Local hour (VANTELO_TZ) of the daily backup; null: none (VANTELO_BACKUP_HOUR=off). */
  hour: number | null;
  /** AES-256-GCM key of VANTELO_BACKUP_KEY; null: archives are not encrypted. Never logged. */
  key: Buffer | null;
}

export const DEFAULT_BACKUP_HOUR = 2;
export const DEFAULT_BACKUP_KEEP_DAYS = 14;

/** The backup settings; a malformed key stops the start (a backup nobody can read is none). */
export function backupSettings(env: NodeJS.ProcessEnv, base: string): BackupSettings {
  const hourText = env.VANTELO_BACKUP_HOUR?.trim().toLowerCase();
  let hour: number | null = DEFAULT_BACKUP_HOUR;
  if (hourText === 'off') hour = null;
  else if (hourText) {
    hour = intSetting(hourText, DEFAULT_BACKUP_HOUR, 'VANTELO_BACKUP_HOUR');
    if (hour > 23) throw new Error(`VANTELO_BACKUP_HOUR must be 0–23 or off, got ${hour}`);
  }
  const keepDays = intSetting(
    env.VANTELO_BACKUP_KEEP_DAYS,
    DEFAULT_BACKUP_KEEP_DAYS,
    'VANTELO_BACKUP_KEEP_DAYS',
  );
  return {
    dir: path.resolve(base, env.VANTELO_BACKUP_DIR?.trim() || path.join(SERVER_ROOT, 'backups')),
    keepDays: Math.max(1, keepDays),
    hour,
    key: parseBackupKey(env.VANTELO_BACKUP_KEY),
  };
}

export interface MailSettings {
  /** smtp:// or smtps:// with the account in it; holds a password: never logged or echoed. */
  url: string;
  from: string;
}

export const DEFAULT_MAIL_FROM = 'Vantelo <noreply@vantelo.id>';

/** The clinic's service hours (VANTELO_SERVICE_HOURS), checked at start. */
export function serviceHoursSetting(value: string | undefined): ServiceHours {
  const text = value?.trim() || DEFAULT_SERVICE_HOURS;
  try {
    return parseServiceHours(text);
  } catch (err) {
    throw new Error(`VANTELO_SERVICE_HOURS: ${(err as Error).message}`);
  }
}

/** The staff alert e-mail, off unless VANTELO_SMTP_URL is set. */
export function mailSettings(env: NodeJS.ProcessEnv): MailSettings | null {
  const url = env.VANTELO_SMTP_URL?.trim();
  if (!url) return null;
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  // The address may hold a password: never echoed.
  if (!parsed || !['smtp:', 'smtps:'].includes(parsed.protocol) || !parsed.hostname) {
    throw new Error('VANTELO_SMTP_URL must be an smtp:// or smtps:// address');
  }
  const from = env.VANTELO_SMTP_FROM?.trim() || DEFAULT_MAIL_FROM;
  if (!/^(?:[^<>@\n]*<[^\s<>@]+@[^\s<>@]+>|[^\s<>@]+@[^\s<>@]+)$/.test(from)) {
    throw new Error(`VANTELO_SMTP_FROM must be an e-mail address, got "${from}"`);
  }
  return { url, from };
}

function optionalInt(value: string | undefined, name: string): number | undefined {
  return value === undefined || value.trim() === '' ? undefined : intSetting(value, 0, name);
}

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/** Push settings; nothing leaves the machine outside production unless asked for. */
export function pushSettings(env: NodeJS.ProcessEnv, development: boolean): PushSettings {
  const raw = (env.VANTELO_PUSH ?? '').trim().toLowerCase();
  if (raw !== '' && raw !== 'expo' && raw !== 'off') {
    throw new Error(`VANTELO_PUSH must be "expo" or "off", got "${env.VANTELO_PUSH}"`);
  }
  const mode: PushMode = raw === '' ? (development ? 'off' : 'expo') : raw;
  const url = env.VANTELO_PUSH_URL?.trim() || EXPO_PUSH_URL;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`VANTELO_PUSH_URL must be a URL, got "${url}"`);
  }
  // Tokens and (by the patient's choice) message texts travel there: cleartext only on loopback.
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback)) {
    throw new Error(`VANTELO_PUSH_URL must be an https URL (http only on loopback), got "${url}"`);
  }
  const reminderHour = intSetting(
    env.VANTELO_REMINDER_HOUR,
    DEFAULT_REMINDER_HOUR,
    'VANTELO_REMINDER_HOUR',
  );
  if (reminderHour > 23) throw new Error(`VANTELO_REMINDER_HOUR must be 0–23, got ${reminderHour}`);
  const timeZone = env.VANTELO_TZ?.trim() || DEFAULT_TIME_ZONE;
  try {
    new Intl.DateTimeFormat('en', { timeZone });
  } catch {
    throw new Error(`VANTELO_TZ must be a time zone such as Asia/Jakarta, got "${timeZone}"`);
  }
  const concurrency = intSetting(
    env.VANTELO_PUSH_CONCURRENCY,
    DEFAULT_PUSH_CONCURRENCY,
    'VANTELO_PUSH_CONCURRENCY',
  );
  return {
    mode,
    url,
    accessToken: env.EXPO_ACCESS_TOKEN?.trim() || undefined,
    concurrency: Math.max(1, concurrency),
    reminderHour,
    timeZone,
  };
}

/** The bearer token of /metrics from elsewhere; long enough not to be guessed. Never echoed. */
function metricsTokenSetting(value: string | undefined): string | null {
  const token = value?.trim();
  if (!token) return null;
  if (token.length < 16 || /\s/.test(token)) {
    throw new Error('VANTELO_METRICS_TOKEN must be at least 16 characters without spaces');
  }
  return token;
}

/** PostgreSQL's address when one is set; SQLite (VANTELO_DB) otherwise. */
function databaseUrlSetting(value: string | undefined): string | null {
  const url = value?.trim();
  if (!url) return null;
  if (!/^postgres(ql)?:\/\//.test(url)) {
    // The address may hold a password: never echoed.
    throw new Error('VANTELO_DATABASE_URL must be a postgres:// address');
  }
  return url;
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
    databaseUrl: databaseUrlSetting(env.VANTELO_DATABASE_URL),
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
    // On in production unless turned off; in development only when asked for.
    logRequests: env.VANTELO_LOG_REQUESTS ? env.VANTELO_LOG_REQUESTS === '1' : !development,
    push: pushSettings(env, development),
    sessions: {
      idleDays: intSetting(env.VANTELO_SESSION_IDLE_DAYS, 30, 'VANTELO_SESSION_IDLE_DAYS'),
      maxDays: intSetting(env.VANTELO_SESSION_MAX_DAYS, 180, 'VANTELO_SESSION_MAX_DAYS'),
    },
    passwordPool: {
      threads: optionalInt(env.VANTELO_HASH_THREADS, 'VANTELO_HASH_THREADS'),
      maxQueue: optionalInt(env.VANTELO_HASH_QUEUE, 'VANTELO_HASH_QUEUE'),
    },
    serviceHours: serviceHoursSetting(env.VANTELO_SERVICE_HOURS),
    mail: mailSettings(env),
    backup: backupSettings(env, base),
    trustProxy: trustProxySetting(env.VANTELO_TRUST_PROXY),
    metricsToken: metricsTokenSetting(env.VANTELO_METRICS_TOKEN),
    maxEventLoopDelayMs: intSetting(
      env.VANTELO_MAX_EVENT_LOOP_DELAY_MS,
      DEFAULT_MAX_EVENT_LOOP_DELAY_MS,
      'VANTELO_MAX_EVENT_LOOP_DELAY_MS',
    ),
    objectStore: objectStoreSettings(env),
  };
}
