import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// A blank Vite + React page: the console's reference weight.
export default defineConfig({
  plugins: [react()],
  build: { outDir: process.env.BLANK_OUT ?? 'dist', emptyOutDir: true },
});
