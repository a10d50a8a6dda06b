import { promisify } from 'node:util';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Below this an answer goes as it is: it fits one TCP segment either way, so compressing it
 * saves the client no round trip and costs the server its CPU.
 */
export const COMPRESS_MIN_BYTES = 1400;

/**
 * Up to this size an answer is compressed on the event loop: at the cheap levels below that takes
 * some tens of microseconds, less than handing it to a libuv thread and back. Larger ones are
 * compressed on libuv's threads, so that a big page does not hold every other request.
 */
export const COMPRESS_INLINE_BYTES = 16 * 1024;

export type Encoding = 'br' | 'gzip';

/**
 * Per answer: Brotli at quality 1 and gzip at level 1. On a page of records they come within a
 * tenth of the sizes of the higher levels at a third or less of the CPU; the window is sized for
 * answers of at most a few hundred kilobytes.
 */
const FAST: Record<Encoding, zlib.BrotliOptions | zlib.ZlibOptions> = {
  br: {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 1,
      [zlib.constants.BROTLI_PARAM_LGWIN]: 18,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    },
  },
  gzip: { level: 1 },
};

/** Answers that repeat byte for byte are compressed once, so as small as the formats allow. */
const BEST: Record<Encoding, zlib.BrotliOptions | zlib.ZlibOptions> = {
  br: {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    },
  },
  gzip: { level: zlib.constants.Z_BEST_COMPRESSION },
};

const brotliAsync = promisify(zlib.brotliCompress);
const gzipAsync = promisify(zlib.gzip);

function compressSync(encoding: Encoding, body: Buffer, options: object): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, options as zlib.BrotliOptions)
    : zlib.gzipSync(body, options as zlib.ZlibOptions);
}

function compressOffLoop(encoding: Encoding, body: Buffer, options: object): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(body, options as zlib.BrotliOptions)
    : gzipAsync(body, options as zlib.ZlibOptions);
}

/**
 * The encoding to answer an `Accept-Encoding` with: Brotli before gzip where both are accepted
 * alike, neither where the client gives them q=0 (or lists neither, nor `*`); null for none.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  if (header === undefined) return null;
  const q: Record<string, number> = {};
  for (const part of [header].flat().join(',').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const m = /^q=([01](?:\.\d{0,3})?)$/.exec(param);
      if (m) weight = Number(m[1]);
    }
    q[name === 'x-gzip' ? 'gzip' : name] = weight;
  }
  const weightOf = (name: Encoding) => q[name] ?? q['*'] ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}

const COMPRESSIBLE = /^(?:application\/(?:[\w.+-]*\+)?json|text\/)/i;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The answer is the same bytes every time (until a restart): compress it once, at best. */
    compressOnce?: boolean;
  }
}

/** Per route (method and URL): the last body that repeated, with its compressed forms. */
const onceCache = new Map<
  string,
  { body: string | Buffer; encoded: Map<Encoding, Promise<Buffer>> }
>();

/**
 * Compresses buffered answers (the API's JSON) itself, before the plugin would: cheap levels,
 * small ones on the event loop and large ones off it, repeated ones once. Streams (stored files,
 * the console's files) still go through @fastify/compress, which leaves these alone, seeing them
 * encoded already.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const size = Buffer.byteLength(payload);
    if (size < COMPRESS_MIN_BYTES) return payload;
    if (reply.hasHeader('content-encoding') || reply.statusCode === 206) return payload;
    if (request.headers['x-no-compression'] !== undefined) return payload;
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !COMPRESSIBLE.test(type)) return payload;
    reply.header('Vary', varyWithEncoding(reply.getHeader('vary')));
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;

    let encoded: Buffer;
    const route = request.routeOptions;
    if (route.config.compressOnce) {
      const key = `${route.method} ${route.url}`;
      let entry = onceCache.get(key);
      if (!entry || !(entry.body === payload || equalBodies(entry.body, payload))) {
        entry = { body: payload, encoded: new Map() };
        onceCache.set(key, entry);
      }
      let made = entry.encoded.get(encoding);
      if (!made) {
        made = compressOffLoop(encoding, toBuffer(payload), BEST[encoding]);
        entry.encoded.set(encoding, made);
      }
      encoded = await made;
    } else if (size <= COMPRESS_INLINE_BYTES) {
      encoded = compressSync(encoding, toBuffer(payload), FAST[encoding]);
    } else {
      encoded = await compressOffLoop(encoding, toBuffer(payload), FAST[encoding]);
    }
    reply.header('Content-Encoding', encoding);
    reply.header('Content-Length', encoded.length);
    return encoded;
  });

  await app.register(compress, {
    global: true,
    threshold: COMPRESS_MIN_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: FAST.br as zlib.BrotliOptions,
    zlibOptions: FAST.gzip as zlib.ZlibOptions,
    // Request bodies are read as before: no client sends them compressed.
    globalDecompression: false,
  });
}

const toBuffer = (payload: string | Buffer) =>
  typeof payload === 'string' ? Buffer.from(payload) : payload;

function equalBodies(a: string | Buffer, b: string | Buffer): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  return toBuffer(a).equals(toBuffer(b));
}

function varyWithEncoding(vary: ReturnType<FastifyReply['getHeader']>): string {
  const current = vary === undefined ? '' : [vary].flat().join(', ');
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(current)) return current;
  return current ? `${current}, Accept-Encoding` : 'Accept-Encoding';
}
