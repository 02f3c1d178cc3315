// The page curl: the fold geometry that places the curling leaf's layers,
// the tween that animates a corner along a Bézier path, and the controller
// that turns touches into curls and finished curls into page turns.
// No DOM here: the reader page holds the state reactively and draws it.

export type Corner = 'tr' | 'br';

/** A fold point in pixels, origin top-left, y downwards; "r" = a touch to map to a corner. */
export interface FoldPoint {
  corner: Corner | 'r';
  x: number;
  y: number;
}

export interface CurlStyle {
  left?: string;
  top?: string;
  right?: string;
  bottom?: string;
  transform?: string;
  transformOrigin?: string;
  opacity?: number;
}

/** Front face, back face, right clip, left clip, fold shadow, shadow strip. */
export type CurlStyles = [CurlStyle, CurlStyle, CurlStyle, CurlStyle, CurlStyle, CurlStyle];

export const emptyStyles = (): CurlStyles => [{}, {}, {}, {}, {}, {}];

export const CURL_SLOTS = 3;
export const CURL_TWEEN_MS = 600;
export const TURN_ACTIVE_CLEAR_MS = 1000;
/** Where a curl without a drag starts from, above the bottom edge. */
export const TAP_CURL_INSET = 45;

const nearest = (v: number) => Math.floor(v + 0.5);
const hundredths = (v: number) => nearest(100 * v) / 100;
const DEG = 180 / Math.PI;

/** The numbers behind the six style objects (exported for the tables). */
export interface FoldGeometry {
  corner: Corner;
  /** Fold angle in degrees, hundredths. */
  a: number;
  /** Where the fold line meets the corner's edge, and the part of that edge folded over. */
  px: number;
  side: number;
  depth: number;
  /** Where the folded corner of the page lands. */
  df: { x: number; y: number };
  tr: { x: number; y: number };
  /** Distance of the corner from the turned-away end point, in page widths. */
  ratio: number;
  sizeA: number;
  sizeB: number;
  o1: number;
  o2: number;
}

/** Opacities of the fold shadow and of the shadow strip for a ratio. */
export function shadowOpacities(ratio: number): { o1: number; o2: number } {
  let o1 = Math.max(0.5, 2 - ratio);
  if (o1 > 1) o1 = o1 >= 1.7 ? (2 - o1) / 0.3 : 1;
  const o2 = ratio < 0.3 ? ratio / 0.3 : 1;
  return { o1: hundredths(o1), o2: hundredths(o2) };
}

/**
 * Maps a touch to a corner (when marked "r"), clamps and limits it, and
 * writes the result back into `p`. Every point leaves here left of the last
 * pixel column, so the fold angle is never 0 (no division by zero below).
 */
export function placePoint(
  p: FoldPoint,
  W: number,
  H: number,
  start?: { x: number; y: number },
): FoldPoint & { corner: Corner } {
  if (p.corner === 'r') {
    const sy = start?.y ?? p.y;
    const dy = sy - p.y;
    const dx = W - p.x;
    let theta = Math.atan2(dy, dx);
    const r = Math.hypot(dx, dy);
    if (theta < 0) {
      theta = -theta;
      const k = 2 * sy * Math.sin(theta) + r;
      p.corner = 'tr';
      p.x = W - k * Math.cos(theta);
      p.y = k * Math.sin(theta);
    } else {
      const k = 2 * (H - sy) * Math.sin(theta) + r;
      p.corner = 'br';
      p.x = W - k * Math.cos(theta);
      p.y = H - k * Math.sin(theta);
    }
  }
  p.x = Math.min(p.x, W - 1);
  const E = p.corner === 'tr' ? 0 : H;
  const dist = Math.hypot(p.x, p.y - E);
  if (dist > W) {
    p.x = (p.x * W) / dist;
    p.y = E + ((p.y - E) * W) / dist;
  }
  return p as FoldPoint & { corner: Corner };
}

