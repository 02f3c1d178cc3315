// Lottery benchmark, in headless Chromium at a phone viewport with 4× CPU slowdown, against
// a production build (with the test hooks) and the dev server: draws on the prize wheel and
// the winners ticker stepping, from performance traces. Prints:
// - the layout and paint events of the main thread while the ticker steps alone on a freshly
//   opened page (its first steps included) and while the wheel turns (from its first frame
//   after the draw's loading indicator has gone, up to the end of the spin), each paint with
//   the element it painted (target: none beyond the wheel's and the ticker's own layers, on
//   every page and in every spin);
// - the main-thread time per frame of the wheel's turn at p95 beside a bare element rotated the
//   same way (the disc's size and place, the same clip, keyframes, easing and duration; the
//   wheel taken out meanwhile) in the same page (target ≤ 1.3×, p95 over all frames of the spins; a
//   quarter of a millisecond is the floor of the comparison).
// Each run opens the page twice, the dev server reset before each (three draws a day): as it
// is, where every turn starts at the same point of the ticker's cycle so that a step lands in
// it (the paint figures; the frames for information), and with the winners cut to four rows, so
// the ticker stands still and the frames are the wheel's and the bare element's own (the frame
// target). On each, three draws, each paired with a bare spin, the order alternating; both are
// measured over the same part of the turn (from SKIP_MS after its start to END_MS before its
// end) and waited for inside the page, so nothing from the driver polls while they turn.
// LOTTERY_RUNS runs (3).
//
// Run: npm run bench:lottery   (not a test; exits 1 when a target is missed)
import os from 'node:os';
import { stopAll } from './servers.mjs';
import { busy, mainThread, stamp, traced as trace } from './trace.mjs';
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
// ...and the last part: the turn's end handling (the wheel's end timer, which then opens the win
// panel; the bare element's cancel) comes at SPIN_MS, and is neither side's rotation.
const END_MS = 50;
// Each turn (the wheel's and the bare element's alike) starts this long after a ticker step, so
// the next step lands at the same point inside both windows (about 1.2 s into the turn, its
// slide ending about 1 s later): the ticker's own frames are then the same on both sides, and a
// step always lands while the wheel turns.
const PHASE_MS = 1700;
const TICKER_MS = 7000;
const FLOOR_MS = 0.25;
// The elements on layers of their own: the wheel's turning disc and the ticker's track.
const OWN_LAYERS = /class='(wheel__disc|ticker__track)'/;

const { target, missed } = targets();

// The frame category adds the compositor's frames (BeginFrame), which the frame times count by;
// LOTTERY_TRACE_CATEGORIES adds categories for a closer look.
const traced = (cdp, fn) =>
  trace(cdp, fn, 'disabled-by-default-devtools.timeline.frame', process.env.LOTTERY_TRACE_CATEGORIES);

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
  // A ticker step sets a sliding transition (the jump back after the last row sets none).
  const track = document.querySelector('.ticker__track');
  new MutationObserver(() => {
    if (track.style.transition !== 'none') console.timeStamp('ticker-step');
  }).observe(track, { attributes: true, attributeFilter: ['style'] });
  window.__nextStep = () =>
    new Promise((resolve) => {
      const o = new MutationObserver(() => {
        if (track.style.transition === 'none') return;
        o.disconnect();
        resolve();
      });
      o.observe(track, { attributes: true, attributeFilter: ['style'] });
    });
}

/** Waits, inside the page, for the next ticker step and then `ms` more. */
async function afterStep(ms) {
  await window.__nextStep();
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Arms a promise that the page resolves when the wheel stops (awaited later in one call, no polling). */
function armSpinEnd() {
  window.__spinDone = new Promise((resolve) => (window.__spinEnded = resolve));
}

/**
 * A bare element the disc's size, in the disc's place inside the same kind of square clip, turned
 * four turns and a bit in 3 s the same way. The wheel is taken out meanwhile (its button and
 * frame with it) and a box of its outer size stands in its place, so the page around is laid
 * out as with the wheel.
 */
function bareSpin(ms) {
  return new Promise((resolve) => {
    const disc = document.querySelector('[data-disc]');
    const wheel = disc.closest('[data-wheel]');
    // Computed sizes, not bounding boxes: the disc rests turned by the last draw.
    const cs = getComputedStyle(wheel);
    const size = getComputedStyle(disc).width;
    const stand = document.createElement('div');
    stand.style.cssText =
      `box-sizing:content-box;width:${cs.width};height:${cs.height};padding:${cs.padding};` +
      `margin:${cs.marginTop} auto ${cs.marginBottom}`;
    const clip = document.createElement('div');
    clip.style.cssText = `width:${size};height:${size};overflow:hidden;contain:paint`;
    const el = document.createElement('div');
    el.style.cssText =
      `width:${size};height:${size};` +
      'border-radius:50%;background:conic-gradient(#fff4d6 0 45deg,#ffd1a1 45deg 90deg,#fff4d6 90deg);' +
      'will-change:transform';
    clip.appendChild(el);
    stand.appendChild(clip);
    wheel.style.display = 'none';
    wheel.parentElement.insertBefore(stand, wheel.nextSibling);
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
        stand.remove();
        wheel.style.display = '';
        resolve();
      }, ms);
    });
  });
}

