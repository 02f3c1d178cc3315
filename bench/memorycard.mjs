// Memory-card benchmark, in headless Chromium at a phone viewport with 4× CPU slowdown,
// against a production build (with the test hooks) and the dev server in test mode.
//
// 1. A card flip: a tap on a face-down card and the 400 ms turn that follows, from a
//    performance trace. Prints the layout and paint events of that time and which elements
//    were painted (target: no layout, and no paint outside the tapped card's own layer).
// 2. The firework burst that a won board places: the main-thread time per frame (the busy
//    time between one commit and the next) at p95, beside a bare canvas in the same phone
//    context that clears and draws the same particles with the same calls (the same seeded
//    random numbers feed both). Target: the burst ≤ 1.3× the bare canvas, judged on the
//    burst's first second (1 s in, the page turns every card face up and opens its win panel;
//    the whole burst is printed as well, and the frame callbacks alone).
//
// Run: npm run bench:memorycard   (not a test; exits 1 when a target is missed)
import { stopAll } from './servers.mjs';
import { busy, mainThread, traced } from './trace.mjs';
import { fmt, launchBrowser, pct, phone, startApp, targets } from './readerBench.mjs';

const APP_PORT = Number(process.env.BENCH_APP_PORT || 5308);
const DEV_PORT = Number(process.env.BENCH_DEVSERVER_PORT || 3308);
const OUT = 'node_modules/.cache/memorycard-bench';
const GAME = 'pages/activities/memorycard/memorycard';
const FRAMES = 120;

const { target, missed } = targets();

/** Main-thread busy time of each frame: top-level tasks between one commit and the next, in ms. */
function frameTimes(main) {
  const tasks = main.filter((e) => e.name === 'RunTask');
  const commits = main.filter((e) => e.name === 'Commit');
  const out = [];
  for (let i = 1; i < commits.length; i++) {
    const from = commits[i - 1].ts + commits[i - 1].dur;
    const to = commits[i].ts + commits[i].dur;
    out.push(busy(tasks, from, to));
  }
  return out;
}

// The seeded random source both bursts draw from (installed as Math.random for the burst).
function installSeeded(seed) {
  let x = seed >>> 0 || 1;
  Math.random = () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 0x1_0000_0000;
  };
}