export function foldGeometry(p: FoldPoint, W: number, H: number, start?: { x: number; y: number }): FoldGeometry {
  const { corner, x, y } = placePoint(p, W, H, start);
  const E = corner === 'tr' ? 0 : H;
  const rel = { x: W - x, y: corner === 'tr' ? y : H - y };
  const mid = { x: x + rel.x / 2, y: rel.y / 2 };
  const alpha = Math.PI / 2 - Math.atan2(rel.y, rel.x);
  const gamma = alpha - Math.atan2(mid.y, mid.x);
  const dist = Math.sin(gamma) * Math.hypot(mid.x, mid.y);
  const tr = { x: dist * Math.sin(alpha), y: dist * Math.cos(alpha) };
  const a = hundredths(alpha * DEG);
  const px = nearest(tr.y / Math.tan(alpha) + tr.x);
  const side = W - px;
  let depth = Math.min(H, side * Math.tan(alpha));
  if (depth < 0) depth = H;
  const sin2 = nearest(side * Math.sin(2 * alpha));
  const df = {
    x: nearest(px + side * Math.cos(2 * alpha)),
    y: corner === 'tr' ? sin2 : nearest(H - side * Math.sin(2 * alpha)),
  };
  const ratio = Math.hypot(x + W, y - E) / W;
  return {
    corner,
    a,
    px,
    side,
    depth,
    df,
    tr: { x: nearest(tr.x), y: nearest(tr.y) },
    ratio,
    sizeA: Math.min(100, side * Math.sin(alpha)),
    sizeB: 1.3 * Math.min(side, depth),
    ...shadowOpacities(ratio),
  };
}

const px = (v: number) => `${v}px`;
const deg = (v: number) => `${hundredths(v)}deg`;

/** The six style objects of a leaf folded at `p` (which is updated in place). */
export function foldStyles(p: FoldPoint, W: number, H: number, start?: { x: number; y: number }): CurlStyles {
  const g = foldGeometry(p, W, H, start);
  // Not a finite frame (a degenerate page size): draw the page flat.
  if (![g.a, g.px, g.df.x, g.df.y, g.tr.x, g.tr.y, g.sizeA, g.sizeB].every(Number.isFinite)) return emptyStyles();
  const D = Math.hypot(W, H);
  const top = g.corner === 'tr';
  const v = { x: -g.tr.x, y: top ? g.tr.y : -g.tr.y };
  const c = top ? -g.a : g.a;
  const anchors: CurlStyle = top
    ? { left: '0', top: '0', right: '0', bottom: 'auto' }
    : { left: '0', top: 'auto', right: 'auto', bottom: '0' };
  const origin = top ? '0% 0%' : '0% 100%';
  const offY = top ? 0 : H;
  const mvH = top ? 0 : H - D;
  const n = c === 90 || c === -90 ? 0 : 1;
  return [
    { ...anchors, transform: `rotate(${deg(c)}) translate(${px(v.x + n)}, ${px(v.y)})`, transformOrigin: origin },
    {
      ...anchors,
      transform: `rotate(${deg(c)}) translate(${px(v.x + g.df.x)}, ${px(v.y + g.df.y - offY)}) rotate(${deg(180 - 2 * c)})`,
      transformOrigin: origin,
    },
    { transform: `translate(${px(-v.x - n)}, ${px(-v.y + mvH)}) rotate(${deg(-c)})`, transformOrigin: origin },
    { transform: `translate(${px(W - v.x)}, ${px(-v.y + mvH)}) rotate(${deg(-c)})`, transformOrigin: origin },
    {
      transform: `translate(${px(W - g.px - 50)}, 0px) rotate(${deg(top ? c - 270 : c - 90)}) scale(${g.sizeA / 100}, 1)`,
      transformOrigin: top ? '50% 25%' : '50% 75%',
      opacity: g.o1,
    },
    {
      transform: `translate(${px(g.px - 20)}, 0px) rotate(${deg(top ? -90 - c : 90 - c)}) scale(${-g.sizeB / 100}, 1)`,
      transformOrigin: top ? '20% 25%' : '20% 75%',
      opacity: g.o2,
    },
  ];
}

