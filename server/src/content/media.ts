import type { FastifyRequest } from 'fastify';
import { ORIGIN_TOKEN } from './articles';

const HOST = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The origin the client reached this server at, for URLs that must be absolute (banner pictures,
 * seeded media). VANTELO_PUBLIC_URL overrides it behind a proxy; a malformed Host falls back to
 * the loopback address.
 */
export function requestOrigin(request: FastifyRequest): string {
  const configured = process.env.VANTELO_PUBLIC_URL?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  const host = request.host;
  return HOST.test(host) ? `${request.protocol}://${host}` : 'http://127.0.0.1';
}

/** Fills in the origin of a stored reference written as "{origin}/storage/…". */
export function expandOrigin<T extends string | null>(value: T, origin: string): T {
  if (value === null || !value.startsWith(ORIGIN_TOKEN)) return value;
  return `${origin}${value.slice(ORIGIN_TOKEN.length)}` as T;
}

/** Absolute URL of a file under /storage/. */
export function storageUrl(origin: string, path: string): string {
  return `${origin}/storage/${path.replace(/^\/+/, '').replace(/^storage\//, '')}`;
}
