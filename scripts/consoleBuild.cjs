// Builds the clinic console (console/) with Vite into a directory; the server serves it at /console/.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const { REPO_ROOT } = require('./webExport.cjs');

/** Runs `vite build` for the console; rejects with the tail of its output when it fails. */
function buildConsole({ outputDir } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [join(REPO_ROOT, 'node_modules/vite/bin/vite.js'), 'build'],
      {
        cwd: join(REPO_ROOT, 'console'),
        env: { ...process.env, ...(outputDir ? { VANTELO_CONSOLE_OUT: outputDir } : {}) },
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
      else reject(new Error(`console build failed (exit ${code}):\n${output}`));
    });
  });
}

module.exports = { buildConsole };
