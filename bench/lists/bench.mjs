// npm run bench:lists: the inbox with 2,000 notifications and the ESO list with 500 reports, in
// headless Chromium against the reference server (one patient holds them all). Each run signs
// in, opens the list and scrolls it with the mouse wheel, as a person would, until its last row
// is drawn. Prints per run and as the worst run: whether the end was reached, the time to reach
// it, the most rows mounted at any moment and the longest task of the main thread, each next
// to its target.
// Settings: BENCH_NOTIFICATIONS (2000), BENCH_REPORTS (500), BENCH_RUNS (3),
// BENCH_RUN_LIMIT_S (180), CHROMIUM (/usr/bin/chromium).
import { runBench, withBenchStack } from '../stack.mjs';

import { seedLongLists } from './seed.mjs';

const NOTIFICATIONS = Number(process.env.BENCH_NOTIFICATIONS ?? 2000);
const REPORTS = Number(process.env.BENCH_REPORTS ?? 500);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const RUN_LIMIT_MS = Number(process.env.BENCH_RUN_LIMIT_S ?? 180) * 1000;
const VIEWPORT = { width: 412, height: 900 };
const TARGET_ROWS = 150;
const TARGET_TASK_MS = 100;
/** One wheel turn, and the pause after it: a quick, steady flick through the list. */
const WHEEL_PX = 1500;
const WHEEL_PAUSE_MS = 40;

const LISTS = [
  {
    name: 'inbox',
    rows: NOTIFICATIONS,
    listTestId: 'notification-list',
    apiPath: '/notifications',
    rowPattern: '^notification-\\d+$',
    lastRow: (seed) => `notification-${seed.oldestNotificationId}`,
    open: async (page) => {
      await page.getByTestId('tab-Notifikasi').click();
    },
  },
  {
    name: 'ESO list',
    rows: REPORTS,
    listTestId: 'eso-report-list',
    apiPath: '/eso-reports',
    rowPattern: '^eso-report-\\d+$',
    lastRow: (seed) => `eso-report-${seed.oldestReportId}`,
    open: async (page) => {
      await page.getByText('Riwayat ESO', { exact: true }).first().click();
    },
  },
];

/** In the page: the longest task since `reset`, and the rows mounted, counted every frame. */
function installProbes(rowPattern) {
  const pattern = new RegExp(rowPattern);
  const probe = { longest: 0, longTasks: 0, rowsMax: 0, counting: false };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    if (!probe.counting) return;
    for (const entry of list.getEntries()) {
      probe.longTasks += 1;
      probe.longest = Math.max(probe.longest, entry.duration);
    }
  }).observe({ type: 'longtask' });
  const count = () => {
    if (probe.counting) {
      let rows = 0;
      for (const node of document.querySelectorAll('[data-testid]')) {
        if (pattern.test(node.getAttribute('data-testid'))) rows += 1;
      }
      probe.rowsMax = Math.max(probe.rowsMax, rows);
    }
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
}

async function runOnce(browser, webUrl, seed, list) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'id-ID' });
  const page = await context.newPage();
  await page.addInitScript(installProbes, list.rowPattern);
  try {
    await page.goto(webUrl);
    await page.getByRole('button', { name: 'Masuk' }).first().click();
    await page.getByLabel('Email').fill(seed.email);
    await page.getByLabel('Kata sandi', { exact: true }).fill(seed.password);
    await page.getByRole('button', { name: 'Masuk' }).last().click();
    await page.getByTestId('tab-Notifikasi').waitFor({ timeout: 60000 });
    await list.open(page);
    const scroller = page.getByTestId(list.listTestId);
    await page.getByTestId(new RegExp(list.rowPattern)).first().waitFor({ timeout: 60000 });
    const box = await scroller.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));

    // The pages asked for and answered, to tell a list that stopped loading from one that
    // stopped drawing.
    const pages = { asked: 0, answered: 0 };
    const pageOf = (url) => {
      const address = new URL(url);
      return address.pathname.endsWith(`/api/v1${list.apiPath}`)
        ? Number(address.searchParams.get('page') ?? 1)
        : 0;
    };
    page.on('request', (request) => {
      pages.asked = Math.max(pages.asked, pageOf(request.url()));
    });
    page.on('requestfinished', (request) => {
      pages.answered = Math.max(pages.answered, pageOf(request.url()));
    });
    await page.evaluate(() => {
      window.__probe.counting = true;
    });
    const lastRow = page.getByTestId(list.lastRow(seed));
    const started = Date.now();
    let reached = false;
    while (Date.now() - started < RUN_LIMIT_MS) {
      if ((await lastRow.count()) > 0) {
        reached = true;
        break;
      }
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
    }
    const elapsed = Date.now() - started;
    // Let the last frames and tasks land in the figures.
    await page.waitForTimeout(500);
    const probe = await page.evaluate(() => ({ ...window.__probe }));
    // Where a run that missed the end stopped: the last row drawn and the scroll position.
    let stoppedAt = reached
      ? undefined
      : await scroller.evaluate((node, pattern) => {
          const rows = [...node.querySelectorAll('[data-testid]')]
            .map((row) => row.getAttribute('data-testid'))
            .filter((id) => new RegExp(pattern).test(id));
          return `last row drawn ${rows.at(-1)}, scrolled ${Math.round(node.scrollTop)} of ${node.scrollHeight - node.clientHeight} px`;
        }, list.rowPattern);
    if (stoppedAt) {
      stoppedAt += `, pages asked up to ${pages.asked}, answered up to ${pages.answered}`;
    }
    return { reached, elapsed, ...probe, stoppedAt };
  } finally {
    await context.close();
  }
}

