// Cold start to the first content of the sub-tab the home tab opens on (the
// new-book cards), in headless Chromium on loopback with a 4× CPU slowdown and
// an empty cache, against a production build served by `vite preview` with the
// API proxied to the dev server. Five runs; prints the median of each step:
//   first paint          the browser's first paint (the splash)
//   entry page ready     the entry page is mounted into the document
//   container ready      the tab container is mounted, tab bar and home tab
//   first feed request   the first of the home feed's requests leaves
//   content drawn        the browser paints the first book card's title
// and the gzip size of the JavaScript loaded before the content. For reference
// (no target) it also prints when the first card's cover is painted: covers
// load lazily, once the first drawing has placed the cards.
//
// Run: npm run build && npm run bench:start
// Side by side with an earlier build (runs interleaved, so the machine's load
// falls on both alike): BENCH_BASELINE_DIST=/path/to/dist npm run bench:start
// (on BENCH_BASELINE_PORT, else the app's port + 1). BENCH_RUNS sets the number of
// runs; BENCH_VERBOSE=1 prints each run's requests and marks.
import { existsSync } from 'node:fs';
import { loadavg, cpus } from 'node:os';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { run, stopAll, waitFor } from './servers.mjs';

const TIME_BUDGET_MS = 1500;
const JS_BUDGET_BYTES = 200 * 1024;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const APP_PORT = Number(process.env.BENCH_APP_PORT || 5390);
const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT || 3390);
const BASELINE_DIST = process.env.BENCH_BASELINE_DIST ? resolve(process.env.BENCH_BASELINE_DIST) : '';
const BASELINE_PORT = Number(process.env.BENCH_BASELINE_PORT || APP_PORT + 1);
const VERBOSE = process.env.BENCH_VERBOSE === '1';

const FEED = /\/(notice|tu|book_list|initInfo)(\?|$)/;
const STEPS = [
  ['firstPaint', 'first paint'],
  ['entryReady', 'entry page ready'],
  ['containerReady', 'container ready'],
  ['firstFeed', 'first feed request'],
  ['content', 'content drawn'],
];
// Printed beside the steps, without a target.
const AFTER = [['cover', 'cover drawn']];

for (const dir of ['dist', BASELINE_DIST].filter(Boolean)) {
  if (!existsSync(resolve(dir, 'index.html'))) {
    console.error(`coldstart: ${dir}/index.html is missing; run \`npm run build\` first.`);
    process.exit(1);
  }
}

// Marks taken inside the page, in ms since navigation start: a page counts as
// ready when it is mounted into the document, the content when the browser
// reports painting the first card's title (element timing; the attribute is
// set in the same turn the card is inserted, before any frame draws it).
function installMarks(feedSource) {
  const feed = new RegExp(feedSource);
  const marks = {};
  window.__coldstart = marks;
  const finish = (at) => {
    if (marks.content !== undefined) return;
    marks.content = at;
    window.__coldstartDone?.();
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-paint') marks.firstPaint ??= e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (feed.test(e.name)) marks.firstFeed = Math.min(marks.firstFeed ?? Infinity, e.startTime);
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'coldstart') finish(e.renderTime || e.loadTime);
      if (e.identifier === 'coldstart-cover') marks.cover ??= e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const watched = [
    ['entryReady', '.page[data-route="pages/guidance/init"]'],
    ['containerReady', '.page[data-route="pages/index/index"] .home__bar'],
    ['contentInserted', '.page[data-route="pages/index/index"] [data-tab="0"] .book-card .book-card__title'],
    ['coverInserted', '.page[data-route="pages/index/index"] [data-tab="0"] .book-card .book-card__cover img'],
  ];
  const check = () => {
    for (const [name, selector] of watched) {
      if (marks[name] !== undefined) continue;
      const el = document.querySelector(selector);
      if (!el) continue;
      marks[name] = performance.now();
      if (name === 'coverInserted') el.setAttribute('elementtiming', 'coldstart-cover');
      if (name === 'contentInserted') {
        el.setAttribute('elementtiming', 'coldstart');
        // Where element timing is missing, the frame after the insertion stands in.
        if (!('PerformanceElementTiming' in window)) requestAnimationFrame(() => finish(performance.now()));
      }
    }
    if (watched.every(([name]) => marks[name] !== undefined)) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true });
    check();
  });
}

