// Page-curl benchmark, in headless Chromium at a phone viewport with 4× CPU
// slowdown, against a production build (with the test hooks) and the dev
// server, in a 20,000-character chapter: a synthesised curl drag and a tap
// curl, from a performance trace. Prints the time from touch start to the end
// of the first frame that shows the curl (target ≤ 16 ms: no leaf is laid out
// at touch start); the 95th percentile of the main-thread time per frame (a
// frame's share is the main thread's busy time since the commit before it,
// target ≤ 4 ms), the frames that follow the finger as a ratio to a bare element
// dragged the same way in the reader page, the tween's to a bare element tweened
// there (targets ≤ 1.3×; a tween's frames are the frames the compositor drew, each
// with the main thread's busy time since the one before, for the curl's tween, which
// the compositor plays, as for the bare element's, which a script steps), and the floor of any frame on this machine beside them
// (the bare element tweened in an empty page), each with what its frames' time
// went to; the layout and paint events after the first frame up to the frame the
// curl lands in (target: none), the landing frame apart; and the composited layers
// and their backings' memory at rest and while a curl is held, the curl's leaves
// apart from the page's own. A run curls CURL_ROUNDS times (3) each way, each round
// beside its own baselines, and pools the rounds' frames; the whole curl runs
// CURL_RUNS times (3, fresh pages), the targets are judged on the median.
// CURL_TRACE_DIR keeps the last round's traces.
//
// Run: npm run bench:curl   (not a test; exits 1 when a target is missed)
import os from 'node:os';
import { stopAll } from './servers.mjs';
import { busy, mainThread, traced as trace } from './trace.mjs';
import { fmt, launchBrowser, openPhonePage, pct, phone, startApp, targets } from './readerBench.mjs';

const APP_PORT = Number(process.env.BENCH_APP_PORT || process.env.PORT || 5307);
const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT || process.env.DEVSERVER_PORT || 3307);
const CHAPTER_CHARS = 20000;
const OUT = 'node_modules/.cache/curl-bench';

const { target, missed } = targets();
const RUNS = Math.max(1, Number(process.env.CURL_RUNS || 3));
const ROUNDS = Math.max(1, Number(process.env.CURL_ROUNDS || 3));

const servers = () => startApp(OUT, APP_PORT, DEV_PORT);

// The frame category adds the compositor's drawn frames: a tween the compositor runs draws
// frames that the main thread has no commit for. CURL_TRACE_CATEGORIES adds categories for a
// closer look (e.g. v8,disabled-by-default-v8.compile).
const traced = (cdp, fn) =>
  trace(cdp, fn, 'disabled-by-default-devtools.timeline.frame', process.env.CURL_TRACE_CATEGORIES);

const LANDED = 'curl-landed';
const SHOWN = 'curl-shown';

/**
 * One frame of work per commit: the main thread's busy time since the previous
 * frame's commit ended (input handling, animation callbacks, style, layout, paint,
 * commit and anything else that ran), for each frame from `from` to `to` µs.
 */
function frameSteps(main, from, to) {
  const tasks = main.filter((e) => e.name === 'RunTask');
  const commits = main.filter((e) => e.name === 'Commit' && e.ts > from && e.ts < to);
  let prev = from;
  return commits.map((c) => {
    const end = c.ts + c.dur;
    const ms = busy(tasks, prev, end);
    prev = end;
    return ms;
  });
}

/**
 * The frames the renderer's compositor drew from `from` to `to` µs (its DrawFrame events),
 * each with the main thread's busy time since the previous one: a tween's steps as the
 * screen shows them, whether the main thread (a commit per frame) or the compositor (no
 * main-thread work per frame) moves its layers. Both a curl's tween and the bare element's
 * are measured this way.
 */
function drawnSteps(events, main, from, to) {
  const pid = main[0]?.pid;
  const tasks = main.filter((e) => e.name === 'RunTask');
  const draws = events.filter((e) => e.name === 'DrawFrame' && e.pid === pid && e.ts > from && e.ts < to);
  draws.sort((a, b) => a.ts - b.ts);
  let prev = from;
  return draws.map((d) => {
    const ms = busy(tasks, prev, d.ts);
    prev = d.ts;
    return ms;
  });
}

/** What a frame's main-thread time went to, by the events that account for it. */
const PARTS = {
  script: ['FunctionCall', 'TimerFire'],
  'hit test': ['HitTest'],
  style: ['UpdateLayoutTree'],
  'layout + paint': ['Layout', 'PrePaint', 'Paint'],
  layerize: ['Layerize'],
  commit: ['Commit'],
};

