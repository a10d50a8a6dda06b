// npm run bench:console — how much heavier the console's first page is than a blank Vite + React
// page. Builds both with Vite and prints the JS the browser must run before first content (the
// entry script and every chunk it imports statically, gzip level 9), all JS, and console ÷ blank.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

const require = createRequire(import.meta.url);
const { buildConsole } = require('../../scripts/consoleBuild.cjs');
const { REPO_ROOT } = require('../../scripts/webExport.cjs');

const here = dirname(fileURLToPath(import.meta.url));
const TARGET = 1.5;

const gz = (code) => gzipSync(code, { level: 9 }).length;

/** The entry script, then every chunk reached from it by a static import. */
async function sizes(dir, base) {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const strip = (src) => src.replace(base, '');
  const seen = new Set();
  const queue = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => strip(m[1]));
  let first = 0;
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = await readFile(join(dir, file), 'utf8');
    first += gz(code);
    // Static imports only: `import("…")` is the lazy part.
    for (const m of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+)["']/g,
    )) {
      queue.push(join('assets', m[1]));
    }
  }
  let all = 0;
  for (const file of await readdir(join(dir, 'assets'))) {
    if (file.endsWith('.js')) all += gz(await readFile(join(dir, 'assets', file)));
  }
  return { first, all, files: seen.size };
}

const out = await mkdtemp(join(tmpdir(), 'vantelo-console-bench-'));
try {
  const app = join(out, 'console');
  const blank = join(out, 'blank');
  await buildConsole({ outputDir: app });
  const built = spawnSync(
    process.execPath,
    [join(REPO_ROOT, 'node_modules/vite/bin/vite.js'), 'build'],
    { cwd: join(here, 'blank'), env: { ...process.env, BLANK_OUT: blank }, encoding: 'utf8' },
  );
  if (built.status !== 0) throw new Error(`blank build failed:\n${built.stdout}${built.stderr}`);
  const a = await sizes(app, '/console/');
  const b = await sizes(blank, '/');
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const ratio = a.first / b.first;
  console.log('');
  console.log(
    `JS before first content, gzip: console ${kb(a.first)} (${a.files} files), blank ${kb(b.first)}`,
  );
  console.log(`all JS, gzip:                  console ${kb(a.all)}, blank ${kb(b.all)}`);
  console.log(
    `console ÷ blank, JS before first content: ${ratio.toFixed(2)}× (target ≤ ${TARGET}×)`,
  );
  console.log(ratio <= TARGET ? 'Target met.' : 'Target missed.');
} finally {
  await rm(out, { recursive: true, force: true });
}
