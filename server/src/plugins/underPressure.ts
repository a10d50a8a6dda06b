import underPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { POOL_BUSY_MESSAGE } from '../security/passwords';
import { METRICS_PATH } from './metrics';

export const BUSY_RETRY_SECONDS = 5;

export interface PressureOptions {
  maxEventLoopDelayMs: number;
  /** How often the delay is measured (ms). */
  sampleIntervalMs?: number;
}

/** Answered as usual while the process lags: the load balancer's question and the operator's. */
const ALWAYS_ANSWERED = new Set(['/api/v1/health', METRICS_PATH]);

/**
 * While the event loop lags, new requests get 503 with Retry-After at once, instead of every
 * request waiting its turn until the app's own time-out gives up on it.
 */
export async function registerUnderPressure(
  app: FastifyInstance,
  options: PressureOptions,
): Promise<void> {
  if (options.maxEventLoopDelayMs <= 0) return;
  await app.register(underPressure, {
    maxEventLoopDelay: options.maxEventLoopDelayMs,
    sampleInterval: options.sampleIntervalMs,
    // The answer is returned, not sent: the plugin then sends it and stops the request there,
    // where a handler that only sends lets the route run on behind it.
    // (The plugin's types allow only void, but it sends a returned value: index.js, handlePressure.)
    pressureHandler: ((request: FastifyRequest, reply: FastifyReply) => {
      if (ALWAYS_ANSWERED.has(request.routeOptions.url ?? '')) return undefined;
      reply.code(503).header('Retry-After', String(BUSY_RETRY_SECONDS));
      return { message: POOL_BUSY_MESSAGE };
    }) as unknown as () => void,
  });
}
