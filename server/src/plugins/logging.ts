import { randomUUID } from 'node:crypto';
import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import pino from 'pino';

export const REQUEST_ID_HEADER = 'X-Request-Id';

/**
 * Fields that never reach a log line: credentials and tokens, push tokens, and what patients
 * write (chat messages, report notes and symptoms). Paths cover the request as logged and any
 * object a handler logs with a body or record in it.
 */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'authorization',
  ...['password', 'password_confirmation', 'current_password', 'new_password'].flatMap(both),
  ...['token', 'device_token', 'push_token', 'expo_push_token'].flatMap(both),
  ...['message', 'catatan_tambahan', 'gejala', 'notes', 'note'].map((key) => `body.${key}`),
  ...['catatan_tambahan', 'gejala'].map((key) => `*.${key}`),
];

function both(key: string): string[] {
  return [key, `*.${key}`, `body.${key}`, `*.body.${key}`];
}

export type LogSetting = boolean | { level?: string; stream?: { write(line: string): void } };

/** Pino settings for the server: request lines with a request id, secrets and health texts redacted. */
export function loggerOptions(setting: LogSetting): FastifyServerOptions['logger'] {
  if (setting === false) return false;
  const extra = setting === true ? {} : setting;
  return {
    level: extra.level ?? 'info',
    ...(extra.stream ? { stream: extra.stream } : {}),
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      // Method and path only: query strings and headers stay out of the log.
      req: (req: { method?: string; url?: string; id?: string }) => ({
        id: req.id,
        method: req.method,
        path: typeof req.url === 'string' ? req.url.split('?')[0] : undefined,
      }),
    },
  };
}

/** Every request gets a fresh id (a client's own is not trusted), answered in X-Request-Id. */
export const requestIdOptions = {
  genReqId: () => randomUUID(),
  requestIdHeader: false as const,
};

/** The path of a request address, without its query string. */
function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * Writes the two lines of every request ("incoming request", "request completed") straight to
 * the server logger's stream, as pino writes Fastify's own lines after the `req` serializer
 * above: the same members in the same order, the logger's own bindings (pid, hostname) taken
 * from it. They hold the request id, method, path, status and time alone, so there is nothing
 * to redact; through the redacting logger they took about as long as answering the request,
 * and through pino's general formatting still a few microseconds more. A failure's line, which
 * carries the error, and every other line (a handler's) go through the redacting logger.
 */
export class RequestLogLines extends LogController {
  private out: { stream: pino.DestinationStream; log: pino.Logger; bindings: string } | null = null;

  /** Writes to the server logger's own stream once the server has one. */
  attach(log: FastifyBaseLogger): void {
    const own = log as unknown as pino.Logger & Record<symbol, unknown>;
    const stream = own[pino.symbols.streamSym] as pino.DestinationStream | undefined;
    const bindings = own[pino.symbols.chindingsSym];
    if (!stream || typeof bindings !== 'string') return;
    this.out = { stream, log: own, bindings };
  }

  /** `{"level":30,"time":…,"pid":…,"hostname":…,"reqId":…,` for a line of this request. */
  private start(request: FastifyRequest): string {
    return (
      `{"level":30,"time":${Date.now()}${this.out!.bindings},` +
      `${JSON.stringify(this.requestIdLogLabel)}:${JSON.stringify(request.id)},`
    );
  }

  private writes(request: FastifyRequest): boolean {
    return !this.isLogDisabled(request) && this.out!.log.isLevelEnabled('info');
  }

  override incomingRequest(request: FastifyRequest, reply: FastifyReply): void {
    if (!this.out) return super.incomingRequest(request, reply);
    if (!this.writes(request)) return;
    const req = JSON.stringify({
      id: request.id,
      method: request.method,
      path: pathOf(request.url),
    });
    this.out.stream.write(`${this.start(request)}"req":${req},"msg":"incoming request"}\n`);
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error || !this.out) return super.requestCompleted(error, request, reply);
    if (!this.writes(request)) return;
    this.out.stream.write(
      `${this.start(request)}"res":{"statusCode":${reply.statusCode}},` +
        `"responseTime":${JSON.stringify(reply.elapsedTime)},"msg":"request completed"}\n`,
    );
  }
}

type LogMethod = (...args: unknown[]) => void;

/**
 * A request's logger, made from the server's when the request first logs something. Fastify
 * makes one per request; with redaction set up, making it (its bindings are run through the
 * redaction) cost a few microseconds on every request, while most requests never log a line
 * other than the two written by `RequestLogLines`.
 */
class LazyLogger {
  private made: FastifyBaseLogger | null = null;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Record<string, unknown>,
    private readonly options: Record<string, unknown>,
  ) {}

  private get real(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  get level(): string {
    return this.real.level;
  }

  set level(level: string) {
    this.real.level = level;
  }

  fatal: LogMethod = (...args) => (this.real.fatal as LogMethod)(...args);
  error: LogMethod = (...args) => (this.real.error as LogMethod)(...args);
  warn: LogMethod = (...args) => (this.real.warn as LogMethod)(...args);
  info: LogMethod = (...args) => (this.real.info as LogMethod)(...args);
  debug: LogMethod = (...args) => (this.real.debug as LogMethod)(...args);
  trace: LogMethod = (...args) => (this.real.trace as LogMethod)(...args);
  silent: LogMethod = (...args) => (this.real.silent as LogMethod)(...args);

  child(bindings: Record<string, unknown>, options?: Record<string, unknown>): FastifyBaseLogger {
    return this.real.child(bindings, options);
  }
}

/** Fastify's `childLoggerFactory`: request loggers made on first use (see LazyLogger). */
export const lazyChildLogger: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  logger,
  bindings,
  options,
) =>
  new LazyLogger(
    logger,
    bindings as Record<string, unknown>,
    options as Record<string, unknown>,
  ) as unknown as FastifyBaseLogger;
