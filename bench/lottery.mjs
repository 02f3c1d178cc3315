// Lottery benchmark, in headless Chromium at a phone viewport with 4× CPU slowdown, against
// a production build (with the test hooks) and the dev server: a draw on the prize wheel and
// the winners ticker stepping, from performance traces. Prints the layout and paint events of
// the main thread while the wheel turns (from its first frame after the draw's loading
// indicator has gone, up to the end of the spin) and while the ticker steps alone, each paint
// with the element it painted (target: none beyond the wheel's and the ticker's own layers);
// and the main-thread time per frame of the wheel's turn at p95 beside a bare element rotated
// the same way (same size, place, clip, keyframes, easing and duration) in the same page and run
// (target ≤ 1.3×; a quarter of a millisecond is the floor of the comparison), with the bare
// element's own layout and paint events beside the wheel's. The whole run repeats
// LOTTERY_RUNS times (3); the targets are judged on the median.
//
// Run: npm run bench:lottery   (not a test; exits 1 when a target is missed)
import os from 'node:os';
import { stopAll } from './servers.mjs';
import { fmt, launchBrowser, openPhonePage, pct, startApp, targets } from './readerBench.mjs';

const APP_PORT = Number(process.env.BENCH_APP_PORT || process.env.PORT || 5308);
const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT || process.env.DEVSERVER_PORT || 3308);
const RUNS = Math.max(1, Number(process.env.LOTTERY_RUNS) || 3);
const OUT = 'node_modules/.cache/lottery-bench';
const SPIN_MS = 3000;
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

/** The main thread's busy time within each frame (compositor frame start to the next) of [from, to) µs. */
function frameTimes(events, mark, from, to) {
  const m = stamp(events, mark);
  const tasks = mainThread(events, mark).filter((e) => e.name === 'RunTask');
  const starts = events
    .filter((e) => e.pid === m?.pid && e.name === 'BeginFrame' && e.ts >= from && e.ts < to)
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
    console.timeStamp(wheel.getAttribute('data-spinning') === '1' ? 'wheel-start' : 'wheel-end');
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

/** The frames after the first commit that follows `after` µs. */
function afterFirstCommit(main, after) {
  const first = main.find((e) => e.name === 'Commit' && e.ts > after);
  return first ? first.ts + first.dur : after;
}

async function once(browser, token) {
  const { context, page, cdp } = await openPhonePage(browser, APP_PORT, { token }, 0);
  await page.evaluate((url) => window.__pages.navigateTo({ url }), 'pages/activities/lottery/lottery?id=3');
  const lot = page.locator('.page[data-route="pages/activities/lottery/lottery"]');
  await lot.locator('[data-wheel]').waitFor();
  await lot.locator('[data-winner]').first().waitFor();
  await page.evaluate(watchWheel);
  await page.waitForTimeout(500);

  // The wheel: one draw, from the tap to the end of the spin.
  const box = await lot.locator('[data-wheel-start]').boundingBox();
  const wheel = await traced(cdp, async () => {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await lot.locator('[data-wheel][data-spinning="1"]').waitFor();
    await lot.locator('[data-wheel][data-spinning="0"]').waitFor({ timeout: SPIN_MS * 4 });
  });
  await page.locator('[data-win]').tap();
  await page.waitForTimeout(500);
  // The ticker alone, then the baseline in the same page.
  const ticker = await traced(cdp, async () => {
    await page.evaluate(() => console.timeStamp('ticker-start'));
    await page.waitForTimeout(TICKER_MS);
  });
  const bare = await traced(cdp, () => page.evaluate(bareSpin, SPIN_MS));
  await context.close();

  const wStart = stamp(wheel, 'wheel-start');
  const wEnd = stamp(wheel, 'wheel-end');
  const gone = stamp(wheel, 'loading-gone');
  const wMain = mainThread(wheel, 'wheel-start');
  // The spin's first frame draws the new count once, and the loading indicator of the draw
  // fades out over the first frames: from the frame after both.
  const from = afterFirstCommit(wMain, Math.max(wStart.ts, gone?.ts ?? 0));
  const bStart = stamp(bare, 'bare-start');
  const bMain = mainThread(bare, 'bare-start');
  const tMain = mainThread(ticker, 'ticker-start');
  const tStart = stamp(ticker, 'ticker-start');
  const wheelFrames = frameTimes(wheel, 'wheel-start', from, wEnd.ts);
  const bFrom = afterFirstCommit(bMain, bStart.ts);
  const bEnd = stamp(bare, 'bare-end').ts;
  const bareFrames = frameTimes(bare, 'bare-start', bFrom, bEnd);
  return {
    load: os.loadavg()[0],
    loadingMs: gone ? Math.max(0, (gone.ts - wStart.ts) / 1000) : 0,
    frames: wheelFrames.length,
    p95: pct(wheelFrames, 95),
    p50: pct(wheelFrames, 50),
    bareP95: pct(bareFrames, 95),
    bareP50: pct(bareFrames, 50),
    wheelLP: layoutPaint(wMain, from, wEnd.ts),
    bareLP: layoutPaint(bMain, bFrom, bEnd),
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
  console.log(
    `    the wheel's turn: ${r.frames} frames (from the first after the draw's loading indicator went, ${fmt(r.loadingMs)} into the spin)`,
  );
  console.log(`      main-thread time per frame: p95 ${fmt(r.p95)}, median ${fmt(r.p50)}`);
  console.log(`      a bare element rotated the same way: p95 ${fmt(r.bareP95)}, median ${fmt(r.bareP50)}`);
  console.log(`      layout events ${r.wheelLP.layout}; paints: ${count(r.wheelLP.paints)}`);
  console.log(`      the bare element's: layout events ${r.bareLP.layout}; paints: ${count(r.bareLP.paints)}`);
  console.log(`    the ticker alone, ${TICKER_MS / 1000} s (${r.tickerSteps} timer runs):`);
  console.log(`      layout events ${r.tickerLP.layout}; paints: ${count(r.tickerLP.paints)}`);
}

let browser;
try {
  await startApp(OUT, APP_PORT, DEV_PORT);
  browser = await launchBrowser();
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, await loginToken()));
  console.log(`\nLottery wheel and winners ticker, 390 × 844, 4× CPU slowdown, ${RUNS} run(s)`);
  runs.forEach((r, i) => print(`run ${i + 1} (1-minute load ${r.load.toFixed(1)})`, r));
  const p95 = median(runs.map((r) => r.p95));
  const base = median(runs.map((r) => r.bareP95));
  const layouts = median(runs.map((r) => r.wheelLP.layout));
  const beyond = median(runs.map((r) => r.wheelLP.beyond.length));
  const bareBeyond = median(runs.map((r) => r.bareLP.beyond.length));
  const tickerOut = median(runs.map((r) => r.tickerLP.layout + r.tickerLP.beyond.length));
  console.log('\nTargets (on the median of the runs)');
  target(
    `wheel frame p95 ≤ 1.3 × the bare element's (${fmt(p95)} vs ${fmt(base)}; floor ${FLOOR_MS} ms)`,
    p95 <= 1.3 * Math.max(base, FLOOR_MS),
  );
  target(
    `while the wheel turns: no layout, no paint beyond its own and the ticker's layers (${layouts} layout, ${beyond} paint; the bare element in its place: ${bareBeyond})`,
    layouts + beyond === 0,
  );
  target(`while the ticker steps: no layout, no paint beyond its own layer (${tickerOut})`, tickerOut === 0);
} finally {
  await browser?.close();
  stopAll();
}
process.exitCode = missed() ? 1 : 0;