async function login() {
  const res = await fetch(`http://127.0.0.1:${DEV_PORT}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'account=13800000000&password=123456',
  });
  return (await res.json()).data.userinfo.token;
}

async function openGame(browser) {
  await fetch(`http://127.0.0.1:${DEV_PORT}/__control/reset`, { method: 'POST' });
  const token = await login();
  const context = await browser.newContext(phone);
  await context.addInitScript((t) => {
    localStorage.setItem('launchFlagGuide', 'true');
    localStorage.setItem('indexad1', String(Date.now()));
    localStorage.setItem('indexad2', String(Date.now()));
    localStorage.setItem('token', JSON.stringify(t));
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.locator('.page[data-route="pages/index/index"]').waitFor();
  const dealReply = page.waitForResponse((r) => r.url().includes('/memory_card/getdetail'));
  await page.evaluate(() => window.__pages.navigateTo({ url: '/pages/activities/memorycard/memorycard?id=1' }));
  const deal = (await (await dealReply).json()).data;
  const game = page.locator(`.page[data-route="${GAME}"]`);
  await game.locator('.turncard').first().waitFor();
  // Every face picture loaded, so the turn shows pictures already decoded.
  await page.waitForFunction(() => [...document.querySelectorAll('.turncard img')].every((i) => i.complete));
  const pairs = (
    await (await fetch(`http://127.0.0.1:${DEV_PORT}/__control/memorycard/pairs?random=${deal.random}`)).json()
  ).pairs;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await game.locator('[data-menu]').tap();
  await game.locator('[data-clock]').waitFor({ timeout: 10_000 });
  return { context, page, cdp, game, pairs };
}

const canTurn = (game) => game.locator('[data-board][data-can-game="1"]').waitFor();

async function flipBench(browser) {
  const { context, page, cdp, game, pairs } = await openGame(browser);
  const index = pairs[0][0];
  const card = game.locator(`.turncard[data-cindex="${index}"]`);
  await canTurn(game);
  const events = await traced(cdp, async () => {
    await card.tap();
    await page.waitForTimeout(700);
  });
  const turnedNow = (await card.getAttribute('data-turned')) === '1';
  const main = mainThread(events);
  const tap = main.find((e) => e.name === 'EventDispatch' && /touchend|click/.test(e.args?.data?.type ?? ''));
  const from = tap ? tap.ts : main[0].ts;
  const to = from + 600_000;
  const inFlip = (e) => e.ts >= from && e.ts <= to;
  const layouts = main.filter((e) => e.name === 'Layout' && inFlip(e));
  const paints = events.filter((e) => e.name === 'Paint' && inFlip(e));
  // Which elements the paints were for, and whether each lies inside the tapped card.
  await cdp.send('DOM.getDocument', { depth: -1 });
  const painted = [];
  for (const p of paints) {
    const backend = p.args?.data?.nodeId;
    let where = 'unknown';
    if (backend) {
      try {
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: backend });
        const { result } = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration: `function (i) {
            const card = document.querySelector('.turncard[data-cindex="' + i + '"]');
            const el = this.nodeType === 1 ? this : this.parentElement;
            const name = el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ').join('.') : '') : '#document';
            return (card && card.contains(this) ? 'card ' : 'outside ') + name;
          }`,
          arguments: [{ value: index }],
          returnByValue: true,
        });
        where = result.value;
      } catch {
        where = 'gone';
      }
    }
    painted.push(where);
  }
  console.log('\ncard flip (tap and the 400 ms turn, 4x CPU):');
  console.log(`  the card turned: ${turnedNow ? 'yes' : 'NO'}`);
  console.log(`  layout events: ${layouts.length}`);
  console.log(`  paint events:  ${paints.length}${painted.length ? ` (${painted.join(', ')})` : ''}`);
  const allPaints = events.filter((e) => e.name === 'Paint').length;
  console.log(`  (paint events anywhere in the trace, the tap and the reply included: ${allPaints})`);
  target('the tapped card turned', turnedNow);
  target('no layout during the flip', layouts.length === 0);
  target("no paint beyond the card's own layer", painted.every((w) => w.startsWith('card ')));
  await context.close();
}

async function winBoard(page, game, pairs) {
  const turn = async (i) => {
    await canTurn(game);
    const reply = page.waitForResponse((r) => r.url().includes('/memory_card/clickgame'));
    await game.locator(`.turncard[data-cindex="${i}"]`).tap();
    await reply;
  };
  for (const [a, b] of pairs.slice(0, -1)) {
    await turn(a);
    await turn(b);
  }
  const [a, b] = pairs.at(-1);
  await turn(a);
  await page.evaluate(installSeeded, 99);
  return turn(b);
}

