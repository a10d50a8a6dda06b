// npm run bench:dashboard: the home tab against the reference server seeded with a large video
// catalogue, in headless Chromium. Prints, per run and as the median, the time from pressing
// "Masuk" to the dashboard fully loaded (every video page in, both spinners replaced by their
// sections, the first video card drawn), the requests made in that time, the video cards in the
// page and the main thread's blocking time. Both ends are taken inside the page: the click
// event's time, and the frame after a DOM observer first sees the page complete (waiting on
// Playwright's polling instead adds up to half a second of its back-off to the figure).
// Twice: on loopback as it is, and throttled as on a cheap phone on a weak mobile connection
// (400 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4× slower; Chromium's own emulation
// through CDP, from the first page load on).
// Settings: BENCH_VIDEOS (300), BENCH_RUNS (5), BENCH_THROTTLED_RUNS (3), CHROMIUM (/usr/bin/chromium).
import { runBench, withBenchStack } from '../stack.mjs';

const VIDEOS = Number(process.env.BENCH_VIDEOS ?? 300);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLED_RUNS = Number(process.env.BENCH_THROTTLED_RUNS ?? 3);
const TARGET_MS = { loopback: 800, throttled: 3000 };

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function signInAndWait(browser, webUrl, apiBaseUrl, demo, throttled) {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: (1.6 * 1000 * 1000) / 8,
      uploadThroughput: (750 * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  // Long tasks of the main thread, summed as blocking time (the part of each beyond 50 ms); the
  // press on "Masuk" and the first moment the dashboard is complete, in the page's own clock.
  await page.addInitScript(() => {
    window.__blocking = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__blocking += Math.max(0, entry.duration - 50);
    }).observe({ type: 'longtask', buffered: true });
    const complete = () =>
      document.querySelector('[data-testid="videos-see-all"]') &&
      [...document.querySelectorAll('[data-testid^="dashboard-video-"]')].some((card) =>
        /^dashboard-video-\d+$/.test(card.getAttribute('data-testid')),
      ) &&
      !document.querySelector('[data-testid="dashboard-articles-loading"]') &&
      !document.querySelector('[data-testid="dashboard-videos-loading"]');
    // Taken at the next frame, when the complete page is painted.
    let noted = false;
    new MutationObserver(() => {
      if (window.__pressedAt !== undefined && !noted && complete()) {
        noted = true;
        requestAnimationFrame(() => (window.__completeAt = performance.now()));
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.goto(webUrl);
  await page.getByRole('button', { name: 'Masuk' }).first().click();
  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Kata sandi', { exact: true }).fill(demo.password);

  const requests = { api: 0, videoPages: 0, other: 0 };
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(apiBaseUrl)) {
      requests.api += 1;
      if (new URL(url).pathname.endsWith('/education/videos')) requests.videoPages += 1;
    } else {
      requests.other += 1;
    }
  });
  // The sign-in request alone (most of it the server's password hash, which the machine's speed
  // sets), so the figure can be read apart from it.
  let signIn = Number.NaN;
  page.on('requestfinished', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/auth/login')) {
      signIn = request.timing().responseEnd;
    }
  });
  const blockingBefore = await page.evaluate(() => {
    window.addEventListener('click', () => (window.__pressedAt ??= performance.now()), {
      capture: true,
    });
    return window.__blocking;
  });
  await page.getByRole('button', { name: 'Masuk' }).last().click();
  await page.waitForFunction(() => window.__completeAt !== undefined, null, {
    timeout: 120000,
    polling: 1000,
  });
  const elapsed = await page.evaluate(() => window.__completeAt - window.__pressedAt);
  const blocking = (await page.evaluate(() => window.__blocking)) - blockingBefore;
  const cards = await page.getByTestId(/^dashboard-video-\d+$/).count();
  await context.close();
  return { elapsed, signIn, requests: { ...requests }, cards, blocking };
}

async function main() {
  await withBenchStack(
    { name: 'dashboard', serverEnv: { VANTELO_SEED_VIDEOS: String(VIDEOS) } },
    async ({ server, web, browser }) => {
      let met = true;
      for (const [profile, runs] of [
        ['loopback', RUNS],
        ['throttled', THROTTLED_RUNS],
      ]) {
        console.log(
          `Dashboard with ${VIDEOS} videos, ${profile}, ${runs} runs (sign-in → fully loaded):`,
        );
        const results = [];
        for (let run = 1; run <= runs; run += 1) {
          const result = await signInAndWait(
            browser,
            web.url,
            server.apiBaseUrl,
            server.demo,
            profile === 'throttled',
          );
          results.push(result);
          console.log(
            `  run ${run}: ${result.elapsed.toFixed(0)} ms (sign-in request ${result.signIn.toFixed(0)} ms), ` +
              `${result.requests.api} API requests ` +
              `(${result.requests.videoPages} video pages), ${result.requests.other} other requests, ` +
              `${result.cards} video cards in the page, ${result.blocking.toFixed(0)} ms blocking`,
          );
        }
        const elapsed = median(results.map((r) => r.elapsed));
        const ok = elapsed <= TARGET_MS[profile];
        met &&= ok;
        console.log(
          `median: ${elapsed.toFixed(0)} ms (target ≤ ${TARGET_MS[profile]} ms: ${ok ? 'met' : 'NOT MET'}; ` +
            `of which the sign-in request ${median(results.map((r) => r.signIn)).toFixed(0)} ms), ` +
            `${median(results.map((r) => r.requests.api))} API requests, ` +
            `${median(results.map((r) => r.requests.other))} other requests, ` +
            `${median(results.map((r) => r.blocking)).toFixed(0)} ms blocking`,
        );
      }
      // A benchmark reports; a missed target is read from its figures, not from a failed run
      // (the figures move with the machine's load).
      console.log(met ? 'Both targets met.' : 'A target is missed.');
    },
  );
}

runBench(main);
