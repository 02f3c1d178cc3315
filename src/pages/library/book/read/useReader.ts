// The reader page's state and its wiring: opening, the chapter window, the
// measuring pages, the page records, position reports and storage. The
// algorithms are the plain modules of src/reader/; this file only connects
// them to the server, the host and Vue.
import { nextTick, reactive, ref, watch } from 'vue';
import {
  afterNextFrame,
  appendLaidOut,
  blockHeight,
  clearBlock,
  getSystemInfoSync,
  hideLoading,
  measureBlock,
  navigateBack,
  onAppHide,
  onHide,
  onLoad,
  onUnload,
  showLoading,
  showModal,
  storage,
  wait,
  whenIdle,
  type BlockLayout,
} from '@/host';
import api from '@/utils/api';
import { call } from '@/utils/call';
import { $alert } from '@/utils/feedback';
import store from '@/store';
import { sanitize } from '@/components/SafeHtml/sanitize';
import {
  createChapterWindow,
  createWindowState,
  toDirectory,
  type ChapterLoad,
  type DirectoryItem,
  type ReaderChapter,
  type Slot,
} from '@/reader/chapterWindow';
import { chapterHtml, splitParagraphs } from '@/reader/chapterText';
import { createPartPlan } from '@/reader/measuring';
import { buildPages, createNavigator, createPagesState, pageOf, type NavigatorHooks } from '@/reader/pages';
import {
  LAYOUT_WAIT_MS,
  pageCount,
  pageFromProgress,
  pageHeight,
  progressOf,
  toDevicePixels,
} from '@/reader/pagination';
import {
  HISTORY_KEY,
  bookSnapshot,
  chapterToOpen,
  createPositionReporter,
  findPosition,
  openingProgress,
  parseReaderQuery,
  readHistory,
  snapshotKey,
  updateHistory,
} from '@/reader/position';
import { TRADITIONAL, convertScript } from '@/reader/script';
import { TURN_SCROLL, type TurnType } from '@/reader/settings';
import { useReaderSettings } from './useReaderSettings';

export const SLOTS: readonly Slot[] = ['preChapter', 'curChapter', 'nextChapter'];

/** The reader's HTML rule: chapter text from authors keeps paragraphs, breaks and plain spans only. */
export function cleanChapter(html: unknown): string {
  return sanitize(html, 'reader');
}

/** A `booklist_info` reply as the window's chapter text. */
export function chapterFromReply(data: unknown): NonNullable<ChapterLoad> {
  const info = (data as { info?: { name?: unknown; content?: unknown } } | null)?.info;
  const empty = !data || (typeof data === 'object' && Object.keys(data).length === 0) || !info;
  if (empty) return { text: '', canRead: false };
  return { text: chapterHtml(info.name, cleanChapter(info.content)), canRead: true };
}

type Phase = 'loading' | 'ready' | 'error';

/** How long a step of taking in a new neighbour (its text, a part of its layout) waits at most for an idle moment. */
const PART_WAIT_MS = 100;
/** How long a position report waits at most for an idle moment. */
const REPORT_WAIT_MS = 500;

