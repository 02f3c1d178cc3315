/*
 * Exercises the reader's window of previous, current and next chapter together with the navigator
 * that turns pages across it. `setup` joins the two over fake loading and measuring: the window
 * calls back into the navigator once a neighbour is ready, and the navigator shifts the window
 * when a turn leaves the chapter. Tests hold a load, act while it is open, then let it answer or
 * give it up, and compare the logs of loads, measurements and events. Chapter and page numbers are
 * zero-based, whereas chapter names count from one.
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

/**
 * A zero timer fires after the queued promise callbacks, so a chain of already answered loads has
 * finished by then. It serves turns made through the navigator, which give the test no promise to
 * await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A window over a directory of `count` chapters. Chapter i is 3 text pages
 * long (4 with its end page). Loads answer at once unless held with `hold`.
 */
function setup(
  count: number,
  opts: {
    unreadable?: number[];
    scroll?: boolean;
    /** The window's idle moments (none by default). */
    idle?: () => Promise<void>;
    /** Chapters whose measurement a newer one of their slot overtakes. */
    overtaken?: number[];
  } = {},
) {
  const state = createWindowState();
  // Index, id and name differ on purpose: index 6 has id 106 and the name 第7章.
  state.directory = toDirectory(Array.from({ length: count }, (_, i) => ({ id: 100 + i, name: `第${i + 1}章` })));
  const loads: number[] = [];
  // `held` and `abandoned` store two ways to settle the same promise, one with the chapter and one
  // with null; whichever is called first decides.
  const held = new Map<number, () => void>();
  const abandoned = new Map<number, () => void>();
  // Looked at when a load starts, so a chapter has to be held before the step that requests it.
  const holding = new Set<number>();
  const measured: string[] = [];
  const events: string[] = [];
  const deps = {
    load: vi.fn((entry: DirectoryItem, _unhurried?: boolean) => {
      // Logged before the hold is checked, so a held load counts as sent.
      loads.push(entry.index);
      // An unreadable chapter is a normal answer that still gets measured; only null means that
      // the load was given up.
      const value: ChapterLoad = opts.unreadable?.includes(entry.index)
        ? { text: '', canRead: false }
        : { text: `<p>${entry.name}</p>`, canRead: true };
      if (!holding.has(entry.index)) return Promise.resolve(value);
      return new Promise<ChapterLoad>((resolve) => {
        held.set(entry.index, () => resolve(value));
        abandoned.set(entry.index, () => resolve(null));
      });
    }),
    measure: vi.fn(async (c: ReaderChapter, _slot: string, _unhurried?: boolean) => {
      measured.push(c.chapterName ?? '?');
      // False says that the result no longer counts. The page count stays unset and the window
      // must not mark the chapter ready.
      if (opts.overtaken?.includes(c.chapterIndex ?? -1)) return false;
      // A readable chapter has pages 0 to 3, which is why the tests go to page 3 to reach its end.
      c.totalPage = c.canRead ? 4 : 2;
      return true;
    }),
    idle: opts.idle,
    scrollMode: () => !!opts.scroll,
    // The window needs the navigator and the navigator needs the window. Using `nav` before its
    // declaration works because this runs only after `setup` has returned.
    resume: (what: string) => {
      events.push(`resume ${what}`);
      nav.resume(what as never);
    },
    hideLoading: () => events.push('hide'),
  };
  const win = createChapterWindow(state, deps);
  const pages = createPagesState();
  const nav = createNavigator(win, pages, {
    toast: (t) => events.push(`toast ${t}`),
    loading: (t) => events.push(`loading ${t}`),
    // Written as chapter:page, so 'page 6:0' is the first page of the chapter with index 6.
    shown: () => events.push(`page ${pages.curPage.chapterIndex}:${pages.currentPage}`),
    showCover: () => events.push('cover'),
  });
  return {
    state,
    win,
    deps,
    nav,
    pages,
    loads,
    measured,
    events,
    hold: (i: number) => holding.add(i),
    /** The held load of chapter i answers. */
    answer: (i: number) => {
      // The hold ends here as well, so a later load of the same chapter answers at once.
      holding.delete(i);
      held.get(i)?.();
    },
    /** The held load of chapter i is given up (the user left). */
    release: (i: number) => {
      holding.delete(i);
      abandoned.get(i)?.();
    },
  };
}

