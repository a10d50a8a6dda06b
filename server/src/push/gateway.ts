import {
  Expo,
  type ExpoPushMessage,
  type ExpoPushReceipt,
  type ExpoPushTicket,
} from 'expo-server-sdk';
import { Agent, type Dispatcher } from 'undici';

// The push service as the worker sees it. The official library builds the requests (chunks,
// gzip, access token, its own short retry of a 429); it has no setting for another endpoint, so
// the HTTP dispatcher handed to it sends each request to the configured base URL instead of the
// service's own host, and bounds every request with a time-out.

export interface PushGateway {
  readonly chunkSize: number;
  readonly receiptChunkSize: number;
  send(messages: ExpoPushMessage[]): Promise<ExpoPushTicket[]>;
  receipts(ids: string[]): Promise<Record<string, ExpoPushReceipt>>;
  close(): Promise<void>;
}

export interface GatewayOptions {
  /** Base URL of the service, e.g. https://exp.host; the protocol's paths are added to it. */
  url: string;
  accessToken?: string;
  /** Longest wait for an answer (connect, headers, body). */
  timeoutMs: number;
  /** Requests in flight at once. */
  concurrency: number;
  /** First wait of the library's own retry after a 429. */
  retryMinTimeoutMs?: number;
}

/** An undici dispatcher that sends every request to `base` (origin and path prefix). */
export function redirectingDispatcher(
  base: string,
  timeoutMs: number,
): { dispatcher: Dispatcher; close: () => Promise<void> } {
  const target = new URL(base);
  const prefix = target.pathname.replace(/\/+$/, '');
  const agent = new Agent({
    headersTimeout: timeoutMs,
    bodyTimeout: timeoutMs,
    connect: { timeout: timeoutMs },
  });
  const dispatcher = agent.compose(
    (dispatch) => (opts, handler) =>
      dispatch({ ...opts, origin: target.origin, path: `${prefix}${opts.path}` }, handler),
  );
  return { dispatcher, close: () => agent.close() };
}

export function expoGateway(options: GatewayOptions): PushGateway {
  const { dispatcher, close } = redirectingDispatcher(options.url, options.timeoutMs);
  const expo = new Expo({
    accessToken: options.accessToken,
    httpAgent: dispatcher as never,
    maxConcurrentRequests: options.concurrency,
    retryMinTimeout: options.retryMinTimeoutMs,
  });
  return {
    chunkSize: Expo.pushNotificationChunkSizeLimit,
    receiptChunkSize: Expo.pushNotificationReceiptChunkSizeLimit,
    send: (messages) => expo.sendPushNotificationsAsync(messages),
    receipts: (ids) => expo.getPushNotificationReceiptsAsync(ids),
    close,
  };
}

/**
 * A short reason for a failed request, fit for the outbox row and the log: the status or the
 * kind of failure, never the answer's body (it may echo tokens).
 */
export function describeFailure(err: unknown): string {
  const e = err as { statusCode?: unknown; code?: unknown; cause?: { code?: unknown } } | null;
  const status = typeof e?.statusCode === 'number' ? e.statusCode : undefined;
  if (status === 401 || status === 403) return `HTTP ${status}: access token refused`;
  if (status === 429) return 'HTTP 429: too many requests';
  if (status === 200) return 'invalid answer from the push service';
  if (status !== undefined) return `HTTP ${status}`;
  const code = [e?.code, e?.cause?.code].find((c): c is string => typeof c === 'string');
  if (code && /TIMEOUT/i.test(code)) return 'timeout';
  if (code && !/^(ERR_INVALID|PUSH_)/.test(code)) return `network: ${code}`;
  if (err instanceof TypeError && /fetch failed/i.test(err.message)) return 'network failure';
  return 'invalid answer from the push service';
}