/**
 * The mean main-thread time per frame from `from` to `to` µs, split by PARTS; the rest
 * of the busy time (the browser's own work around the events, input routing) is "other".
 */
function breakdown(main, from, to, drawn) {
  const frames = drawn ?? main.filter((e) => e.name === 'Commit' && e.ts > from && e.ts < to).length;
  if (!frames) return null;
  const inRange = main.filter((e) => e.ts >= from && e.ts < to);
  const out = {};
  let named = 0;
  for (const [part, names] of Object.entries(PARTS)) {
    // Outermost events only: a timer's script is not counted twice.
    const own = inRange.filter((e) => names.includes(e.name));
    const outer = own.filter((e) => !own.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur));
    out[part] = outer.reduce((sum, e) => sum + e.dur, 0) / 1000 / frames;
    named += out[part];
  }
  out.other =
    busy(
      inRange.filter((e) => e.name === 'RunTask'),
      from,
      to,
    ) /
      frames -
    named;
  return out;
}

const isLayoutPaint = (e) => e.name === 'Layout' || e.name === 'Paint';

/**
 * Figures of one traced curl: from the pointer going down to the end of the first
 * frame after it; the frames of the curl after that until the frame the reader
 * lands on its new page in (marked by the page number changing); that landing frame.
 */
function figures(events) {
  const main = mainThread(events);
  const down = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const t0 = down?.ts ?? 0;
  // The first frame of the curl: the first commit after a leaf was shown.
  const shown = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === SHOWN && e.ts > t0);
  const firstCommit = main.find((e) => e.name === 'Commit' && e.ts > (shown?.ts ?? t0));
  const firstFrameEnd = firstCommit ? firstCommit.ts + firstCommit.dur : t0;
  const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === LANDED && e.ts > t0);
  const landed = mark?.ts ?? Infinity;
  // The landing frame: from the task that changed the page to its commit.
  const landingTask = main.find((e) => e.name === 'RunTask' && e.ts <= landed && e.ts + e.dur >= landed);
  const landingStart = landingTask?.ts ?? landed;
  const landingCommit = main.find((e) => e.name === 'Commit' && e.ts > landed);
  const landingEnd = landingCommit ? landingCommit.ts + landingCommit.dur : landingStart;
  // A drag's frames follow the finger until it lifts; the tween's follow.
  const up = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup' && e.ts > t0);
  const lift = Math.max(firstFrameEnd, Math.min(up?.ts ?? landingStart, landingStart));
  // The frame that handles a lift after the first frame (the release's input, hit test and
  // handler) is the release's, as the first frame is the touch's: the tween's steps follow it.
  const releaseCommit =
    up && up.ts > firstFrameEnd ? main.find((e) => e.name === 'Commit' && e.ts > up.ts && e.ts < landingStart) : null;
  const tweenFrom = releaseCommit ? releaseCommit.ts + releaseCommit.dur : lift;
  const moveSteps = frameSteps(main, firstFrameEnd, lift);
  const tweenSteps = drawnSteps(events, main, tweenFrom, landingStart);
  // Every step of the curl: the finger's frames and the lift's by commit, the tween's as drawn.
  const steps = [...frameSteps(main, firstFrameEnd, tweenFrom), ...tweenSteps];
  const moveParts = breakdown(main, firstFrameEnd, lift);
  const tweenParts = breakdown(main, tweenFrom, landingStart, tweenSteps.length);
  const layoutPaint = main.filter((e) => isLayoutPaint(e) && e.ts > firstFrameEnd && e.ts < landingStart).length;
  return {
    startMs: (firstFrameEnd - t0) / 1000,
    startBusyMs: busy(
      main.filter((e) => e.name === 'RunTask'),
      t0,
      firstFrameEnd,
    ),
    steps,
    moveSteps,
    tweenSteps,
    releaseMs: releaseCommit
      ? busy(
          main.filter((e) => e.name === 'RunTask'),
          lift,
          tweenFrom,
        )
      : null,
    moveParts,
    tweenParts,
    layoutPaint,
    landed: Number.isFinite(landed),
    landing: {
      ms: busy(
        main.filter((e) => e.name === 'RunTask'),
        landingStart,
        landingEnd,
      ),
      layoutPaint: main.filter((e) => isLayoutPaint(e) && e.ts >= landingStart && e.ts <= landingEnd).length,
    },
  };
}

