// Lottery benchmark, in headless Chromium at a phone viewport with 4× CPU slowdown, against
// a production build (with the test hooks) and the dev server: draws on the prize wheel and
// the winners ticker stepping, from performance traces. Prints the layout and paint events of
// the main thread while the ticker steps alone on a freshly opened page (its first steps
// included) and while the wheel turns (from its first frame after the draw's loading indicator
// has gone, up to the end of the spin), each paint with the element it painted (target: none
// beyond the wheel's and the ticker's own layers, in every spin); and the main-thread time per
// frame of the wheel's turn at p95 beside a bare element rotated the same way (same size,
// place, clip, keyframes, easing and duration) in the same page (target ≤ 1.3×; a quarter of a
// millisecond is the floor of the comparison). Each page draws three times (the daily limit),
// each draw paired with a bare spin, the order alternating; both are measured over the same
// part of the turn (from SKIP_MS after its start to its end) and waited for inside the page,
// so nothing from the driver polls while they turn. LOTTERY_RUNS pages (3), the dev server
// reset before each; the frame target is judged on the median over all spins.
//
// Run: npm run bench:lottery   (not a test; exits 1 when a target is missed)
import os from 'node:os';
import { stopAll } from './servers.mjs';
import { fmt, launchBrowser, openPhonePage, pct, startApp, targets } from './readerBench.mjs';

const APP_PORT = Number(process.env.BENCH_APP_PORT || process.env.PORT || 5308);
const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT || process.env.DEVSERVER_PORT || 3308);
const RUNS = Math.max(1, Number(process.env.LOTTERY_RUNS) || 3);
// Draws per page: the dev server's daily limit.
const SPINS = 3;
const OUT = 'node_modules/.cache/lottery-bench';
const SPIN_MS = 3000;
// The first part of each turn that neither measurement counts: the draw's loading indicator
// fades out over it (the request layer's, not the wheel's).
const SKIP_MS = 400;
const TICKER_MS = 7000;
const FLOOR_MS = 0.25;
// The elements on layers of their own: the wheel's turning disc and the ticker's track.
const OWN_LAYERS = /class='(wheel__disc|ticker__track)'/;

const { target, missed } = targets();

async function traced(cdp, fn) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame',
      process.env.LOTTERY_TRACE_CATEGORIES,
    ]
      .filter(Boolean)
      .join(','),
    transferMode: 'ReportEvents',
  });
  await fn();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

const stamp = (events, message) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);

/** The complete events of the thread that logged `mark` (the renderer main thread), in time order. */
function mainThread(events, mark) {
  const m = stamp(events, mark);
  return events.filter((e) => e.ph === 'X' && e.pid === m?.pid && e.tid === m?.tid).sort((a, b) => a.ts - b.ts);
}

/** Main-thread busy time (top-level tasks) within [from, to) µs, in ms. */
function busy(tasks, from, to) {
  let sum = 0;
  for (const t of tasks) sum += Math.max(0, Math.min(to, t.ts + t.dur) - Math.max(from, t.ts));
  return sum / 1000;
}

/**
 * The main thread's busy time within each whole frame (compositor frame start to the next)
 * that lies inside [from, to) µs.
 */
function frameTimes(events, mark, from, to) {
  const m = stamp(events, mark);
  const tasks = mainThread(events, mark).filter((e) => e.name === 'RunTask');
  const starts = events
    .filter((e) => e.pid === m?.pid && e.name === 'BeginFrame' && e.ts >= from && e.ts <= to)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const out = [];
  for (let i = 1; i < starts.length; i++) out.push(busy(tasks, starts[i - 1], starts[i]));
  return out;
}

/** Layout and paint events of [from, to) µs; each paint with the element it painted. */
function layoutPaint(main, from, to) {
  const inside = main.filter((e) => e.ts >= from && e.ts < to);
  const paints = inside.filter((e) => e.name === 'Paint').map((e) => e.args?.data?.nodeName || '(unnamed)');
  return {
    layout: inside.filter((e) => e.name === 'Layout').length,
    paints,
    beyond: paints.filter((n) => !OWN_LAYERS.test(n)),
  };
}

