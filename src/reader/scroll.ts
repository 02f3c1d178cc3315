// The scroll mode's rules: which chapter is current as the stack scrolls, when
// the ends load more, and where the taps scroll to.

/** A chapter block whose top comes within this of the window's top becomes current. */
export const FOLLOW_SLACK_PX = 30;
export const LOWER_THRESHOLD_PX = 100;
export const UPPER_THRESHOLD_PX = 45;
/** After the previous chapter is put first, the tap's scroll waits this long. */
export const SCROLL_AFTER_LOAD_MS = 500;

export type LoadMore = 'more' | 'loading' | 'noMore';

/**
 * The chapter that becomes current after a scroll, given the tops (relative
 * to the window's top) of the blocks after and of the current one; null keeps it.
 */
export function followChapter(a: {
  nextTop: number | null;
  curTop: number | null;
  hasPrevious: boolean;
}): 'next' | 'pre' | null {
  if (a.nextTop !== null && a.nextTop < FOLLOW_SLACK_PX) return 'next';
  if (a.curTop !== null && a.curTop > FOLLOW_SLACK_PX && a.hasPrevious) return 'pre';
  return null;
}

/** The bottom of the stack was reached: what to do. */
export function atBottom(a: { loading: boolean; hasNext: boolean }): 'none' | 'noMore' | 'load' {
  if (a.loading) return 'none';
  return a.hasNext ? 'load' : 'noMore';
}

/** The top of the stack was reached (or pulled): load the chapter before the first one? */
export function atTop(a: { loading: boolean; stackSize: number; firstIndex: number }): boolean {
  return !a.loading && a.stackSize > 0 && a.firstIndex > 0;
}

/** The load-more line's text. */
export function loadMoreText(status: LoadMore): string {
  return status === 'noMore' ? '已读到新章节' : status === 'loading' ? '正在加载...' : '上拉加载下一章';
}

/** A left-third tap: scroll one page up; below one page the previous chapter is put first. */
export function tapUp(scrollTop: number, pageHeight: number): { loadFirst: boolean; target: number } {
  return { loadFirst: scrollTop < pageHeight, target: scrollTop - pageHeight };
}

export const tapDown = (scrollTop: number, pageHeight: number): number => scrollTop + pageHeight;
