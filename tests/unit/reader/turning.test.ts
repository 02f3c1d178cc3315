/*
 * Exercises page turning from the raw touch to the settled page. Pure helpers first decide what a
 * tap or a finished drag means; then a turner, a navigator and a chapter window are wired together
 * and driven by simulated touches. The turner moves the page records under the finger and asks the
 * navigator to turn; the navigator swaps the records and calls back into the turner to place them.
 * Loading and settling timers are released by hand, so each state in between can be inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createChapterWindow,
  createWindowState,
  toDirectory,
  type ChapterLoad,
  type DirectoryItem,
  type ReaderChapter,
} from '@/reader/chapterWindow';
import { createNavigator, createPagesState, tapZone } from '@/reader/pages';
import {
  coverEndDecision,
  createTurnView,
  createTurner,
  endDecision,
  restTranslate,
  transformOf,
  volumeTapPoint,
  type Direction,
} from '@/reader/turning';
import type { TurnType } from '@/reader/settings';

const W = 300;
const H = 600;
/**
 * Waits for a macrotask, so promise callbacks already queued, and those they queue in turn, run
 * first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('tap zones and end-of-touch decisions', () => {
  // The middle third includes both of its edges: with a width of 300, x = 100 and x = 200 open the
  // menu, while 99 and 201 turn.
  it.each([
    [W / 3, 'menu'],
    [W / 3 - 1, 'pre'],
    [(2 * W) / 3, 'menu'],
    [(2 * W) / 3 + 1, 'next'],
    [0, 'pre'],
    [W, 'next'],
  ])('a tap at x = %d: %s', (x, zone) => {
    expect(tapZone(x, W)).toBe(zone);
  });

  // A movement below 0.8 still counts as a tap and is judged by x: 0.7 at x = 290 gives next, and
  // -0.79 at the centre gives the menu. From 0.8 on it is a drag, judged by its direction and last
  // step. In mode 2 a downward drag becomes a pull at 45, not at 44.
  it.each<[number, number, TurnType, Direction, number, string]>([
    // d, x, mode, direction, last step, decision
    [0, 10, 0, null, 0, 'pre'],
    [0.7, 290, 1, null, 0.7, 'next'],
    [-0.79, 150, 0, null, 0, 'menu'],
    [0, 10, 2, null, 0, 'scrollUp'],
    [0, 290, 2, null, 0, 'scrollDown'],
    [0, 150, 2, null, 0, 'menu'],
    [0, 10, 3, null, 0, 'curl'],
    [0, 150, 3, null, 0, 'menu'],
    [-150, 150, 3, 'next', -3, 'curl'],
    // a forward drag of half the width whose last step went back snaps back
    [-150, 150, 0, 'next', 4, 'snap'],
    [-150, 150, 0, 'next', 0, 'next'],
    [-0.8, 150, 1, 'next', -0.8, 'next'],
    [120, 200, 1, 'pre', 0, 'pre'],
    [120, 200, 1, 'pre', -1, 'snap'],
    // mode 2 drags leave the scroll view alone; one down far enough is a pull
    [-200, 150, 2, null, -5, 'none'],
    [44, 150, 2, null, 5, 'none'],
    [45, 150, 2, null, 5, 'pull'],
  ])('d %d at x %d in mode %d (%s, step %d): %s', (d, x, mode, direction, delta, decision) => {
    expect(endDecision({ d, x, W, mode, direction, delta })).toBe(decision);
  });

  // On the cover the left third means going before the first page, and the right third puts the
  // cover away. A leftward swipe parks it unless the last step went back to the right.
  it.each<[number, number, Direction, number, string]>([
    [0, W / 3 - 1, null, 0, 'first'],
    [0, W / 3, null, 0, 'menu'],
    [0, W - 1, null, 0, 'park'],
    [-100, 100, 'next', -2, 'park'],
    [-100, 100, 'next', 2, 'stay'],
    [80, 100, 'pre', 2, 'none'],
  ])('cover: d %d at x %d (%s, step %d): %s', (d, x, direction, delta, decision) => {
    expect(coverEndDecision({ d, x, W, direction, delta })).toBe(decision);
  });

  it('volume keys tap near the bottom corners', () => {
    expect(volumeTapPoint('volumeup', W, H)).toEqual({ x: 50, y: 500 });
    expect(volumeTapPoint('volumedown', W, H)).toEqual({ x: 250, y: 500 });
    // The points are useful only if they fall in the turning thirds, so they are fed back into
    // tapZone.
    expect(tapZone(50, W)).toBe('pre');
    expect(tapZone(250, W)).toBe('next');
  });

  // Each place holds one entry per mode, and transformOf picks by mode. The same rest place is
  // therefore 300 to the right in mode 1 and none in mode 0, while mode 2 rests the previous page
  // a height above.
  it('rest places and transforms per mode', () => {
    expect(transformOf(restTranslate('next', W, H), 0)).toBe('none');
    expect(transformOf(restTranslate('next', W, H), 1)).toBe('translate3d(300px, 0px, 0)');
    expect(transformOf(restTranslate('pre', W, H), 2)).toBe('translate3d(0px, -600px, 0)');
    expect(transformOf(restTranslate('cover', W, H), 3)).toBe('translate3d(-300px, 0px, 0)');
  });
});

/**
 * A window over `count` chapters of 4 pages (3 text pages and the end page),
 * wired like the reader: navigator hooks to the turner, timers by hand.
 */
