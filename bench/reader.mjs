// Reader pagination benchmark, in headless Chromium at a phone viewport.
//
// 1. Pagination of generated chapters of 1,000, 10,000 and 100,000 characters,
//    measured side by side in one page (bench/reader/harness.ts): the reader,
//    (a) one plain layout pass of the same sanitised HTML in a block of the
//    same width and CSS, (b) a CSS multi-column paginator counting pages from
//    its scroll width. Prints the median time to have the page count and the
//    first page ready, with the targets.
// 2. Opening the reader to its first text page drawn, at 4× CPU slowdown,
//    against a production build (with the test hooks) and the dev server.
//
// Run: npm run bench:reader   (not a test; exits 1 when a target is missed)
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { finished, run, stopAll, waitFor } from './servers.mjs';

const APP_PORT = Number(process.env.BENCH_APP_PORT || process.env.PORT || 5305);
const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT || process.env.DEVSERVER_PORT || 3305);
const SIZES = [1000, 10000, 100000];
const RUNS = Number(process.env.BENCH_RUNS || 15);
const OPENINGS = Number(process.env.BENCH_OPENINGS || 7);
const NAMES = ['reader', 'plain', 'columns'];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (ms) => `${ms.toFixed(2)} ms`;

const launch = () =>
  chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

let failed = false;
function target(label, ok) {
  console.log(`  ${ok ? 'met ' : 'MISSED'}  ${label}`);
  if (!ok) failed = true;
}

async function pagination(browser) {
  const vite = await createServer({ server: { port: APP_PORT, strictPort: true, host: '127.0.0.1' }, logLevel: 'error' });
  await vite.listen();
  try {
    const page = await (await browser.newContext(phone)).newPage();
    await page.goto(`http://127.0.0.1:${APP_PORT}/bench/reader/harness.html`);
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
    const results = {};
    for (const size of SIZES) {
      const times = { reader: [], plain: [], columns: [] };
      const pages = {};
      // Warm up each path once, then alternate the order so no path always runs first.
      for (const name of NAMES) await page.evaluate(([n, s]) => window.benchRun(n, s), [name, size]);
      for (let i = 0; i < RUNS; i++) {
        const order = i % 2 ? [...NAMES].reverse() : NAMES;
        for (const name of order) {
          const out = await page.evaluate(([n, s]) => window.benchRun(n, s), [name, size]);
          times[name].push(out.ms);
          pages[name] = out.pages;
        }
      }
      const arrival = [];
      const turn = [];
      for (let i = 0; i < 5; i++) {
        arrival.push(await page.evaluate((s) => window.benchArrival(s), size));
        turn.push((await page.evaluate((s) => window.benchRun('neighbour', s), size)).ms);
      }
      results[size] = {
        ...Object.fromEntries(NAMES.map((n) => [n, median(times[n])])),
        pages,
        arrival: median(arrival),
        turn: median(turn),
      };
    }

    console.log(`\nPagination to page count and first page, median of ${RUNS} (390 × 844, DPR 3, 16 px, spacing 1.8)`);
    console.log('  chars      reader       plain pass   css columns   pages (reader/plain/columns)');
    for (const size of SIZES) {
      const r = results[size];
      console.log(
        `  ${String(size).padEnd(9)}  ${fmt(r.reader).padEnd(11)}  ${fmt(r.plain).padEnd(11)}  ${fmt(r.columns).padEnd(12)}  ${r.pages.reader}/${r.pages.plain}/${r.pages.columns}`,
      );
    }
    console.log(
      '  Not in the figures: sanitising and regrouping a reply on arrival, once per chapter:',
      SIZES.map((s) => `${s}: ${fmt(results[s].arrival)}`).join(', '),
    );
    console.log(
      '  A turn into a neighbour chapter draws its page from the measured boxes:',
      SIZES.map((s) => `${s}: ${fmt(results[s].turn)}`).join(', '),
    );
    console.log('\nTargets');
    for (const size of SIZES) {
      const r = results[size];
      target(`${size} chars: reader ≤ 1.2 × plain pass (${(r.reader / r.plain).toFixed(2)} ×)`, r.reader <= 1.2 * r.plain);
    }
    for (const size of SIZES.filter((s) => s >= 10000)) {
      const r = results[size];
      target(`${size} chars: reader faster than css columns (${(r.reader / r.columns).toFixed(2)} ×)`, r.reader < r.columns);
    }
    const growth = results[100000].reader / results[10000].reader;
    target(`100,000 chars cost ≤ 12 × 10,000 chars (${growth.toFixed(2)} ×)`, growth <= 12);
  } finally {
    await vite.close();
  }
}

async function opening(browser) {
  // A production build with the test hooks, so the bench can open pages by route.
  const build = run('npx', ['vite', 'build', '--outDir', 'node_modules/.cache/reader-bench', '--emptyOutDir', '--logLevel', 'error'], {
    TEST_HOOKS: '1',
  });
  if ((await finished(build)) !== 0) throw new Error('bench: the build failed');
  run('npx', ['tsx', 'devserver/main.ts', '--test', '--port', String(DEV_PORT)]);
  run('npx', ['vite', 'preview', '--outDir', 'node_modules/.cache/reader-bench', '--port', String(APP_PORT), '--strictPort'], {
    DEVSERVER_PORT: String(DEV_PORT),
  });
  await waitFor(`http://127.0.0.1:${DEV_PORT}/__control/health`);
  await waitFor(`http://127.0.0.1:${APP_PORT}/`);

  const context = await browser.newContext(phone);
  await context.addInitScript(() => {
    localStorage.setItem('launchFlagGuide', 'true');
    localStorage.setItem('indexad1', String(Date.now()));
    localStorage.setItem('indexad2', String(Date.now()));
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.locator('.page[data-route="pages/index/index"]').waitFor();

  const times = [];
  for (let i = 0; i < OPENINGS; i++) {
    // Chapter 4 of the sample book (2,591 characters), opened at its first page.
    const ms = await page.evaluate(async () => {
      const t0 = performance.now();
      await window.__pages.navigateTo({ url: 'pages/library/book/read/read?bookid=101&index=3&tofirst=true' });
      await new Promise((resolve) => {
        const check = () => {
          const page = document.querySelectorAll('.page[data-route="pages/library/book/read/read"]');
          const text = page[page.length - 1]?.querySelector('.reader__cur .reader-text p');
          if (text) requestAnimationFrame(() => resolve());
          else requestAnimationFrame(check);
        };
        check();
      });
      return performance.now() - t0;
    });
    times.push(ms);
    await page.evaluate(() => window.__pages.navigateBack());
    await page.locator('.page[data-route="pages/library/book/read/read"]').waitFor({ state: 'detached' });
  }
  console.log(`\nOpening the reader to its first text page drawn, 4× CPU slowdown, median of ${OPENINGS}:`);
  console.log(`  ${fmt(median(times))} (first, with its code loading: ${fmt(times[0])}; all: ${times.map((t) => t.toFixed(0)).join(', ')})`);
}

let browser;
try {
  browser = await launch();
  await pagination(browser);
  await opening(browser);
} finally {
  await browser?.close();
  stopAll();
}
process.exitCode = failed ? 1 : 0;