async function loginToken() {
  await fetch(`http://127.0.0.1:${DEV_PORT}/__control/reset`, { method: 'POST' });
  const res = await fetch(`http://127.0.0.1:${DEV_PORT}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'account=13800000000&password=123456',
  });
  return (await res.json()).data.userinfo.token;
}

/**
 * Logs time stamps when the wheel starts and stops turning, and when the request layer's
 * loading indicator of the draw (a toast, not the wheel) has gone.
 */
function watchWheel() {
  const wheel = document.querySelector('[data-wheel]');
  new MutationObserver(() => {
    const on = wheel.getAttribute('data-spinning') === '1';
    console.timeStamp(on ? 'wheel-start' : 'wheel-end');
    if (!on) window.__spinEnded?.();
  }).observe(wheel, { attributes: true, attributeFilter: ['data-spinning'] });
  let seen = false;
  new MutationObserver(() => {
    const shown = !!document.querySelector('.van-toast--loading');
    if (shown) seen = true;
    else if (seen) {
      seen = false;
      console.timeStamp('loading-gone');
    }
  }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
}

/** Arms a promise that the page resolves when the wheel stops (awaited later in one call, no polling). */
function armSpinEnd() {
  window.__spinDone = new Promise((resolve) => (window.__spinEnded = resolve));
}

/**
 * A bare element the wheel's size, in the wheel's place (the wheel hidden meanwhile) inside the
 * same kind of square clip, turned four turns and a bit in 3 s the same way.
 */
function bareSpin(ms) {
  return new Promise((resolve) => {
    const disc = document.querySelector('[data-disc]');
    const box = disc.getBoundingClientRect();
    const wheel = disc.closest('[data-wheel]');
    wheel.style.visibility = 'hidden';
    const clip = document.createElement('div');
    clip.style.cssText =
      `position:relative;margin:${-box.height}px auto 0;width:${box.width}px;height:${box.height}px;` +
      'overflow:hidden;contain:paint';
    wheel.parentElement.insertBefore(clip, wheel.nextSibling);
    const el = document.createElement('div');
    clip.appendChild(el);
    el.style.cssText =
      `width:${box.width}px;height:${box.height}px;` +
      'border-radius:50%;background:conic-gradient(#fff4d6 0 45deg,#ffd1a1 45deg 90deg,#fff4d6 90deg);' +
      'will-change:transform';
    requestAnimationFrame(() => {
      console.timeStamp('bare-start');
      const a = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(1597.5deg)' }], {
        duration: ms,
        easing: 'cubic-bezier(0.17, 0.67, 0.2, 1)',
        fill: 'forwards',
      });
      setTimeout(() => {
        console.timeStamp('bare-end');
        a.cancel();
        clip.remove();
        wheel.style.visibility = '';
        resolve();
      }, ms);
    });
  });
}

/** The end of the first commit that follows `after` µs. */
function afterFirstCommit(main, after) {
  const first = main.find((e) => e.name === 'Commit' && e.ts > after);
  return first ? first.ts + first.dur : after;
}

/** One draw, from the tap to the end of the spin; the win panel closed afterwards. */
async function wheelSpin(page, cdp, lot) {
  const box = await lot.locator('[data-wheel-start]').boundingBox();
  await page.evaluate(armSpinEnd);
  const events = await traced(cdp, async () => {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => window.__spinDone);
  });
  await page.locator('[data-win]').tap();
  await page.locator('[data-win]').waitFor({ state: 'hidden' });
  await page.waitForTimeout(500);

  const wStart = stamp(events, 'wheel-start');
  const wEnd = stamp(events, 'wheel-end');
  const gone = stamp(events, 'loading-gone');
  const main = mainThread(events, 'wheel-start');
  // The spin's first frames draw the new count and fade the draw's loading indicator out:
  // paints count from the frame after both, frames from SKIP_MS into the turn (or that frame).
  const after = afterFirstCommit(main, Math.max(wStart.ts, gone?.ts ?? 0));
  const frames = frameTimes(
    events,
    'wheel-start',
    Math.max(after, wStart.ts + SKIP_MS * 1000),
    wStart.ts + SPIN_MS * 1000,
  );
  return {
    loadingMs: gone ? Math.max(0, (gone.ts - wStart.ts) / 1000) : 0,
    frames,
    lp: layoutPaint(main, after, wEnd.ts),
  };
}

/** The bare element's turn, over the same part of the turn as the wheel's. */
async function bare(page, cdp) {
  const events = await traced(cdp, () => page.evaluate(bareSpin, SPIN_MS));
  await page.waitForTimeout(500);
  const bStart = stamp(events, 'bare-start');
  const main = mainThread(events, 'bare-start');
  const after = afterFirstCommit(main, bStart.ts);
  return {
    frames: frameTimes(events, 'bare-start', bStart.ts + SKIP_MS * 1000, bStart.ts + SPIN_MS * 1000),
    lp: layoutPaint(main, after, stamp(events, 'bare-end').ts),
  };
}

async function once(browser, token) {
  const { context, page, cdp } = await openPhonePage(browser, APP_PORT, { token }, 0);
  await page.evaluate((url) => window.__pages.navigateTo({ url }), 'pages/activities/lottery/lottery?id=3');
  const lot = page.locator('.page[data-route="pages/activities/lottery/lottery"]');
  await lot.locator('[data-wheel]').waitFor();
  await lot.locator('[data-winner]').first().waitFor();
  await page.evaluate(watchWheel);
  await page.waitForTimeout(500);

  // The ticker alone on the fresh page, its first steps since the page opened included.
  const ticker = await traced(cdp, async () => {
    await page.evaluate(() => console.timeStamp('ticker-start'));
    await page.waitForTimeout(TICKER_MS);
  });
  const tMain = mainThread(ticker, 'ticker-start');
  const tStart = stamp(ticker, 'ticker-start');

  const spins = [];
  for (let i = 0; i < SPINS; i++) {
    // Alternating order, so neither side always runs first.
    const pair = {};
    if (i % 2) {
      pair.bare = await bare(page, cdp);
      pair.wheel = await wheelSpin(page, cdp, lot);
    } else {
      pair.wheel = await wheelSpin(page, cdp, lot);
      pair.bare = await bare(page, cdp);
    }
    spins.push(pair);
  }
  await context.close();
  return {
    load: os.loadavg()[0],
    spins,
    tickerLP: layoutPaint(tMain, tStart.ts, tStart.ts + TICKER_MS * 1000),
    tickerSteps: tMain.filter((e) => e.name === 'TimerFire').length,
  };
}

const count = (names) => {
  const by = {};
  for (const n of names) by[n] = (by[n] ?? 0) + 1;
  const list = Object.entries(by).map(([n, c]) => `${c} × ${n}`);
  return list.length ? list.join('; ') : 'none';
};
const median = (xs) => pct(xs, 50);

function print(title, r) {
  console.log(`\n  ${title}`);
  console.log(`    the ticker alone, ${TICKER_MS / 1000} s on the fresh page (${r.tickerSteps} timer runs):`);
  console.log(`      layout events ${r.tickerLP.layout}; paints: ${count(r.tickerLP.paints)}`);
  r.spins.forEach(({ wheel: w, bare: b }, i) => {
    console.log(
      `    spin ${i + 1} (${i % 2 ? 'bare first' : 'wheel first'}; the draw's loading indicator went ${fmt(w.loadingMs)} into it)`,
    );
    console.log(
      `      the wheel: ${w.frames.length} frames, main-thread time per frame p95 ${fmt(pct(w.frames, 95))}, median ${fmt(pct(w.frames, 50))}; layout events ${w.lp.layout}; paints: ${count(w.lp.paints)}`,
    );
    console.log(
      `      the bare element: ${b.frames.length} frames, p95 ${fmt(pct(b.frames, 95))}, median ${fmt(pct(b.frames, 50))}; layout events ${b.lp.layout}; paints: ${count(b.lp.paints)}`,
    );
  });
}