function setup(count: number, opts: { mode?: TurnType; start?: number; page?: number } = {}) {
  const state = createWindowState();
  state.directory = toDirectory(Array.from({ length: count }, (_, i) => ({ id: 100 + i, name: `第${i + 1}章` })));
  // Chapters in holding do not answer their load until a test calls answer; held keeps the
  // function that releases each.
  const holding = new Set<number>();
  const held = new Map<number, () => void>();
  const events: string[] = [];
  let mode: TurnType = opts.mode ?? 0;
  const timers: (() => void)[] = [];
  const win = createChapterWindow(state, {
    load: (entry: DirectoryItem) => {
      const value: ChapterLoad = { text: `<p>${entry.name}</p>`, canRead: true };
      if (!holding.has(entry.index)) return Promise.resolve(value);
      return new Promise<ChapterLoad>((resolve) => held.set(entry.index, () => resolve(value)));
    },
    // Fixed page counts replace real measuring: pages 0 to 2 are text and page 3 is the chapter's
    // end page.
    measure: async (c: ReaderChapter) => {
      c.totalPage = 4;
    },
    scrollMode: () => mode === 2,
    // nav is created further down, because it needs win. The arrow function looks it up when
    // called, by which time it exists.
    resume: (what) => nav.resume(what),
    hideLoading: () => events.push('hide'),
  });
  const pages = createPagesState();
  const view = createTurnView(W, H);
  const cover = { value: false };
  const turner = createTurner({
    view,
    cover,
    pages,
    win: state,
    nav: { goNextPage: () => nav.goNextPage(), goPrePage: () => nav.goPrePage() },
    size: () => ({ W, H }),
    mode: () => mode,
    showOther: () => showOther,
    toast: (t) => events.push(`toast ${t}`),
    openMenu: () => events.push('menu'),
    scrollUp: () => events.push('scrollUp'),
    scrollDown: () => events.push('scrollDown'),
    // The delay is ignored and the function is kept, so the moment between a turn and its settling
    // lasts until runTimers.
    later: (_ms, fn) => void timers.push(fn),
  });
  let showOther = false;
  const nav = createNavigator(win, pages, {
    toast: (t) => events.push(`toast ${t}`),
    loading: (t) => events.push(`loading ${t}`),
    shown: () => events.push(`page ${pages.curPage.chapterIndex}:${pages.currentPage}`),
    showCover: turner.showCover,
    placed: turner.placed,
    beforeTurn: turner.beforeTurn,
    turned: turner.turned,
  });
  const drag = (from: number, ...xs: number[]) => {
    turner.touchStart({ x: from, y: 300 });
    for (const x of xs) turner.touchMove({ x, y: 300 });
    // The touch ends at the last move, or at the starting point if there were no moves.
    return turner.touchEnd({ x: xs[xs.length - 1] ?? from, y: 300 });
  };
  const tap = (x: number) => {
    turner.touchStart({ x, y: 300 });
    return turner.touchEnd({ x, y: 300 });
  };
  return {
    state,
    win,
    nav,
    pages,
    view,
    cover,
    turner,
    events,
    drag,
    tap,
    setMode: (m: TurnType) => (mode = m),
    setShowOther: (v: boolean) => (showOther = v),
    // The list is emptied before its functions run, so a timer scheduled by one of them waits for
    // the next call.
    runTimers: () => timers.splice(0).forEach((fn) => fn()),
    hold: (i: number) => holding.add(i),
    answer: (i: number) => {
      // The hold is lifted first, so a later load of the same chapter answers at once.
      holding.delete(i);
      held.get(i)?.();
    },
    async open(index = opts.start ?? 0, page = opts.page ?? 0) {
      // The window must be open before a page can be selected.
      await win.open(index);
      nav.goToPage(page);
    },
  };
}

