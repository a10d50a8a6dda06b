import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { Db } from '../db/open';
import { passwordPoolLoad } from '../security/passwords';
import { directFromLoopback } from './proxy';

export const METRICS_PATH = '/metrics';
export const METRICS_FORBIDDEN = 'Akses ke metrik ditolak.';

// --- Facts of the process, recorded by whoever ran the job ----------------------------------

export interface BackupResult {
  ok: boolean;
  /** When it finished; now by default. */
  at?: Date | number;
  /** Size of the archive written. */
  bytes?: number;
  durationMs?: number;
}

interface JobRun {
  at: number;
  ok: boolean;
  durationMs: number;
}

let lastBackup: (JobRun & { bytes: number | null }) | null = null;
let lastGoodBackupAt: number | null = null;
const jobRuns = new Map<string, JobRun>();

function timeOf(at: Date | number | undefined): number {
  return at === undefined ? Date.now() : typeof at === 'number' ? at : at.getTime();
}

/** The outcome of a backup (the daily one, or `clinic backup` in this process). */
export function recordBackup(result: BackupResult): void {
  const at = timeOf(result.at);
  lastBackup = {
    at,
    ok: result.ok,
    durationMs: result.durationMs ?? 0,
    bytes: result.bytes ?? null,
  };
  if (result.ok) lastGoodBackupAt = at;
}

type BackupSource = () => BackupResult | null | Promise<BackupResult | null>;
let backupSource: BackupSource | null = null;

/**
 * Where a backup made by another process (the clinic command) left its outcome, read at each
 * scrape; the later of it and the one recorded here is shown.
 */
export function readBackupsFrom(source: BackupSource | null): void {
  backupSource = source;
}

async function latestBackup(): Promise<void> {
  if (!backupSource) return;
  let found: BackupResult | null = null;
  try {
    found = await backupSource();
  } catch {
    // An unreadable status leaves the figures as they were: the age alarm still fires.
  }
  if (found && (!lastBackup || timeOf(found.at) > lastBackup.at)) recordBackup(found);
}

/** The outcome of one run of a timed job. */
export function recordJob(name: string, ok: boolean, durationMs: number, at?: Date | number): void {
  jobRuns.set(name, { at: timeOf(at), ok, durationMs });
}

/** Forgets the recorded jobs and backups (tests). */
export function resetRecordedRuns(): void {
  backupSource = null;
  lastBackup = null;
  lastGoodBackupAt = null;
  jobRuns.clear();
}

// --- Database time --------------------------------------------------------------------------

type StatementObserver = (kind: string, seconds: number) => void;
const OBSERVERS = Symbol('statement observers');
const STATEMENT_KINDS = ['get', 'all', 'values', 'run', 'insert', 'exec'] as const;

type Observed = Db & { [OBSERVERS]?: Set<StatementObserver> };

/**
 * Times every statement sent through this handle (and the handles of its transactions): the
 * time until the answer, waits for a connection or a lock included, as a request feels it.
 */
function observeStatements(db: Db, observers: Set<StatementObserver>): void {
  const target = db as Observed;
  if (target[OBSERVERS]) return;
  target[OBSERVERS] = observers;
  const methods = target as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const kind of STATEMENT_KINDS) {
    const original = methods[kind].bind(target);
    methods[kind] = async (...args: unknown[]) => {
      const started = performance.now();
      try {
        return await original(...args);
      } finally {
        const seconds = (performance.now() - started) / 1000;
        for (const observe of observers) observe(kind, seconds);
      }
    };
  }
  const tx = target.tx.bind(target);
  target.tx = <T>(body: (t: Db) => Promise<T>) =>
    tx((t) => {
      observeStatements(t, observers);
      return body(t);
    });
}

function addStatementObserver(db: Db, observe: StatementObserver): () => void {
  const existing = (db as Observed)[OBSERVERS];
  const observers = existing ?? new Set<StatementObserver>();
  if (!existing) observeStatements(db, observers);
  observers.add(observe);
  return () => observers.delete(observe);
}

// --- The endpoint ---------------------------------------------------------------------------

export interface MetricsOptions {
  /** Bearer token that opens /metrics from elsewhere than this machine; null: loopback only. */
  token: string | null;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

function allowed(request: FastifyRequest, tokenDigest: Buffer | null): boolean {
  if (directFromLoopback(request)) return true;
  if (!tokenDigest) return false;
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match !== null && timingSafeEqual(digest(match[1]), tokenDigest);
}

let processMetrics: Registry | null = null;

/** Node's own figures (memory, event-loop lag, GC): one set per process, however many servers. */
function processRegistry(): Registry {
  if (!processMetrics) {
    processMetrics = new Registry();
    collectDefaultMetrics({ register: processMetrics, prefix: 'vantelo_' });
  }
  return processMetrics;
}

const LATENCY_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];
const DB_BUCKETS = [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 5];
const PUSH_STATES = ['queued', 'sending', 'sent', 'delivered', 'failed', 'skipped'];

/**
 * GET /metrics in the Prometheus text format: requests by route and status, the push outbox,
 * the hashing pool, database time, the timed jobs and the last backup. Each server has its own
 * registry (tests build many in one process).
 */
