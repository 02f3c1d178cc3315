/*
 * Checks a page curl from its geometry up to its touch controller. The geometry tests read the CSS
 * transforms of the fold styles back into affine matrices and look at where page corners land, so
 * they judge the position of the paper and not the wording of a transform. The later tests replace
 * time with fakeClock, whose frames and timers run when a test calls advance. For the controller,
 * setupWith joins a fresh state to that clock and to recording callbacks; a test then replays a
 * gesture and compares drawn frames, state and page turns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CURL_TWEEN_MS,
  createCurl,
  createCurlState,
  curlTapZone,
  easeOutCirc,
  foldGeometry,
  foldStyles,
  layerPlacer,
  layerTransform,
  placePoint,
  shadowOpacities,
  tween,
  tweenSamples,
  TWEEN_SAMPLE_MS,
  type CurlDeps,
  type CurlFrame,
  type CurlStyle,
  type FoldPoint,
  type FrameTicker,
} from '@/reader/curl';

const W = 300;
const H = 600;
/**
 * The page's diagonal, about 670.8 px, is the side of the square clip layers.
 */
const D = Math.hypot(W, H);

// ---- a small affine reading of the CSS transforms ------------------------------

type M = [number, number, number, number, number, number]; // a b c d e f
const I: M = [1, 0, 0, 1, 0, 0];
/**
 * Composes two maps with n acting first and m second, so a parent's matrix goes on the left of its
 * child's. Swapping the arguments gives another map as soon as a rotation is involved.
 */
const mul = (m: M, n: M): M => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];
const T = (x: number, y: number): M => [1, 0, 0, 1, x, y];
const apply = (m: M, p: [number, number]): [number, number] => [
  m[0] * p[0] + m[2] * p[1] + m[4],
  m[1] * p[0] + m[3] * p[1] + m[5],
];

/**
 * Multiplies the functions from left to right as CSS does, so the last one written acts on a point
 * first. parseFloat drops the units, which means translations are read as px and rotations as
 * degrees. A missing transform gives the identity, and a function other than the three handled
 * here leaves the matrix unchanged.
 */
function parse(transform = ''): M {
  let m = I;
  for (const [, fn, args] of transform.matchAll(/(\w+)\(([^)]*)\)/g)) {
    const v = args.split(',').map((s) => parseFloat(s));
    // Stops at the function that holds a NaN or an infinite argument and names it, since the bad
    // number would otherwise surface much later as an odd corner position.
    expect(v.every(Number.isFinite), `${fn}(${args})`).toBe(true);
    if (fn === 'translate') m = mul(m, T(v[0], v[1]));
    else if (fn === 'rotate') {
      const r = (v[0] * Math.PI) / 180;
      m = mul(m, [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]);
    } else if (fn === 'scale') m = mul(m, [v[0], 0, 0, v[1], 0, 0]);
  }
  return m;
}

/** The element's local-to-parent matrix, placed at `pos` with its transform origin `origin` (local px). */
const place = (s: CurlStyle, pos: [number, number], origin: [number, number]): M =>
  mul(T(pos[0] + origin[0], pos[1] + origin[1]), mul(parse(s.transform), T(-origin[0], -origin[1])));

/** Leaf-local matrices of the front face and of the back face (content not yet mirrored). */
function faces(styles: CurlStyle[], corner: 'tr' | 'br') {
  // Styles 2 and 3 are the clips around the front face (style 0) and the back face (style 1). A
  // top fold hangs everything from the top left corner. A bottom fold lines up the lower edges
  // instead: the clip is D tall and the page H, so the face starts D - H, about 70.8 px, down and
  // turns about its own bottom left corner.
  const top = corner === 'tr';
  const clipOrigin: [number, number] = top ? [0, 0] : [0, D];
  const faceOrigin: [number, number] = top ? [0, 0] : [0, H];
  const facePos: [number, number] = top ? [0, 0] : [0, D - H];
  const rightClip = place(styles[2], [0, 0], clipOrigin);
  // The left clip sits one page width to the left of the leaf, outside its own transform, so this
  // shift goes in front of the placed matrix.
  const leftClip = mul(T(-W, 0), place(styles[3], [0, 0], clipOrigin));
  return {
    rightClip,
    front: mul(rightClip, place(styles[0], facePos, faceOrigin)),
    back: mul(leftClip, place(styles[1], facePos, faceOrigin)),
  };
}