export function useReader() {
  const device = (): string => store.getters.onlynum || getSystemInfoSync().deviceId;

  // ---------------------------------------------------------------- state
  const book = reactive({
    bookId: '',
    bookName: '',
    bookInfo: {} as Record<string, any>,
    is_bookshelf: false,
    /** The current chapter's id as last reported; the chapter-end block is handed it. */
    chapterId: '' as string | number,
  });
  const win = reactive(createWindowState());
  const pages = reactive(createPagesState());
  const geometry = reactive({
    /** The page's own box: the app's column, not the browser window. */
    windowWidth: 0,
    windowHeight: 0,
    pixelRatio: 1,
    /** H: the text area's height, measured once per opening. */
    contentHeight: 0,
    /** The page window: whole lines. */
    innerHeight: 0,
    measured: false,
  });
  const progress = ref(0);
  const phase = ref<Phase>('loading');
  const errorText = ref('');
  /** The cover page is uncovered (turned back past the first page). */
  const coverShown = ref(false);
  /** A popup of the chapter-end block is open: touch ends on the page are ignored meanwhile. */
  const showOther = ref(false);
  const measureArea = ref<HTMLElement | null>(null);
  const measureBlocks: Partial<Record<Slot, HTMLElement | null>> = {};
  const rootEl = ref<HTMLElement | null>(null);
  /** The page on screen, whose block holds the current chapter's layout while `inPlaceText` is its text. */
  const curView = ref<{ block: HTMLElement | null } | null>(null);
  /** The text laid out in full in the page on screen (measured there), or null. */
  const inPlaceText = ref<string | null>(null);

  let route = parseReaderQuery({});
  let stored = { chapterIndex: 0, progress: 0 };
  let opened = false;
  let leaving = false;

  const ui = useReaderSettings({ relayout, convert: convertHeld, reopen });
  const { settings } = ui;
  const scrollMode = () => settings.turnType === TURN_SCROLL;

  // ---------------------------------------------------------------- server
  async function getBookInfo(): Promise<boolean> {
    const res = await call<{ book?: Record<string, any>; is_bookshelf?: unknown }>(api.book_index.book_info, {
      ids: book.bookId,
      onlynum: device(),
    });
    if (!res.ok || !res.data?.book) return false;
    book.bookInfo = res.data.book;
    book.is_bookshelf = !!Number(res.data.is_bookshelf);
    return true;
  }

  async function getDirectoryList(): Promise<boolean> {
    const res = await call<{ data?: unknown[] }>(api.book_index.getdirectorylist, {
      book_id: book.bookId,
      pageSize: 10000,
    });
    if (!res.ok) return false;
    win.directory = toDirectory(res.data?.data);
    return true;
  }

  async function arrived(data: unknown): Promise<NonNullable<ChapterLoad>> {
    const chapter = chapterFromReply(data);
    // Traditional script holds for every chapter, also those loaded later.
    if (chapter.canRead && settings.simplified === TRADITIONAL) {
      chapter.text = await convertScript(chapter.text, TRADITIONAL);
    }
    return chapter;
  }

  /** The next idle moment (at most `PART_WAIT_MS` away). */
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve, PART_WAIT_MS));

  /** Loads one chapter; a failure asks to retry, and giving up leaves the reader. */
  async function getOneChapter(entry: DirectoryItem, unhurried = false): Promise<ChapterLoad> {
    let retrying = false;
    for (;;) {
      const res = await call(api.book_index.booklist_info, {
        book_id: book.bookId,
        booklist_id: entry.chapterid,
        onlynum: device(),
      });
      if (retrying) hideLoading();
      if (leaving) return null;
      if (res.ok) {
        // A new neighbour's text is sanitised at an idle moment, not in the task its reply came in.
        if (unhurried) await idle();
        return leaving ? null : arrived(res.data);
      }
      hideLoading();
      const answer = await showModal({ title: '连接失败', content: '请检查您的网络状态', confirmText: '重试' });
      if (!answer.confirm) {
        back();
        return null;
      }
      retrying = true;
      showLoading({ title: '加载中', mask: true });
    }
  }

  // ---------------------------------------------------------------- measuring
  function bindMeasureBlock(slot: Slot, el: unknown): void {
    measureBlocks[slot] = (el as HTMLElement | null) ?? null;
  }

  /** Line and page height; the text area is measured on the first computation of an opening only. */
  async function calcHeight(): Promise<void> {
    const first = !geometry.measured;
    if (first) {
      await nextTick();
      await wait(LAYOUT_WAIT_MS);
      geometry.contentHeight = blockHeight(measureArea.value);
      geometry.measured = true;
    }
    geometry.innerHeight = pageHeight(geometry.contentHeight, settings.fontSize, settings.lineHeight, first);
  }

  /** Bumped by each layout of a measuring page: a layout in parts that a newer one overtook stops. */
  const measuring: Record<Slot, number> = { preChapter: 0, curChapter: 0, nextChapter: 0 };

  /**
   * Lays a chapter's text out in the measuring page of `slot`; `unhurried`, a part
   * per idle moment (see src/reader/measuring.ts), the first part too, so none runs
   * in the task that brought the text. Null when overtaken or the reader was left.
   */
  async function layOutInParts(slot: Slot, text: string, unhurried: boolean): Promise<BlockLayout | null> {
    const job = ++measuring[slot];
    const el = measureBlocks[slot];
    if (!unhurried) {
      clearBlock(el);
      appendLaidOut(el, text);
      return measureBlock(el);
    }
    const overtaken = () => job !== measuring[slot] || leaving;
    const paragraphs = splitParagraphs(text);
    const plan = createPartPlan(paragraphs);
    // The old chapter's layout goes at an idle moment of its own: taking it apart costs about as much as a part.
    await idle();
    if (overtaken()) return null;
    clearBlock(el);
    await idle();
    if (overtaken()) return null;
    for (let part = plan.next(); part; part = plan.next()) {
      plan.took(appendLaidOut(el, paragraphs.slice(part.from, part.to).join('')));
      if (plan.done) break;
      await idle();
      if (overtaken()) return null;
    }
    return measureBlock(el);
  }

  /**
   * Lays a chapter out and counts its pages; false when a newer layout of the slot
   * overtook it. The current chapter is laid out in the page on screen itself, so
   * that layout is the one shown (shifted to its page) and no second one is made;
   * the neighbours are laid out in their hidden measuring pages, in parts, and
   * drawn as slices of that layout when their pages show; a new neighbour after a
   * turn (`unhurried`) in parts.
   */
  async function measure(chapter: ReaderChapter, slot: Slot, unhurried = false): Promise<boolean> {
    let layout: BlockLayout | null;
    if (slot === 'curChapter') {
      motion.inPlace?.();
      const same = pages.curPage.text === chapter.text;
      inPlaceText.value = chapter.text ?? '';
      pages.curPage = pageOf(chapter, same ? pages.currentPage : 0, pages.curPage.ready);
      await nextTick();
      await wait(LAYOUT_WAIT_MS);
      layout = measureBlock(curView.value?.block);
    } else {
      layout = await layOutInParts(slot, chapter.text ?? '', unhurried);
      if (!layout) return false;
    }
    const h = toDevicePixels(layout.height, geometry.pixelRatio);
    chapter.totalPage = pageCount(h, geometry.innerHeight, scrollMode());
    chapter.boxes = layout.boxes;
    return true;
  }

  // ---------------------------------------------------------------- window and pages
  const chapters = createChapterWindow(win, {
    load: getOneChapter,
    measure,
    scrollMode,
    resume: (what) => nav.resume(what),
    hideLoading,
    idle,
    measured: (slot) => {
      // A neighbour that became ready gives the records around the page its pages.
      if (slot !== 'curChapter' && phase.value === 'ready') Object.assign(pages, buildPages(win, pages.currentPage));
    },
  });

  // Sent at the next idle moment: not in the frame of the turn that moved the place.
  const reporter = createPositionReporter((r) => {
    whenIdle(() => void call(api.book_index.book_read, { ...r }), REPORT_WAIT_MS);
  });

  /** The scroll mode's place in the current chapter (set by the scroll mode). */
  const scrollPlace: { fraction?(): number; restore?(fraction: number): Promise<void> } = {};

  /** The turning motion listens to the navigator's steps (set by the page's turning). */
  const motion: Partial<Pick<NavigatorHooks, 'placed' | 'beforeTurn' | 'turned' | 'showCover'>> & {
    /** The current chapter is about to be laid out in the page on screen (`curView`). */
    inPlace?(): void;
  } = {};

  const nav = createNavigator(chapters, pages, {
    placed: () => motion.placed?.(),
    beforeTurn: (d) => motion.beforeTurn?.(d),
    turned: (d) => motion.turned?.(d),
    toast: (text) => $alert(text),
    loading: (text, mask) => showLoading({ title: text, mask }),
    shown: () => {
      progress.value = scrollMode() ? 0 : progressOf(pages.currentPage, win.curChapter.totalPage ?? 0);
      reporter.update({
        bookId: book.bookId,
        chapterIndex: win.curChapter.chapterIndex ?? 0,
        progress: progress.value,
        scrollMode: scrollMode(),
        chapterIdAt: (i) => win.directory[i]?.chapterid,
      });
      book.chapterId = reporter.chapterId;
    },
    showCover: () => {
      coverShown.value = true;
      motion.showCover?.();
    },
  });

  /**
   * Another chapter on screen is drawn as slices (its layout lives in a measuring
   * page), and the full layout of the chapter shown before goes. The page motion
   * calls this once the page that held it no longer shows (after the turn's glide).
   */
  function dropStaleLayout(): void {
    if (inPlaceText.value !== null && pages.curPage.text !== inPlaceText.value) inPlaceText.value = null;
  }

  // ---------------------------------------------------------------- opening
  function fail(text: string): void {
    phase.value = 'error';
    errorText.value = text;
  }

  /**
   * Opens the chapter window at `chapter` (the route's, or null for the
   * stored one) and shows `page`, or the page of the kept progress when
   * `page` is below 0. A reopen keeps the book and directory already loaded.
   */
  async function initPage(chapter: number | null, reopen: boolean, page: number, keptProgress?: number) {
    coverShown.value = false;
    phase.value = 'loading';
    await calcHeight();
    if (!reopen) {
      // The book is needed for its cover and snapshot, the directory for everything.
      const [bookOk, dirOk] = [await getBookInfo(), await getDirectoryList()];
      if (!dirOk || !bookOk) return fail('书籍信息加载失败');
      if (win.directory.length === 0) return fail('本书暂无章节');
    }
    const index = chapterToOpen(chapter, stored.chapterIndex, win.directory.length);
    if (!(await chapters.open(index))) return;
    const p = keptProgress ?? openingProgress(index, stored);
    // A reopen in another turn mode is no new position: only what changes is reported.
    if (!reopen) reporter.reset();
    phase.value = 'ready';
    opened = true;
    nav.goToPage(page >= 0 ? page : pageFromProgress(p, win.curChapter.totalPage ?? 0));
  }

  function retryOpening(): void {
    void initPage(route.index, false, route.tofirst ? 0 : -1);
  }

  /**
   * Reopens the current chapter in another turn mode at the place held before the change:
   * the page fraction, or in the scroll mode the fraction of the chapter scrolled past.
   */
  function reopen(mode: TurnType): void {
    const kept = scrollMode() ? (scrollPlace.fraction?.() ?? 0) : progress.value;
    const index = win.curChapter.chapterIndex ?? 0;
    void afterNextFrame().then(async () => {
      settings.turnType = mode;
      await initPage(index, true, -1, kept);
      if (mode === TURN_SCROLL) await scrollPlace.restore?.(kept);
    });
  }

  /** A change of font size or spacing: new page height, the chapter measured again, the same fraction shown. */
  async function relayout(apply: () => void): Promise<void> {
    const kept = progress.value;
    apply();
    if (phase.value !== 'ready') return;
    await calcHeight();
    await chapters.remeasure(() => nav.goToPage(pageFromProgress(kept, win.curChapter.totalPage ?? 0)));
    Object.assign(pages, buildPages(win, pages.currentPage));
  }

  /** Converts the held chapters to the chosen script; their lines may change, so they are measured again. */
  async function convertHeld(to: number): Promise<void> {
    const held = [win.preChapter, win.curChapter, win.nextChapter, ...win.allChapter];
    for (const c of held) if (c.text) c.text = await convertScript(c.text, to);
    if (phase.value !== 'ready') return;
    const kept = progress.value;
    await chapters.remeasure(() => nav.goToPage(pageFromProgress(kept, win.curChapter.totalPage ?? 0)));
    Object.assign(pages, buildPages(win, pages.currentPage));
  }

  // The running head names the chapter in the script of its text.
  const namesInScript = reactive(new Map<string, string>());
  const converting = new Set<string>();
  /** A chapter name as the title line shows it: converted once the converter has it. */
  function titleOf(name: string | undefined): string {
    if (!name || settings.simplified !== TRADITIONAL) return name ?? '';
    const done = namesInScript.get(name);
    if (done !== undefined) return done;
    if (!converting.has(name)) {
      converting.add(name);
      void convertScript(name, TRADITIONAL).then((t) => namesInScript.set(name, t));
    }
    return name;
  }

  /** One chapter outside the window (the scroll mode's stack), ready to draw; null when given up. */
  async function loadChapter(index: number): Promise<ReaderChapter | null> {
    const entry = win.directory[index];
    if (!entry) return null;
    const loaded = await getOneChapter(entry);
    if (!loaded) return null;
    const text = loaded.text;
    return {
      chapterId: entry.chapterid,
      chapterIndex: entry.index,
      chapterName: entry.name,
      text,
      canRead: loaded.canRead,
      totalPage: 1,
      ready: true,
    };
  }

  // ---------------------------------------------------------------- actions
  function goToChapter(index: number): void {
    if (scrollMode()) win.allChapter = [];
    showLoading({ title: '加载中' });
    void chapters.open(index).then((ok) => {
      if (ok) nav.goToPage(0);
      hideLoading();
    });
  }

  function back(): void {
    leaving = true;
    void navigateBack({ delta: 1 }).catch(() => undefined);
  }

  /** Keeps the position and the book snapshot; nothing before a chapter was shown. */
  function setStorage(): void {
    if (!opened || !book.bookId) return;
    const index = win.curChapter.chapterIndex ?? 0;
    const list = updateHistory(readHistory(storage.get(HISTORY_KEY)), {
      bookId: book.bookId,
      chapterIndex: index,
      progress: progress.value,
    });
    storage.set(HISTORY_KEY, list);
    storage.set(
      snapshotKey(book.bookId),
      bookSnapshot(book.bookInfo, win.curChapter.chapterName ?? '', index, win.directory.length, Date.now()),
    );
  }

  // ---------------------------------------------------------------- lifecycle
  onLoad((query) => {
    route = parseReaderQuery(query as Record<string, unknown>);
    book.bookId = route.bookId;
    book.bookName = route.bookName;
    const info = getSystemInfoSync();
    geometry.pixelRatio = info.pixelRatio || 1;
    stored = findPosition(readHistory(storage.get(HISTORY_KEY)), route.bookId);
    void initPage(route.index, false, route.tofirst ? 0 : -1);
  });

  /** The page's own size; called once the page is drawn. */
  function setWindow(size: { width: number; height: number }): void {
    geometry.windowWidth = size.width;
    geometry.windowHeight = size.height;
  }

  onHide(setStorage);
  const stopAppHide = onAppHide(setStorage);
  onUnload(() => {
    leaving = true;
    stopAppHide();
    chapters.abandon();
    hideLoading();
    setStorage();
  });

  // A login while the reader is open brings the directory anew.
  watch(
    () => store.state.login?.token,
    (token) => {
      if (token && opened) void getDirectoryList();
    },
  );

  return {
    ...ui,
    book,
    win,
    pages,
    geometry,
    progress,
    phase,
    errorText,
    coverShown,
    showOther,
    measureArea,
    rootEl,
    curView,
    inPlaceText,
    dropStaleLayout,
    nav,
    bindMeasureBlock,
    setWindow,
    initPage,
    retryOpening,
    goToChapter,
    loadChapter,
    titleOf,
    motion,
    scrollPlace,
    setStorage,
    back,
  };
}

export type Reader = ReturnType<typeof useReader>;
