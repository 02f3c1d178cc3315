// Page-turning benchmark, in headless Chromium at a phone viewport with 4× CPU
// slowdown, against a production build (with the test hooks) and the dev server.
//
// 1. In modes 0 and 1, inside a 20,000-character chapter: a synthesised drag
//    turn and a tap turn, from a performance trace. Prints the layout and paint
//    events during the drag, at the release and during the transition: all of
//    them, and those of the page text (target: none during the drag and the
//    transition, only transforms change). A layout is the text's when something
//    inside a page's text was marked for it since the layout before (the trace's
//    invalidation tracking); a paint is the text's when the layer it repaints
//    holds drawn page text (not on a layer of its own below it). Nodes
//    gone by the end of the trace count as text. Also the 95th percentile of
//    script time per pointer move (target ≤ 2 ms) beside the baseline (one
//    transform write per move on a bare element of the same page), over three
//    drags traced without invalidation tracking after the first one (which
//    compiles the move code; its figure is printed beside), and the longest
//    task of a turn that crosses a chapter boundary.
// 2. The directory drawer of a 5,000-chapter book, from a trace of each opening:
//    time from the tap on 目录 to the first frame with the drawer's rows at the
//    current chapter on screen (target ≤ 100 ms), the main thread's part and
//    its work; the menu's design gap and slide are printed as such, with when
//    the slide really started; the DOM node count (target ≤ 800); beside the
//    baseline of a plain list of all 5,000 rows.
//
// Run: npm run bench:turning   (not a test; exits 1 when a target is missed)
import { stopAll } from './servers.mjs';
import { traced } from './trace.mjs';
import { fmt, launchBrowser, openPhonePage, pct, startApp, targets } from './readerBench.mjs';

const APP_PORT = Number(process.env.BENCH_APP_PORT || process.env.PORT || 5306);
const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT || process.env.DEVSERVER_PORT || 3306);
const CHAPTER_CHARS = 20000;
const MOVES = 30;
const DRAGS = 3;
const OUT = 'node_modules/.cache/turning-bench';

const { target, missed } = targets();

const servers = () => startApp(OUT, APP_PORT, DEV_PORT);

const newPage = (browser, settings) => openPhonePage(browser, APP_PORT, settings, CHAPTER_CHARS);

async function openReader(page, query) {
  await page.evaluate((url) => window.__pages.navigateTo({ url }), `pages/library/book/read/read?${query}`);
  await page.locator('.page[data-route="pages/library/book/read/read"] .reader__cur .reader-text').first().waitFor();
  // The neighbours are measured after the page shows.
  await page.waitForTimeout(1500);
}

// What marked a layout: costs a little per change, so the script figures come from traces without it.
const TRACKING = 'disabled-by-default-devtools.timeline.invalidationTracking';

const durMs = (e) => (e.dur ?? 0) / 1000;
const dispatched = (events, type) =>
  events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type).map((e) => e.ts);

/**
 * Runs `fn` (a function's source) on a node of the page by its backend id, once per
 * node and question (`cache`); `gone` when the node is no longer there.
 */
async function askNode(cdp, backendNodeId, fn, cache, gone) {
  const key = `${backendNodeId} ${fn}`;
  if (cache.has(key)) return cache.get(key);
  let out = gone;
  try {
    if (!backendNodeId) throw new Error('no node');
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      returnByValue: true,
      functionDeclaration: fn,
    });
    out = result.value;
  } catch {
    /* gone */
  }
  cache.set(key, out);
  return out;
}

/** Whether a node is page text or lies in it; null when it is gone. */
const inText = (cdp, backendNodeId, cache) =>
  askNode(
    cdp,
    backendNodeId,
    `function () {
      const el = this.nodeType === 1 ? this : this.parentElement;
      return !!el?.closest('.reader-text');
    }`,
    cache,
    null,
  );

/**
 * Whether the layer a paint event repaints holds page text: drawn text under it with no layer
 * of its own between; a node gone counts as text.
 */