describe('opening the window', () => {
  it('loads current, previous, next one after another, then measures current, previous, next', async () => {
    const t = setup(10);
    expect(await t.win.open(4)).toBe(true);
    expect(t.loads).toEqual([4, 3, 5]);
    expect(t.measured).toEqual(['第5章', '第4章', '第6章']);
    expect([t.state.preChapter, t.state.curChapter, t.state.nextChapter].map((c) => [c.chapterIndex, c.ready])).toEqual(
      [
        [3, true],
        [4, true],
        [5, true],
      ],
    );
  });

  it.each([
    ['the first chapter has the cover before it', 10, 0, [0, 1], 'isCover'],
    ['the last chapter has the end after it', 10, 9, [9, 8], 'isEnd'],
  ])('%s', async (_name, count, index, loads, marker) => {
    const t = setup(count);
    await t.win.open(index);
    expect(t.loads).toEqual(loads);
    const slot = marker === 'isCover' ? t.state.preChapter : t.state.nextChapter;
    // An exact match: a marker carries no chapter index, text or page count, so code using a
    // neighbour has to check for it first.
    expect(slot).toEqual({ ready: true, [marker]: true });
  });

  it('a book of one chapter sends one chapter request between the two markers', async () => {
    const t = setup(1);
    await t.win.open(0);
    expect(t.loads).toEqual([0]);
    expect(t.state.preChapter.isCover && t.state.nextChapter.isEnd).toBe(true);
  });

  it('an unreadable chapter stays in the window with its pages', async () => {
    const t = setup(3, { unreadable: [1] });
    await t.win.open(1);
    expect(t.state.curChapter).toMatchObject({ canRead: false, text: '', totalPage: 2, ready: true });
  });

  it('an abandoned load stops the opening', async () => {
    const t = setup(5);
    t.hold(2);
    // Not awaited, since the load is held. Releasing it on the next line works only if `open`
    // requests the chapter before its first wait.
    const opening = t.win.open(2);
    t.release(2);
    expect(await opening).toBe(false);
    expect(t.measured).toEqual([]);
  });

  it('a second opening overtakes a first that is still loading', async () => {
    const t = setup(10);
    t.hold(2);
    const first = t.win.open(2);
    await t.win.open(7);
    t.release(2);
    expect(await first).toBe(false);
    // The older opening ends after the newer one and must not write its chapter over it.
    expect(t.state.curChapter.chapterIndex).toBe(7);
  });

  it('the scroll mode stacks the opened chapter alone', async () => {
    const t = setup(5, { scroll: true });
    await t.win.open(2);
    expect(t.state.allChapter.map((c) => c.chapterIndex)).toEqual([2]);
  });
});

