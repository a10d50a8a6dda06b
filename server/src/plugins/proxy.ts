import { isIP } from 'node:net';
import type { FastifyRequest } from 'fastify';

/** Names the address matcher knows for whole ranges. */
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * The reverse proxies whose X-Forwarded-For is believed (VANTELO_TRUST_PROXY: addresses, ranges
 * such as 10.0.0.0/8, or loopback / linklocal / uniquelocal, separated by commas). Empty: the
 * header is ignored and the address is the connection's. "Everyone" is refused: then any client
 * could name its own address and walk past the per-address limits and the audit log.
 */
export function trustProxySetting(value: string | undefined): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const okBits =
      bits === undefined ||
      (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32)) ||
      (family === 4 && isIP(bits) === 4);
    const ok = rest.length === 0 && (RANGE_NAMES.has(entry) || (family !== 0 && okBits));
    if (!ok) {
      throw new Error(
        `VANTELO_TRUST_PROXY must list the proxies' addresses or ranges (such as 127.0.0.1 or 10.0.0.0/8), got "${entry}"`,
      );
    }
  }
  return entries;
}

/** Fastify's `trustProxy` for the list: the list itself, or off. */
export function trustProxyOption(proxies: readonly string[] | undefined): string[] | false {
  return proxies && proxies.length > 0 ? [...proxies] : false;
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || (isIP(plain) === 4 && plain.startsWith('127.'));
}

/**
 * A request made on this machine itself, not one passed on by a proxy that runs here: the
 * connection comes from loopback and carries no forwarding header.
 */
export function directFromLoopback(request: FastifyRequest): boolean {
  const headers = request.headers;
  return (
    isLoopbackAddress(request.raw.socket.remoteAddress) &&
    headers['x-forwarded-for'] === undefined &&
    headers.forwarded === undefined &&
    headers['x-real-ip'] === undefined
  );
}
