// Pieces the reader's turning and curl benchmarks share: the phone context, figure
// formatting, the target list, the stretched chapter and the built app with its dev server.
import { chromium } from '@playwright/test';
import { finished, run, waitFor } from './servers.mjs';

export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
export const fmt = (ms) => `${ms.toFixed(2)} ms`;
export const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : 0;
};

/** Prints each target as met or missed and remembers whether any was missed. */
export function targets() {
  let missed = false;
  return {
    target(label, ok) {
      console.log(`  ${ok ? 'met ' : 'MISSED'}  ${label}`);
      if (!ok) missed = true;
    },
    missed: () => missed,
  };
}

/** Stretches the chapter text of a reply to `chars` characters by repeating its paragraphs. */
export function stretch(body, chars) {
  const json = JSON.parse(body);
  const info = json?.data?.info;
  if (!info?.content) return body;
  const paras = String(info.content).match(/<p>[\s\S]*?<\/p>/g) ?? [`<p>${info.content}</p>`];
  let out = '';
  let count = 0;
  for (let i = 0; count < chars; i++) {
    const p = paras[i % paras.length];
    out += p;
    count += p.replace(/<[^>]+>/g, '').length;
  }
  info.content = out;
  return JSON.stringify(json);
}

/** Builds the app with its test hooks into `outDir`, then serves it beside the dev server in test mode. */
export async function startApp(outDir, appPort, devPort) {
  // BENCH_UNMINIFIED=1 keeps the names readable in a trace's CPU profile.
  const minify = process.env.BENCH_UNMINIFIED ? ['--minify', 'false'] : [];
  const build = run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...minify], {
    TEST_HOOKS: '1',
  });
  if ((await finished(build)) !== 0) throw new Error('bench: the build failed');
  run('npx', ['tsx', 'devserver/main.ts', '--test', '--port', String(devPort)]);
  run('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'], {
    DEVSERVER_PORT: String(devPort),
  });
  await waitFor(`http://127.0.0.1:${devPort}/__control/health`);
  await waitFor(`http://127.0.0.1:${appPort}/`);
}

/** The browser the reader benchmarks drive. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
}

/**
 * A fresh phone context on the app's home page, past the guide and adverts,
 * with `settings` in storage and each chapter stretched to `chars`
 * characters; the CPU slowed down 4× once the home page shows.
 */
export async function openPhonePage(browser, appPort, settings, chars) {
  const context = await browser.newContext(phone);
  await context.addInitScript((values) => {
    localStorage.setItem('launchFlagGuide', 'true');
    localStorage.setItem('indexad1', String(Date.now()));
    localStorage.setItem('indexad2', String(Date.now()));
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, settings);
  const page = await context.newPage();
  await page.route('**/reader/book_index/booklist_info**', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: stretch(await res.text(), chars) });
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.locator('.page[data-route="pages/index/index"]').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}