async function coldStart(browser, port) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    // A returning user past the guide, with the day's centre advert already seen.
    await context.addInitScript(() => {
      localStorage.setItem('launchFlagGuide', 'true');
      localStorage.setItem('indexad1', String(Date.now()));
      localStorage.setItem('indexad2', String(Date.now()));
    });
    await context.addInitScript(installMarks, FEED.source);
    // The page reports the content itself: polling from here would take the page's time.
    let done;
    const drawn = new Promise((resolve) => (done = resolve));
    await context.exposeBinding('__coldstartDone', () => done(Date.now()));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const scripts = [];
    page.on('response', async (res) => {
      if (res.request().resourceType() !== 'script') return;
      const at = Date.now();
      try {
        scripts.push({ at, bytes: gzipSync(await res.body()).length });
      } catch {
        /* a failed body is not counted */
      }
    });

    await page.goto(`http://127.0.0.1:${port}/`);
    const drawnAt = await Promise.race([
      drawn,
      sleep(30000).then(() => Promise.reject(new Error('coldstart: no content within 30 s'))),
    ]);
    // The cover comes after the content: waiting for it here changes no step above.
    await page
      .waitForFunction(() => window.__coldstart.cover !== undefined, null, { timeout: 5000, polling: 100 })
      .catch(() => undefined);
    const marks = await page.evaluate(() => window.__coldstart);
    // The content measured must be the sub-tab the home tab opened on, untouched.
    const active = await page
      .locator('.page[data-route="pages/index/index"] [data-tab="0"] .van-tab--active')
      .innerText();
    if (active.trim() !== '新书推荐') throw new Error(`coldstart: the home tab opened on "${active}"`);
    const jsBytes = scripts.filter((s) => s.at <= drawnAt).reduce((n, s) => n + s.bytes, 0);
    if (VERBOSE) {
      const rows = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => [Math.round(e.startTime), Math.round(e.responseEnd), e.name.replace(location.origin, '')]),
      );
      for (const [s, e, name] of rows) console.log(`    ${String(s).padStart(5)} → ${String(e).padStart(5)}  ${name}`);
      console.log(`    marks ${JSON.stringify(marks, (_k, v) => (typeof v === 'number' ? Math.round(v) : v))}`);
    }
    return { ...marks, jsBytes };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => (x === undefined || !Number.isFinite(x) ? '   -' : `${Math.round(x)}`.padStart(4));
const load = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(' ');

function report(label, results) {
  console.log(
    `\n${label}: median of ${results.length} runs (each run: ${[...STEPS, ...AFTER].map((s) => s[1]).join(' / ')})`,
  );
  for (const r of results) console.log(`  run  ${[...STEPS, ...AFTER].map(([k]) => ms(r[k])).join('  ')} ms`);
  const med = Object.fromEntries([...STEPS, ...AFTER].map(([k]) => [k, median(results.map((r) => r[k] ?? Infinity))]));
  for (const [k, name] of STEPS) console.log(`  ${name.padEnd(20)} ${ms(med[k])} ms`);
  for (const [k, name] of AFTER) console.log(`  ${name.padEnd(20)} ${ms(med[k])} ms (no target)`);
  const js = median(results.map((r) => r.jsBytes));
  return { med, js };
}

// A server already answering on one of these ports (another engineer's, or one
// left running) would be measured in place of ours, whose start then fails.
for (const port of [DEV_PORT, APP_PORT, ...(BASELINE_DIST ? [BASELINE_PORT] : [])]) {
  const taken = await fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
  if (taken) {
    console.error(`coldstart: port ${port} is already in use; set BENCH_*_PORT to free ports.`);
    process.exit(1);
  }
}

const targets = [{ label: 'app', port: APP_PORT }];
run('npx', ['tsx', 'devserver/main.ts', '--test', '--port', String(DEV_PORT)]);
// Two previews of one project (and a running `npm start`) pass Vite's lock.
const preview = ['vite', 'preview', '--strictPort', '--bypass-lock', '--port'];
run('npx', [...preview, String(APP_PORT)], { DEVSERVER_PORT: String(DEV_PORT) });
if (BASELINE_DIST) {
  targets.push({ label: `baseline (${BASELINE_DIST})`, port: BASELINE_PORT });
  run('npx', [...preview, String(BASELINE_PORT), '--outDir', BASELINE_DIST], {
    DEVSERVER_PORT: String(DEV_PORT),
  });
}

let browser;
try {
  await waitFor(`http://127.0.0.1:${DEV_PORT}/__control/health`, 'coldstart');
  for (const t of targets) await waitFor(`http://127.0.0.1:${t.port}/`, 'coldstart');
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  console.log(`load average before: ${load()} (${cpus().length} CPUs)`);
  // One unmeasured start warms the servers (the preview's first answers are slow).
  await coldStart(browser, APP_PORT);
  const results = targets.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (let t = 0; t < targets.length; t++) {
      if (VERBOSE) console.log(`  ${targets[t].label} run ${i + 1}:`);
      results[t].push(await coldStart(browser, targets[t].port));
    }
  }
  console.log(`load average after: ${load()}`);

  const [app, ...rest] = targets.map((t, i) => report(t.label, results[i]));
  rest.forEach((b) =>
    console.log(`\ncontent drawn, app against baseline: ${ms(app.med.content)} / ${ms(b.med.content)} ms`),
  );
  console.log(
    `\ncold start to the first content drawn (median): ${ms(app.med.content)} ms (budget ${TIME_BUDGET_MS} ms)`,
  );
  console.log(`gzip JavaScript before it: ${(app.js / 1024).toFixed(1)} KB (budget ${JS_BUDGET_BYTES / 1024} KB)`);
  process.exitCode = app.med.content <= TIME_BUDGET_MS && app.js <= JS_BUDGET_BYTES ? 0 : 1;
} finally {
  await browser?.close();
  stopAll();
}