const paintsText = (cdp, backendNodeId, cache) =>
  askNode(
    cdp,
    backendNodeId,
    `function () {
      const root = this.nodeType === 1 ? this : this.parentElement;
      if (!root) return false;
      if (root.closest('.reader-text')) return true;
      const own = (el) => /transform|opacity/.test(getComputedStyle(el).willChange);
      // Hidden text (the measuring pages') draws nothing.
      const drawn = (t) => getComputedStyle(t).visibility !== 'hidden';
      return [...root.querySelectorAll('.reader-text')].filter(drawn).some((t) => {
        for (let el = t; el && el !== root; el = el.parentElement) if (own(el)) return false;
        return true;
      });
    }`,
    cache,
    true,
  );

/**
 * Layout and paint events by phase of a turn: during the moves (after the
 * drag's first frame), at the release (until the settle timer the release sets
 * fires: the containers start gliding to rest then) and during the 0.5 s glide
 * (to the commit of the frame that draws its last step), each as { all, text }.
 */
async function phases(cdp, events) {
  const moves = dispatched(events, 'pointermove');
  const upEvent = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup' && e.ph === 'X');
  const up = upEvent?.ts ?? 0;
  const FRAME = 20_000; // µs
  const settle = events.find(
    (e) => e.name === 'TimerInstall' && e.args?.data?.timeout === 50 && e.ts >= up && e.ts <= up + (upEvent?.dur ?? 0),
  );
  const fired =
    settle && events.find((e) => e.name === 'TimerFire' && e.args?.data?.timerId === settle.args.data.timerId);
  const glideStart = fired?.ts ?? up + 50_000;
  // The glide ends with the frame that draws its last step: the first frame callback 0.5 s on, until that frame's commit.
  const last = events.find((e) => e.name === 'FireAnimationFrame' && e.ph === 'X' && e.ts >= glideStart + 500_000);
  const commit = last && events.find((e) => e.name === 'Commit' && e.ph === 'X' && e.ts >= last.ts);
  const glideEnd = commit ? commit.ts + commit.dur : glideStart + 500_000 + FRAME;
  const sorted = events
    .filter((e) => e.ph === 'X' || e.name === 'LayoutInvalidationTracking')
    .sort((a, b) => a.ts - b.ts);
  const cache = new Map();
  const marked = [];
  const tagged = [];
  for (const e of sorted) {
    if (e.name === 'LayoutInvalidationTracking') marked.push(e.args?.data?.nodeId);
    else if (e.name === 'Layout') {
      let text = false;
      for (const id of marked.splice(0)) if ((await inText(cdp, id, cache)) !== false) text = true;
      tagged.push({ ts: e.ts, text, what: `Layout of ${e.args?.beginData?.dirtyObjects} objects` });
    } else if (e.name === 'Paint') {
      const text = await paintsText(cdp, e.args?.data?.nodeId, cache);
      tagged.push({ ts: e.ts, text, what: `Paint of node ${e.args?.data?.nodeId}` });
    }
  }
  const count = (from, to) => {
    const within = tagged.filter((e) => e.ts > from && e.ts < to);
    // BENCH_DETAIL=1 lists the text's events (ms from the phase's start).
    if (process.env.BENCH_DETAIL) {
      for (const e of within.filter((x) => x.text))
        console.log(`      ${((e.ts - from) / 1000).toFixed(1)} ms: ${e.what}`);
    }
    return { all: within.length, text: within.filter((e) => e.text).length };
  };
  return {
    moves: moves.length ? count(moves[0] + FRAME, up) : { all: 0, text: 0 },
    release: count(up, glideStart),
    transition: count(glideStart, glideEnd),
  };
}
const named = (events, names) => events.filter((e) => names.includes(e.name) && e.ph === 'X');
const moveScripts = (events) =>
  events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointermove' && e.ph === 'X').map(durMs);

