import { resolve } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The server serves the build under /console/ and answers its API on the same origin, so the
// console holds no server address of its own. VANTELO_CONSOLE_OUT builds elsewhere (tests).
export default defineConfig({
  base: '/console/',
  plugins: [react()],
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
