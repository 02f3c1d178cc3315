// Page-curl benchmark, in headless Chromium at a phone viewport with 4× CPU
// slowdown, against a production build (with the test hooks) and the dev
// server, in a 20,000-character chapter: a synthesised curl drag and a tap
// curl, from a performance trace. Prints the time from touch start to the end
// of the first frame after it (target ≤ 16 ms: no leaf is laid out at touch
// start), the 95th percentile of main-thread time per animation step (target
// ≤ 4 ms) beside the baseline (one transform write per frame on a bare
// element), the layout and paint events after the first curl frame (target:
// none) and the composited layers' memory while a curl is held.
//
// Run: npm run bench:curl   (not a test; exits 1 when a target is missed)
import { chromium } from '@playwright/test';
import { stopAll } from './servers.mjs';
import { fmt, pct, phone, startApp, stretch, targets } from './readerBench.mjs';

const APP_PORT = Number(process.env.BENCH_APP_PORT || process.env.PORT || 5307);
const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT || process.env.DEVSERVER_PORT || 3307);
const CHAPTER_CHARS = 20000;
const OUT = 'node_modules/.cache/curl-bench';

const { target, missed } = targets();

const servers = () => startApp(OUT, APP_PORT, DEV_PORT);

async function traced(cdp, fn) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await fn();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

const X = (events, names) => events.filter((e) => e.ph === 'X' && names.includes(e.name));
const FRAME_WORK = ['FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'];

/** Figures of one traced curl that starts with the pointer going down at `downTs` (µs). */
function figures(events) {
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const t0 = down?.ts ?? 0;
  const firstCommit = X(events, ['Commit']).find((e) => e.ts > t0);
  const firstFrameEnd = firstCommit ? firstCommit.ts + firstCommit.dur : t0;
  const frames = X(events, ['FireAnimationFrame']).filter((e) => e.ts > firstFrameEnd);
  const work = X(events, FRAME_WORK);
  const steps = frames.map((f, i) => {
    const end = frames[i + 1]?.ts ?? f.ts + 16_000;
    return work.filter((e) => e.ts >= f.ts && e.ts < end).reduce((s, e) => s + e.dur / 1000, 0);
  });
  const layoutPaint = X(events, ['Layout', 'Paint']).filter((e) => e.ts > firstFrameEnd).length;
  return { startMs: (firstFrameEnd - t0) / 1000, steps, layoutPaint };
}

async function layerMemory(cdp) {
  let layers = [];
  const on = (e) => (layers = e.layers ?? layers);
  cdp.on('LayerTree.layerTreeDidChange', on);
  await cdp.send('LayerTree.enable');
  await new Promise((r) => setTimeout(r, 500));
  await cdp.send('LayerTree.disable');
  cdp.off('LayerTree.layerTreeDidChange', on);
  const bytes = layers.filter((l) => l.drawsContent).reduce((s, l) => s + l.width * l.height * 4, 0);
  return { count: layers.length, mb: (bytes * phone.deviceScaleFactor ** 2) / 2 ** 20 };
}

async function curl(browser) {
  const context = await browser.newContext(phone);
  await context.addInitScript(() => {
    localStorage.setItem('launchFlagGuide', 'true');
    localStorage.setItem('indexad1', String(Date.now()));
    localStorage.setItem('indexad2', String(Date.now()));
    localStorage.setItem('turnType', '3');
  });
  const page = await context.newPage();
  await page.route('**/reader/book_index/booklist_info**', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: stretch(await res.text(), CHAPTER_CHARS) });
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.locator('.page[data-route="pages/index/index"]').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(
    (url) => window.__pages.navigateTo({ url }),
    'pages/library/book/read/read?bookid=102&index=1&tofirst=true',
  );
  await page.locator('.page[data-route="pages/library/book/read/read"] .reader__cur .reader-text').first().waitFor();
  await page.waitForTimeout(1500);

  const drag = await traced(cdp, async () => {
    await page.mouse.move(360, 500);
    await page.mouse.down();
    await page.mouse.move(60, 540, { steps: 30 });
    await page.mouse.up();
    await page.waitForTimeout(1200);
  });
  const tap = await traced(cdp, async () => {
    await page.mouse.click(370, 422);
    await page.waitForTimeout(1200);
  });
  await page.mouse.move(360, 500);
  await page.mouse.down();
  await page.mouse.move(200, 540, { steps: 5 });
  const memory = await layerMemory(cdp);
  await page.mouse.up();
  await page.waitForTimeout(1200);

  // The baseline: the least an animation step must do, one transform write per frame on a bare element.
  const base = await traced(cdp, () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const el = document.createElement('div');
          el.style.cssText = 'position:fixed;inset:0;z-index:9999;will-change:transform;background:#eee';
          document.body.appendChild(el);
          const t0 = performance.now();
          const step = () => {
            const e = Math.min(600, performance.now() - t0);
            el.style.transform = `translate3d(${-e}px,0,0) rotate(${e / 20}deg)`;
            if (e < 600) requestAnimationFrame(step);
            else resolve(el.remove());
          };
          requestAnimationFrame(step);
        }),
    ),
  );
  const baseSteps = X(base, ['FireAnimationFrame']).map((f, i, all) => {
    const end = all[i + 1]?.ts ?? f.ts + 16_000;
    return X(base, FRAME_WORK)
      .filter((e) => e.ts >= f.ts && e.ts < end)
      .reduce((s, e) => s + e.dur / 1000, 0);
  });
  await context.close();
  return { drag: figures(drag), tap: figures(tap), memory, baseSteps };
}

let browser;
try {
  await servers();
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  const r = await curl(browser);
  console.log(`\nPage curl, ${CHAPTER_CHARS.toLocaleString()}-character chapter, 390 × 844, 4× CPU slowdown`);
  for (const [name, f] of [
    ['drag curl', r.drag],
    ['tap curl', r.tap],
  ]) {
    console.log(`\n  ${name}`);
    console.log(`    touch start to the end of the first frame: ${fmt(f.startMs)}`);
    console.log(
      `    main-thread time per animation step, p95: ${fmt(pct(f.steps, 95))} (baseline ${fmt(pct(r.baseSteps, 95))}; ${f.steps.length} steps)`,
    );
    console.log(`    layout + paint events after the first frame: ${f.layoutPaint}`);
  }
  console.log(`\n  composited layers while a curl is held: ${r.memory.count}, about ${r.memory.mb.toFixed(1)} MB`);
  console.log('\nTargets');
  for (const [name, f] of [
    ['drag', r.drag],
    ['tap', r.tap],
  ]) {
    target(`${name}: touch start to first frame ≤ 16 ms (${fmt(f.startMs)})`, f.startMs <= 16);
    target(`${name}: animation step p95 ≤ 4 ms (${fmt(pct(f.steps, 95))})`, pct(f.steps, 95) <= 4);
    target(`${name}: no layout or paint after the first frame (${f.layoutPaint})`, f.layoutPaint === 0);
  }
} finally {
  await browser?.close();
  stopAll();
}
process.exitCode = missed() ? 1 : 0;