const near = (a: [number, number], b: [number, number], tol = 1.5) => {
  expect(Math.abs(a[0] - b[0]), `${a} vs ${b}`).toBeLessThanOrEqual(tol);
  expect(Math.abs(a[1] - b[1]), `${a} vs ${b}`).toBeLessThanOrEqual(tol);
};
/**
 * For an affine map the error inside the page is a blend of the errors at its corners, so four
 * corners within the tolerance bound the whole page.
 */
const isIdentity = (m: M, tol = 1.5) => {
  for (const p of [
    [0, 0],
    [W, 0],
    [0, H],
    [W, H],
  ] as [number, number][])
    near(apply(m, p), p, tol);
};

describe('fold geometry', () => {
  it('at rest forward the page lies flat and whole', () => {
    const s = foldStyles({ corner: 'tr', x: W, y: 0 }, W, H);
    const f = faces(s, 'tr');
    isIdentity(f.front);
    // The clip square covers every corner of the page.
    const inv = (p: [number, number]) => {
      // Inverts the clip's 2 by 2 part after taking off its translation, which turns a leaf point
      // into the clip's own coordinates. The point is visible when both results lie between 0 and
      // D.
      const m = f.rightClip;
      const det = m[0] * m[3] - m[1] * m[2];
      const x = p[0] - m[4];
      const y = p[1] - m[5];
      return [(m[3] * x - m[2] * y) / det, (-m[1] * x + m[0] * y) / det];
    };
    for (const p of [
      [1, 1],
      [W - 1, 1],
      [1, H - 1],
      [W - 1, H - 1],
    ] as [number, number][]) {
      const [u, v] = inv(p);
      expect(u).toBeGreaterThanOrEqual(-0.01);
      expect(v).toBeGreaterThanOrEqual(-0.01);
      expect(u).toBeLessThanOrEqual(D);
      expect(v).toBeLessThanOrEqual(D);
    }
    // Entry 0 of the matrix holds the horizontal scale, so 0 here means the strip is squeezed to
    // nothing.
    expect(parse(s[5].transform)[0]).toBe(0); // the shadow strip has no width
  });

  it('at rest backward the previous page is turned away entirely', () => {
    const s = foldStyles({ corner: 'tr', x: -W, y: 0 }, W, H);
    const f = faces(s, 'tr');
    // An affine image of the square lies within the hull of its four mapped corners. With all four
    // at x = 0 or further left, no part of the clip reaches into the leaf.
    for (const q of [
      [0, 0],
      [D, 0],
      [0, D],
      [D, D],
    ] as [number, number][])
      expect(apply(f.rightClip, q)[0]).toBeLessThanOrEqual(0.01);
    for (const q of [
      [0, 0],
      [W, H],
    ] as [number, number][])
      expect(apply(f.back, q)[0]).toBeLessThanOrEqual(0.01);
  });

  it.each<['tr' | 'br', number, number]>([
    ['tr', 150, 100],
    ['tr', 40, 200],
    ['tr', 250, 10],
    ['br', 150, 500],
    ['br', 20, 300],
    ['br', 280, 590],
  ])(
    'a %s fold at (%d, %d): the front stays put, the corner lands on the point, the fold line bisects',
    (corner, x, y) => {
      const p: FoldPoint = { corner, x, y };
      // foldGeometry gets a copy, while foldStyles below gets p itself and may rewrite it. The
      // checks read p after both calls, so they compare with the point the styles were made from.
      const g = foldGeometry({ ...p }, W, H);
      const s = foldStyles(p, W, H);
      // E is the y of the folded corner's edge. For the top corner at (150, 100), equal distances
      // put the fold near x = 191.7 on that edge: 108.3 px from the corner at (300, 0) and 108.3
      // px from the fold point.
      const E = corner === 'tr' ? 0 : H;
      near([g.df.x, g.df.y], [p.x, p.y]);
      // The fold meets the corner's edge where the corner and its image are equally far.
      expect(Math.abs(Math.hypot(W - g.px, 0) - Math.hypot(p.x - g.px, p.y - E))).toBeLessThanOrEqual(1.5);
      const f = faces(s, corner);
      isIdentity(f.front);
      // The back face (mirrored in the leaf) brings the page's corner to the fold point.
      near(apply(f.back, [0, E]), [p.x, p.y], 2);
    },
  );

  // Corner 'r' leaves the choice between top and bottom open. The vertical move from the start
  // settles it: downwards (300 to 350) gives the top corner, while upwards or level gives the
  // bottom one.
  it.each([
    [{ x: 100, y: 350 }, 'tr'],
    [{ x: 100, y: 250 }, 'br'],
    [{ x: 100, y: 300 }, 'br'],
  ])('a touch that moves to %o from (200, 300) folds the %s corner', (to, corner) => {
    const p: FoldPoint = { corner: 'r', ...to };
    // The choice is written back into p, which is why the test inspects the point it passed in and
    // ignores the returned styles.
    foldStyles(p, W, H, { x: 200, y: 300 });
    expect(p.corner).toBe(corner);
    expect(p.x).toBeLessThan(W);
    if (corner === 'tr') expect(p.y).toBeGreaterThanOrEqual(0);
    else expect(p.y).toBeLessThanOrEqual(H);
  });

  // Paper does not stretch, so the corner can be no further from its end of the spine than the
  // page is wide. Each row starts outside that circle: (-900, 40) is about 901 px from (0, 0) with
  // a page of 300 px, and (-300, 45) is about 631 px from (0, 600).
  it.each([
    ['tr', -900, 40],
    ['tr', -250, 500],
    ['br', -900, 580],
    ['br', -W, 45],
  ] as const)('dragging %s far left to (%d, %d) keeps the corner within a page width of the spine', (corner, x, y) => {
    const p: FoldPoint = { corner, x, y };
    placePoint(p, W, H);
    const E = corner === 'tr' ? 0 : H;
    expect(Math.hypot(p.x, p.y - E)).toBeLessThanOrEqual(W + 1e-9);
    // Moved along the line from the spine end, not elsewhere.
    expect(Math.sign(p.x)).toBe(Math.sign(x));
    // Equal cross products mean both points lie on one line through (0, E), tested without a
    // division. The sign check before it rules out the opposite side of the spine.
    expect((p.y - E) * x).toBeCloseTo((y - E) * p.x, 6);
  });

  it('a touch on the last pixel column (a 0° fold) still gives a finite frame', () => {
    for (const y of [0, 1, 300, 599, 600]) {
      // The touch moves straight down the right edge, so x equals the page width and the
      // horizontal distance to the corner is 0, the case where a slope or an angle can turn into
      // NaN.
      const p: FoldPoint = { corner: 'r', x: W, y: y + 50 };
      const s = foldStyles(p, W, H, { x: W, y });
      for (const st of s) {
        expect(st.transform ?? '').not.toMatch(/NaN|Infinity|\(\)/);
        if (st.transform) parse(st.transform);
      }
    }
    const s = foldStyles({ corner: 'tr', x: W, y: 200 }, W, H);
    // The rotation has to be the last function and a plain decimal; a number written with an
    // exponent would not match.
    expect(s[1].transform).toMatch(/rotate\(-?[\d.]+deg\)$/);
  });

  // The rows fix the bends of both curves. Above 1 the fold shadow drops to 0.75 at 1.25 and stays
  // at 0.5 from 1.5 to 2. Below 0.3 both shadows fade out together, with half left at 0.15.
  it.each([
    [2, 0.5, 1],
    [1.5, 0.5, 1],
    [1.25, 0.75, 1],
    [1, 1, 1],
    [0.5, 1, 1],
    [0.3, 1, 1],
    [0.15, 0.5, 0.5],
    [0, 0, 0],
  ])('at ratio %d the fold shadow is %d and the strip %d', (ratio, o1, o2) => {
    expect(shadowOpacities(ratio)).toEqual({ o1, o2 });
  });
});

