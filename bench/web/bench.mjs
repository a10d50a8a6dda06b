// npm run bench:web — how much heavier the app's first page is than a blank Expo app.
// Exports both for the web, serves them on loopback with the static server `npm start` uses
// (brotli/gzip as the browser accepts), loads them alternately (cold, each in a fresh browser
// context) in headless Chromium, and prints the initial JS size (raw and gzip), all JS (every
// chunk), the median time from navigation start to first content, and the ratios app ÷ blank.
// Two profiles: loopback as it is, and throttled as on a cheap phone on a weak mobile
// connection (400 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4× slower; Chromium's own
// network and CPU emulation through CDP).
// Settings: BENCH_RUNS (loads of each on loopback, default 11), BENCH_THROTTLED_RUNS (5),
// CHROMIUM_PATH.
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
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 11));
const throttledRuns = Math.max(3, Number(process.env.BENCH_THROTTLED_RUNS ?? 5));
const targets = { size: 2, all: 4, render: 2, throttled: 1.5 };
const THROTTLED = {
  latency: 400,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
  cpu: 4,
};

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
  const sizes = { raw: 0, gzip: 0, files: initial.length, allRaw: 0, allGzip: 0 };
  for (const src of initial) {
    const code = await readFile(join(dir, src));
    sizes.raw += code.length;
    sizes.gzip += gzipSync(code, { level: 9 }).length;
  }
  const jsDir = join(dir, '_expo/static/js/web');
  for (const file of await readdir(jsDir)) {
    if (!file.endsWith('.js')) continue;
    const code = await readFile(join(jsDir, file));
    sizes.allRaw += code.length;
    sizes.allGzip += gzipSync(code, { level: 9 }).length;
  }
  sizes.initial = initial;
  return sizes;
}

/** Time from navigation start until every ready selector is in the page, in ms. */
async function coldLoad(browser, url, selectors, throttled = false, scripts = [], earlyLoads = []) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLED.latency,
      downloadThroughput: THROTTLED.downloadThroughput,
      uploadThroughput: THROTTLED.uploadThroughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED.cpu });
  }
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
  // A chunk the page asks for later that arrived before first content competed with it.
  const early = await page.evaluate(
    (initial) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && !initial.some((src) => e.name.endsWith(src)))
        .some((e) => e.responseEnd < window.__firstContent),
    scripts,
  );
  await context.close();
  earlyLoads.push(early);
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
      subject.throttled = [];
      subject.early = [];
    }

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });
    // One warm-up each (browser start-up costs), then alternate.
    for (const subject of subjects) await coldLoad(browser, subject.url, subject.ready);
    for (let i = 0; i < runs; i += 1) {
      for (const subject of i % 2 ? [...subjects].reverse() : subjects) {
        subject.times.push(
          await coldLoad(
            browser,
            subject.url,
            subject.ready,
            false,
            subject.sizes.initial,
            subject.early,
          ),
        );
      }
    }
    for (let i = 0; i < throttledRuns; i += 1) {
      for (const subject of i % 2 ? [...subjects].reverse() : subjects) {
        subject.throttled.push(
          await coldLoad(
            browser,
            subject.url,
            subject.ready,
            true,
            subject.sizes.initial,
            subject.early,
          ),
        );
      }
    }

    const [app, blank] = subjects;
    console.log('');
    console.log(
      `Cold loads, alternating, headless Chromium: ${runs} of each on loopback, ${throttledRuns} ` +
        `throttled (${THROTTLED.latency} ms RTT, 1.6 Mbps down, 750 kbps up, CPU ${THROTTLED.cpu}× slower). ` +
        'Files served brotli-compressed by the static server of `npm start`; sizes below are gzip -9.',
    );
    console.log('');
    console.log(
      '          initial JS raw   initial JS gzip   all JS raw   all JS gzip   first content loopback   throttled (medians)',
    );
    for (const s of subjects) {
      console.log(
        `${s.name.padEnd(8)}  ${kb(s.sizes.raw).padStart(14)}   ${kb(s.sizes.gzip).padStart(15)}   ` +
          `${kb(s.sizes.allRaw).padStart(10)}   ${kb(s.sizes.allGzip).padStart(11)}   ` +
          `${median(s.times).toFixed(0).padStart(19)} ms   ${median(s.throttled).toFixed(0).padStart(12)} ms`,
      );
    }
    const figures = [
      ['JS before first content, gzip', app.sizes.gzip / blank.sizes.gzip, targets.size],
      ['all JS (every chunk), gzip', app.sizes.allGzip / blank.sizes.allGzip, targets.all],
      ['all JS (every chunk), raw', app.sizes.allRaw / blank.sizes.allRaw, targets.all],
      ['first content, loopback', median(app.times) / median(blank.times), targets.render],
      [
        'first content, throttled',
        median(app.throttled) / median(blank.throttled),
        targets.throttled,
      ],
    ];
    console.log('');
    console.log('app ÷ blank:');
    for (const [name, ratio, target] of figures) {
      console.log(
        `  ${name.padEnd(30)} ${ratio.toFixed(2).padStart(5)}×  (target ≤ ${target}×) ` +
          (ratio <= target ? 'met' : 'NOT MET'),
      );
    }
    console.log('');
    for (const s of subjects) {
      console.log(
        `times ${s.name.padEnd(6)} loopback:  ${s.times.map((t) => t.toFixed(0)).join(', ')} ms\n` +
          `times ${s.name.padEnd(6)} throttled: ${s.throttled.map((t) => t.toFixed(0)).join(', ')} ms`,
      );
    }
    for (const s of subjects) {
      const early = s.early.filter(Boolean).length;
      console.log(
        `${s.name}: a later chunk arrived before first content in ${early} of ${s.early.length} loads (target 0)`,
      );
    }
    const met = figures.every(([, ratio, target]) => ratio <= target);
    // A benchmark reports; a missed target is read from its figures, not from a failed run.
    console.log(met ? 'Every target met.' : 'A target is missed.');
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
