// The scroll mode: the chapters stacked one below the other in a scroll view,
// more loaded at either end, and the current chapter following what is on
// screen. The chapter on screen is the one the title line, the menu, the
// reports and the chapter-end block mean, and the chapter window's slots are
// kept around it.
import { nextTick, ref, watch } from 'vue';
import { afterNextFrame, measureElement, scrollMetrics, scrollViewTo, topWithin, wait } from '@/host';
import { coverMarker, endMarker, type ReaderChapter } from '@/reader/chapterWindow';
import {
  LOWER_THRESHOLD_PX,
  SCROLL_AFTER_LOAD_MS,
  UPPER_THRESHOLD_PX,
  atBottom,
  atTop,
  followChapter,
  tapDown,
  tapUp,
  type LoadMore,
} from '@/reader/scroll';
import { TURN_SCROLL } from '@/reader/settings';
import { PULL_PX } from '@/reader/turning';

/** One pull is heard once, from whichever of its events comes first. */
const PULL_ONCE_MS = 500;
import type { Reader } from './useReader';

export function useScrollMode(r: Reader) {
  const { win, settings, geometry } = r;
  const view = ref<HTMLElement | null>(null);
  const blocks = new Map<number, HTMLElement>();
  const status = ref<LoadMore>('more');
  let loading = false;
  let scrollTop = 0;
  let following = false;

  const active = () => settings.turnType === TURN_SCROLL && r.phase.value === 'ready';
  const stack = () => win.allChapter;
  const lastIndex = () => win.directory.length - 1;
  const indexOf = (c: ReaderChapter | undefined) => c?.chapterIndex ?? -1;
  const posOfCurrent = () => stack().findIndex((c) => c.chapterIndex === win.curChapter.chapterIndex);

  function bindView(el: unknown): void {
    view.value = (el as HTMLElement | null) ?? null;
  }

  function bindBlock(index: number, el: unknown): void {
    if (el) blocks.set(index, el as HTMLElement);
    else blocks.delete(index);
  }

  /** The chapter on screen becomes the window's current chapter; its neighbours come from the stack. */
  function setCurrent(at: number): void {
    const list = stack();
    const c = list[at];
    if (!c) return;
    const i = indexOf(c);
    win.curChapter = c;
    win.preChapter = list[at - 1] ?? (i <= 0 ? coverMarker() : { ready: false, chapterIndex: i - 1 });
    win.nextChapter = list[at + 1] ?? (i >= lastIndex() ? endMarker() : { ready: false, chapterIndex: i + 1 });
    r.nav.goToPage(0);
  }

  async function loadBelow(): Promise<void> {
    const last = stack()[stack().length - 1];
    const decision = atBottom({ loading, hasNext: !!last && indexOf(last) < lastIndex() });
    if (decision === 'none') return;
    if (decision === 'noMore') {
      status.value = 'noMore';
      return;
    }
    loading = true;
    status.value = 'loading';
    const chapter = await r.loadChapter(indexOf(last) + 1);
    loading = false;
    status.value = 'more';
    if (!chapter || !active() || stack()[stack().length - 1] !== last) return;
    win.allChapter = [...stack(), chapter];
    const pos = posOfCurrent();
    if (pos >= 0 && pos === stack().length - 2) win.nextChapter = chapter;
    void fillIfShort();
  }

  /** Puts the chapter before the first one on top, keeping the current chapter's block at the top. */
  async function loadAbove(): Promise<boolean> {
    const first = stack()[0];
    if (!atTop({ loading, stackSize: stack().length, firstIndex: indexOf(first) })) return false;
    loading = true;
    const chapter = await r.loadChapter(indexOf(first) - 1);
    if (!chapter || !active() || stack()[0] !== first) {
      loading = false;
      return false;
    }
    win.allChapter = [chapter, ...stack()];
    if (posOfCurrent() === 1) win.preChapter = chapter;
    await nextTick();
    const top = topWithin(blocks.get(indexOf(win.curChapter)), view.value);
    if (top !== null) scrollViewTo(view.value, scrollMetrics(view.value).scrollTop + top);
    scrollTop = scrollMetrics(view.value).scrollTop;
    loading = false;
    return true;
  }

  /** A stack shorter than the view gives no scroll events: the bottom counts as reached. */
  async function fillIfShort(): Promise<void> {
    await nextTick();
    const m = scrollMetrics(view.value);
    if (active() && m.clientHeight > 0 && m.scrollHeight - m.scrollTop - m.clientHeight <= LOWER_THRESHOLD_PX) {
      await loadBelow();
    }
  }

  function follow(): void {
    following = false;
    if (loading || !active()) return;
    const pos = posOfCurrent();
    if (pos < 0) return;
    const list = stack();
    const next = list[pos + 1];
    const to = followChapter({
      nextTop: next ? topWithin(blocks.get(indexOf(next)), view.value) : null,
      curTop: topWithin(blocks.get(indexOf(list[pos])), view.value),
      hasPrevious: pos > 0,
    });
    if (to === 'next') setCurrent(pos + 1);
    else if (to === 'pre') setCurrent(pos - 1);
  }

  function onScroll(): void {
    if (!active()) return;
    const m = scrollMetrics(view.value);
    const up = m.scrollTop < scrollTop;
    scrollTop = m.scrollTop;
    if (!loading && !following) {
      following = true;
      void afterNextFrame().then(follow);
    }
    if (m.scrollHeight - m.scrollTop - m.clientHeight <= LOWER_THRESHOLD_PX) void loadBelow();
    else if (up && m.scrollTop <= UPPER_THRESHOLD_PX) void loadAbove();
  }

  const pageHeight = () => scrollMetrics(view.value).clientHeight || geometry.innerHeight;

  async function scrollUp(): Promise<void> {
    const { loadFirst } = tapUp(scrollMetrics(view.value).scrollTop, pageHeight());
    if (loadFirst && (await loadAbove())) await wait(SCROLL_AFTER_LOAD_MS);
    else await afterNextFrame();
    scrollViewTo(view.value, tapUp(scrollTop, pageHeight()).target);
  }

  /**
   * A pull down: at the stack's top (a freshly opened chapter gives no scroll to hear) the
   * chapter before comes. A finger's pull is heard from its touch events (the browser takes
   * the pointer for its own scrolling), a mouse's from the page's touch end; one pull, one load.
   */
  let lastPull = -Infinity;
  function pull(): void {
    const t = Date.now();
    if (t - lastPull < PULL_ONCE_MS) return;
    if (!active() || scrollMetrics(view.value).scrollTop > UPPER_THRESHOLD_PX) return;
    lastPull = t;
    void loadAbove();
  }
  let pullFrom: { y: number; atTop: boolean } | null = null;
  function onTouchStart(e: TouchEvent): void {
    const y = e.touches[0]?.clientY;
    pullFrom = y === undefined ? null : { y, atTop: scrollMetrics(view.value).scrollTop <= 0 };
  }
  function onTouchEnd(e: TouchEvent): void {
    const from = pullFrom;
    pullFrom = null;
    const y = e.changedTouches[0]?.clientY;
    if (from?.atTop && y !== undefined && y - from.y >= PULL_PX) pull();
  }

  function scrollDown(): void {
    scrollViewTo(view.value, tapDown(scrollMetrics(view.value).scrollTop, pageHeight()));
  }

  // The place kept across a change of turn mode, as the paged modes keep it: the fraction
  // of the chapter's text pages. The text is laid out on the same line grid here, so page n
  // of a paged mode is the stack scrolled n page heights into the chapter's text.
  function currentText() {
    const el = blocks.get(indexOf(win.curChapter));
    const top = topWithin(el, view.value);
    const height = measureElement(el?.querySelector('.reader-text') ?? el)?.height ?? 0;
    const page = geometry.innerHeight;
    return top === null || height <= 0 || page <= 0
      ? null
      : { top, pages: Math.max(1, Math.ceil(height / page)), page };
  }
  r.scrollPlace.fraction = () => {
    const t = currentText();
    if (!t) return 0;
    const n = Math.floor((Math.max(0, -t.top) + 1) / t.page);
    return Math.min(1, n / t.pages);
  };
  r.scrollPlace.restore = async (fraction) => {
    await nextTick();
    await afterNextFrame();
    const t = currentText();
    if (!t || !active()) return;
    const n = Math.floor(fraction * t.pages + 1e-9);
    scrollViewTo(view.value, scrollMetrics(view.value).scrollTop + t.top + n * t.page);
    scrollTop = scrollMetrics(view.value).scrollTop;
  };

  // A new stack (an opening or a chapter jump) starts at its top.
  watch(
    () => stack()[0]?.chapterIndex !== undefined && stack().length === 1 && stack()[0],
    (first) => {
      if (!first) return;
      status.value = 'more';
      scrollTop = 0;
      scrollViewTo(view.value, 0);
      void fillIfShort();
    },
  );

  return {
    view,
    status,
    bindView,
    bindBlock,
    onScroll,
    scrollUp: () => void scrollUp(),
    scrollDown,
    pull,
    onTouchStart,
    onTouchEnd,
  };
}

export type ScrollMode = ReturnType<typeof useScrollMode>;