describe('the styles written as transforms alone', () => {
  // Both matrices describe the same placement written in two ways, so just rounding may separate
  // them. Hence 1e-6 here instead of the 1.5 px allowed in the geometry tests.
  const sameMap = (a: M, b: M) => {
    for (const q of [
      [0, 0],
      [W, 0],
      [0, D],
      [D, D],
    ] as [number, number][])
      near(apply(a, q), apply(b, q), 1e-6);
  };
  it.each<['tr' | 'br', number, number]>([
    ['tr', W, 0],
    ['tr', 150, 100],
    ['br', 150, 500],
    ['br', -W, H],
  ])('a %s fold at (%d, %d): every layer lands where its anchors and origin put it', (corner, x, y) => {
    const s = foldStyles({ corner, x, y }, W, H);
    const top = corner === 'tr';
    const face = { w: W, h: H };
    const square = { w: D, h: D };
    // Laid out at the container's corner, turned about its own corner.
    const flat = (i: number, box: typeof face, within = box) => parse(layerTransform(s[i], box, within));
    for (const i of [0, 1])
      sameMap(flat(i, face, square), place(s[i], top ? [0, 0] : [0, D - H], top ? [0, 0] : [0, H]));
    for (const i of [2, 3]) sameMap(flat(i, square), place(s[i], [0, 0], top ? [0, 0] : [0, D]));
    // The strip is 100 by 2 * H and turns about a point 20 px in from its left side, at a quarter
    // of its height for a top fold and three quarters for a bottom one.
    sameMap(flat(5, { w: 100, h: 2 * H }), place(s[5], [0, 0], top ? [20, H / 2] : [20, 1.5 * H]));
  });

  it('a flat style writes no transform', () => expect(layerTransform({}, { w: W, h: H })).toBe(''));

  it("a layer's placer writes what layerTransform writes, across curls from either corner", () => {
    const face = { w: W, h: H };
    const square = { w: D, h: D };
    // Each placer is made once and reused for all the folds below, while layerTransform is given
    // everything afresh and serves as the reference. The rows repeat a corner once and then switch
    // in both directions.
    const front = layerPlacer(face, square);
    const strip = layerPlacer({ w: 100, h: 2 * H });
    // What a corner puts around the transform is kept between steps: a change of corner
    // (a drag that crosses the middle of the page, the next curl) must not keep the old one.
    for (const [corner, x, y] of [
      ['tr', 150, 100],
      ['tr', 120, 140],
      ['br', 150, 500],
      ['tr', 200, 60],
      ['br', -W, H],
    ] as const) {
      const s = foldStyles({ corner, x, y }, W, H);
      expect(front(s[0])).toBe(layerTransform(s[0], face, square));
      expect(strip(s[5])).toBe(layerTransform(s[5], { w: 100, h: 2 * H }));
    }
    // After real folds, a flat style must still come out empty, without the text kept for the last
    // corner.
    expect(front({})).toBe('');
  });
});

