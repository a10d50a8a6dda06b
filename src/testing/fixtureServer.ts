import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** Answers one request; `body` is the whole request body, read before the call. */
export type FixtureHandler = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  body: string,
) => void;

export type FixtureServer = {
  server: http.Server;
  close: () => Promise<void>;
};

/**
 * jest-expo puts a stub in place of fetch; the runtime keeps Node's own one under another name.
 * A test that talks to a real local server needs the real one.
 */
export function restoreRealFetch(): void {
  const realFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (realFetch) globalThis.fetch = realFetch;
}

/**
 * A tiny local HTTP server on a random port for the client's own rules, with the app's client
 * pointed at it. The client reads its base URL when it loads, so a test requires the client and
 * its services only after this resolves.
 */
export async function startFixtureServer(
  handler: FixtureHandler,
  options: { encoding?: BufferEncoding; trailingSlash?: boolean } = {},
): Promise<FixtureServer> {
  restoreRealFetch();
  const server = http.createServer((req, res) => {
    let body = '';
    if (options.encoding) req.setEncoding(options.encoding);
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => handler(req, res, body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  process.env.EXPO_PUBLIC_API_BASE_URL = options.trailingSlash ? `${apiBaseUrl}/` : apiBaseUrl;
  return {
    server,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}
