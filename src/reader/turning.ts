// Page turning for the cover, slide and scroll modes: where the three page
// containers (and the cover page) rest, where a drag places them, what the end
// of a touch decides, and the swap after a turn. The curl mode gets the
// touches handed over (`curl`) and calls back through the navigator.
//
// The translations live beside the page records, not in them: the records are
// rebuilt on every turn, the containers keep their places until moved.
import { pageOf, type Navigator, type PagesState, type ReaderPage } from './pages';
import type { ReaderChapter } from './chapterWindow';
import { TURN_COVER, TURN_CURL, TURN_SCROLL, type TurnType } from './settings';
import { tapZone } from './pages';
import { translateOf } from './placer';

export type Translate = readonly [number, number];
/** One translation per turn mode, indexed by `turnType`. */
export type PageTranslate = readonly [Translate, Translate, Translate, Translate];
export type Role = 'pre' | 'cur' | 'next' | 'cover';

/** The transition of a container while the animation is on. */
export const TURN_PAGE_TIME_MS = 500;
/** The records swap at once; the transition to rest starts this much later. */
export const TURN_SETTLE_MS = 50;
/** A touch whose displacement stays inside this is a tap. */
export const TAP_SLOP = 0.8;
export const DRAG_SHADOW = '0 0 10px 0 rgba(0,0,0,.4)';

const t4 = (a: Translate, b: Translate, c: Translate, d: Translate): PageTranslate => [a, b, c, d];
const ZERO: PageTranslate = t4([0, 0], [0, 0], [0, 0], [0, 0]);

/** Rest place of a record; the cover's rest is where it is parked. */
export function restTranslate(role: Role, W: number, H: number): PageTranslate {
  if (role === 'pre' || role === 'cover') return t4([-W, 0], [-W, 0], [0, -H], [-W, 0]);
  if (role === 'next') return t4([0, 0], [W, 0], [0, H], [0, 0]);
  return ZERO;
}

export const coverShownTranslate = (): PageTranslate => ZERO;
/** The current page while the cover shows: slid out of the way in the modes where pages move side by side. */
export const underCoverTranslate = (W: number, H: number): PageTranslate => t4([0, 0], [W, 0], [0, H], [0, 0]);

/** The CSS transform of a container in `mode`. */
export const transformOf = (t: PageTranslate, mode: TurnType): string => translateOf(t[mode]);

/** A forward drag by e (≤ 0) along the axis. */
export function forwardPlace(e: number, W: number, H: number): Record<'pre' | 'cur' | 'next', PageTranslate> {
  return {
    pre: t4([-W, 0], [-W + e, 0], [0, -H + e], [-W, 0]),
    cur: t4([e, 0], [e, 0], [0, e], [e, 0]),
    next: t4([0, 0], [W + e, 0], [0, H + e], [0, 0]),
  };
}

/** A backward drag by e (≥ 0) along the axis. */
export function backwardPlace(e: number, W: number, H: number): Record<'pre' | 'cur' | 'next', PageTranslate> {
  return {
    pre: t4([-W + e, 0], [-W + e, 0], [0, -H + e], [-W + e, 0]),
    cur: t4([0, 0], [e, 0], [0, e], [0, 0]),
    next: t4([0, 0], [W + e, 0], [0, H + e], [0, 0]),
  };
}

/** The cover dragged back over the first page by e (≥ 0). */
export function coverBackwardPlace(e: number, W: number, H: number): Record<'cover' | 'cur', PageTranslate> {
  return {
    cover: t4([-W + e, 0], [-W + e, 0], [0, -H + e], [-W + e, 0]),
    cur: t4([0, 0], [e, 0], [0, e], [0, 0]),
  };
}

/** The cover dragged away from the first page by e (≤ 0). */
export function coverForwardPlace(e: number, W: number, H: number): Record<'cover' | 'cur', PageTranslate> {
  return {
    cover: t4([e, 0], [e, 0], [0, e], [e, 0]),
    cur: t4([0, 0], [W + e, 0], [0, H + e], [0, 0]),
  };
}