// ---- a fake clock for the tween and the controller -----------------------------

// The motion and the controller read the time and take their frames from the ticker;
// the date is faked along with it.
function fakeClock() {
  // Just Date is faked; frames and delays reach the code through the ticker and later, so nothing
  // here waits for real time. The afterEach below puts the real clock back.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(0);
  let now = 0;
  let frames: (() => void)[] = [];
  const timers: { at: number; fn: () => void; live: boolean }[] = [];
  const ticker: FrameTicker = {
    now: () => now,
    next(fn) {
      frames.push(fn);
      return () => (frames = frames.filter((f) => f !== fn));
    },
  };
  const later = (ms: number, fn: () => void) => {
    // Cancelled and fired timers stay in the list and are told apart by this flag, so the list is
    // not altered while advance walks through it.
    const t = { at: now + ms, fn, live: true };
    timers.push(t);
    return () => (t.live = false);
  };
  /** Advances by `ms` in 16 ms frames, running frames and due timers. */
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      // The last step is cut short to land exactly on the end: advancing 100 ms runs six frames of
      // 16 ms and one of 4 ms.
      now = Math.min(end, now + 16);
      vi.setSystemTime(now);
      // The waiting frames are taken and the list emptied before they run. A frame requested by a
      // running frame then waits for the next step, as in a browser; emptying afterwards would
      // lose it and the tween would stall.
      const due = frames;
      frames = [];
      due.forEach((f) => f());
      for (const t of timers) {
        if (!t.live || t.at > now) continue;
        t.live = false;
        t.fn();
      }
    }
  };
  return { ticker, later, advance, pending: () => frames.length };
}

