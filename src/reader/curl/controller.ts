// The page curl's controller: touches into curls (which slot curls, which lies
// beneath, when a drag is a swipe), finished curls into the reader's page turns.
// It works on a plain state that the reader page holds reactively and draws.
import {
  emptyStyles,
  foldStyles,
  layerPlacer,
  layerTransform,
  placePoint,
  bezierPoint,
  turnPath,
  unfoldPath,
  type Corner,
  type CurlStyles,
  type FoldPoint,
  type Point,
} from './geometry';
import { CURL_TWEEN_MS, TWEEN_SAMPLE_MS, tween, tweenSamples, type FrameTicker, type Tween } from './motion';

export const CURL_SLOTS = 3;
export const TURN_ACTIVE_CLEAR_MS = 1000;
/** Where a curl without a drag starts from, above the bottom edge. */
export const TAP_CURL_INSET = 45;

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

/** A tween played off the main thread (`CurlDeps.play`). */
export interface CurlPlayback {
  /** Stops it where it is; returns how long it had played, in ms. */
  stop(): number;
}

export interface CurlDeps {
  ticker: FrameTicker;
  /** Draws each frame at once (the leaves write it to their layers, no re-render). */
  draw?(frame: CurlFrame): void;
  /**
   * Plays a tween's frames, sampled at `offsets` (fractions of `duration`), off the main
   * thread, and calls `end` once they have played (never after `stop`). Null when it can't:
   * the tween then steps on the ticker, drawing each frame.
   */
  play?(frames: CurlFrame[], offsets: number[], duration: number, end: () => void): CurlPlayback | null;
  /** Gets ready to `play` these frames later (a tap's tween, the same for a page size). */
  preparePlay?(frames: CurlFrame[], offsets: number[], duration: number): void;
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

  function animate(path: Point[], corner: Corner, ending: () => void, done?: () => void, tapKey?: string): void {
    const [p0, p1, p2, p3] = path;
    const fold = (k: number) => {
      const b = bezierPoint(k, p0, p1, p2, p3);
      return foldStyles({ corner, x: b.x, y: b.y }, W(), H());
    };
    const handle: { t: Tween | null } = { t: null };
    let finished = false;
    const complete = () => {
      if (finished) return;
      finished = true;
      if (runAnimation === handle.t) runAnimation = null;
      done?.();
      ending();
    };
    handle.t =
      played(fold, complete, tapKey) ??
      tween(0, 1, CURL_TWEEN_MS, (k: number) => updateTurn(fold(k)), complete, d.ticker);
    if (!finished) runAnimation = handle.t;
  }

  // The tween sampled once, at its start, at every frame time of a steady 60 fps (the folds
  // `tween` would step through), and handed to the view to play off the main thread: a
  // step then costs the main thread nothing. Null when the view can't play it.
  function played(fold: (k: number) => CurlStyles, complete: () => void, tapKey?: string): Tween | null {
    if (!d.play) return null;
    const { frames, offsets } = tapKey ? tapTween(tapKey, fold) : sampled(fold);
    let over = false;
    const playback = d.play(frames, offsets, CURL_TWEEN_MS, () => {
      if (over) return;
      over = true;
      // The last frame lands on the target and stays drawn, as the ticker's last step does.
      updateTurn(frames[frames.length - 1].styles);
      complete();
    });
    if (!playback) return null;
    s.styles = frames[0].styles;
    return {
      stop() {
        if (over) return;
        over = true;
        // Drawn where the playback had got to, then completed as a stopped tween is.
        const i = Math.min(frames.length - 1, Math.max(0, Math.round(playback.stop() / TWEEN_SAMPLE_MS)));
        updateTurn(frames[i].styles);
        complete();
      },
    };
  }

  function sampled(fold: (k: number) => CurlStyles): { frames: CurlFrame[]; offsets: number[] } {
    const samples = tweenSamples(CURL_TWEEN_MS);
    return {
      frames: samples.map(({ k }) => ({ turnPage: s.turnPage, backPage: s.backPage, styles: fold(k) })),
      offsets: samples.map((x) => x.offset),
    };
  }