describe('dragging and turning', () => {
  it('a forward drag places the pages under the finger, then the release swaps and settles them', async () => {
    const s = setup(3, { mode: 1 });
    await s.open(0, 1);
    s.turner.touchStart({ x: 250, y: 300 });
    s.turner.touchMove({ x: 200, y: 300 });
    s.turner.touchMove({ x: 100, y: 300 });
    expect(s.view.shadow).toBe(true);
    // The finger went from 250 to 100, a shift of -150. The next page, resting at 300, follows to
    // 150.
    expect(s.view.translates.cur[1]).toEqual([-150, 0]);
    expect(s.view.translates.next[1]).toEqual([150, 0]);
    expect(s.turner.touchEnd({ x: 100, y: 300 })).toBe('next');
    expect(s.pages.currentPage).toBe(2);
    // the new records sit where the old ones were, without motion
    expect(s.view.translates.pre[1]).toEqual([-150, 0]);
    expect(s.view.translates.cur[1]).toEqual([150, 0]);
    expect(s.view.showAnimation).toBe(false);
    // Animation comes back on only with this timer, so the swap itself is not seen as motion and
    // the settling is.
    s.runTimers();
    expect(s.view.showAnimation).toBe(true);
    expect(s.view.translates).toMatchObject({
      pre: restTranslate('pre', W, H),
      cur: restTranslate('cur', W, H),
      next: restTranslate('next', W, H),
    });
  });

  it('a drag never passes the page width and a forward drag never goes right', async () => {
    const s = setup(3, { mode: 1 });
    await s.open(0, 1);
    s.turner.touchStart({ x: 290, y: 0 });
    s.turner.touchMove({ x: 280, y: 0 });
    // The shift would be -500 - 290 = -790 and is limited to the page width, -300.
    s.turner.touchMove({ x: -500, y: 0 });
    expect(s.view.translates.cur[1]).toEqual([-W, 0]);
    // The shift is now +110, but the direction was fixed as forward by the first move, so the page
    // stops at 0.
    s.turner.touchMove({ x: 400, y: 0 });
    expect(s.view.translates.cur[1]).toEqual([0, 0]);
  });

  it('a forward drag whose last step went back snaps back, nothing turns', async () => {
    const s = setup(3);
    await s.open(0, 1);
    // The drag reached -150, but its last step from 100 to 104 went right, and that alone calls
    // off the turn.
    expect(s.drag(250, 200, 100, 104)).toBe('snap');
    expect(s.pages.currentPage).toBe(1);
    expect(s.view.showAnimation).toBe(true);
    expect(s.view.translates.cur).toEqual(restTranslate('cur', W, H));
  });

  it('a backward drag across a chapter start turns to the previous chapter’s end page', async () => {
    const s = setup(3, { mode: 0 });
    await s.open(1, 0);
    expect(s.drag(50, 80, 200)).toBe('pre');
    expect(s.events).toContain('page 0:3');
    // The shift is +150, and in mode 0 it is the previous page that slides in from -300, so it
    // stands at -150 when it becomes cur.
    expect(s.view.translates.cur[0]).toEqual([-W + 150, 0]);
  });

  it('taps by thirds turn, open the menu, and cross a chapter end', async () => {
    const s = setup(3);
    // Page 3 is the end page of chapter 0, so the next turn has to cross into chapter 1.
    await s.open(0, 3);
    expect(s.tap(150)).toBe('menu');
    expect(s.tap(299)).toBe('next');
    expect(s.events.at(-1)).toBe('page 1:0');
    expect(s.tap(1)).toBe('pre');
    expect(s.events.at(-1)).toBe('page 0:3');
  });

  it('touch ends are ignored while a popup of the chapter-end block is open', async () => {
    const s = setup(3);
    await s.open(0, 1);
    s.setShowOther(true);
    expect(s.tap(299)).toBe('none');
    expect(s.pages.currentPage).toBe(1);
  });

  it('the last chapter’s end page: the first forward move hints, the release says there is no more', async () => {
    const s = setup(2);
    await s.open(1, 3);
    expect(s.pages.nextPage.isEnd).toBe(true);
    s.turner.touchStart({ x: 250, y: 0 });
    s.turner.touchMove({ x: 200, y: 0 });
    s.turner.touchMove({ x: 150, y: 0 });
    // Two forward moves were made, but the hint may be given once per drag, not once per move.
    expect(s.events.filter((e) => e === 'toast 跳转推荐页')).toHaveLength(1);
    expect(s.view.translates.cur[0]).toEqual([0, 0]);
    s.turner.touchEnd({ x: 150, y: 0 });
    expect(s.events.at(-1)).toBe('toast 没有了');
  });

  it('a forward turn while the next chapter loads waits and completes by itself once it is measured', async () => {
    const s = setup(4);
    // Holding chapter 1 keeps the opening window waiting for its neighbour until it is answered
    // below.
    s.hold(1);
    const opening = s.open(0, 3);
    await flush();
    await flush();
    // chapter 0 is shown only when the window opened; wait for it without the held neighbour
    s.answer(1);
    await opening;
    // The hold has to be set before the turn, since moving into chapter 1 is what starts loading
    // chapter 2.
    s.hold(2);
    expect(s.tap(299)).toBe('next'); // 1:0, chapter 2 now loads
    // Jumps to the end page of chapter 1, so the next tap needs the chapter that is still held.
    s.nav.goToPage(3);
    expect(s.tap(299)).toBe('next');
    expect(s.events.at(-1)).toBe('loading 正在准备下一章');
    expect(s.state.waitForNext).toBe(true);
    s.answer(2);
    // Loading and measuring take several asynchronous steps. The loop gives them up to six rounds
    // and stops early, so a turn that never completes fails the test instead of hanging it.
    for (let i = 0; i < 6 && s.state.waitForNext; i++) await flush();
    expect(s.state.waitForNext).toBe(false);
    expect(s.events.at(-1)).toBe('page 2:0');
    // The waiting turn must be carried out once; resuming it twice would show this page again or
    // skip past it.
    expect(s.events.filter((e) => e === 'page 2:0')).toHaveLength(1);
  });

  it('a drag towards an unready next record uses the next chapter once that is ready', async () => {
    const s = setup(3);
    await s.open(0, 3);
    // Puts a stale record in place by hand although chapter 1 is loaded, so the first move has to
    // replace it before the page can follow the finger.
    s.pages.nextPage = { ready: false, pageNum: 0, totalPage: 0 };
    s.turner.touchStart({ x: 250, y: 0 });
    s.turner.touchMove({ x: 200, y: 0 });
    expect(s.pages.nextPage).toMatchObject({ ready: true, chapterIndex: 1, pageNum: 0 });
    expect(s.view.translates.cur[0]).toEqual([-50, 0]);
  });

  it('touchcancel puts everything at rest without motion', async () => {
    const s = setup(3, { mode: 1 });
    await s.open(0, 1);
    s.turner.touchStart({ x: 250, y: 0 });
    s.turner.touchMove({ x: 100, y: 0 });
    // Unlike a release, a cancel decides nothing: the direction is forgotten and no settling
    // motion is shown.
    s.turner.touchcancel();
    expect(s.view).toMatchObject({ showAnimation: false, shadow: false });
    expect(s.view.translates.next).toEqual(restTranslate('next', W, H));
    expect(s.turner.touch.direction).toBeNull();
  });
});

