// Builds the app (or another Expo project) with `expo export` into a directory, pointed at a
// given server: the web version for the browser, or an Android bundle as a release build ships.
/* global __dirname */
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const REPO_ROOT = join(__dirname, '..');

/**
 * Runs `expo export -p <platform>`; rejects with the tail of its output when it fails.
 * `args` adds export options (`--no-bytecode`, `--source-maps`).
 */
function exportApp({ platform, outputDir, apiBaseUrl, cwd = REPO_ROOT, extraEnv = {}, args = [] }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(REPO_ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '-p',
        platform,
        '--output-dir',
        outputDir,
        ...args,
      ],
      {
        cwd,
        env: {
          ...process.env,
          ...extraEnv,
          ...(apiBaseUrl ? { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl } : {}),
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code}):\n${output}`));
    });
  });
}

/** Runs `expo export -p web`. */
function exportWeb(options) {
  return exportApp({ ...options, platform: 'web' });
}

module.exports = { REPO_ROOT, exportApp, exportWeb };