async function drag(page, from, to, steps) {
  const y = 422;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps });
  await page.mouse.up();
  await page.waitForTimeout(900); // the 50 ms settle and the 0.5 s transition
}

async function turning(browser, mode) {
  const { page, cdp } = await newPage(browser, { turnType: mode });
  // Chapter 1 of book 102, stretched to 20,000 characters, at its second page.
  await openReader(page, 'bookid=102&index=1&tofirst=true');
  await page.mouse.click(370, 422);
  await page.waitForTimeout(900);

  await cdp.send('DOM.getDocument', { depth: -1 });
  // The first drag after opening runs the move code for the first time (compiling it); the
  // figure is taken from a later one, the first printed beside it.
  const firstMoves = moveScripts(await traced(cdp, () => drag(page, 330, 60, MOVES)));
  const dragPhases = await phases(cdp, await traced(cdp, () => drag(page, 330, 60, MOVES), TRACKING));
  // Several drags: a 95th percentile of one drag's 30 moves is its second-slowest move.
  const moves = [];
  for (let i = 0; i < DRAGS; i++) moves.push(...moveScripts(await traced(cdp, () => drag(page, 330, 60, MOVES))));
  const tapEvents = await traced(
    cdp,
    async () => {
      await page.mouse.click(370, 422);
      await page.waitForTimeout(900);
    },
    TRACKING,
  );
  const tapPhases = await phases(cdp, tapEvents);

  // The baseline: the least a drag must do, one transform write per move on a bare element.
  await page.evaluate(() => {
    const el = document.createElement('div');
    el.id = 'bench-baseline';
    el.style.cssText = 'position:fixed;inset:0;z-index:9999;will-change:transform;background:#eee';
    let x0 = 0;
    el.addEventListener('pointerdown', (e) => (x0 = e.clientX));
    el.addEventListener('pointermove', (e) => {
      if (e.buttons) el.style.transform = `translate3d(${e.clientX - x0}px,0,0)`;
    });
    el.addEventListener('pointerup', () => (el.style.transform = 'none'));
    document.body.appendChild(el);
  });
  const baseMoves = [];
  for (let i = 0; i < DRAGS; i++) baseMoves.push(...moveScripts(await traced(cdp, () => drag(page, 330, 60, MOVES))));
  await page.evaluate(() => document.getElementById('bench-baseline')?.remove());

  // A turn across the chapter end: tap on to the chapter-end page, then trace the tap that crosses.
  const number = page.locator('.reader__cur .reader-page__number').last();
  for (let i = 0; i < 200; i++) {
    const [at, total] = (await number.textContent()).split('/').map(Number);
    if (at >= total) break;
    await page.mouse.click(370, 422);
    await page.waitForFunction((n) => {
      const el = [...document.querySelectorAll('.reader__cur .reader-page__number')].pop();
      return Number(el?.textContent?.split('/')[0]) !== n;
    }, at);
  }
  const crossEvents = await traced(cdp, async () => {
    await page.mouse.click(370, 422);
    await page.waitForTimeout(900);
  });
  const crossTasks = named(crossEvents, ['RunTask']);
  const longestTask = crossTasks.reduce((a, e) => (durMs(e) > durMs(a ?? {}) ? e : a), null);
  const longest = longestTask ? durMs(longestTask) : 0;
  // Where it fell: from the tap's pointerdown (0: the tap itself, later: work the turn left behind).
  const tapAt = dispatched(crossEvents, 'pointerdown')[0] ?? longestTask?.ts ?? 0;
  const longestAt = longestTask ? (longestTask.ts - tapAt) / 1000 : 0;
  if (process.env.BENCH_DETAIL && longestTask) {
    const end = longestTask.ts + longestTask.dur;
    const inside = crossEvents
      .filter((e) => e.ph === 'X' && e.tid === longestTask.tid && e.ts >= longestTask.ts && e.ts + e.dur <= end)
      .filter((e) => e !== longestTask && durMs(e) >= 1 && !e.name.startsWith('V8.'));
    for (const e of inside.sort((a, b) => a.ts - b.ts))
      console.log(
        `      +${((e.ts - longestTask.ts) / 1000).toFixed(1)} ms ${fmt(durMs(e))} ${e.name} ${e.args?.data?.type ?? ''}`,
      );
  }

  await page.context().close();
  return { dragPhases, firstMoves, moves, tapPhases, baseMoves, longest, longestAt };
}

