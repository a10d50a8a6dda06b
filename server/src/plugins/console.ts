import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const CONSOLE_PREFIX = '/console/';

const NOT_BUILT = `<!doctype html><html lang="id"><meta charset="utf-8"><title>Konsol klinik</title>
<p>Konsol klinik belum dibangun. Jalankan <code>npm run build -w console</code>, lalu muat ulang halaman ini.</p></html>`;

// The console's own pages may run only its own scripts and talk only to this server.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/**
 * Serves the built clinic console under /console/. Paths without a file (the console's own
 * routes, such as /console/laporan/12) answer its index page, so a reload stays on the page.
 */
export async function registerConsole(app: FastifyInstance, dir: string): Promise<void> {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  app.get('/console', (_request, reply) => reply.redirect(CONSOLE_PREFIX));
  if (!fs.existsSync(index)) {
    app.get(`${CONSOLE_PREFIX}*`, (_request, reply) =>
      reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT),
    );
    return;
  }
  await app.register(
    async (scope) => {
      scope.addHook('onSend', async (_request, reply) => {
        reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
        reply.header('X-Frame-Options', 'DENY');
        reply.header('Referrer-Policy', 'no-referrer');
      });
      await scope.register(fastifyStatic, {
        root,
        prefix: '/',
        decorateReply: true,
        index: ['index.html'],
        list: false,
        dotfiles: 'deny',
        wildcard: true,
        // The build writes .br and .gz copies of its text files; browsers that accept one get it.
        preCompressed: true,
        // Built assets carry a content hash in their names; the index page must always be fresh.
        setHeaders: (res, filePath) => {
          res.setHeader(
            'Cache-Control',
            filePath.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
          );
        },
      });
      scope.setNotFoundHandler((request, reply) => {
        if (request.method !== 'GET' || !request.url.startsWith(CONSOLE_PREFIX)) {
          return reply.code(404).send({ message: 'Alamat tidak ditemukan.' });
        }
        // A missing asset is a 404; anything else is one of the console's pages.
        if (/\.[a-z0-9]+$/i.test(request.url.split('?')[0])) {
          return reply.code(404).send({ message: 'Alamat tidak ditemukan.' });
        }
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html', root);
      });
    },
    { prefix: '/console' },
  );
}