/** The backings' memory of `layers` at 4 bytes a device pixel (layer sizes are in CSS pixels). */
function backings(layers) {
  const drawn = layers.filter((l) => l.drawsContent);
  const bytes = drawn.reduce((s, l) => s + l.width * l.height * 4 * phone.deviceScaleFactor ** 2, 0);
  return { count: layers.length, drawn: drawn.length, mb: bytes / 2 ** 20 };
}

/**
 * The composited layers of the reader page, from the layer tree: at rest (no curl:
 * a frame is drawn that changes no layer) or while `hold` keeps a curl held. Each is
 * counted as the curl's own (a layer of an element inside the curl's leaves) or the
 * page's own (everything else), with its backings' memory at 4 bytes a device pixel
 * (an upper bound: the compositor rasterises only the tiles near the screen).
 */
async function layerTree(cdp, page, hold) {
  let layers = [];
  const on = (e) => (layers = e.layers ?? layers);
  cdp.on('LayerTree.layerTreeDidChange', on);
  await cdp.send('LayerTree.enable');
  if (hold) await hold();
  else
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          // The layer tree is sent at a frame's commit: one pixel painted into the page.
          const dot = document.createElement('div');
          dot.style.cssText = 'position:absolute;left:0;top:0;width:1px;height:1px';
          document.body.appendChild(dot);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(dot.remove())));
        }),
    );
  await new Promise((r) => setTimeout(r, 500));
  const curlOwn = [];
  const pageOwn = [];
  for (const l of layers) {
    let inCurl = false;
    if (l.backendNodeId) {
      try {
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: l.backendNodeId });
        const { result } = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration: 'function () { return !!(this.closest && this.closest(".turn-page")); }',
          returnByValue: true,
        });
        inCurl = result.value === true;
        await cdp.send('Runtime.releaseObject', { objectId: object.objectId });
      } catch {
        /* a node gone since: the page's */
      }
    }
    (inCurl ? curlOwn : pageOwn).push(l);
  }
  await cdp.send('LayerTree.disable');
  cdp.off('LayerTree.layerTreeDidChange', on);
  const largest = [...layers.filter((l) => l.drawsContent)].sort((a, b) => b.width * b.height - a.width * a.height)[0];
  return { all: backings(layers), page: backings(pageOwn), curl: backings(curlOwn), largest };
}

const FLOOR = 'bench-floor';

/**
 * A bare element tweened for 600 ms, its transform written once per animation frame; it
 * logs the time stamp `mark` first (which names the thread it runs on in the trace).
 */
function bareTween(mark) {
  return new Promise((resolve) => {
    console.timeStamp(mark);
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
  });
}

/**
 * The floor of any animation step on this machine: the same bare element tweened in an
 * empty document (one paragraph), a fresh page of the same phone context with the same
 * CPU slowdown.
 */
async function emptyPageFloor(context) {
  const page = await context.newPage();
  await page.setContent('<!doctype html><meta name="viewport" content="width=device-width"><p>Empty page.</p>');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(300);
  const events = await traced(cdp, () => page.evaluate(bareTween, FLOOR));
  await page.close();
  return { ...tweenFrames(events, mainThread(events, FLOOR)), events };
}

/**
 * A bare element's tween frames without the first (the element's own layout and
 * paint) and the last (its removal): their times and what they went to.
 */
function tweenFrames(events, main) {
  const rafs = main.filter((e) => e.name === 'FireAnimationFrame');
  const first = main.find((e) => e.name === 'Commit' && e.ts > (rafs[0]?.ts ?? 0));
  const from = first ? first.ts + first.dur : 0;
  const to = rafs.at(-1)?.ts ?? 0;
  const steps = drawnSteps(events, main, from, to);
  return { steps, parts: breakdown(main, from, to, steps.length) };
}

