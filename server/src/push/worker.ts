import { randomUUID } from 'node:crypto';
import type { ExpoPushMessage, ExpoPushReceipt, ExpoPushTicket } from 'expo-server-sdk';
import type { Db } from '../db/open';
import {
  claimDeliveries,
  dueReceipts,
  expireQueued,
  markEnded,
  markReceipt,
  markRetry,
  markSent,
  onPushQueued,
  removeDeviceById,
  removeDeviceByToken,
  type ClaimedDelivery,
} from './outbox';
import { describeFailure, type PushGateway } from './gateway';
import { pushContent } from './texts';

export interface PushWorkerOptions {
  /** Null: pushes are off; queued rows are marked skipped and nothing leaves the machine. */
  gateway: PushGateway | null;
  /** Batches in flight at once; each takes up to one chunk of rows. */
  lanes?: number;
  /** How long a claim holds; longer than the slowest request with the library's own retries. */
  leaseMs?: number;
  /** How often to look for rows queued by other processes (the clinic command). */
  pollMs?: number;
  /** First wait before a failed push is tried again; doubles per attempt up to `retryMaxMs`. */
  retryBaseMs?: number;
  retryMaxMs?: number;
  /** A queued push older than this is given up. */
  maxAgeMs?: number;
  /** When the receipt of an accepted push is asked for. */
  receiptDelayMs?: number;
  /** Receipts are kept by the service for about a day; after that a push stays "sent". */
  receiptGiveUpMs?: number;
  log?: { warn: (obj: object, msg: string) => void; error: (obj: object, msg: string) => void };
  now?: () => number;
}

const DEFAULTS = {
  lanes: 10,
  leaseMs: 120_000,
  pollMs: 250,
  retryBaseMs: 500,
  retryMaxMs: 15 * 60_000,
  maxAgeMs: 24 * 60 * 60_000,
  receiptDelayMs: 15 * 60_000,
  receiptGiveUpMs: 24 * 60 * 60_000,
};

const SILENT_LOG = { warn: () => {}, error: () => {} };

/** Ticket and receipt errors that a later attempt may get past. */
const RETRYABLE_ERRORS = new Set(['MessageRateExceeded']);

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Sends the outbox through the push service. Each lane claims up to one chunk of due rows under a
 * lease, sends it as one request and records the tickets; failed requests go back to the queue
 * with a growing wait. Stopping waits for the requests in flight, so a restart neither loses a
 * push nor sends one twice.
 */
export class PushWorker {
  readonly owner = `worker-${randomUUID()}`;
  private readonly opts: Required<Omit<PushWorkerOptions, 'gateway'>>;
  private readonly gateway: PushGateway | null;
  private running = false;
  private lanes: Promise<void>[] = [];
  private wakers: (() => void)[] = [];
  private stopListening: (() => void) | null = null;
  private receiptRun: Promise<unknown> | null = null;
  private retryTimers = new Set<NodeJS.Timeout>();
  private kickQueued = false;