/**
 * One opening of the drawer from its trace. The tap is the click on 目录; the
 * drawer (built ahead, hidden) shows in the first frame committed after it,
 * with its rows at the current chapter (no row changes after that frame).
 * The menu then waits its design gap and slides the drawer in; `slideMs` is
 * when the slide really started, from the transition's own start time.
 */
function opening(events, slideMs) {
  const click = events.find((e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === 'click');
  if (!click) throw new Error('bench: no click on 目录 in the trace');
  const main = (e) => e.tid === click.tid && e.ph === 'X';
  const tap = click.ts;
  const commits = events.filter((e) => main(e) && e.name === 'Commit').sort((a, b) => a.ts - b.ts);
  const lastRows = Math.max(0, ...events.filter((e) => e.name === 'drawer-rows').map((e) => e.ts));
  const first = commits.find((e) => e.ts > Math.max(click.ts + click.dur, lastRows));
  if (!first) throw new Error('bench: the drawer opening left no frame in the trace');
  const end = (e) => e.ts + e.dur;
  const tasks = events.filter((e) => main(e) && e.name === 'RunTask' && end(e) > tap);
  const work = tasks.reduce((sum, e) => sum + Math.max(0, Math.min(end(e), end(first)) - Math.max(e.ts, tap)), 0);
  const longest = Math.max(0, ...tasks.filter((e) => e.ts < tap + slideMs * 1000).map((e) => e.dur));
  // The longest task of the whole opening, wherever it fell (the full-screen switch).
  const biggest = tasks.reduce((a, e) => (e.dur > (a?.dur ?? 0) ? e : a), null);
  // The browser's own event timing of the tap: to the next frame presented.
  const timing = events.find((e) => e.name === 'EventTiming' && e.ph === 'b' && e.args?.data?.type === 'click');
  if (!timing) throw new Error('bench: no event timing of the tap in the trace');
  return {
    ready: (end(first) - tap) / 1000,
    presented: timing.args.data.duration,
    work: work / 1000,
    slide: slideMs,
    longest: longest / 1000,
    biggest: (biggest?.dur ?? 0) / 1000,
    biggestAt: biggest ? (biggest.ts - tap) / 1000 : 0,
  };
}

/** The menu's design durations: the gap while the bars slide away, then the drawer's slide (src/reader/menu.ts). */
const MENU_GAP = 300;
const DRAWER_SLIDE = 100;

async function drawer(browser) {
  const { page, cdp } = await newPage(browser, { turnType: 0 });
  // Chapter 2501 of 5,000 (stretched like the turning chapters).
  await openReader(page, 'bookid=140&index=2500&tofirst=true');
  const panel = page.locator('[data-panel="directory"]');
  // Built ahead while the reader is idle.
  await panel.waitFor({ state: 'attached' });
  const runs = [];
  let nodes = 0;
  const menuLongest = [];
  for (let i = 0; i < 5; i++) {
    // The menu's opening: the longest main-thread task from the tap until the bars are in.
    const menuEvents = await traced(cdp, async () => {
      await page.mouse.click(195, 422);
      await page.waitForTimeout(600);
    });
    const up = menuEvents.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup');
    const onMain = named(menuEvents, ['RunTask']).filter((e) => !up || e.tid === up.tid);
    menuLongest.push(Math.max(0, ...onMain.map(durMs)));
    const item = page.locator('.rmenu__item', { hasText: '目录' });
    await item.waitFor();
    const box = await item.boundingBox();
    // Every change to the rows leaves a mark in the trace; the tap's time and
    // the drawer's slide are kept to compare on the page's own clock.
    await page.evaluate(() => {
      const panel = document.querySelector('[data-panel="directory"]');
      const watch = new MutationObserver(() => performance.mark('drawer-rows'));
      watch.observe(panel.querySelector('.rdir__list'), {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const open = { watch };
      window.__benchOpen = open;
      document.addEventListener('click', (e) => (open.tap = e.timeStamp), { capture: true, once: true });
      const drawer = panel.parentElement;
      open.stop = () => drawer.removeEventListener('transitionrun', onRun);
      const onRun = (e) => {
        if (e.target === drawer)
          open.slide ??= drawer.getAnimations().find((a) => a.transitionProperty === 'transform');
      };
      drawer.addEventListener('transitionrun', onRun);
    });
    const events = await traced(
      cdp,
      async () => {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(MENU_GAP + DRAWER_SLIDE + 1500);
      },
      'blink.user_timing',
    );
    const slide = await page.evaluate(() => {
      const { watch, stop, tap, slide } = window.__benchOpen;
      watch.disconnect();
      stop();
      return slide ? slide.startTime + slide.effect.getTiming().delay - tap : NaN;
    });
    if (!(slide > 0)) throw new Error('bench: the drawer did not slide in');
    runs.push(opening(events, slide));
    const state = await page.evaluate(() => {
      const d = document.querySelector('[data-panel="directory"]');
      const list = d.querySelector('.rdir__list').getBoundingClientRect();
      const cur = d.querySelector('.rdir__row.is-current')?.getBoundingClientRect();
      return {
        nodes: d.querySelectorAll('*').length + 1,
        centred: !!cur && cur.top >= list.top && cur.bottom <= list.bottom,
      };
    });
    if (!state.centred) throw new Error('bench: the drawer did not open at the current chapter');
    nodes = state.nodes;
    // Read on a few chapters, as a reader does between openings: a jump from the
    // drawer, so the next opening finds the list at another place.
    const chapter = 2500 + 5 * (i + 1);
    await panel.locator(`.rdir__row[data-index="${chapter}"]`).click();
    await page.locator('[data-reader-menu]').waitFor({ state: 'detached' });
    await page.locator('.rmenu__drawer[aria-hidden="true"]').waitFor({ state: 'attached' });
    await page
      .locator('.reader__cur .reader-page__title', { hasText: `第${chapter + 1}章` })
      .first()
      .waitFor();
    await page.waitForTimeout(1500);
  }
  // The baseline: a plain list of every row, drawn once.
  const base = await page.evaluate(async () => {
    const names = [...Array(5000)].map((_, i) => `第${i + 1}章 标题`);
    const t0 = performance.now();
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0 20% 0 0;overflow:auto;z-index:9999;background:#fff';
    for (const n of names) {
      const row = document.createElement('div');
      row.style.cssText = 'height:40px;display:flex;align-items:center';
      const span = document.createElement('span');
      span.textContent = n;
      row.appendChild(span);
      box.appendChild(row);
    }
    document.body.appendChild(box);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const out = { ms: performance.now() - t0, nodes: box.querySelectorAll('*').length + 1 };
    box.remove();
    return out;
  });
  await page.context().close();
  const median = (key) =>
    pct(
      runs.map((r) => r[key]),
      50,
    );
  return {
    ready: median('ready'),
    presented: median('presented'),
    work: median('work'),
    slide: median('slide'),
    longest: median('longest'),
    biggest: median('biggest'),
    biggestAt: median('biggestAt'),
    menuLongest: pct(menuLongest, 50),
    first: runs[0].presented,
    nodes,
    base,
  };
}

let browser;
try {
  await servers();
  browser = await launchBrowser();
  console.log(`\nPage turning, ${CHAPTER_CHARS.toLocaleString()}-character chapter, 390 × 844, 4× CPU slowdown`);
  const results = {};
  for (const mode of [0, 1]) results[mode] = await turning(browser, mode);
  for (const mode of [0, 1]) {
    const r = results[mode];
    console.log(`\n  mode ${mode} (${mode ? 'slide' : 'cover'})`);
    const n = (c) => `${c.text} of the text (${c.all} in all)`;
    const show = (p) =>
      `during the moves ${n(p.moves)}, at the release ${n(p.release)}, during the transition ${n(p.transition)}`;
    console.log(`    layout + paint events, drag turn: ${show(r.dragPhases)}`);
    console.log(`    layout + paint events, tap turn:  ${show(r.tapPhases)}`);
    console.log(
      `    script per pointer move, p95: ${fmt(pct(r.moves, 95))} (baseline ${fmt(pct(r.baseMoves, 95))}; ${r.moves.length} moves; the first drag after opening ${fmt(pct(r.firstMoves, 95))})`,
    );
    console.log(
      `    longest task of a turn across the chapter end: ${fmt(r.longest)} (target 50 ms; it began ${fmt(r.longestAt)} after the tap's touch)`,
    );
  }
  const d = await drawer(browser);
  console.log('\nDirectory drawer, 5,000 chapters (built ahead while the reader is idle; medians of 5 openings)');
  console.log(
    `  tap on 目录 to the first frame with the drawer's rows at the current chapter, on screen: ${fmt(d.presented)}` +
      ` (the browser's event timing; first opening ${fmt(d.first)}; baseline plain list, to the end of its frame: ${fmt(d.base.ms)})`,
  );
  console.log(
    `    of which the main thread until that frame was committed: ${fmt(d.ready)} (work in it ${fmt(d.work)})`,
  );
  console.log(
    `  design durations, not work: the drawer waits ${MENU_GAP} ms for the bars to slide away, then slides in for ${DRAWER_SLIDE} ms`,
  );
  console.log(
    `  the slide-in started ${fmt(d.slide)} after the tap (${fmt(d.slide - MENU_GAP)} after its ${MENU_GAP} ms);` +
      ` longest main-thread task before it ${fmt(d.longest)}`,
  );
  console.log(
    `  longest main-thread task of the opening: ${fmt(d.biggest)}, ${fmt(d.biggestAt)} after the tap` +
      ' (the full-screen switch, asked once the drawer is in, lays the whole page out again)',
  );
  console.log(`  DOM nodes: ${d.nodes} (baseline plain list: ${d.base.nodes})`);
  console.log(
    `\nMenu opening (a middle tap; median of 5): longest main-thread task ${fmt(d.menuLongest)} (target 50 ms)`,
  );

  console.log('\nTargets');
  for (const mode of [0, 1]) {
    const r = results[mode];
    const during = r.dragPhases.moves.text + r.dragPhases.transition.text + r.tapPhases.transition.text;
    target(
      `mode ${mode}: no layout or paint of the text during the drag and the transitions (${during})`,
      during === 0,
    );
    target(`mode ${mode}: script per move p95 ≤ 2 ms (${fmt(pct(r.moves, 95))})`, pct(r.moves, 95) <= 2);
    target(`mode ${mode}: longest task of a turn across the chapter end ≤ 50 ms (${fmt(r.longest)})`, r.longest <= 50);
  }
  target(`menu opening: longest main-thread task ≤ 50 ms (${fmt(d.menuLongest)})`, d.menuLongest <= 50);
  target(`directory opening: longest main-thread task ≤ 50 ms (${fmt(d.biggest)})`, d.biggest <= 50);
  target(`drawer opens ≤ 100 ms (${fmt(d.presented)})`, d.presented <= 100);
  target(`drawer DOM nodes ≤ 800 (${d.nodes})`, d.nodes <= 800);
} finally {
  await browser?.close();
  stopAll();
}
process.exitCode = missed() ? 1 : 0;