async function curl(browser) {
  const { context, page, cdp } = await openPhonePage(browser, APP_PORT, { turnType: 3 }, CHAPTER_CHARS);
  await page.evaluate(
    (url) => window.__pages.navigateTo({ url }),
    'pages/library/book/read/read?bookid=102&index=1&tofirst=true',
  );
  await page.locator('.page[data-route="pages/library/book/read/read"] .reader__cur .reader-text').first().waitFor();
  await page.waitForTimeout(1500);
  // Marks the frame a curl lands in (the page number on the status line changes there) and
  // the moment its leaves show (a leaf's opacity is written).
  await page.evaluate(
    ([landed, shown]) => {
      const reader = document.querySelector('.page[data-route="pages/library/book/read/read"]');
      const status = reader.querySelector('.reader__cur .reader-page__status');
      new MutationObserver(() => console.timeStamp(landed)).observe(status, {
        subtree: true,
        characterData: true,
        childList: true,
      });
      let showing = false;
      // The leaves themselves only: their layers' styles change at every step.
      const leaves = [...reader.querySelectorAll('.turn-page')];
      const watch = new MutationObserver(() => {
        const now = leaves.some((l) => l.style.opacity === '1');
        if (now && !showing) console.timeStamp(shown);
        showing = now;
      });
      for (const l of leaves) watch.observe(l, { attributes: true, attributeFilter: ['style'] });
    },
    [LANDED, SHOWN],
  );

  const dragPath = async () => {
    await page.mouse.move(360, 500);
    await page.mouse.down();
    await page.mouse.move(60, 540, { steps: 30 });
    await page.mouse.up();
  };
  // Each round curls once by a drag and once by a tap, then moves the baselines the same
  // ways: a round's curls and baselines see the same load of the shared machine, and the
  // frames of all rounds are pooled.
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    const drag = await traced(cdp, async () => {
      await dragPath();
      await page.waitForTimeout(1200);
    });
    const tap = await traced(cdp, async () => {
      await page.mouse.click(370, 422);
      await page.waitForTimeout(1200);
    });
    // The baseline: the least an animation step must do in the reader's document, one
    // transform write per frame on a bare element.
    const base = await traced(cdp, () => page.evaluate(bareTween, FLOOR));
    // The drag's baseline: the same drag moving a bare element, one transform write per move.
    await page.evaluate(() => {
      const el = document.createElement('div');
      el.id = 'bench-drag-base';
      el.style.cssText = 'position:fixed;inset:0;z-index:9999;will-change:transform;background:#eee;touch-action:none';
      el.addEventListener('pointermove', (e) => (el.style.transform = `translate3d(${e.clientX - 360}px,0,0)`));
      document.body.appendChild(el);
    });
    await page.waitForTimeout(300);
    const dragBase = await traced(cdp, dragPath);
    await page.evaluate(() => document.getElementById('bench-drag-base')?.remove());
    await page.waitForTimeout(300);
    rounds.push({ drag, tap, base, dragBase });
  }
  const rest = await layerTree(cdp, page);
  const held = await layerTree(cdp, page, async () => {
    await page.mouse.move(360, 500);
    await page.mouse.down();
    await page.mouse.move(200, 540, { steps: 5 });
  });
  await page.mouse.up();
  await page.waitForTimeout(1200);

  const dragBases = rounds.map(({ dragBase }) => {
    const main = mainThread(dragBase);
    const down = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
    const up = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup');
    return {
      steps: frameSteps(main, down?.ts ?? 0, up?.ts ?? 0).slice(1),
      parts: breakdown(main, down?.ts ?? 0, up?.ts ?? 0),
    };
  });
  const bases = rounds.map(({ base }) => tweenFrames(base, mainThread(base)));
  const { steps: floorSteps, parts: floorParts, events: floor } = await emptyPageFloor(context);
  await context.close();
  if (process.env.CURL_TRACE_DIR) {
    const { mkdirSync, writeFileSync } = await import('node:fs');
    mkdirSync(process.env.CURL_TRACE_DIR, { recursive: true });
    const last = rounds.at(-1);
    for (const [n, ev] of Object.entries({ ...last, floor }))
      writeFileSync(`${process.env.CURL_TRACE_DIR}/${n}.json`, JSON.stringify({ traceEvents: ev }));
  }
  return {
    drag: pooled(rounds.map((r) => figures(r.drag))),
    tap: pooled(rounds.map((r) => figures(r.tap))),
    memory: { rest, held },
    baseSteps: bases.flatMap((b) => b.steps),
    dragBaseSteps: dragBases.flatMap((b) => b.steps),
    floorSteps,
    parts: {
      base: meanParts(bases.map((b) => b.parts)),
      dragBase: meanParts(dragBases.map((b) => b.parts)),
      floor: floorParts,
    },
  };
}

/** The parts of the frames' time, averaged over the rounds that have frames. */
function meanParts(list) {
  const got = list.filter(Boolean);
  if (!got.length) return null;
  return Object.fromEntries(Object.keys(got[0]).map((k) => [k, got.reduce((s, p) => s + p[k], 0) / got.length]));
}

