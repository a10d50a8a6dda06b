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