describe('rotation', () => {
  it('shifts by one with a placeholder that is loaded and measured later', async () => {
    const t = setup(10);
    await t.win.open(4);
    // Emptied in place because the fake loader keeps pushing to this same array; a new one would
    // stay empty.
    t.loads.length = 0;
    // The shift itself happens before the first wait, so the slots can be checked straight away
    // while the load is still to come.
    const done = t.win.rotate('next');
    expect(t.state.preChapter.chapterIndex).toBe(4);
    expect(t.state.curChapter.chapterIndex).toBe(5);
    expect(t.state.nextChapter).toEqual({ ready: false, chapterId: 106, chapterIndex: 6, chapterName: '第7章' });
    await done;
    expect(t.loads).toEqual([6]);
    expect(t.state.nextChapter).toMatchObject({ ready: true, totalPage: 4, text: '<p>第7章</p>' });

    await t.win.rotate('pre');
    await t.win.rotate('pre');
    expect(t.state.curChapter.chapterIndex).toBe(3);
    expect(t.state.preChapter.chapterIndex).toBe(2);
  });

  it('reaching the last chapter puts the end marker next; reaching chapter 0 the cover', async () => {
    const t = setup(3);
    await t.win.open(1);
    t.loads.length = 0;
    await t.win.rotate('next');
    expect(t.state.nextChapter.isEnd).toBe(true);
    await t.win.rotate('pre');
    await t.win.rotate('pre');
    expect(t.state.preChapter.isCover).toBe(true);
    // Opening at 1 gives 0, 1, 2. The first shift drops 0 and puts the end marker after 2, which
    // needs no load. Going back requests 0 again, as dropped chapters are not kept, and the last
    // shift adds the cover, again without a load.
    expect(t.loads).toEqual([0]);
  });

  it('loads the new neighbour at an idle moment after the shift and lays it out unhurried, unlike an opening', async () => {
    // Does nothing until the window asks for an idle moment; from then on, calling it grants that
    // moment.
    let idle = () => {};
    const t = setup(10, { idle: () => new Promise<void>((resolve) => (idle = resolve)) });
    await t.win.open(4);
    expect(t.deps.measure.mock.calls.map(([c, slot, unhurried]) => [c.chapterIndex, slot, unhurried])).toEqual([
      [4, 'curChapter', false],
      [3, 'preChapter', false],
      [5, 'nextChapter', false],
    ]);
    t.loads.length = 0;
    const done = t.win.rotate('next');
    await flush();
    // The flush has let everything else finish, so only the idle moment holds the load back.
    expect(t.loads).toEqual([]);
    idle();
    await done;
    expect(t.loads).toEqual([6]);
    // The double negation makes an omitted argument count as false, since an opening need not pass
    // one.
    expect(t.deps.load.mock.calls.map(([e, unhurried]) => [e.index, !!unhurried])).toEqual([
      [4, false],
      [3, false],
      [5, false],
      [6, true],
    ]);
    expect(t.deps.measure.mock.calls.at(-1)!.slice(1)).toEqual(['nextChapter', true]);
    expect(t.state.nextChapter).toMatchObject({ chapterIndex: 6, ready: true });
  });

  it('a shift the other way before the idle moment loads nothing for the dropped placeholder', async () => {
    const waiting: (() => void)[] = [];
    const t = setup(10, { idle: () => new Promise<void>((resolve) => waiting.push(resolve)) });
    await t.win.open(4);
    t.loads.length = 0;
    const forward = t.win.rotate('next');
    const back = t.win.rotate('pre');
    // Both waits end together. The window went from 3, 4, 5 to 4, 5, 6 and back, so 6 has no slot
    // any more and only the new placeholder for 3 is worth loading.
    waiting.forEach((go) => go());
    await Promise.all([forward, back]);
    // Only the neighbour the second shift made is loaded.
    expect(t.loads).toEqual([3]);
    expect(t.state.curChapter.chapterIndex).toBe(4);
  });

  it('a measurement overtaken by a newer one of its slot leaves the chapter unready and resumes no turn', async () => {
    const t = setup(10, { overtaken: [6] });
    await t.win.open(4);
    // Set by hand as if a turn were waiting; otherwise the lack of a resume would prove nothing.
    t.state.waitForNext = true;
    await t.win.rotate('next');
    expect(t.state.nextChapter).toMatchObject({ chapterIndex: 6, ready: false });
    expect(t.events).not.toContain('resume nextPage');
  });

  it('a placeholder dropped by a turn the other way is never measured into the wrong slot', async () => {
    const t = setup(10);
    await t.win.open(4);
    t.hold(6);
    const forward = t.win.rotate('next');
    await t.win.rotate('pre');
    // Chapter 6 answers after its slot has gone back to chapter 5, so its text must not end up
    // there. The expected 第6章 is the name of index 5.
    t.answer(6);
    await forward;
    expect(t.state.nextChapter.chapterIndex).toBe(5);
    expect(t.state.nextChapter.text).toBe('<p>第6章</p>');
  });
});