// ---- writing the styles as transforms alone ----------------------------------

export interface Box {
  w: number;
  h: number;
}

const offset = (v: string | undefined): number | null => (v === undefined || v === 'auto' ? null : parseFloat(v) || 0);

/**
 * One style object as a single transform about the element's top-left corner,
 * for an element laid out at its container's top-left (`transform-origin: 0 0`):
 * its anchors (`left`/`top`/`right`/`bottom` within a `container`) and its
 * transform origin (percentages of its own `box`) are folded into the
 * transform. Changing a transform moves a layer; changing an anchor lays the
 * element out again, and a curl step must lay out nothing.
 */
export function layerTransform(style: CurlStyle, box: Box, container: Box = box): string {
  if (!style.transform) return '';
  const l = offset(style.left);
  const r = offset(style.right);
  const t = offset(style.top);
  const b = offset(style.bottom);
  const x = l ?? (r === null ? 0 : container.w - box.w - r);
  const y = t ?? (b === null ? 0 : container.h - box.h - b);
  const [ox = 0, oy = 0] = (style.transformOrigin ?? '50% 50%')
    .split(/\s+/)
    .map((v, i) => (v.endsWith('%') ? (parseFloat(v) / 100) * (i ? box.h : box.w) : parseFloat(v) || 0));
  return `translate(${px(x + ox)}, ${px(y + oy)}) ${style.transform} translate(${px(-ox)}, ${px(-oy)})`;
}

// ---- the tween -------------------------------------------------------------

/** The clock a tween steps by: the browser's animation frames in the app. */
export interface FrameTicker {
  now(): number;
  /** Runs `fn` at the next step; returns its cancel. */
  next(fn: () => void): () => void;
}

/** Circular ease-out. */
export const easeOutCirc = (p: number) => Math.sqrt(1 - (p - 1) * (p - 1));

export interface Tween {
  stop(): void;
}

export function tween<T extends number | number[]>(
  from: T,
  to: T,
  duration: number,
  frame: (value: T) => void,
  complete: () => void,
  ticker: FrameTicker,
): Tween {
  const t0 = ticker.now();
  let cancel: (() => void) | null = null;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    cancel?.();
    cancel = null;
    complete();
  };
  const at = (f: number, t: number, k: number) => f + (t - f) * k;
  const step = () => {
    cancel = null;
    if (done) return;
    const e = Math.min(duration, ticker.now() - t0);
    const k = duration > 0 ? easeOutCirc(e / duration) : 1;
    const value = Array.isArray(from)
      ? from.map((f, i) => at(f, (to as number[])[i], k))
      : at(from as number, to as number, k);
    frame(value as T);
    if (e >= duration) finish();
    else cancel = ticker.next(step);
  };
  step();
  return { stop: finish };
}

export interface Point {
  x: number;
  y: number;
}

/** The cubic Bézier point at s, each coordinate to the nearest pixel. */
export function bezierPoint(s: number, p0: Point, p1: Point, p2: Point, p3: Point): Point {
  const u = 1 - s;
  const b = (a: number, b1: number, c: number, d: number) =>
    nearest(u * u * u * a + 3 * s * u * u * b1 + 3 * s * s * u * c + s * s * s * d);
  return { x: b(p0.x, p1.x, p2.x, p3.x), y: b(p0.y, p1.y, p2.y, p3.y) };
}

/** Control points of the path that turns the page away from a release point. */
export function turnPath(p: FoldPoint & { corner: Corner }, W: number, H: number): Point[] {
  const end = { x: -W, y: p.corner === 'tr' ? 0 : H };
  return [p, p, end, end];
}