// The same particles with the same calls on a bare canvas: the burst's rules written out.
function bareBurst({ count, width, height }) {
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  canvas.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;pointer-events:none`;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  ctx.fillRect(0, 0, width * ratio, height * ratio);
  ctx.scale(ratio, ratio);
  const colors = ['#5BC0EB', '#2176AE', '#FDE74C', '#9BC53D', '#E55934', '#FA7921', '#FF4242'].map((c) => {
    const h = c.slice(1);
    return `${parseInt(h.slice(0, 2), 16)}, ${parseInt(h.slice(2, 4), 16)}, ${parseInt(h.slice(4, 6), 16)}`;
  });
  const rad = Math.PI / 180;
  const ps = [];
  for (let n = count - 1; n >= 0; n--) {
    ps.push({
      x: width / 2,
      y: height * 0.8,
      depth: 0.6 + 0.5 * Math.random(),
      wobble: 10 * Math.random(),
      velocity: (0.5 + Math.random()) * 45,
      angle2D: -90 * rad + 90 * rad * (0.5 - Math.random()),
      tiltAngle: Math.PI * Math.random(),
      tick: 0,
      totalTicks: 150,
      decay: 0.9,
      rgb: colors[n % colors.length],
    });
  }
  return new Promise((resolve) => {
    const frame = () => {
      ctx.clearRect(0, 0, width, height);
      let kept = 0;
      for (let i = 0; i < ps.length; i++) {
        const p = ps[i];
        p.x += Math.cos(p.angle2D) * p.velocity;
        p.y += Math.sin(p.angle2D) * p.velocity + 5 * p.depth;
        p.wobble += 0.1;
        p.velocity *= p.decay;
        p.tiltAngle += 0.12 + 0.02 * Math.random();
        const s = 4 + Math.random();
        const wx = p.x + 10 * Math.cos(p.wobble) * p.depth;
        const wy = p.y + 10 * Math.sin(p.wobble) * p.depth;
        const cos = Math.cos(p.tiltAngle);
        const sin = Math.sin(p.tiltAngle);
        const progress = p.tick++ / p.totalTicks;
        ctx.fillStyle = `rgba(${p.rgb}, ${1 - progress})`;
        ctx.beginPath();
        ctx.moveTo(Math.floor(p.x), Math.floor(p.y));
        ctx.lineTo(Math.floor(wx), Math.floor(p.y + s * sin));
        ctx.lineTo(Math.floor(wx + s * cos), Math.floor(wy + s * sin));
        ctx.lineTo(Math.floor(p.x + s * cos), Math.floor(wy));
        ctx.closePath();
        ctx.fill();
        if (p.tick < p.totalTicks) ps[kept++] = p;
      }
      ps.length = kept;
      if (kept > 0) requestAnimationFrame(frame);
      else {
        canvas.remove();
        resolve();
      }
    };
    requestAnimationFrame(frame);
  });
}

async function fireworkBench(browser) {
  const { context, page, cdp, game, pairs } = await openGame(browser);
  const app = await traced(cdp, async () => {
    await winBoard(page, game, pairs);
    await page.locator('canvas#fireCanvas').waitFor();
    await page.waitForTimeout(3500);
  });
  const size = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // The bare canvas in a blank page of the same phone context, at the same slowdown.
  await page.goto('about:blank');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const bare = await traced(cdp, async () => {
    await page.evaluate(installSeeded, 99);
    await page.evaluate(bareBurst, { count: 200, ...size });
  });
  const start = firstFrame(app);
  const appMain = mainThread(app).filter((e) => e.ts >= start);
  const bareMain = mainThread(bare);
  // The page turns every card to its face and opens the win panel 1 s after the burst began:
  // the frames before that carry the burst alone, the later ones the panel's work too.
  const alone = frameTimes(appMain.filter((e) => e.ts < start + 1_000_000));
  const whole = frameTimes(appMain).slice(0, FRAMES);
  const bareAlone = frameTimes(bareMain).slice(0, alone.length);
  const bareWhole = frameTimes(bareMain).slice(0, FRAMES);
  const callbacks = (main) =>
    main
      .filter((e) => e.name === 'FireAnimationFrame')
      .slice(0, FRAMES)
      .map((e) => e.dur / 1000);
  const line = (label, xs) => `  ${label.padEnd(34)}p95 ${fmt(pct(xs, 95))}  median ${fmt(pct(xs, 50))}  (${xs.length} frames)`;
  const a = pct(alone, 95);
  const b = pct(bareAlone, 95);
  console.log('\nfirework burst, main-thread time per frame (busy time from one commit to the next, 4x CPU):');
  console.log(line('burst, first second (burst only)', alone));
  console.log(line('bare canvas, as many frames', bareAlone));
  console.log(`  ratio                             ${(a / b).toFixed(2)}x`);
  console.log(line('burst, whole (with the win step)', whole));
  console.log(line('bare canvas, whole', bareWhole));
  console.log(
    `  frame callbacks alone             page p95 ${fmt(pct(callbacks(appMain), 95))}, bare p95 ${fmt(pct(callbacks(bareMain), 95))}`,
  );
  target('burst p95 ≤ 1.3× the bare canvas', a <= 1.3 * b);
  await context.close();
}

/** The first animation frame after the canvas was placed (the burst's first step). */
function firstFrame(events) {
  const main = mainThread(events);
  const win = main.filter((e) => e.name === 'FireAnimationFrame');
  return win.length ? win[0].ts : 0;
}

try {
  await startApp(OUT, APP_PORT, DEV_PORT);
  const browser = await launchBrowser();
  await flipBench(browser);
  await fireworkBench(browser);
  await browser.close();
} finally {
  stopAll();
}
process.exit(missed() ? 1 : 0);