/** One kind of curl over the rounds: the frames pooled, the single figures by their median (events summed). */
function pooled(list) {
  const mid = (get) => pct(list.map(get), 50);
  return {
    startMs: mid((f) => f.startMs),
    startBusyMs: mid((f) => f.startBusyMs),
    steps: list.flatMap((f) => f.steps),
    moveSteps: list.flatMap((f) => f.moveSteps),
    releaseMs: list.some((f) => f.releaseMs !== null) ? mid((f) => f.releaseMs ?? 0) : null,
    tweenSteps: list.flatMap((f) => f.tweenSteps),
    moveParts: meanParts(list.map((f) => f.moveParts)),
    tweenParts: meanParts(list.map((f) => f.tweenParts)),
    layoutPaint: list.reduce((s, f) => s + f.layoutPaint, 0),
    landed: list.every((f) => f.landed),
    landing: {
      ms: mid((f) => f.landing.ms),
      layoutPaint: Math.max(...list.map((f) => f.landing.layoutPaint)),
    },
  };
}

/** One run's figures, as printed. */
function summary(r, load) {
  const base = pct(r.baseSteps, 95);
  const dragBase = pct(r.dragBaseSteps, 95);
  const one = (f) => ({
    startMs: f.startMs,
    startBusyMs: f.startBusyMs,
    p95: pct(f.steps, 95),
    p50: pct(f.steps, 50),
    frames: f.steps.length,
    moveP95: f.moveSteps.length ? pct(f.moveSteps, 95) : null,
    releaseMs: f.releaseMs,
    tweenP95: pct(f.tweenSteps, 95),
    // Each ratio to its baseline measured in the same run (the machine's load moves both).
    moveRatio: f.moveSteps.length ? pct(f.moveSteps, 95) / dragBase : null,
    tweenRatio: pct(f.tweenSteps, 95) / base,
    moveParts: f.moveParts,
    tweenParts: f.tweenParts,
    layoutPaint: f.layoutPaint,
    landed: f.landed,
    landingMs: f.landing.ms,
    landingEvents: f.landing.layoutPaint,
  });
  return {
    load,
    drag: one(r.drag),
    tap: one(r.tap),
    base,
    dragBase,
    floor: pct(r.floorSteps, 95),
    floorP50: pct(r.floorSteps, 50),
    parts: r.parts,
    memory: r.memory,
  };
}

const median = (xs) => pct(xs, 50);
/** Each part's median over the runs that have a breakdown. */
function medianParts(list) {
  const got = list.filter(Boolean);
  if (!got.length) return null;
  return Object.fromEntries(Object.keys(got[0]).map((k) => [k, median(got.map((p) => p[k]))]));
}
function medianOf(runs) {
  const field = (get) => median(runs.map(get));
  const one = (name) => {
    const keys = Object.keys(runs[0][name]);
    const out = {};
    for (const k of keys) {
      const v = runs[0][name][k];
      if (typeof v === 'number') out[k] = field((r) => r[name][k]);
      else if (typeof v === 'boolean') out[k] = runs.every((r) => r[name][k]);
      else if (k.endsWith('Parts')) out[k] = medianParts(runs.map((r) => r[name][k]));
      else out[k] = v === null ? null : v;
    }
    return out;
  };
  return {
    load: field((r) => r.load),
    drag: one('drag'),
    tap: one('tap'),
    base: field((r) => r.base),
    dragBase: field((r) => r.dragBase),
    floor: field((r) => r.floor),
    floorP50: field((r) => r.floorP50),
    parts: Object.fromEntries(Object.keys(runs[0].parts).map((k) => [k, medianParts(runs.map((r) => r.parts[k]))])),
    memory: runs.at(-1).memory,
  };
}

/** A frame's mean main-thread time by part, as printed. */
const partsLine = (p) =>
  p
    ? `${Object.entries(p)
        .map(([k, v]) => `${k} ${v.toFixed(2)}`)
        .join(', ')} ms`
    : 'no frames';