/** Control points of the path that lays the page back flat. */
export function unfoldPath(p: FoldPoint & { corner: Corner }, W: number, H: number): Point[] {
  const cy = p.corner === 'tr' ? 0 : H;
  const o = p.corner === 'tr' ? Math.min(0, p.y) / 2 : Math.max(0, p.y - H) / 2;
  return [p, { x: p.x, y: p.y + o }, { x: W, y: cy - o }, { x: W, y: cy }];
}

// ---- tap zones ---------------------------------------------------------------

/**
 * What a tap does in curl mode: the reader's middle third opens the menu,
 * the curl turns in the outer quarters, and between them nothing happens.
 */
export function curlTapZone(x: number, W: number): 'pre' | 'next' | 'menu' | 'none' {
  if (x >= W / 3 && x <= (2 * W) / 3) return 'menu';
  if (x < W / 4) return 'pre';
  if (x > (3 * W) / 4) return 'next';
  return 'none';
}

// ---- the controller ------------------------------------------------------------

export type CurlAction = 'forward' | 'backward' | null;

export interface CurlState {
  width: number;
  height: number;
  viewIndex: number;
  turnPage: number | null;
  backPage: number;
  action: CurlAction;
  startPoint: FoldPoint;
  relPoint: (FoldPoint & { corner: Corner }) | null;
  touchTimeline: { t: number; x: number }[];
  invalidTouch: boolean;
  isStart: boolean;
  turnActive: boolean;
  styles: CurlStyles;
  defaultStyles: CurlStyles;
}

export function createCurlState(width = 0, height = 0): CurlState {
  return {
    width,
    height,
    viewIndex: 1,
    turnPage: null,
    backPage: 1,
    action: null,
    startPoint: { corner: 'r', x: 0, y: 0 },
    relPoint: null,
    touchTimeline: [],
    invalidTouch: false,
    isStart: false,
    turnActive: false,
    styles: emptyStyles(),
    defaultStyles: emptyStyles(),
  };
}

/** What a frame of the curl draws: the curling leaf at its styles, the leaf beneath flat. */
export interface CurlFrame {
  turnPage: number | null;
  backPage: number;
  styles: CurlStyles;
}

export interface CurlDeps {
  ticker: FrameTicker;
  /** Draws each frame at once (the leaves write it to their layers, no re-render). */
  draw?(frame: CurlFrame): void;
  /** Runs `fn` after `ms`; returns its cancel. */
  later(ms: number, fn: () => void): () => void;
  goNextPage(): void;
  goPrePage(): void;
}

/** A forward drag is a swipe past 50 px, or past 20 px when quicker than 200 ms. */
export function isSwipeOf(timeline: { t: number; x: number }[], action: CurlAction, now: number): boolean {
  const first = timeline[0];
  const last = timeline[timeline.length - 1];
  if (!first || !last || !action) return false;
  const moved = action === 'forward' ? first.x - last.x : last.x - first.x;
  return moved > 50 || (moved > 20 && now - first.t < 200);
}

/**
 * The curl controller over a (reactive) state. The reader page passes its
 * own reactive copy of `createCurlState()` so that its view reads it directly.
 */