function verdict(ok) {
  return ok ? 'ok' : 'MISSED';
}

async function main() {
  const seedPatient = async (server) => {
    const staff = server.demoStaff ?? server.demoAdmin;
    if (!staff) throw new Error('the server printed no demo staff account to send messages with');
    console.log(`Seeding one patient with ${NOTIFICATIONS} notifications and ${REPORTS} reports …`);
    return seedLongLists({
      apiBaseUrl: server.apiBaseUrl,
      staff,
      notifications: NOTIFICATIONS,
      reports: REPORTS,
    });
  };
  await withBenchStack(
    { name: 'lists', beforeBuild: seedPatient },
    async ({ web, browser, prepared: seed }) => {
      console.log(
        `Method: headless Chromium ${browser.version()} at ${VIEWPORT.width}×${VIEWPORT.height}, ` +
          `no throttling; per run a fresh sign-in, then the mouse wheel turns ${WHEEL_PX} px every ` +
          `${WHEEL_PAUSE_MS} ms over the list until its oldest row is in the page (limit ` +
          `${RUN_LIMIT_MS / 1000} s). Rows mounted: the list's row elements counted every frame; ` +
          `long tasks: PerformanceObserver "longtask" entries while scrolling.`,
      );
      let allMet = true;
      for (const list of LISTS) {
        console.log(`\n${list.name}, ${list.rows} rows, ${RUNS} runs:`);
        const results = [];
        for (let run = 1; run <= RUNS; run += 1) {
          const result = await runOnce(browser, web.url, seed, list);
          results.push(result);
          console.log(
            `  run ${run}: ${result.reached ? 'reached the end' : 'did NOT reach the end'} in ` +
              `${(result.elapsed / 1000).toFixed(1)} s, ${result.rowsMax} rows mounted at most, ` +
              `${result.longTasks} long tasks (≥ 50 ms), longest ${result.longest.toFixed(0)} ms` +
              (result.stoppedAt ? ` (${result.stoppedAt})` : ''),
          );
        }
        const everyEnd = results.every((r) => r.reached);
        const rowsMax = Math.max(...results.map((r) => r.rowsMax));
        const longest = Math.max(...results.map((r) => r.longest));
        const slowest = Math.max(...results.map((r) => r.elapsed));
        const met = everyEnd && rowsMax <= TARGET_ROWS && longest <= TARGET_TASK_MS;
        allMet &&= met;
        console.log(`  worst of ${RUNS}:`);
        console.log(
          `    reached the end     ${results.filter((r) => r.reached).length}/${RUNS}   target ${RUNS}/${RUNS}   ${verdict(everyEnd)}`,
        );
        console.log(
          `    rows mounted max    ${rowsMax}   target ≤ ${TARGET_ROWS}   ${verdict(rowsMax <= TARGET_ROWS)}`,
        );
        console.log(
          `    longest task        ${longest.toFixed(0)} ms   target ≤ ${TARGET_TASK_MS} ms   ${verdict(longest <= TARGET_TASK_MS)}`,
        );
        console.log(`    time to the end     ${(slowest / 1000).toFixed(1)} s   (no target)`);
      }
      console.log(`\n${allMet ? 'Every target met.' : 'Some target missed.'}`);
    },
  );
}

runBench(main);