describe('the cover page', () => {
  it('turning back from the first page shows it; a right-third tap returns to the first page', async () => {
    const s = setup(2, { mode: 1 });
    await s.open(0, 0);
    expect(s.pages.prePage.isCover).toBe(true);
    s.tap(10);
    expect(s.cover.value).toBe(true);
    expect(s.view.translates.cover[1]).toEqual([0, 0]);
    // In mode 1 the first page is pushed right by a full width while the cover stands at 0.
    expect(s.view.translates.cur[1]).toEqual([W, 0]);
    s.turner.coverTouchStart({ x: 10, y: 0 });
    expect(s.turner.coverTouchEnd({ x: 10, y: 0 })).toBe('first');
    expect(s.events.at(-1)).toBe('toast 已经是第一页了');
    s.turner.coverTouchStart({ x: 290, y: 0 });
    // x = 290 lies in the right third: the cover goes to its rest place and the first page returns
    // to 0.
    expect(s.turner.coverTouchEnd({ x: 290, y: 0 })).toBe('park');
    expect(s.cover.value).toBe(false);
    expect(s.view.translates.cur[1]).toEqual([0, 0]);
    expect(s.view.translates.cover).toEqual(restTranslate('cover', W, H));
  });

  it('a left swipe parks it, a right swipe toasts, a swipe that turns back keeps it', async () => {
    const s = setup(2, { mode: 0 });
    await s.open(0, 0);
    s.tap(10);
    s.turner.coverTouchStart({ x: 200, y: 0 });
    s.turner.coverTouchMove({ x: 250, y: 0 });
    expect(s.events.at(-1)).toBe('toast 已经是第一页了');
    // The swipe went right and there is nothing before the cover, so the release does nothing more
    // and the cover stays up.
    expect(s.turner.coverTouchEnd({ x: 250, y: 0 })).toBe('none');
    expect(s.cover.value).toBe(true);

    s.turner.coverTouchStart({ x: 200, y: 0 });
    s.turner.coverTouchMove({ x: 100, y: 0 });
    expect(s.view.translates.cover[0]).toEqual([-100, 0]);
    // The finger is still 90 left of its start, but the last step went 10 to the right, so the
    // cover returns to 0 instead of parking.
    s.turner.coverTouchMove({ x: 110, y: 0 });
    expect(s.turner.coverTouchEnd({ x: 110, y: 0 })).toBe('stay');
    expect(s.view.translates.cover[0]).toEqual([0, 0]);

    s.turner.coverTouchStart({ x: 200, y: 0 });
    s.turner.coverTouchMove({ x: 100, y: 0 });
    expect(s.turner.coverTouchEnd({ x: 100, y: 0 })).toBe('park');
    expect(s.cover.value).toBe(false);
  });

  it('dragging the first page back pulls the cover in over it', async () => {
    const s = setup(2, { mode: 1 });
    await s.open(0, 0);
    s.turner.touchStart({ x: 10, y: 0 });
    s.turner.touchMove({ x: 110, y: 0 });
    // A shift of +100 brings the cover from -300 to -200 and pushes the first page to 100, keeping
    // the two edge to edge.
    expect(s.view.translates.cover[1]).toEqual([-W + 100, 0]);
    expect(s.view.translates.cur[1]).toEqual([100, 0]);
    expect(s.turner.touchEnd({ x: 110, y: 0 })).toBe('pre');
    expect(s.cover.value).toBe(true);
  });
});

