/*
 * Runs an HTTP server on the loopback address that takes push messages, records them and gives out
 * tickets and receipts from memory. The outcome of a send request is chosen on arrival and carried
 * out after an optional delay. An accepted message gets a ticket id mapped to its token, and a
 * later receipt request looks that token up again. The sets and arrays on the returned object are
 * the ones the handler itself uses, so a test steers the server by filling them and reads the
 * results directly. Call close when finished, as the server listens until then.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

// A local stand-in of the push service, speaking its protocol (send and getReceipts under
// /--/api/v2/push/) on a random port, for the tests and the benchmark.

export interface StandInMessage {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  channelId?: string;
  [member: string]: unknown;
}

/** What the stand-in does with one send request. */
export type SendBehaviour =
  | { kind: 'accept' }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'hang' }
  | { kind: 'garbage' };

export interface StandInOptions {
  /** Decides each send request by its number (0, 1, …); accepts by default. */
  behaviour?: (requestIndex: number, messages: StandInMessage[]) => SendBehaviour;
  /** Milliseconds before answering a send request. */
  delayMs?: () => number;
  /** Refused unless the request carries this bearer token. */
  accessToken?: string;
  /** Told of each accepted message as its answer leaves. */
  onAccepted?: (message: StandInMessage) => void;
}

export interface PushStandIn {
  url: string;
  /** Every message of an accepted request, in order of arrival. */
  accepted: StandInMessage[];
  /** Send requests seen, with whether they were gzip-compressed and the message count. */
  requests: {
    gzip: boolean;
    messages: number;
    authorization: string | undefined;
    /**
     * The decision is recorded on arrival, before any delay, so a request left hanging is listed
     * too.
     */
    outcome: SendBehaviour['kind'];
  }[];
  /**
   * One array of ids per receipt request, including ids that got no receipt in the answer.
   */
  receiptRequests: string[][];
  /** Tokens the service no longer knows: their tickets say DeviceNotRegistered. */
  unregisteredAtSend: Set<string>;
  /** Tokens whose receipts say DeviceNotRegistered. */
  unregisteredAtReceipt: Set<string>;
  /** Tokens whose receipts are not ready yet (left out of the answer). */
  receiptsNotReady: Set<string>;
  /**
   * Affects send requests that arrive after the call; passing undefined goes back to accepting.
   */
  setBehaviour(behaviour: StandInOptions['behaviour']): void;
  /** Resolves once `n` messages have been accepted in all. */
  waitForAccepted(n: number, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export async function startPushStandIn(options: StandInOptions = {}): Promise<PushStandIn> {
  let behaviour = options.behaviour ?? (() => ({ kind: 'accept' }) as const);
  let sendCount = 0;
  let ticketCount = 0;
  const tickets = new Map<string, string>();
  // Unsettled waitForAccepted calls, each with the total it needs; checked after each accepting
  // answer.
  const waiters: { n: number; resolve: () => void }[] = [];
  const hanging = new Set<http.ServerResponse>();

  const state: Omit<PushStandIn, 'url' | 'close' | 'setBehaviour' | 'waitForAccepted'> = {
    accepted: [],
    requests: [],
    receiptRequests: [],
    unregisteredAtSend: new Set(),
    unregisteredAtReceipt: new Set(),
    receiptsNotReady: new Set(),
  };

  const json = (res: http.ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const gzip = req.headers['content-encoding'] === 'gzip';
      const raw = Buffer.concat(chunks);
      let body: unknown;
      // A failed gunzip and malformed JSON both end as a 400. This comes before the token check
      // and the bookkeeping, so such a request neither appears in requests nor uses up an index.
      try {
        body = JSON.parse((gzip ? gunzipSync(raw) : raw).toString('utf8'));
      } catch {
        json(res, 400, { errors: [{ code: 'VALIDATION_ERROR', message: 'bad JSON' }] });
        return;
      }
      if (options.accessToken && req.headers.authorization !== `Bearer ${options.accessToken}`) {
        json(res, 401, {
          errors: [{ code: 'UNAUTHORIZED', message: 'The bearer token is invalid.' }],
        });
        return;
      }
      if (req.url === '/--/api/v2/push/send' && req.method === 'POST') {
        // A lone message may be posted without an array; wrapping it lets the rest treat both
        // forms alike.
        const messages = (Array.isArray(body) ? body : [body]) as StandInMessage[];
        // Called before sendCount goes up, so the first request has index 0. The result is held
        // for this request, so a setBehaviour call during the delay does not change it.
        const decided = behaviour(sendCount, messages);
        state.requests.push({
          gzip,
          messages: messages.length,
          authorization: req.headers.authorization,
          outcome: decided.kind,
        });
        sendCount += 1;
        const answer = () => {
          if (decided.kind === 'hang') {
            hanging.add(res);
            return;
          }
          if (decided.kind === 'garbage') {
            res.writeHead(200, { 'content-type': 'text/html' });
            res.end('<html>Bad gateway</html>');
            return;
          }
          if (decided.kind === 'status') {
            res.writeHead(decided.status, { 'content-type': 'text/plain' });
            res.end(decided.body ?? 'try again later');
            return;
          }
          // Results keep the order of the messages, which is how a caller matches them up. For a
          // first request with A, B and C where B is unregistered, the answer is ticket-1, an
          // error, ticket-2: B gets no id and is not added to accepted.
          const data = messages.map((m) => {
            if (state.unregisteredAtSend.has(m.to)) {
              return {
                status: 'error',
                message: `${m.to} is not a registered push notification recipient`,
                details: { error: 'DeviceNotRegistered', expoPushToken: m.to },
              };
            }
            ticketCount += 1;
            const id = `ticket-${ticketCount}`;
            tickets.set(id, m.to);
            state.accepted.push(m);
            options.onAccepted?.(m);
            return { status: 'ok', id };
          });
          json(res, 200, { data });
          // splice(0) empties the list and iterates over the removed entries, so putting an unmet
          // waiter back does not make the loop visit it again.
          for (const w of waiters.splice(0)) {
            if (state.accepted.length >= w.n) w.resolve();
            else waiters.push(w);
          }
        };
        const delay = options.delayMs?.() ?? 0;
        if (delay > 0) setTimeout(answer, delay);
        else answer();
        return;
      }
      if (req.url === '/--/api/v2/push/getReceipts' && req.method === 'POST') {
        const ids = ((body as { ids?: unknown }).ids ?? []) as string[];
        state.receiptRequests.push(ids);
        const data: Record<string, unknown> = {};
        for (const id of ids) {
          const to = tickets.get(id);
          // An unknown id and a receipt that is not ready look the same to the caller: the id is
          // missing from data.
          if (to === undefined || state.receiptsNotReady.has(to)) continue;
          data[id] = state.unregisteredAtReceipt.has(to)
            ? { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } }
            : { status: 'ok' };
        }
        json(res, 200, { data });
        return;
      }
      json(res, 404, { errors: [{ code: 'NOT_FOUND', message: 'no such route' }] });
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  // The spread copies references, not contents, so later changes to the arrays and sets are seen
  // on both sides.
  return {
    ...state,
    url: `http://127.0.0.1:${port}`,
    setBehaviour(next) {
      behaviour = next ?? (() => ({ kind: 'accept' }) as const);
    },
    waitForAccepted(n, timeoutMs = 10_000) {
      if (state.accepted.length >= n) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`only ${state.accepted.length} of ${n} pushes arrived`)),
          timeoutMs,
        );
        waiters.push({
          n,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    },
    async close() {
      // Hanging responses would keep their connections open, and server.close calls back only once
      // all connections have ended, so both are cut first.
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