export type Direction = 'next' | 'pre' | null;

export type EndDecision = 'pre' | 'next' | 'menu' | 'snap' | 'scrollUp' | 'scrollDown' | 'pull' | 'curl' | 'none';

/** A downward drag this long in the scroll mode is a pull (at the stack's top it loads the chapter before). */
export const PULL_PX = 45;

/**
 * What the end of a touch on the page does. `d` is the displacement along the
 * axis, `x` the end point's x, `delta` the last movement step.
 */
export function endDecision(a: {
  d: number;
  x: number;
  W: number;
  mode: TurnType;
  direction: Direction;
  delta: number;
}): EndDecision {
  if (a.d > -TAP_SLOP && a.d < TAP_SLOP) {
    const zone = tapZone(a.x, a.W);
    if (zone === 'menu') return 'menu';
    if (a.mode === TURN_CURL) return 'curl';
    if (a.mode === TURN_SCROLL) return zone === 'pre' ? 'scrollUp' : 'scrollDown';
    return zone;
  }
  if (a.mode === TURN_CURL) return 'curl';
  if (a.mode === TURN_SCROLL) return a.d >= PULL_PX ? 'pull' : 'none';
  if (a.direction === 'next') return a.delta <= 0 ? 'next' : 'snap';
  if (a.direction === 'pre') return a.delta >= 0 ? 'pre' : 'snap';
  return 'none';
}

export type CoverDecision = 'first' | 'park' | 'menu' | 'stay' | 'none';

/** What the end of a touch on the cover page does: 'first' toasts that this is the first page. */
export function coverEndDecision(a: {
  d: number;
  x: number;
  W: number;
  direction: Direction;
  delta: number;
}): CoverDecision {
  if (a.d === 0) {
    const zone = tapZone(a.x, a.W);
    return zone === 'pre' ? 'first' : zone === 'next' ? 'park' : 'menu';
  }
  if (a.direction === 'next') return a.delta <= 0 ? 'park' : 'stay';
  return 'none';
}