describe('turns that wait for a neighbour', () => {
  /** Chapter 5 on screen at its end page, its next neighbour 6 still loading. */
  async function atEndOfChapter5() {
    const t = setup(10);
    await t.win.open(4);
    t.nav.goToPage(3);
    // Held before the turn, because moving on to chapter 5 is what requests chapter 6.
    t.hold(6);
    t.nav.goNextPage();
    t.nav.goToPage(3);
    t.events.length = 0;
    return t;
  }

  it('a forward turn waits with the loading text and is resumed exactly once by the measurement', async () => {
    const t = await atEndOfChapter5();
    t.nav.goNextPage();
    t.nav.goNextPage();
    expect(t.state.waitForNext).toBe(true);
    expect(t.events).toEqual(['loading 正在准备下一章', 'loading 正在准备下一章']);
    t.answer(6);
    await flush();
    // The first two entries are the loading texts. Two taps set the same flag, so a single resume
    // follows and the reader moves one page, not two.
    expect(t.events.slice(2)).toEqual(['hide', 'resume nextPage', 'page 6:0']);
    expect(t.state.waitForNext).toBe(false);
    expect(t.pages.curPage.chapterIndex).toBe(6);
  });

  it('a chapter jump waits without a mask and goes on once the chapter is ready', async () => {
    const t = setup(10);
    await t.win.open(4);
    t.hold(6);
    t.nav.goNextChapter(); // to 5; 6 loads
    t.events.length = 0;
    t.nav.goNextChapter();
    expect(t.state.waitForNextChapter).toBe(true);
    // The jump has a flag of its own, so it resumes as a chapter jump and not as a page turn.
    t.answer(6);
    await flush();
    expect(t.events).toEqual(['loading 正在准备下一章', 'hide', 'resume nextChapter', 'page 6:0']);
  });

  it('no chapter jump starts while a page turn waits', async () => {
    const t = await atEndOfChapter5();
    t.nav.goNextPage();
    t.nav.goNextChapter();
    t.nav.goPreChapter();
    // The previous chapter is loaded and could be shown at once, yet the jump back is refused too;
    // otherwise the waiting turn would resume from another chapter.
    expect(t.state.waitForNextChapter || t.state.waitForPreChapter).toBe(false);
    expect(t.pages.curPage.chapterIndex).toBe(5);
  });

  it('a backward turn from a chapter start lands on the previous chapter’s end page', async () => {
    const t = setup(10);
    await t.win.open(4);
    t.nav.goToPage(0);
    t.nav.goPrePage();
    // Page 3 is the last of the four, so reading backwards goes on from the end of the chapter
    // rather than from its start.
    expect(t.pages.curPage).toMatchObject({ chapterIndex: 3, pageNum: 3 });
    await flush();
    expect(t.state.preChapter).toMatchObject({ chapterIndex: 2, ready: true });
  });

  it.each([
    ['next page on the book’s last page', 'goNextPage', 9, 3, 'toast 没有了'],
    ['back from the book’s first page', 'goPrePage', 0, 0, 'cover'],
    ['next chapter on the last chapter', 'goNextChapter', 9, 0, 'toast 已经是最后一章了'],
    ['previous chapter on chapter 0', 'goPreChapter', 0, 2, 'toast 这是第一章'],
  ] as const)('%s', async (_name, step, chapter, page, event) => {
    const t = setup(10);
    await t.win.open(chapter);
    t.nav.goToPage(page);
    t.events.length = 0;
    t.loads.length = 0;
    t.nav[step]();
    // One event and no load: at either edge of the book a step only reports and leaves the window
    // alone. The last case starts from page 2, so the message does not depend on being at the
    // chapter's start.
    expect(t.events).toEqual([event]);
    expect(t.loads).toEqual([]);
  });
});

describe('taps by thirds', () => {
  it.each([
    [0, 'pre'],
    [119, 'pre'],
    [120, 'menu'],
    [240, 'menu'],
    [241, 'next'],
  ])('x %d of 360 is %s', (x, zone) => {
    // A third of 360 is 120. Both borders, 120 and 240, belong to the menu, so the outer zones
    // begin strictly beyond them.
    expect(tapZone(x, 360)).toBe(zone);
  });
});
