// Cold start to the home tab's first drawn rankings, in headless Chromium on
// loopback with a 4× CPU slowdown and an empty cache, against a production
// build served by `vite preview` and the dev server. Prints the time to that
// paint and the gzip size of the JavaScript loaded before it.
// Run: npm run build && npm run bench:start
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { run, stopAll, waitFor } from './servers.mjs';

const TIME_BUDGET_MS = 1500;
const JS_BUDGET_BYTES = 200 * 1024;
const APP_PORT = Number(process.env.BENCH_APP_PORT || 5390);
const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT || 3390);

if (!existsSync('dist/index.html')) {
  console.error('coldstart: dist/ is missing; run `npm run build` first.');
  process.exit(1);
}

run('npx', ['tsx', 'devserver/main.ts', '--test', '--port', String(DEV_PORT)]);
run('npx', ['vite', 'preview', '--port', String(APP_PORT), '--strictPort'], { DEVSERVER_PORT: String(DEV_PORT) });

let browser;
try {
  await waitFor(`http://127.0.0.1:${DEV_PORT}/__control/health`, 'coldstart');
  await waitFor(`http://127.0.0.1:${APP_PORT}/`, 'coldstart');
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  // A returning user past the guide, with the day's centre advert already seen.
  await context.addInitScript(() => {
    localStorage.setItem('launchFlagGuide', 'true');
    localStorage.setItem('indexad1', String(Date.now()));
    localStorage.setItem('indexad2', String(Date.now()));
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const scripts = [];
  page.on('response', async (res) => {
    const type = res.request().resourceType();
    if (type !== 'script') return;
    const at = Date.now();
    try {
      scripts.push({ at, bytes: gzipSync(await res.body()).length });
    } catch {
      /* a failed body is not counted */
    }
  });

  const start = Date.now();
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  const tab = page.locator('.page[data-route="pages/index/index"] [data-tab="0"]');
  await tab.getByRole('tab', { name: 'Tamarn榜单' }).waitFor();
  const switched = Date.now();
  await tab.getByRole('tab', { name: 'Tamarn榜单' }).click();
  await tab.locator('.ranking-list__row').first().waitFor();
  const painted = Date.now();
  const ms = painted - start;
  const jsBytes = scripts.filter((s) => s.at <= painted).reduce((n, s) => n + s.bytes, 0);

  console.log(`cold start to the home tab: ${switched - start} ms`);
  console.log(`cold start to the first rankings drawn: ${ms} ms (budget ${TIME_BUDGET_MS} ms)`);
  console.log(`gzip JavaScript before it: ${(jsBytes / 1024).toFixed(1)} KB (budget ${JS_BUDGET_BYTES / 1024} KB)`);
  process.exitCode = ms <= TIME_BUDGET_MS && jsBytes <= JS_BUDGET_BYTES ? 0 : 1;
} finally {
  await browser?.close();
  stopAll();
}