afterEach(() => vi.useRealTimers());

describe('tween', () => {
  it('eases from 0 to 1 with a circular ease-out', () => {
    expect(easeOutCirc(0)).toBe(0);
    expect(easeOutCirc(1)).toBe(1);
    expect(easeOutCirc(0.5)).toBeGreaterThan(0.5);
  });

  it('runs the first step at once, ends on the target and completes once', () => {
    const c = fakeClock();
    const values: number[][] = [];
    const complete = vi.fn();
    // The first step runs inside this call, so one value is recorded before the clock has moved.
    tween([0, 10], [1, 20], 600, (v) => values.push(v), complete, c.ticker);
    expect(values).toEqual([[0, 10]]);
    c.advance(1000);
    expect(values.at(-1)).toEqual([1, 20]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(c.pending()).toBe(0);
  });

  it('stop completes at once, cancels the next step and never completes twice', () => {
    const c = fakeClock();
    const frame = vi.fn();
    const complete = vi.fn();
    const t = tween(0, 1, 600, frame, complete, c.ticker);
    c.advance(100);
    // Stopping completes the tween where it is and does not jump to the target, so the number of
    // steps must stay as it was here.
    const steps = frame.mock.calls.length;
    t.stop();
    t.stop();
    c.advance(1000);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(frame).toHaveBeenCalledTimes(steps);
  });
});

describe('tween samples', () => {
  it('are the eased progress at every 60 fps frame time, the last on the target at offset 1', () => {
    const s = tweenSamples(CURL_TWEEN_MS);
    // One sample falls on each frame time before the end and one more on the end itself. The last
    // gap may therefore be shorter than a frame, so the final sample is tested separately.
    expect(s).toHaveLength(Math.ceil(CURL_TWEEN_MS / TWEEN_SAMPLE_MS) + 1);
    s.slice(0, -1).forEach(({ offset, k }, i) => {
      expect(offset * CURL_TWEEN_MS).toBeCloseTo(i * TWEEN_SAMPLE_MS, 9);
      expect(k).toBe(easeOutCirc(offset));
    });
    expect(s.at(-1)).toEqual({ offset: 1, k: 1 });
    expect(s.every((x, i) => i === 0 || x.offset > s[i - 1].offset)).toBe(true);
  });
});

describe('curl tap zones', () => {
  // With W = 300, taps below 75 go back, 100 to 200 opens the menu and taps above 225 go forward.
  // The two bands between do nothing, and they include 75 and 225 themselves.
  it.each([
    [0, 'pre'],
    [W / 4 - 1, 'pre'],
    [W / 4, 'none'],
    [W / 3 - 1, 'none'],
    [W / 3, 'menu'],
    [W / 2, 'menu'],
    [(2 * W) / 3, 'menu'],
    [(2 * W) / 3 + 1, 'none'],
    [(3 * W) / 4, 'none'],
    [(3 * W) / 4 + 1, 'next'],
    [W, 'next'],
  ])('a tap at x = %d: %s', (x, zone) => {
    expect(curlTapZone(x, W)).toBe(zone);
  });
});

describe('curl controller', () => {
  const setup = () => setupWith({});
  function setupWith(extra: Partial<CurlDeps>) {
    const c = fakeClock();
    const goNextPage = vi.fn();
    const goPrePage = vi.fn();
    const s = createCurlState(W, H);
    const frames: CurlFrame[] = [];
    // The extra entries come last, so a test can add play or replace one of the defaults.
    const curl = createCurl(s, {
      ticker: c.ticker,
      later: c.later,
      goNextPage,
      goPrePage,
      draw: (f) => frames.push(f),
      ...extra,
    });
    /** A drag from (x0, y) to (x1, y) in `ms`, in steps of 10 px. */
    const drag = (x0: number, x1: number, ms: number, y = 300) => {
      curl.handleManualTouchStart({ x: x0, y });
      // At least one move is sent, even for a drag shorter than 10 px. From 250 to 220 gives three
      // moves, to 240, 230 and 220, while y creeps down by 1 px each time.
      const n = Math.max(1, Math.ceil(Math.abs(x1 - x0) / 10));
      for (let i = 1; i <= n; i++) {
        c.advance(ms / n);
        curl.handleManualTouchMove({ x: x0 + ((x1 - x0) * i) / n, y: y + i });
      }
      curl.handleManualTouchEnd();
    };
    const tap = (x: number) => {
      curl.handleManualTouchStart({ x, y: 300 });
      curl.handleManualTouchEnd();
    };
    // At rest the middle slot is current and the six layers carry no style. turnActive is left out
    // because it can outlast the motion; tests that wait long enough check it themselves.
    const atRest = () => {
      expect(s.viewIndex).toBe(1);
      expect(s.backPage).toBe(1);
      expect(s.turnPage).toBeNull();
      expect(s.action).toBeNull();
      expect(s.styles).toEqual([{}, {}, {}, {}, {}, {}]);
    };
    return { c, s, curl, goNextPage, goPrePage, drag, tap, atRest, frames };
  }

  // Neither speed nor distance decides alone. 30 px turns at 0.2 px per ms but not at 0.12, 60 px
  // turns even at 0.06, and 15 px falls back although it is the fastest at 0.3.
  it.each([
    [30, 150, true],
    [30, 250, false],
    [60, 1000, true],
    [15, 50, false],
  ])('a forward drag of %d px in %d ms turns: %s', (dist, ms, turns) => {
    const t = setup();
    t.drag(250, 250 - dist, ms);
    t.c.advance(CURL_TWEEN_MS + 50);
    expect(t.goNextPage).toHaveBeenCalledTimes(turns ? 1 : 0);
    expect(t.goPrePage).not.toHaveBeenCalled();
    t.atRest();
    // Every step was drawn as it came: the current leaf curled over the next, then all hidden.
    const curled = t.frames.filter((f) => f.turnPage !== null);
    expect(curled.length).toBeGreaterThan(5);
    expect(curled.every((f) => f.turnPage === 1 && f.backPage === 2)).toBe(true);
    expect(t.frames.at(-1)).toMatchObject({ turnPage: null, styles: [{}, {}, {}, {}, {}, {}] });
  });

  it("never curls the next page's leaf: it only lies beneath a forward curl", () => {
    // The reader draws that leaf flat in one layer, with nothing to move.
    const t = setup();
    // The gestures follow each other 100 ms apart or less, before the previous tween can end, so
    // interrupted turns in both directions are covered too.
    t.drag(250, 150, 300);
    t.c.advance(100);
    t.tap(W - 5);
    t.c.advance(100);
    t.drag(50, 200, 300);
    t.c.advance(100);
    t.tap(5);
    t.drag(250, 240, 300);
    t.c.advance(CURL_TWEEN_MS + 50);
    const curled = t.frames.filter((f) => f.turnPage !== null);
    expect(new Set(curled.map((f) => f.turnPage))).toEqual(new Set([0, 1]));
    expect(curled.filter((f) => f.turnPage === 0).every((f) => f.backPage === 1)).toBe(true);
  });

  it('a backward swipe unrolls the previous page and goes back once', () => {
    const t = setup();
    t.drag(50, 200, 300);
    expect(t.s.turnPage).toBe(0);
    t.c.advance(CURL_TWEEN_MS + 50);
    expect(t.goPrePage).toHaveBeenCalledTimes(1);
    expect(t.goNextPage).not.toHaveBeenCalled();
    t.atRest();
  });

  it('an abandoned drag falls back and turns nothing', () => {
    const t = setup();
    t.curl.handleManualTouchStart({ x: 250, y: 300 });
    t.c.advance(300);
    t.curl.handleManualTouchMove({ x: 235, y: 310 });
    expect(t.s.turnActive).toBe(true);
    t.curl.handleManualTouchEnd();
    t.c.advance(2000);
    expect(t.goNextPage).not.toHaveBeenCalled();
    expect(t.goPrePage).not.toHaveBeenCalled();
    t.atRest();
    expect(t.s.turnActive).toBe(false);
  });

  it.each([
    [W / 4 - 1, 0, 1],
    [W / 4, 0, 0],
    [(3 * W) / 4, 0, 0],
    [(3 * W) / 4 + 1, 1, 0],
  ])('a tap at x = %d turns forward %d and back %d times', (x, next, pre) => {
    const t = setup();
    t.tap(x);
    t.c.advance(CURL_TWEEN_MS + 50);
    expect(t.goNextPage).toHaveBeenCalledTimes(next);
    expect(t.goPrePage).toHaveBeenCalledTimes(pre);
    t.atRest();
  });

  it('a drag only against its direction acts as a tap at its start', () => {
    const t = setup();
    // The touch starts in the left zone, where a curl needs a move to the right. Moving left
    // starts none, so lifting counts as a tap at x = 20 and goes back.
    t.curl.handleManualTouchStart({ x: 20, y: 300 });
    t.curl.handleManualTouchMove({ x: 5, y: 300 });
    t.curl.handleManualTouchEnd();
    t.c.advance(CURL_TWEEN_MS + 50);
    expect(t.goPrePage).toHaveBeenCalledTimes(1);
  });

  it('a touch during a running turn finishes it first, then starts from rest', () => {
    const t = setup();
    t.tap(W - 10);
    t.c.advance(100);
    expect(t.goNextPage).not.toHaveBeenCalled();
    // The touch start itself completes the running turn, before any frame passes. Only then is the
    // new curl set up over slot 2, so the pages have rotated by the time it starts.
    t.curl.handleManualTouchStart({ x: 250, y: 300 });
    expect(t.goNextPage).toHaveBeenCalledTimes(1);
    expect(t.s.viewIndex).toBe(1);
    expect(t.s.turnPage).toBe(1);
    expect(t.s.backPage).toBe(2);
    // Lifting without a move is a tap at x = 250, beyond 225, which gives the second forward turn.
    t.curl.handleManualTouchEnd();
    t.c.advance(2000);
    expect(t.goNextPage).toHaveBeenCalledTimes(2);
  });

  // The app plays a tween's frames on the compositor (`play`); the ticker steps it where it can't.
  function withPlayer() {
    const played: { frames: CurlFrame[]; offsets: number[]; end: () => void; stopped: boolean; at: number }[] = [];
    const prepared: CurlFrame[][] = [];
    const play: CurlDeps['play'] = (frames, offsets, _duration, end) => {
      // Stands in for an animation on the compositor: a test calls end to finish it and sets at to
      // the milliseconds that stop will report as played.
      const p = { frames, offsets, end, stopped: false, at: 0 };
      played.push(p);
      return { stop: () => ((p.stopped = true), p.at) };
    };
    const t = setupWith({ play, preparePlay: (frames) => void prepared.push(frames) });
    return { ...t, played, prepared };
  }

  it('a played tween draws nothing per frame, lands on its last fold and then turns, as the stepped one', () => {
    // The same drag, stepped by the ticker and played.
    const stepped = setup();
    stepped.drag(250, 150, 300);
    // The first step is drawn at the lift.
    const from = stepped.frames.length - 1;
    // Earlier frames belong to the drag, so the slice keeps just the tween.
    stepped.c.advance(CURL_TWEEN_MS + 50);
    const steps = stepped.frames.slice(from);

    const t = withPlayer();
    t.drag(250, 150, 300);
    expect(t.played).toHaveLength(1);
    const [p] = t.played;
    const drawn = t.frames.length;
    t.c.advance(CURL_TWEEN_MS + 50);
    expect(t.frames.length).toBe(drawn);
    expect(t.goNextPage).not.toHaveBeenCalled();
    // The played frames start and end on the folds the ticker starts and ends on.
    expect(p.frames.every((f) => f.turnPage === 1 && f.backPage === 2)).toBe(true);
    expect(p.frames[0].styles).toEqual(steps[0].styles);
    // The final frame of a turn clears the leaves, so the last fold is the last frame that still
    // has one turning.
    const last = (fs: CurlFrame[]) => fs.filter((f) => f.turnPage !== null).at(-1)!.styles;
    expect(p.frames.at(-1)!.styles).toEqual(last(steps));
    p.end();
    expect(last(t.frames)).toEqual(p.frames.at(-1)!.styles);
    expect(t.goNextPage).toHaveBeenCalledTimes(1);
    t.atRest();
    // A second end signal must not turn another page.
    p.end();
    expect(t.goNextPage).toHaveBeenCalledTimes(1);
  });

  it('a touch during a played tween stops it at its current fold and finishes the turn first', () => {
    const t = withPlayer();
    t.tap(W - 10);
    const [p] = t.played;
    p.at = 200;
    t.curl.handleManualTouchStart({ x: 250, y: 300 });
    expect(p.stopped).toBe(true);
    expect(t.goNextPage).toHaveBeenCalledTimes(1);
    // The reported time picks the nearest sample: with samples one 60 fps frame apart, 200 ms is
    // frame 12.
    expect(t.frames).toContainEqual(p.frames[Math.round(200 / TWEEN_SAMPLE_MS)]);
    expect(t.s.turnPage).toBe(1);
    // The stopped player reports its end late, after the turn was already completed by the touch.
    p.end();
    expect(t.goNextPage).toHaveBeenCalledTimes(1);
    t.curl.handleManualTouchEnd();
    expect(t.played).toHaveLength(2);
  });

  it("keeps a tap's tween: the one got ready at rest is the one a tap plays, each way", () => {
    const t = withPlayer();
    t.curl.prepareTaps();
    expect(t.prepared).toHaveLength(2);
    t.tap(W - 5);
    t.played[0].end();
    t.tap(5);
    t.played[1].end();
    expect(t.played.map((p) => p.frames)).toEqual([t.prepared[0], t.prepared[1]]);
    // Identity matters here, not just equal content: the tap has to play the very array handed to
    // preparePlay, or the preparation was wasted. The forward set comes first, the backward one
    // second.
    expect(t.played[0].frames).toBe(t.prepared[0]);
    expect(t.played[1].frames).toBe(t.prepared[1]);
    expect(t.played[1].frames.every((f) => f.turnPage === 0 && f.backPage === 1)).toBe(true);
    expect(t.goNextPage).toHaveBeenCalledTimes(1);
    expect(t.goPrePage).toHaveBeenCalledTimes(1);
    t.atRest();
  });

  it("steps on the ticker when the view can't play", () => {
    const t = setupWith({ play: () => null });
    t.tap(W - 5);
    const drawn = t.frames.length;
    t.c.advance(CURL_TWEEN_MS + 50);
    expect(t.frames.length).toBeGreaterThan(drawn + 5);
    expect(t.goNextPage).toHaveBeenCalledTimes(1);
    t.atRest();
  });

  it("an earlier turn's clearing never ends a drag in progress", () => {
    const t = setup();
    t.drag(250, 240, 300); // falls back; its clearing would be due 1000 ms later
    t.c.advance(700);
    t.curl.handleManualTouchStart({ x: 250, y: 300 });
    t.curl.handleManualTouchMove({ x: 180, y: 300 });
    // By now 1300 ms have passed since the first lift, beyond the moment its clearing was due, and
    // the second drag must still be active.
    t.c.advance(600);
    expect(t.s.turnActive).toBe(true);
    t.curl.handleManualTouchEnd();
    t.c.advance(2000);
    expect(t.s.turnActive).toBe(false);
    expect(t.goNextPage).toHaveBeenCalledTimes(1);
  });
});