export function createCurl(s: CurlState, d: CurlDeps) {
  // The running tween lives outside the state: it is not drawn.
  let runAnimation: Tween | null = null;
  let cancelClear: (() => void) | null = null;

  const W = () => s.width;
  const H = () => s.height;

  function updateTurn(styles?: CurlStyles): void {
    const st = styles ?? emptyStyles();
    s.styles = st;
    d.draw?.({ turnPage: s.turnPage, backPage: s.backPage, styles: st });
  }

  function readyTurn(): void {
    const p: FoldPoint = { corner: 'tr', x: s.action === 'backward' ? -W() : W(), y: 0 };
    updateTurn(foldStyles(p, W(), H()));
  }

  // A new turn owns `turnActive`: an older turn's pending clear must not end it.
  function keepTurnActive(): void {
    cancelClear?.();
    cancelClear = null;
  }

  function stopAnimation(): void {
    const running = runAnimation;
    runAnimation = null;
    running?.stop();
  }

  function animate(path: Point[], corner: Corner, ending: () => void, done?: () => void): void {
    const [p0, p1, p2, p3] = path;
    const handle: { t: Tween | null } = { t: null };
    let finished = false;
    const t = tween(
      0,
      1,
      CURL_TWEEN_MS,
      (k: number) => {
        const b = bezierPoint(k, p0, p1, p2, p3);
        updateTurn(foldStyles({ corner, ...b }, W(), H()));
      },
      () => {
        if (finished) return;
        finished = true;
        if (runAnimation === handle.t) runAnimation = null;
        done?.();
        ending();
      },
      d.ticker,
    );
    handle.t = t;
    if (!finished) runAnimation = t;
  }

  function turnEnding(): void {
    s.action = null;
    s.turnPage = null;
    const advance = s.viewIndex === 2;
    updateTurn();
    runAnimation = null;
    s.viewIndex = 1;
    s.backPage = 1;
    if (advance) d.goNextPage();
  }

  function unfoldEnding(): void {
    s.action = null;
    s.turnPage = null;
    const back = s.backPage === 0 && s.viewIndex === 0;
    updateTurn();
    s.turnActive = false;
    runAnimation = null;
    s.viewIndex = 1;
    s.backPage = 1;
    if (back) d.goPrePage();
  }

  function turn(p: FoldPoint & { corner: Corner }, done?: () => void): void {
    animate(turnPath(p, W(), H()), p.corner, turnEnding, done);
  }

  function hideFolded(p: FoldPoint & { corner: Corner }, done?: () => void): void {
    animate(unfoldPath(p, W(), H()), p.corner, unfoldEnding, done);
  }

  function toPage(target: number, point?: FoldPoint & { corner: Corner }): void {
    if (target === s.viewIndex || target < 0 || target >= CURL_SLOTS) return;
    stopAnimation();
    keepTurnActive();
    const forward = target > s.viewIndex;
    const p =
      point ??
      placePoint(
        forward ? { corner: 'br', x: W(), y: H() - TAP_CURL_INSET } : { corner: 'br', x: -W(), y: TAP_CURL_INSET },
        W(),
        H(),
      );
    const done = () => {
      s.viewIndex = target;
      s.turnPage = null;
      s.backPage = target;
      updateTurn();
      s.turnActive = false;
    };
    if (forward) {
      if (!s.action) {
        s.action = 'forward';
        s.turnPage = s.viewIndex;
        s.backPage = target;
        s.turnActive = true;
      }
      turn(p, done);
    } else {
      if (!s.action) {
        s.action = 'backward';
        s.turnPage = target;
        s.backPage = s.viewIndex;
      }
      hideFolded(p, done);
    }
  }

  function isSwipe(action: CurlAction): boolean {
    return isSwipeOf(s.touchTimeline, action, d.ticker.now());
  }

  function handleManualTouchStart(p: Point): void {
    s.isStart = true;
    keepTurnActive();
    stopAnimation();
    updateTurn();
    s.startPoint = { corner: 'r', x: p.x, y: p.y };
    s.relPoint = null;
    s.touchTimeline = [{ t: d.ticker.now(), x: p.x }];
    if (p.x < W() / 2) {
      s.action = 'backward';
      if (s.viewIndex <= 0) return void (s.invalidTouch = true);
      s.turnPage = s.viewIndex - 1;
      s.backPage = s.viewIndex;
    } else {
      s.action = 'forward';
      if (s.viewIndex >= CURL_SLOTS - 1) return void (s.invalidTouch = true);
      s.turnPage = s.viewIndex;
      s.backPage = s.viewIndex + 1;
    }
    readyTurn();
  }

  function handleManualTouchMove(p: Point): void {
    if (!s.isStart) return;
    const sx = s.startPoint.x;
    if ((s.action === 'forward' && p.x > sx) || (s.action === 'backward' && p.x < sx)) return;
    s.touchTimeline.push({ t: d.ticker.now(), x: p.x });
    if (s.invalidTouch) return;
    const point: FoldPoint = { corner: 'r', x: p.x, y: p.y };
    updateTurn(foldStyles(point, W(), H(), s.startPoint));
    s.relPoint = point as FoldPoint & { corner: Corner };
    s.turnActive = true;
  }

  function toRest(): void {
    s.turnPage = null;
    s.backPage = s.viewIndex;
    updateTurn();
  }

  function handleManualTaped(): void {
    const x = s.touchTimeline[0]?.x ?? 0;
    s.action = null;
    if (x < W() / 4) toPage(s.viewIndex - 1);
    else if (x > (3 * W()) / 4) toPage(s.viewIndex + 1);
    // A tap that turns nothing leaves only the current page drawn.
    else toRest();
  }

  function handleManualTouchEnd(): void {
    s.isStart = false;
    const n = s.touchTimeline.length;
    if (n <= 1) {
      if (n === 1 && !s.invalidTouch) handleManualTaped();
      else toRest();
      s.invalidTouch = false;
      s.touchTimeline = [];
      return;
    }
    if (!s.invalidTouch && s.relPoint) {
      const rel = s.relPoint;
      if (s.action === 'forward') {
        if (isSwipe('forward')) toPage(s.viewIndex + 1, rel);
        else hideFolded(rel);
      } else if (s.action === 'backward') {
        if (isSwipe('backward')) toPage(s.viewIndex - 1, rel);
        else turn(rel);
      }
    } else toRest();
    s.invalidTouch = false;
    keepTurnActive();
    cancelClear = d.later(TURN_ACTIVE_CLEAR_MS, () => {
      cancelClear = null;
      s.turnActive = false;
    });
    s.touchTimeline = [];
  }

  return {
    state: s,
    handleManualTouchStart,
    handleManualTouchMove,
    handleManualTouchEnd,
    handleManualTaped,
    readyTurn,
    updateTurn,
    isSwipe,
    toPage,
    turn,
    hideFolded,
    /** Finishes a running tween at once (its ending runs). */
    finish: stopAnimation,
    get animating() {
      return runAnimation !== null;
    },
    /** The handlers the reader's turner hands mode-3 touches to. */
    handlers: {
      touchStart: (p: Point) => handleManualTouchStart(p),
      touchMove: (p: Point) => handleManualTouchMove(p),
      touchEnd: () => handleManualTouchEnd(),
    },
  };
}