function print(title, r) {
  console.log(`\n  ${title}`);
  console.log(
    `    the floor: a bare element tweened in an empty page, per frame p95 ${fmt(r.floor)}, median ${fmt(r.floorP50)} (target per step ≤ 4 ms)`,
  );
  console.log(`      mean per frame: ${partsLine(r.parts.floor)}`);
  for (const [name, f] of [
    ['drag curl', r.drag],
    ['tap curl', r.tap],
  ]) {
    console.log(`    ${name}`);
    console.log(
      `      touch start to the end of the first frame: ${fmt(f.startMs)} (main thread busy ${fmt(f.startBusyMs)} of it)`,
    );
    console.log(
      `      main-thread time per animation step, p95: ${fmt(f.p95)}, median ${fmt(f.p50)} (${Math.round(f.frames)} frames)`,
    );
    if (f.moveP95 !== null) {
      console.log(
        `        following the finger: p95 ${fmt(f.moveP95)}, ${ratio(f.moveRatio)} the bare element dragged (p95 ${fmt(r.dragBase)}; target ≤ ${RATIO}×)`,
      );
      console.log(`          mean per frame: ${partsLine(f.moveParts)}`);
      console.log(`          the bare element's: ${partsLine(r.parts.dragBase)}`);
    }
    if (f.releaseMs !== null)
      console.log(`        the frame that handles the lift (before the tween's steps): ${fmt(f.releaseMs)}`);
    console.log(
      `        the tween: p95 ${fmt(f.tweenP95)}, ${ratio(f.tweenRatio)} the bare element tweened (p95 ${fmt(r.base)}; target ≤ ${RATIO}×)`,
    );
    console.log(`          mean per frame: ${partsLine(f.tweenParts)}`);
    console.log(`          the bare element's: ${partsLine(r.parts.base)}`);
    console.log(`      text layout + paint events after the first frame: ${f.layoutPaint}`);
    console.log(
      f.landed
        ? `      the frame it lands in (the reader moves to the new page): ${fmt(f.landingMs)}, ${f.landingEvents} layout + paint events`
        : '      it never landed on a new page (no page number change seen)',
    );
  }
  const { rest, held } = r.memory;
  const row = (label, b) =>
    console.log(
      `      ${label.padEnd(26)}${String(b.count).padStart(7)}${String(b.drawn).padStart(9)}${b.mb.toFixed(1).padStart(10)} MB`,
    );
  console.log(`    composited layers            layers  drawing   backings`);
  row('at rest (no curl)', rest.all);
  row("  the page's own", rest.page);
  row("  the curl's leaves", rest.curl);
  row('while a curl is held', held.all);
  row("  the page's own", held.page);
  row("  the curl's leaves", held.curl);
  console.log(
    `      held ÷ the page's own at rest: ${ratio(held.all.mb / rest.page.mb)} the memory, ` +
      `${ratio(held.all.count / rest.page.count)} the layers` +
      (held.largest ? ` (largest layer ${held.largest.width} × ${held.largest.height} px)` : ''),
  );
}

/** The step ratios' target: a curl step costs at most this many times the bare element's. */
const RATIO = 1.3;
const ratio = (x) => (x === null || !Number.isFinite(x) ? '–' : `${x.toFixed(2)}×`);

let browser;
try {
  await servers();
  browser = await launchBrowser();
  // The machine is shared: the whole curl runs CURL_RUNS times (fresh pages), each run's
  // figures are printed, and the targets are judged on the median of the runs.
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(summary(await curl(browser), os.loadavg()[0]));
  console.log(
    `\nPage curl, ${CHAPTER_CHARS.toLocaleString()}-character chapter, 390 × 844, 4× CPU slowdown, ${RUNS} run(s) of ${ROUNDS} round(s)`,
  );
  runs.forEach((r, i) => print(`run ${i + 1} (1-minute load ${r.load.toFixed(1)})`, r));
  const med = RUNS > 1 ? medianOf(runs) : runs[0];
  if (RUNS > 1) print("median of the runs (each ratio: the median of the runs' ratios)", med);
  console.log('\nTargets (on the median)');
  for (const name of ['drag', 'tap']) {
    const f = med[name];
    target(`${name}: touch start to first frame ≤ 16 ms (${fmt(f.startMs)})`, f.startMs <= 16);
    if (f.moveRatio !== null)
      target(
        `${name}: following the finger, step p95 ≤ ${RATIO}× the bare element dragged (${ratio(f.moveRatio)})`,
        f.moveRatio <= RATIO,
      );
    target(
      `${name}: the tween, step p95 ≤ ${RATIO}× the bare element tweened (${ratio(f.tweenRatio)})`,
      f.tweenRatio <= RATIO,
    );
    target(`${name}: animation step p95 ≤ 4 ms (${fmt(f.p95)}; the empty-page floor ${fmt(med.floor)})`, f.p95 <= 4);
    target(`${name}: no layout or paint after the first frame (${f.layoutPaint})`, f.layoutPaint === 0 && f.landed);
  }
} finally {
  await browser?.close();
  stopAll();
}
process.exitCode = missed() ? 1 : 0;