/** When ticker steps came, in ms after `start` µs, within [start, start + SPIN_MS). */
function stepsInto(events, start) {
  return events
    .filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'ticker-step')
    .map((e) => (e.ts - start) / 1000)
    .filter((ms) => ms >= 0 && ms < SPIN_MS);
}

/** The end of the first commit that follows `after` µs. */
function afterFirstCommit(main, after) {
  const first = main.find((e) => e.name === 'Commit' && e.ts > after);
  return first ? first.ts + first.dur : after;
}

/** One draw, from the tap to the end of the spin; the win panel closed afterwards. */
async function wheelSpin(page, cdp, lot, phase) {
  const box = await lot.locator('[data-wheel-start]').boundingBox();
  await page.evaluate(armSpinEnd);
  const events = await traced(cdp, async () => {
    if (phase !== null) await page.evaluate(afterStep, phase);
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
    wStart.ts + (SPIN_MS - END_MS) * 1000,
  );
  return {
    loadingMs: gone ? Math.max(0, (gone.ts - wStart.ts) / 1000) : 0,
    steps: stepsInto(events, wStart.ts),
    frames,
    lp: layoutPaint(main, after, wEnd.ts),
  };
}

/** The bare element's turn, over the same part of the turn as the wheel's. */
async function bare(page, cdp, phase) {
  const events = await traced(cdp, async () => {
    if (phase !== null) await page.evaluate(afterStep, phase);
    await page.evaluate(bareSpin, SPIN_MS);
  });
  await page.waitForTimeout(500);
  const bStart = stamp(events, 'bare-start');
  const main = mainThread(events, 'bare-start');
  const after = afterFirstCommit(main, bStart.ts);
  return {
    steps: stepsInto(events, bStart.ts),
    frames: frameTimes(events, 'bare-start', bStart.ts + SKIP_MS * 1000, bStart.ts + (SPIN_MS - END_MS) * 1000),
    lp: layoutPaint(main, after, stamp(events, 'bare-end').ts),
  };
}

/**
 * A fresh phone page on the lottery, logged in anew after a dev-server reset (so three draws are
 * left). `quiet`: the winners list cut to four rows, which the ticker shows standing still.
 */
async function openLottery(browser, quiet) {
  const token = await loginToken();
  const { context, page, cdp } = await openPhonePage(browser, APP_PORT, { token }, 0);
  if (quiet) {
    await page.route('**/lottery/namelist**', async (route) => {
      const res = await route.fetch();
      const json = await res.json();
      if (Array.isArray(json?.data?.data)) json.data.data = json.data.data.slice(0, 4);
      await route.fulfill({ response: res, json });
    });
  }
  await page.evaluate((url) => window.__pages.navigateTo({ url }), 'pages/activities/lottery/lottery?id=3');
  const lot = page.locator('.page[data-route="pages/activities/lottery/lottery"]');
  await lot.locator('[data-wheel]').waitFor();
  await lot.locator('[data-winner]').first().waitFor();
  await page.evaluate(watchWheel);
  await page.waitForTimeout(500);
  return { context, page, cdp, lot };
}

/** SPINS draws, each paired with a bare spin, the order alternating so neither always runs first. */
async function pairs(page, cdp, lot, phase) {
  const spins = [];
  for (let i = 0; i < SPINS; i++) {
    const pair = {};
    if (i % 2) {
      pair.bare = await bare(page, cdp, phase);
      pair.wheel = await wheelSpin(page, cdp, lot, phase);
    } else {
      pair.wheel = await wheelSpin(page, cdp, lot, phase);
      pair.bare = await bare(page, cdp, phase);
    }
    spins.push(pair);
  }
  return spins;
}

async function once(browser) {
  // The page as it is: the ticker alone on the fresh page, its first steps since it opened
  // included; then the draws, a ticker step landing in each turn.
  const ticking = await openLottery(browser, false);
  const ticker = await traced(ticking.cdp, async () => {
    await ticking.page.evaluate(() => console.timeStamp('ticker-start'));
    await ticking.page.waitForTimeout(TICKER_MS);
  });
  const tMain = mainThread(ticker, 'ticker-start');
  const tStart = stamp(ticker, 'ticker-start');
  const withTicker = await pairs(ticking.page, ticking.cdp, ticking.lot, PHASE_MS);
  await ticking.context.close();
  // The same page with a ticker standing still: the frames are the wheel's and the bare
  // element's own.
  const still = await openLottery(browser, true);
  const quiet = await pairs(still.page, still.cdp, still.lot, null);
  await still.context.close();
  return {
    load: os.loadavg()[0],
    withTicker,
    quiet,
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
const mean = (xs) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
const at = (steps) => (steps.length ? steps.map((ms) => `${ms.toFixed(0)} ms`).join(', ') : 'none');

function printSpins(spins) {
  spins.forEach(({ wheel: w, bare: b }, i) => {
    console.log(
      `      spin ${i + 1} (${i % 2 ? 'bare first' : 'wheel first'}; the draw's loading indicator went ${fmt(w.loadingMs)} into it)`,
    );
    console.log(
      `        the wheel: ${w.frames.length} frames, main-thread time per frame p95 ${fmt(pct(w.frames, 95))}, median ${fmt(pct(w.frames, 50))}, mean ${fmt(mean(w.frames))}; ticker step at ${at(w.steps)}; layout events ${w.lp.layout}; paints: ${count(w.lp.paints)}`,
    );
    console.log(
      `        the bare element: ${b.frames.length} frames, p95 ${fmt(pct(b.frames, 95))}, median ${fmt(pct(b.frames, 50))}, mean ${fmt(mean(b.frames))}; ticker step at ${at(b.steps)}; layout events ${b.lp.layout}; paints: ${count(b.lp.paints)}`,
    );
  });
}

function print(title, r) {
  console.log(`\n  ${title}`);
  console.log(`    the ticker alone, ${TICKER_MS / 1000} s on the fresh page (${r.tickerSteps} timer runs):`);
  console.log(`      layout events ${r.tickerLP.layout}; paints: ${count(r.tickerLP.paints)}`);
  console.log('    the draws, a ticker step in each turn:');
  printSpins(r.withTicker);
  console.log('    the draws with the ticker standing still (four winners):');
  printSpins(r.quiet);
}

/**
 * Each side's p95 over all frames of `spins` (the figure judged: the frames with any work are
 * some 5 % of a turn's, so a single turn's p95 falls inside or below them by chance), the
 * median of the per-spin p95s, the mean, and the pooled p95s' ratio against the floor.
 */
function ratio(spins) {
  const wheel = spins.flatMap((s) => s.wheel.frames);
  const bare = spins.flatMap((s) => s.bare.frames);
  const p95 = pct(wheel, 95);
  const base = pct(bare, 95);
  return {
    frames: wheel.length,
    bareFrames: bare.length,
    p95,
    base,
    x: p95 / Math.max(base, FLOOR_MS),
    spinP95: median(spins.map((s) => pct(s.wheel.frames, 95))),
    spinBase: median(spins.map((s) => pct(s.bare.frames, 95))),
    avg: mean(wheel),
    bareAvg: mean(bare),
  };
}

const figures = (r) =>
  `p95 over all frames ${fmt(r.p95)} vs ${fmt(r.base)} (${r.frames} and ${r.bareFrames} frames) = ${r.x.toFixed(2)}×; median of the spins' p95 ${fmt(r.spinP95)} vs ${fmt(r.spinBase)}; mean per frame ${fmt(r.avg)} vs ${fmt(r.bareAvg)}`;

let browser;
try {
  await startApp(OUT, APP_PORT, DEV_PORT);
  browser = await launchBrowser();
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser));
  console.log(
    `\nLottery wheel and winners ticker, 390 × 844, 4× CPU slowdown, ${RUNS} run(s) of two pages × ${SPINS} spins; frames from ${SKIP_MS} ms into each turn to ${END_MS} ms before its end`,
  );
  runs.forEach((r, i) => print(`run ${i + 1} (1-minute load ${r.load.toFixed(1)} on ${os.cpus().length} cores)`, r));
  const all = runs.flatMap((r) => [...r.withTicker, ...r.quiet]);
  const quiet = ratio(runs.flatMap((r) => r.quiet));
  const ticking = ratio(runs.flatMap((r) => r.withTicker));
  const layouts = Math.max(...all.map((s) => s.wheel.lp.layout));
  const beyond = Math.max(...all.map((s) => s.wheel.lp.beyond.length));
  const bareBeyond = Math.max(...all.map((s) => s.bare.lp.beyond.length));
  const tickerOut = Math.max(...runs.map((r) => r.tickerLP.layout + r.tickerLP.beyond.length));
  console.log('\nTargets');
  target(
    `wheel frame p95 ≤ 1.3 × the bare element's, the ticker standing still (floor ${FLOOR_MS} ms): ${figures(quiet)}`,
    quiet.x <= 1.3,
  );
  console.log(
    `          for information, a ticker step in each turn (its own frames on both sides): ${figures(ticking)}`,
  );
  target(
    `while the wheel turns, in every spin: no layout, no paint beyond its own and the ticker's layers (at most ${layouts} layout, ${beyond} paint in a spin; the bare element in its place: ${bareBeyond})`,
    layouts + beyond === 0,
  );
  target(
    `while the ticker steps, on every fresh page: no layout, no paint beyond its own layer (at most ${tickerOut})`,
    tickerOut === 0,
  );
} finally {
  await browser?.close();
  stopAll();
}
process.exitCode = missed() ? 1 : 0;
