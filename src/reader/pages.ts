// The three page records around the page on screen, and the steps from page
// to page and chapter to chapter over the chapter window. Motion is not
// decided here: callers animate the records (or not) around these steps.
import type { ChapterWindow, ReaderChapter } from './chapterWindow';
import type { Box } from './pagination';

export interface ReaderPage {
  ready: boolean;
  chapterName?: string;
  chapterIndex?: number;
  text?: string;
  boxes?: Box[];
  pageNum: number;
  totalPage: number;
  canRead?: boolean;
  isCover?: boolean;
  isEnd?: boolean;
}

export interface PagesState {
  currentPage: number;
  prePage: ReaderPage;
  curPage: ReaderPage;
  nextPage: ReaderPage;
}

export const blankPage = (): ReaderPage => ({ ready: false, pageNum: 0, totalPage: 0 });

export function createPagesState(): PagesState {
  return { currentPage: 0, prePage: blankPage(), curPage: blankPage(), nextPage: blankPage() };
}

/** Page `n` of a chapter slot; markers stay markers. */
export function pageOf(chapter: ReaderChapter, n: number, ready = chapter.ready): ReaderPage {
  if (chapter.isCover) return { ready: true, isCover: true, pageNum: 0, totalPage: 0 };
  if (chapter.isEnd) return { ready: true, isEnd: true, pageNum: 0, totalPage: 0 };
  return {
    ready,
    chapterName: chapter.chapterName,
    chapterIndex: chapter.chapterIndex,
    text: chapter.text,
    boxes: chapter.boxes,
    pageNum: n,
    totalPage: chapter.totalPage ?? 0,
    canRead: chapter.canRead,
  };
}

/** The records around page `n` of the current chapter. */
export function buildPages(
  w: Pick<ChapterWindow['state'], 'preChapter' | 'curChapter' | 'nextChapter'>,
  n: number,
): Omit<PagesState, 'currentPage'> {
  const cur = w.curChapter;
  const total = cur.totalPage ?? 0;
  const curPage = pageOf(cur, n);
  const prePage =
    n > 0
      ? pageOf(cur, n - 1, true)
      : w.preChapter.isCover
        ? pageOf(w.preChapter, 0)
        : pageOf(w.preChapter, Math.max(0, (w.preChapter.totalPage ?? 1) - 1));
  const nextPage = n < total - 1 ? pageOf(cur, n + 1, true) : pageOf(w.nextChapter, 0);
  return { prePage, curPage, nextPage };
}

export interface NavigatorHooks {
  toast(text: string): void;
  /** The loading text; `mask` blocks taps while it shows. */
  loading(text: string, mask: boolean): void;
  /** The page records were rebuilt for `currentPage`; the window may have shifted. */
  shown(): void;
  /** Turning back from the book's first page uncovers the cover page. */
  showCover(): void;
  /** The records were rebuilt at rest (every goToPage). */
  placed?(): void;
  /** A page turn is about to rebuild the records (the motion notes where they are). */
  beforeTurn?(direction: 'next' | 'pre'): void;
  /** The records were rebuilt by a page turn (the motion swaps them into place). */
  turned?(direction: 'next' | 'pre'): void;
}

/**
 * Page and chapter steps over a chapter window. A step that reaches a
 * neighbour still loading waits on the window's flags and is resumed by the
 * neighbour's measurement (see `resume`).
 */
export function createNavigator(win: ChapterWindow, pages: PagesState, hooks: NavigatorHooks) {
  const w = win.state;
  const lastIndex = () => w.directory.length - 1;

  function goToPage(n: number): void {
    pages.currentPage = n;
    Object.assign(pages, buildPages(w, n));
    hooks.placed?.();
    hooks.shown();
  }

  /** One page forward; false when it stopped (end of the book, or waiting for the next chapter). */
  function goNextPage(): boolean {
    if (pages.nextPage.isEnd) {
      hooks.toast('没有了');
      return false;
    }
    if (!pages.nextPage.ready && !w.nextChapter.ready) {
      w.waitForNext = true;
      hooks.loading('正在准备下一章', true);
      return false;
    }
    let n = pages.currentPage + 1;
    if (n >= (w.curChapter.totalPage ?? 0)) {
      n = 0;
      void win.rotate('next');
    }
    hooks.beforeTurn?.('next');
    goToPage(n);
    hooks.turned?.('next');
    return true;
  }

  /** One page back; false when it stopped (the cover page, or waiting for the previous chapter). */
  function goPrePage(): boolean {
    if (pages.prePage.isCover) {
      hooks.showCover();
      return false;
    }
    if (!pages.prePage.ready && !w.preChapter.ready) {
      w.waitForPre = true;
      hooks.loading('正在准备上一章', true);
      return false;
    }
    let n = pages.currentPage - 1;
    if (n < 0) {
      n = (w.preChapter.totalPage ?? 1) - 1;
      void win.rotate('pre');
    }
    hooks.beforeTurn?.('pre');
    goToPage(n);
    hooks.turned?.('pre');
    return true;
  }

  const turning = () => w.waitForNext || w.waitForPre;

  function goNextChapter(): void {
    if ((w.curChapter.chapterIndex ?? 0) >= lastIndex()) return hooks.toast('已经是最后一章了');
    if (turning()) return;
    if (w.nextChapter.ready) {
      void win.rotate('next');
      goToPage(0);
    } else {
      w.waitForNextChapter = true;
      hooks.loading('正在准备下一章', false);
    }
  }

  function goPreChapter(): void {
    if ((w.curChapter.chapterIndex ?? 0) <= 0) return hooks.toast('这是第一章');
    if (turning()) return;
    if (w.preChapter.ready) {
      void win.rotate('pre');
      goToPage(0);
    } else {
      w.waitForPreChapter = true;
      hooks.loading('正在准备上一章', false);
    }
  }

  /** What the window calls when a neighbour a step waited for is measured. */
  function resume(what: 'prePage' | 'nextPage' | 'preChapter' | 'nextChapter'): void {
    if (what === 'nextPage') void goNextPage();
    else if (what === 'prePage') void goPrePage();
    else if (what === 'nextChapter') goNextChapter();
    else goPreChapter();
  }

  return { goToPage, goNextPage, goPrePage, goNextChapter, goPreChapter, resume };
}

export type Navigator = ReturnType<typeof createNavigator>;

/** A tap's third of the page width: back, the menu, or forward. */
export function tapZone(x: number, width: number): 'pre' | 'menu' | 'next' {
  if (x < width / 3) return 'pre';
  if (x > (2 * width) / 3) return 'next';
  return 'menu';
}
