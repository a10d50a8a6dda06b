import { apiBaseUrl } from '@/api/config';

const API_PATH_SUFFIX = /\/api\/v1\/?$/i;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '0.0.0.0', '[::1]']);

/** The server's origin: the base URL without its final "/api/v1" (and one slash after it). */
export function getApiWebOrigin(baseUrl: string = apiBaseUrl): string {
  return baseUrl.replace(API_PATH_SUFFIX, '');
}

/**
 * An absolute picture address is used only on the service's own host: a picture from anyone
 * else would tell that host the phone uses this app. Anything else (another host, `data:`, an
 * unreadable address) gives undefined, and the screen draws its own fallback or nothing.
 */
export function ownHostOnly(url: string): string | undefined {
  try {
    return new URL(url).origin === new URL(getApiWebOrigin()).origin ? url : undefined;
  } catch {
    return undefined;
  }
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Turns a file path or URL from the server into an absolute URL an image view can load.
 * Loopback URLs (written by a server that did not know its public name) and /storage files of
 * another host are moved onto the server's own origin.
 */
export function resolvePublicFileUrl(
  value: string | null | undefined,
  baseUrl: string = apiBaseUrl,
): string | undefined {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return undefined;
  const originText = getApiWebOrigin(baseUrl);
  const origin = originText.endsWith('/') ? originText.slice(0, -1) : originText;

  if (trimmed.startsWith('file:')) return trimmed;
  if (!/^https?:\/\//i.test(trimmed)) {
    return trimmed.startsWith('/') ? origin + trimmed : `${origin}/${trimmed}`;
  }

  const url = parseUrl(trimmed);
  const originUrl = parseUrl(origin.includes('://') ? origin : `https://${origin}`);
  if (!url || !originUrl) return trimmed;

  const moved = origin + url.pathname + url.search;
  if (LOOPBACK_HOSTS.has(url.hostname)) return moved;
  if (url.pathname.startsWith('/storage') && url.hostname !== originUrl.hostname) return moved;
  return trimmed;
}
