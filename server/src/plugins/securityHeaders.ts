import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/** Content-Security-Policy of every answer: an API answers data, never a page. */
export const API_CSP = "default-src 'none';frame-ancestors 'none'";

/** /storage/ files also get a sandbox, so a file opened as a page has no origin and no script. */
export const STORAGE_CSP = "default-src 'none'; frame-ancestors 'none'; sandbox";

/**
 * The headers helmet sets, for the few answers Fastify sends before any hook has run (a path
 * the router refuses).
 */
export const API_SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': API_CSP,
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Cache-Control': 'no-store',
};

/**
 * What helmet's middleware does to an answer with these options, recorded once: the headers it
 * sets and the ones it removes. The options are constants (no nonces, no functions), so every
 * answer gets the same; building helmet's middleware anew for each request, as its Fastify
 * plugin does, cost more than the rest of the hooks together.
 */
export function helmetHeaders(options: Readonly<HelmetOptions>): {
  set: [string, string][];
  removed: string[];
} {
  const set: [string, string][] = [];
  const removed: string[] = [];
  const recorder = {
    setHeader(name: string, value: unknown) {
      if (typeof value !== 'string') throw new Error(`helmet set ${name} to a non-text value`);
      set.push([name, value]);
    },
    removeHeader(name: string) {
      removed.push(name);
    },
  };
  let called = false;
  helmet(options)({} as never, recorder as never, (err?: unknown) => {
    if (err) throw err;
    called = true;
  });
  if (!called) throw new Error('helmet did not finish synchronously');
  return { set, removed };
}

/** Sets helmet's headers on every answer (as its plugin would, on the raw response). */
export function registerSecurityHeaders(app: FastifyInstance, options: HelmetOptions): void {
  const { set, removed } = helmetHeaders(options);
  app.addHook('onRequest', (_request, reply, done) => {
    const res = reply.raw;
    for (let i = 0; i < set.length; i += 1) res.setHeader(set[i][0], set[i][1]);
    for (let i = 0; i < removed.length; i += 1) res.removeHeader(removed[i]);
    done();
  });
}