export type Curl = ReturnType<typeof createCurl>;

/** The page after a chapter's text, where only the chapter-end block is drawn. */
export function isChapterEndPage(p: { totalPage: number; pageNum: number }): boolean {
  return p.totalPage > 1 && p.pageNum === p.totalPage - 1;
}

/**
 * Runs a curl once on a scratch state, at rest, so that the first real touch
 * start runs compiled code: a cold first run costs more than a frame on a slow
 * phone. Nothing is drawn and no page turns.
 */
export function warmUp(W: number, H: number): void {
  const noop = () => {};
  const c = createCurl(createCurlState(W, H), {
    ticker: { now: () => 0, next: () => noop },
    later: () => noop,
    goNextPage: noop,
    goPrePage: noop,
  });
  const D = Math.hypot(W, H);
  const face = { w: W, h: H };
  const square = { w: D, h: D };
  for (const [x, y] of [
    [0.9 * W, 0.6 * H],
    [0.1 * W, 0.3 * H],
  ]) {
    c.handleManualTouchStart({ x, y });
    c.handleManualTouchMove({ x: W / 2, y: y + 10 });
    c.state.styles.forEach((st, i) => layerTransform(st, i < 2 ? face : square, square));
    c.handleManualTouchEnd();
    c.finish();
  }
}
