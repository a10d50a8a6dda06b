// npm run bench:web — how much heavier the app's first page is than a blank Expo app.
// Exports both for the web, serves them on loopback, loads them alternately (cold, each in a
// fresh browser context) in headless Chromium, and prints the initial JS size (raw and gzip),
// the median time from navigation start to first content, and the ratios app ÷ blank.
// Settings: BENCH_RUNS (loads of each, default 7), CHROMIUM_PATH.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { startStaticServer } = require('../../scripts/staticServer.cjs');
const { exportWeb, REPO_ROOT } = require('../../scripts/webExport.cjs');

const here = dirname(fileURLToPath(import.meta.url));
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const targets = { size: 3, render: 2.5 };

/** The app's first content is the landing screen's two buttons; the blank app's its text. */
const subjects = [
  {
    name: 'app',
    cwd: REPO_ROOT,
    // The landing screen sends no request; the address only has to be well-formed.
    env: { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/api/v1' },
    ready: ['[data-testid="landing-login"]', '[data-testid="landing-register"]'],
  },
  { name: 'blank', cwd: join(here, 'blank'), env: {}, ready: ['[data-testid="blank-text"]'] },
];

async function jsSizes(dir) {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const sizes = { raw: 0, gzip: 0, files: initial.length, allRaw: 0 };
  for (const src of initial) {
    const code = await readFile(join(dir, src));
    sizes.raw += code.length;
    sizes.gzip += gzipSync(code, { level: 9 }).length;
  }
  const jsDir = join(dir, '_expo/static/js/web');
  for (const file of await readdir(jsDir)) {
    if (file.endsWith('.js')) sizes.allRaw += (await readFile(join(jsDir, file))).length;
  }
  return sizes;
}

/** Time from navigation start until every ready selector is in the page, in ms. */
async function coldLoad(browser, url, selectors) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
    const check = () => {
      if (window.__firstContent === undefined && wanted.every((s) => document.querySelector(s))) {
        window.__firstContent = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, selectors);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstContent !== undefined, null, { timeout: 60000 });
  const ms = await page.evaluate(() => window.__firstContent);
  await context.close();
  return ms;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'vantelo-bench-web-'));
  const servers = [];
  let browser;
  try {
    console.log('Exporting the app and the blank app for the web…');
    for (const subject of subjects) {
      subject.dir = join(work, subject.name);
      await exportWeb({
        outputDir: subject.dir,
        cwd: subject.cwd,
        extraEnv: { ...subject.env, VANTELO_METRO_CACHE_DIR: join(work, `cache-${subject.name}`) },
      });
      subject.sizes = await jsSizes(subject.dir);
      const server = await startStaticServer(subject.dir);
      servers.push(server);
      subject.url = server.url;
      subject.times = [];
    }

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
    // One warm-up each (browser start-up costs), then alternate.
    for (const subject of subjects) await coldLoad(browser, subject.url, subject.ready);
    for (let i = 0; i < runs; i += 1) {
      for (const subject of i % 2 ? [...subjects].reverse() : subjects) {
        subject.times.push(await coldLoad(browser, subject.url, subject.ready));
      }
    }

    const [app, blank] = subjects;
    console.log('');
    console.log(`Cold loads: ${runs} of each, alternating, headless Chromium, loopback.`);
    console.log('');
    console.log('          initial JS raw   initial JS gzip   all JS raw   first content (median)');
    for (const s of subjects) {
      console.log(
        `${s.name.padEnd(8)}  ${kb(s.sizes.raw).padStart(14)}   ${kb(s.sizes.gzip).padStart(15)}   ` +
          `${kb(s.sizes.allRaw).padStart(10)}   ${median(s.times).toFixed(0).padStart(8)} ms`,
      );
    }
    const sizeRatio = app.sizes.gzip / blank.sizes.gzip;
    const renderRatio = median(app.times) / median(blank.times);
    console.log('');
    console.log(
      `app ÷ blank: gzip ${sizeRatio.toFixed(2)}× (target ≤ ${targets.size}×), ` +
        `first content ${renderRatio.toFixed(2)}× (target ≤ ${targets.render}×)`,
    );
    console.log(
      `times app:   ${app.times.map((t) => t.toFixed(0)).join(', ')} ms\n` +
        `times blank: ${blank.times.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
    const met = sizeRatio <= targets.size && renderRatio <= targets.render;
    console.log(met ? 'Both targets met.' : 'A target is missed.');
    process.exitCode = met ? 0 : 1;
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