let browser;
try {
  await startApp(OUT, APP_PORT, DEV_PORT);
  browser = await launchBrowser();
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, await loginToken()));
  console.log(
    `\nLottery wheel and winners ticker, 390 × 844, 4× CPU slowdown, ${RUNS} page(s) × ${SPINS} spins; frames from ${SKIP_MS} ms into each turn to its end`,
  );
  runs.forEach((r, i) => print(`page ${i + 1} (1-minute load ${r.load.toFixed(1)} on ${os.cpus().length} cores)`, r));
  const spins = runs.flatMap((r) => r.spins);
  const p95 = median(spins.map((s) => pct(s.wheel.frames, 95)));
  const base = median(spins.map((s) => pct(s.bare.frames, 95)));
  const layouts = Math.max(...spins.map((s) => s.wheel.lp.layout));
  const beyond = Math.max(...spins.map((s) => s.wheel.lp.beyond.length));
  const bareBeyond = Math.max(...spins.map((s) => s.bare.lp.beyond.length));
  const tickerOut = Math.max(...runs.map((r) => r.tickerLP.layout + r.tickerLP.beyond.length));
  console.log('\nTargets');
  target(
    `wheel frame p95 ≤ 1.3 × the bare element's, median of ${spins.length} spins each: ${fmt(p95)} vs ${fmt(base)} = ${(p95 / Math.max(base, FLOOR_MS)).toFixed(2)}× (floor ${FLOOR_MS} ms)`,
    p95 <= 1.3 * Math.max(base, FLOOR_MS),
  );
  target(
    `while the wheel turns, in every spin: no layout, no paint beyond its own and the ticker's layers (at most ${layouts} layout, ${beyond} paint in a spin; the bare element in its place: ${bareBeyond})`,
    layouts + beyond === 0,
  );
  target(
    `while the ticker steps, on every page: no layout, no paint beyond its own layer (at most ${tickerOut})`,
    tickerOut === 0,
  );
} finally {
  await browser?.close();
  stopAll();
}
process.exitCode = missed() ? 1 : 0;
