// Builds the web version of the app into a directory, pointed at a given server.
/* global __dirname */
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const REPO_ROOT = join(__dirname, '..');

/** Runs `expo export -p web`; rejects with the tail of its output when it fails. */
function exportWeb({ outputDir, apiBaseUrl, cwd = REPO_ROOT, extraEnv = {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(REPO_ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '-p',
        'web',
        '--output-dir',
        outputDir,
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

module.exports = { REPO_ROOT, exportWeb };
