import { readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const TEXT = new Set(['.html', '.js', '.css', '.svg', '.json', '.txt']);

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build: the server
 * sends those to browsers that accept them, without compressing on each request.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'vantelo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((name) => TEXT.has(extname(name)));
      await Promise.all(
        files.map(async (name) => {
          const path = join(outDir, name);
          const raw = await readFile(path);
          const br = await promisify(brotliCompress)(raw, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
          });
          await writeFile(`${path}.br`, br);
          await writeFile(`${path}.gz`, await promisify(gzip)(raw, { level: 9 }));
        }),
      );
    },
  };
}

// The server serves the build under /console/ and answers its API on the same origin, so the
// console holds no server address of its own. VANTELO_CONSOLE_OUT builds elsewhere (tests).
export default defineConfig({
  base: '/console/',
  plugins: [react(), precompress()],
  build: {
    outDir: process.env.VANTELO_CONSOLE_OUT ?? resolve(__dirname, 'dist'),
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: {
      // zod's sources carry comments that Rollup drops with a warning on every build.
      onwarn(warning, warn) {
        if (warning.code === 'INVALID_ANNOTATION' && warning.id?.includes('/zod/')) return;
        warn(warning);
      },
    },
  },
  server: {
    proxy: { '/api': process.env.VANTELO_API_ORIGIN ?? 'http://127.0.0.1:8000' },
  },
});