  // A tap's tween is the same every time for a page size and a direction: sampled once and
  // kept, so that the view can get it ready at rest (`prepareTaps`) and a tap starts it at once.
  const tapTweens = new Map<string, { frames: CurlFrame[]; offsets: number[] }>();
  function tapTween(key: string, fold: (k: number) => CurlStyles) {
    const full = `${key}:${W()}x${H()}:${s.turnPage}/${s.backPage}`;
    let t = tapTweens.get(full);
    if (!t) tapTweens.set(full, (t = sampled(fold)));
    return t;
  }
  const tapPoint = (forward: boolean) =>
    placePoint(
      forward ? { corner: 'br', x: W(), y: H() - TAP_CURL_INSET } : { corner: 'br', x: -W(), y: TAP_CURL_INSET },
      W(),
      H(),
    );

  /** Samples the taps' tweens from rest, both ways, and has the view get them ready. */
  function prepareTaps(): void {
    if (!d.preparePlay || !(W() > 0 && H() > 0) || s.action || runAnimation) return;
    const saved = { turnPage: s.turnPage, backPage: s.backPage };
    for (const forward of [true, false]) {
      const p = tapPoint(forward);
      const [p0, p1, p2, p3] = forward ? turnPath(p, W(), H()) : unfoldPath(p, W(), H());
      s.turnPage = forward ? 1 : 0;
      s.backPage = forward ? 2 : 1;
      const t = tapTween(forward ? 'next' : 'pre', (k) => {
        const b = bezierPoint(k, p0, p1, p2, p3);
        return foldStyles({ corner: p.corner, x: b.x, y: b.y }, W(), H());
      });
      d.preparePlay(t.frames, t.offsets, CURL_TWEEN_MS);
    }
    Object.assign(s, saved);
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

  function turn(p: FoldPoint & { corner: Corner }, done?: () => void, tapKey?: string): void {
    animate(turnPath(p, W(), H()), p.corner, turnEnding, done, tapKey);
  }

  function hideFolded(p: FoldPoint & { corner: Corner }, done?: () => void, tapKey?: string): void {
    animate(unfoldPath(p, W(), H()), p.corner, unfoldEnding, done, tapKey);
  }

  function toPage(target: number, point?: FoldPoint & { corner: Corner }): void {
    if (target === s.viewIndex || target < 0 || target >= CURL_SLOTS) return;
    stopAnimation();
    keepTurnActive();
    const forward = target > s.viewIndex;
    const p = point ?? tapPoint(forward);
    // A curl without a release point is a tap's, from its corner: its tween is kept.
    const tapKey = point ? undefined : forward ? 'next' : 'pre';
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
      turn(p, done, tapKey);
    } else {
      if (!s.action) {
        s.action = 'backward';
        s.turnPage = target;
        s.backPage = s.viewIndex;
      }
      hideFolded(p, done, tapKey);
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
    prepareTaps,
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

/** How many fold steps `warmUp` runs: enough for the engine to compile the fold's code. */
export const WARM_UP_STEPS = 160;

/**
 * Runs a curl once on a scratch state, at rest, so that the first real touch
 * start runs compiled code: a cold first run costs more than a frame on a slow
 * phone. Then steps folds along the paths a released corner travels, from both
 * corners, through the layers' placers: a step of cold fold code costs a curl's
 * frame about twenty times what compiled code does, and a curl's own steps are
 * too few to get it compiled. Nothing is drawn and no page turns.
 */
export function warmUp(W: number, H: number, steps = WARM_UP_STEPS): void {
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
  const placers = [
    layerPlacer(face, square),
    layerPlacer(face, square),
    layerPlacer(square),
    layerPlacer(square),
    null,
    layerPlacer({ w: 100, h: 2 * H }),
  ];
  const paths = (['br', 'tr'] as const).flatMap((corner) => {
    const p = placePoint({ corner, x: 0.6 * W, y: corner === 'br' ? 0.8 * H : 0.2 * H }, W, H);
    return [turnPath(p, W, H), unfoldPath(p, W, H)].map((path) => ({ corner, path }));
  });
  for (let i = 0; i < steps; i++) {
    const { corner, path } = paths[i % paths.length];
    const k = (i % 37) / 36;
    const b = bezierPoint(k, path[0], path[1], path[2], path[3]);
    // Every other step as a drag's fold, from a touch rather than a corner.
    const point: FoldPoint = i % 2 ? { corner, x: b.x, y: b.y } : { corner: 'r', x: b.x, y: b.y };
    foldStyles(point, W, H, i % 2 ? undefined : { x: 0.9 * W, y: 0.6 * H }).forEach((st, j) => placers[j]?.(st));
  }
}