describe('the curl mode takes the touches', () => {
  it('hands start, move and non-menu ends to the curl layer', async () => {
    const s = setup(2, { mode: 3 });
    await s.open(0, 1);
    const curl = { touchStart: vi.fn(), touchMove: vi.fn(), touchEnd: vi.fn() };
    // A second turner works on the same pages and view as the setup, with spies in place of the
    // curl layer to count what it is handed.
    const turner = createTurner({
      view: s.view,
      cover: { value: false },
      pages: s.pages,
      win: s.state,
      nav: s.nav,
      size: () => ({ W, H }),
      mode: () => 3,
      showOther: () => false,
      toast: vi.fn(),
      openMenu: vi.fn(),
      scrollUp: vi.fn(),
      scrollDown: vi.fn(),
      curl: () => curl,
      later: vi.fn(),
    });
    turner.touchStart({ x: 250, y: 0 });
    turner.touchMove({ x: 150, y: 0 });
    expect(turner.touchEnd({ x: 150, y: 0 })).toBe('curl');
    expect([curl.touchStart, curl.touchMove, curl.touchEnd].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // Since the curl layer handles the drawing, the drag of -100 must leave the translates
    // untouched.
    expect(s.view.translates.cur).toEqual(restTranslate('cur', W, H));
  });
});