  constructor(
    private readonly db: Db,
    options: PushWorkerOptions,
  ) {
    this.gateway = options.gateway;
    this.opts = {
      ...DEFAULTS,
      log: SILENT_LOG,
      now: Date.now,
      ...Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)),
    } as Required<Omit<PushWorkerOptions, 'gateway'>>;
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.stopListening = onPushQueued(this.db, () => this.kickSoon());
    for (let i = 0; i < this.opts.lanes; i += 1) this.lanes.push(this.lane());
  }

  /** Stops claiming, lets the requests in flight finish and records them. */
  async stop(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    this.stopListening?.();
    for (const timer of this.retryTimers) clearTimeout(timer);
    this.retryTimers.clear();
    this.kick();
    await Promise.all(this.lanes);
    await this.receiptRun;
    this.lanes = [];
    await this.gateway?.close();
  }

  /** Wakes the idle lanes: there is something to send. */
  kick(): void {
    const wakers = this.wakers;
    this.wakers = [];
    for (const wake of wakers) wake();
  }

  /**
   * One wake-up for all the rows queued in a turn of the event loop: a transaction that stores a
   * batch of notifications tells of each one, and a wake-up per row would send lanes that find
   * nothing left back to claim again and again.
   */
  private kickSoon(): void {
    if (this.kickQueued) return;
    this.kickQueued = true;
    setImmediate(() => {
      this.kickQueued = false;
      this.kick();
    });
  }

  /** Wakes a lane when a push put back for later is due, rather than at the next poll. */
  private wakeAt(delayMs: number): void {
    if (!this.running) return;
    const timer = setTimeout(() => {
      this.retryTimers.delete(timer);
      this.kick();
    }, delayMs);
    timer.unref();
    this.retryTimers.add(timer);
  }

  private idle(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, this.opts.pollMs);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.wakers.push(done);
    });
  }

  private async lane(): Promise<void> {
    while (this.running) {
      let sent = 0;
      try {
        sent = await this.deliverBatch();
      } catch (err) {
        // A database failure: log it and keep the lane alive for the next poll.
        this.opts.log.error({ err: describeFailure(err) }, 'push outbox batch failed');
      }
      if (sent === 0 && this.running) await this.idle();
    }
  }

  private backoff(attempts: number): number {
    const base = this.opts.retryBaseMs * 2 ** Math.max(0, attempts - 1);
    const jitter = 0.8 + Math.random() * 0.4;
    return Math.min(this.opts.retryMaxMs, Math.round(base * jitter));
  }

  /** Claims and sends one batch; returns how many rows it took (0: nothing was due). */
  async deliverBatch(): Promise<number> {
    const now = this.opts.now();
    const size = this.gateway?.chunkSize ?? 100;
    const claimed = await claimDeliveries(
      this.db,
      this.owner,
      size,
      iso(now),
      iso(now + this.opts.leaseMs),
    );
    if (claimed.length === 0) return 0;

    const sendable: { row: ClaimedDelivery; message: ExpoPushMessage }[] = [];
    const oldest = iso(now - this.opts.maxAgeMs);
    await this.db.tx(async (t) => {
      for (const row of claimed) {
        if (!this.gateway) {
          await markEnded(t, this.owner, row.id, 'skipped', 'push off', iso(now));
        } else if (row.device_token === null) {
          await markEnded(t, this.owner, row.id, 'skipped', 'device removed', iso(now));
        } else if (row.created_at < oldest) {
          await markEnded(t, this.owner, row.id, 'failed', 'expired', iso(now));
        } else {
          const content = pushContent(
            {
              id: row.notification_id,
              type: row.type,
              title: row.title,
              body: row.body,
              data: row.data,
            },
            row.privacy,
          );
          sendable.push({
            row,
            message: {
              to: row.device_token,
              title: content.title,
              body: content.body,
              data: content.data,
              channelId: content.channelId,
              sound: 'default',
              priority: 'high',
            },
          });
        }
      }
    });
    if (sendable.length === 0 || !this.gateway) return claimed.length;

    let tickets: ExpoPushTicket[] | null = null;
    let failure: string | null = null;
    try {
      tickets = await this.gateway.send(sendable.map((s) => s.message));
    } catch (err) {
      failure = describeFailure(err);
    }
    const done = this.opts.now();
    if (failure !== null || !tickets) {
      this.opts.log.warn({ pushes: sendable.length, error: failure }, 'push batch not accepted');
    }
    let soonestRetry = Infinity;
    const retryAt = (attempts: number) => {
      const delay = this.backoff(attempts);
      soonestRetry = Math.min(soonestRetry, delay);
      return iso(done + delay);
    };
    await this.db.tx(async (t) => {
      for (const [i, { row }] of sendable.entries()) {
        const ticket = tickets?.[i] as Partial<ExpoPushTicket> | undefined;
        if (!tickets || !ticket) {
          await markRetry(
            t,
            this.owner,
            row.id,
            failure ?? 'invalid answer from the push service',
            iso(done),
            retryAt(row.attempts),
          );
        } else if (ticket.status === 'ok' && typeof ticket.id === 'string' && ticket.id !== '') {
          await markSent(
            t,
            this.owner,
            row.id,
            ticket.id,
            iso(done),
            iso(done + this.opts.receiptDelayMs),
          );
        } else {
          const code = ticketErrorCode(ticket);
          if (code === 'DeviceNotRegistered') {
            await markEnded(t, this.owner, row.id, 'failed', code, iso(done));
            if (row.device_token) await removeDeviceByToken(t, row.device_token);
          } else if (code && !RETRYABLE_ERRORS.has(code)) {
            await markEnded(t, this.owner, row.id, 'failed', code, iso(done));
          } else {
            await markRetry(
              t,
              this.owner,
              row.id,
              code ?? 'invalid ticket from the push service',
              iso(done),
              retryAt(row.attempts),
            );
          }
        }
      }
    });
    if (soonestRetry !== Infinity) this.wakeAt(soonestRetry);
    return claimed.length;
  }

  /**
   * Asks for the receipts of pushes accepted a while ago: delivered, or the reason they were not.
   * A device the service no longer knows leaves the account. Also gives up pushes queued too long.
   */
  async checkReceipts(): Promise<{ delivered: number; failed: number; pending: number }> {
    const run = this.receiptPass();
    this.receiptRun = run.catch(() => undefined);
    return run;
  }

  private async receiptPass(): Promise<{ delivered: number; failed: number; pending: number }> {
    const counts = { delivered: 0, failed: 0, pending: 0 };
    const start = this.opts.now();
    await expireQueued(this.db, iso(start - this.opts.maxAgeMs), iso(start));
    if (!this.gateway) return counts;
    const size = this.gateway.receiptChunkSize;
    for (;;) {
      const due = await dueReceipts(this.db, iso(this.opts.now()), size);
      if (due.length === 0) break;
      let receipts: Record<string, ExpoPushReceipt>;
      try {
        receipts = await this.gateway.receipts(due.map((d) => d.ticket_id));
      } catch (err) {
        // The next pass asks again; the rows keep their due time.
        this.opts.log.warn(
          { receipts: due.length, error: describeFailure(err) },
          'receipts not fetched',
        );
        break;
      }
      const now = this.opts.now();
      await this.db.tx(async (t) => {
        for (const row of due) {
          const receipt = receipts[row.ticket_id] as Partial<ExpoPushReceipt> | undefined;
          if (receipt?.status === 'ok') {
            await markReceipt(t, row.id, { state: 'delivered' }, iso(now));
            counts.delivered += 1;
          } else if (receipt?.status === 'error') {
            const code = ticketErrorCode(receipt) ?? 'receipt error';
            await markReceipt(t, row.id, { state: 'failed', error: code }, iso(now));
            if (code === 'DeviceNotRegistered' && row.device_token_id !== null) {
              await removeDeviceById(t, row.device_token_id);
            }
            counts.failed += 1;
          } else {
            // Not ready yet: ask again later, until the service no longer keeps it.
            const givenUp = Date.parse(row.sent_at) + this.opts.receiptGiveUpMs < now;
            await markReceipt(
              t,
              row.id,
              { state: 'sent', receiptDueAt: givenUp ? null : iso(now + this.opts.receiptDelayMs) },
              iso(now),
            );
            counts.pending += 1;
          }
        }
      });
      if (due.length < size) break;
    }
    return counts;
  }
}

function ticketErrorCode(
  ticket: Partial<ExpoPushTicket> | Partial<ExpoPushReceipt>,
): string | null {
  const details = (ticket as { details?: { error?: unknown } }).details;
  const code = details?.error;
  return typeof code === 'string' && /^\w{1,64}$/.test(code) ? code : null;
}
