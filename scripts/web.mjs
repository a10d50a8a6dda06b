// npm run web: Expo's dev server for the web, pointed at the local reference server
// (`npm run server`, on PORT or 8000) unless EXPO_PUBLIC_API_BASE_URL says otherwise. Without
// it the build would talk to the production address, where the demo account does not exist.
// WEB_PORT (default 8081) picks the port. It opens no browser (`--web` would, and exits 1 on a
// machine without one: open the printed address yourself) and leaves tsconfig.json as committed.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { REPO_ROOT } from './webExport.cjs';

const apiBaseUrl =
  process.env.EXPO_PUBLIC_API_BASE_URL?.trim() ||
  `http://127.0.0.1:${process.env.PORT ?? 8000}/api/v1`;
const port = process.env.WEB_PORT?.trim() || '8081';
console.log(`The app talks to ${apiBaseUrl}; open http://localhost:${port} once Metro is ready`);

const child = spawn(
  process.execPath,
  [join(REPO_ROOT, 'node_modules/expo/bin/cli'), 'start', '--port', port, ...process.argv.slice(2)],
  {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      BROWSER: 'none',
    },
    stdio: 'inherit',
  },
);
// Ctrl+C reaches Expo too; wait for it to finish rather than leaving it behind.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGINT' ? 0 : 1)));