/** Where a stand-in volume key taps: up turns back, down turns forward. */
export function volumeTapPoint(key: 'volumeup' | 'volumedown', W: number, H: number): { x: number; y: number } {
  return key === 'volumeup' ? { x: 50, y: H - 100 } : { x: W - 50, y: H - 100 };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface TurnView {
  translates: Record<Role, PageTranslate>;
  showAnimation: boolean;
  shadow: boolean;
}

export function createTurnView(W = 0, H = 0): TurnView {
  return {
    translates: {
      pre: restTranslate('pre', W, H),
      cur: restTranslate('cur', W, H),
      next: restTranslate('next', W, H),
      cover: restTranslate('cover', W, H),
    },
    showAnimation: false,
    shadow: false,
  };
}

export interface TouchPoint {
  x: number;
  y: number;
}

/** The page-curl layer's touch handlers; it calls the navigator itself when a turn finishes. */
export interface CurlHandlers {
  touchStart(p: TouchPoint): void;
  touchMove(p: TouchPoint): void;
  touchEnd(p: TouchPoint): void;
}

export interface TurnerDeps {
  view: TurnView;
  /** The cover page is uncovered. */
  cover: { value: boolean };
  pages: PagesState;
  win: { nextChapter: ReaderChapter; preChapter: ReaderChapter };
  nav: Pick<Navigator, 'goNextPage' | 'goPrePage'>;
  size(): { W: number; H: number };
  mode(): TurnType;
  /** A popup of the chapter-end block is open. */
  showOther(): boolean;
  toast(text: string): void;
  openMenu(): void;
  scrollUp(): void;
  scrollDown(): void;
  /** A pull down in the scroll mode. */
  scrollPull?(): void;
  curl?: () => CurlHandlers | null;
  later(ms: number, fn: () => void): void;
}

/**
 * The touch handlers of the page and of the cover page, and the motion around
 * the navigator's turns. Hook `beforeTurn`/`turned`/`showCover` of the
 * navigator to the functions of the same name.
 */
export function createTurner(d: TurnerDeps) {
  const v = d.view;
  const touch = { start: { x: 0, y: 0 }, last: { x: 0, y: 0 }, delta: 0, direction: null as Direction };
  let noted: Record<Role, PageTranslate> | null = null;
  let settleEpoch = 0;

  // Both take the mode when the caller has read it already (a move reads it once).
  const axis = (p: TouchPoint, mode = d.mode()) => (mode === TURN_SCROLL ? p.y : p.x);
  const curl = (mode = d.mode()) => (mode === TURN_CURL ? (d.curl?.() ?? null) : null);

  function atRest(): void {
    const { W, H } = d.size();
    v.translates.pre = restTranslate('pre', W, H);
    v.translates.cur = restTranslate('cur', W, H);
    v.translates.next = restTranslate('next', W, H);
  }

  function parkCover(): void {
    const { W, H } = d.size();
    d.cover.value = false;
    v.translates.cover = restTranslate('cover', W, H);
    v.translates.cur = ZERO;
  }

  /** goToPage: the records start at rest without motion. */
  function placed(): void {
    v.showAnimation = false;
    settleEpoch++;
    atRest();
  }

  function beforeTurn(): void {
    noted = { ...v.translates };
  }

  /** After a turn the records sit where the old ones were, then go to rest. */
  function turned(direction: 'next' | 'pre'): void {
    const was = noted ?? { ...v.translates };
    noted = null;
    if (direction === 'next') {
      v.translates.pre = was.cur;
      v.translates.cur = was.next;
    } else {
      v.translates.cur = was.pre;
      v.translates.next = was.cur;
    }
    const epoch = ++settleEpoch;
    d.later(TURN_SETTLE_MS, () => {
      if (epoch !== settleEpoch) return;
      v.showAnimation = true;
      atRest();
    });
  }

  function showCover(): void {
    const { W, H } = d.size();
    d.cover.value = true;
    v.translates.cover = ZERO;
    v.translates.cur = underCoverTranslate(W, H);
  }

  function begin(p: TouchPoint): void {
    v.showAnimation = false;
    touch.start = { ...p };
    touch.last = { ...p };
  }

  /** The clamped displacement along the axis; notes the step since the last point. */
  function step(p: TouchPoint, mode: TurnType, W: number, H: number): number {
    const lim = mode === TURN_SCROLL ? H : W;
    const e = clamp(axis(p, mode) - axis(touch.start, mode), -lim, lim);
    touch.delta = axis(p, mode) - axis(touch.last, mode);
    touch.last = { x: p.x, y: p.y };
    return e;
  }

  function placeForward(e: number, W: number, H: number): void {
    Object.assign(v.translates, forwardPlace(Math.min(0, e), W, H));
  }

  function placeBackward(e: number, pre: ReaderPage, W: number, H: number): void {
    if (pre.isCover) Object.assign(v.translates, coverBackwardPlace(Math.max(0, e), W, H));
    else Object.assign(v.translates, backwardPlace(Math.max(0, e), W, H));
  }

  function touchStart(p: TouchPoint): void {
    begin(p);
    curl()?.touchStart(p);
  }

  // Runs on every move of a drag: the mode and the page size are read once.
  function touchMove(p: TouchPoint): void {
    const mode = d.mode();
    const c = curl(mode);
    if (c) return c.touchMove(p);
    v.shadow = true;
    const { W, H } = d.size();
    const e = step(p, mode, W, H);
    if (mode === TURN_SCROLL) return;
    const { pages, win } = d;
    if (touch.direction === 'next') {
      const next = pages.nextPage;
      if (next.ready && !next.isEnd) placeForward(e, W, H);
    } else if (touch.direction === 'pre') {
      const pre = pages.prePage;
      if (pre.ready) placeBackward(e, pre, W, H);
    } else if (e < 0) {
      touch.direction = 'next';
      if (pages.nextPage.ready) {
        if (pages.nextPage.isEnd) d.toast('跳转推荐页');
        else placeForward(e, W, H);
      } else if (win.nextChapter.ready) {
        pages.nextPage = pageOf(win.nextChapter, 0);
        placeForward(e, W, H);
      }
    } else if (e > 0) {
      touch.direction = 'pre';
      if (pages.prePage.ready) placeBackward(e, pages.prePage, W, H);
      else if (win.preChapter.ready) {
        pages.prePage = pageOf(win.preChapter, Math.max(0, (win.preChapter.totalPage ?? 1) - 1));
        placeBackward(e, pages.prePage, W, H);
      }
    }
  }

  function snapBack(): void {
    atRest();
    if (d.pages.prePage.isCover && !d.cover.value) v.translates.cover = restTranslate('cover', d.size().W, d.size().H);
  }

  function touchEnd(p: TouchPoint): EndDecision {
    if (d.showOther()) return 'none';
    const c = curl();
    v.showAnimation = true;
    v.shadow = false;
    const decision = endDecision({
      d: axis(p) - axis(touch.start),
      x: p.x,
      W: d.size().W,
      mode: d.mode(),
      direction: touch.direction,
      delta: touch.delta,
    });
    touch.direction = null;
    if (decision === 'menu') d.openMenu();
    else if (decision === 'curl') c?.touchEnd(p);
    else if (decision === 'next') d.nav.goNextPage();
    else if (decision === 'pre') d.nav.goPrePage();
    else if (decision === 'snap') snapBack();
    else if (decision === 'scrollUp') d.scrollUp();
    else if (decision === 'scrollDown') d.scrollDown();
    else if (decision === 'pull') d.scrollPull?.();
    return decision;
  }

  function touchcancel(): void {
    v.showAnimation = false;
    v.shadow = false;
    atRest();
    if (!d.cover.value) v.translates.cover = restTranslate('cover', d.size().W, d.size().H);
    touch.direction = null;
  }

  function coverTouchStart(p: TouchPoint): void {
    begin(p);
  }

  function coverTouchMove(p: TouchPoint): void {
    v.shadow = true;
    const { W, H } = d.size();
    const e = step(p, d.mode(), W, H);
    if (touch.direction === 'next') {
      Object.assign(v.translates, coverForwardPlace(Math.min(0, e), W, H));
    } else if (touch.direction === null && e < 0) {
      touch.direction = 'next';
      Object.assign(v.translates, coverForwardPlace(e, W, H));
    } else if (touch.direction === null && e > 0) {
      touch.direction = 'pre';
      d.toast('已经是第一页了');
    }
  }

  function coverTouchEnd(p: TouchPoint): CoverDecision {
    v.showAnimation = true;
    v.shadow = false;
    const { W, H } = d.size();
    const decision = coverEndDecision({
      d: axis(p) - axis(touch.start),
      x: p.x,
      W,
      direction: touch.direction,
      delta: touch.delta,
    });
    touch.direction = null;
    if (decision === 'first') d.toast('已经是第一页了');
    else if (decision === 'park') parkCover();
    else if (decision === 'menu') d.openMenu();
    else if (decision === 'stay') {
      v.translates.cover = ZERO;
      v.translates.cur = underCoverTranslate(W, H);
    }
    return decision;
  }

  function coverTouchcancel(): void {
    const { W, H } = d.size();
    v.showAnimation = false;
    v.shadow = false;
    v.translates.cover = ZERO;
    v.translates.cur = underCoverTranslate(W, H);
    touch.direction = null;
  }

  return {
    placed,
    beforeTurn,
    turned,
    showCover,
    touchStart,
    touchMove,
    touchEnd,
    touchcancel,
    coverTouchStart,
    coverTouchMove,
    coverTouchEnd,
    coverTouchcancel,
    /** For tests and the curl layer: the touch as it stands. */
    touch: touch as Readonly<typeof touch>,
  };
}

export type Turner = ReturnType<typeof createTurner>;

/** Whether the cover and mode 0 cast the drag shadow. */
export const castsShadow = (mode: TurnType, shadow: boolean): boolean => shadow && mode === TURN_COVER;