export async function registerMetrics(
  app: FastifyInstance,
  options: MetricsOptions,
): Promise<void> {
  const register = new Registry();
  const clock = app.clock;

  const requests = new Counter({
    name: 'vantelo_http_requests_total',
    help: 'Answered requests by route pattern and status.',
    labelNames: ['method', 'route', 'status'] as const,
    registers: [register],
  });
  const latency = new Histogram({
    name: 'vantelo_http_request_duration_seconds',
    help: 'Time from the request to its answer, by route pattern and status.',
    labelNames: ['method', 'route', 'status'] as const,
    buckets: LATENCY_BUCKETS,
    registers: [register],
  });
  // One pair of series per method, route and status, looked up once: hashing the labels on
  // every answer cost more than counting it.
  const series = new Map<string, { count: { inc(): void }; time: { observe(v: number): void } }>();
  app.addHook('onResponse', (request: FastifyRequest, reply: FastifyReply, done) => {
    // The route's pattern, never the address itself: ids and file names stay out of the labels.
    // Seeded files may each have a route of their own (uploads in an object store): one series.
    const url = request.routeOptions.url;
    const route =
      url === undefined ? '(unmatched)' : url.startsWith('/storage/') ? '/storage/*' : url;
    const key = `${request.method} ${reply.statusCode} ${route}`;
    let pair = series.get(key);
    if (!pair) {
      const labels = { method: request.method, route, status: String(reply.statusCode) };
      pair = { count: requests.labels(labels), time: latency.labels(labels) };
      series.set(key, pair);
    }
    pair.count.inc();
    pair.time.observe(reply.elapsedTime / 1000);
    done();
  });

  const statements = new Histogram({
    name: 'vantelo_db_statement_duration_seconds',
    help: 'Time from sending a statement to its answer (waits for a connection or lock included).',
    labelNames: ['engine', 'kind'] as const,
    buckets: DB_BUCKETS,
    registers: [register],
  });
  const engine = app.db.engine;
  const stopObserving = addStatementObserver(app.db, (kind, seconds) =>
    statements.observe({ engine, kind }, seconds),
  );
  app.addHook('onClose', async () => {
    stopObserving();
  });

  // Read at each scrape, from the database every process shares: the same figures on any of them.
  new Gauge({
    name: 'vantelo_push_outbox',
    help: 'Push deliveries by state.',
    labelNames: ['state'] as const,
    registers: [register],
    async collect() {
      const rows = await app.db.all<{ state: string; n: number }>(
        'SELECT state, COUNT(*) AS n FROM push_deliveries GROUP BY state',
      );
      const counts = new Map(rows.map((r) => [r.state, Number(r.n)]));
      for (const state of PUSH_STATES) this.set({ state }, counts.get(state) ?? 0);
    },
  });
  new Gauge({
    name: 'vantelo_push_oldest_queued_age_seconds',
    help: 'Age of the oldest push still queued; 0 when none is.',
    registers: [register],
    async collect() {
      const row = await app.db.get<{ oldest: string | null }>(
        "SELECT MIN(created_at) AS oldest FROM push_deliveries WHERE state = 'queued'",
      );
      const at = row?.oldest ? Date.parse(row.oldest) : NaN;
      this.set(Number.isNaN(at) ? 0 : Math.max(0, (clock() - at) / 1000));
    },
  });

  new Gauge({
    name: 'vantelo_hash_pool_queue',
    help: 'Password hashes waiting for a thread.',
    registers: [register],
    collect() {
      this.set(passwordPoolLoad().queued);
    },
  });
  new Gauge({
    name: 'vantelo_hash_pool_queue_limit',
    help: 'Waiting hashes past which sign-ins are answered 503.',
    registers: [register],
    collect() {
      this.set(passwordPoolLoad().maxQueue);
    },
  });

  const jobGauge = (name: string, help: string, value: (run: JobRun) => number) =>
    new Gauge({
      name,
      help,
      labelNames: ['job'] as const,
      registers: [register],
      collect() {
        for (const [job, run] of jobRuns) this.set({ job }, value(run));
      },
    });
  jobGauge(
    'vantelo_job_last_run_timestamp_seconds',
    'When each timed job last ended.',
    (r) => r.at / 1000,
  );
  jobGauge('vantelo_job_last_success', 'Whether its last run succeeded (1) or failed (0).', (r) =>
    r.ok ? 1 : 0,
  );
  jobGauge(
    'vantelo_job_last_duration_seconds',
    'How long its last run took.',
    (r) => r.durationMs / 1000,
  );

  const backupGauge = (name: string, help: string, value: () => number | null) =>
    new Gauge({
      name,
      help,
      registers: [register],
      async collect() {
        await latestBackup();
        // 0 until one is known: the age of "never" is as alarming as it should be.
        this.set(value() ?? 0);
      },
    });
  backupGauge('vantelo_backup_last_timestamp_seconds', 'When the last backup ended.', () =>
    lastBackup ? lastBackup.at / 1000 : null,
  );
  backupGauge(
    'vantelo_backup_last_success',
    'Whether the last backup succeeded (1) or not (0).',
    () => (lastBackup ? (lastBackup.ok ? 1 : 0) : null),
  );
  backupGauge(
    'vantelo_backup_last_success_timestamp_seconds',
    'When a backup last succeeded.',
    () => (lastGoodBackupAt === null ? null : lastGoodBackupAt / 1000),
  );
  backupGauge(
    'vantelo_backup_last_size_bytes',
    'Size of the last backup archive.',
    () => lastBackup?.bytes ?? null,
  );

  const tokenDigest = options.token ? digest(options.token) : null;
  app.get(METRICS_PATH, { schema: { hide: true } }, async (request, reply) => {
    if (!allowed(request, tokenDigest)) {
      return reply.code(403).send({ message: METRICS_FORBIDDEN });
    }
    const text = (await processRegistry().metrics()) + (await register.metrics());
    return reply.header('Cache-Control', 'no-store').type(register.contentType).send(text);
  });
}
