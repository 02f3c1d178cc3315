// The navigation bar of pages whose header is a picture: see-through with
// white text at the top, half white while the header scrolls away, light grey
// with dark text once it is gone (past 130 px unless a page gives its own
// limit). The limit itself changes nothing.
import { reactive } from 'vue';
import { onPageScroll } from '@/host';

export const SCROLL_BAR_LIMIT = 130;

export interface ScrollBarState {
  background: string;
  color: string;
  title: string;
}

export interface ScrollBarOptions {
  /** The title shown at the top (default empty). */
  title?: string;
  /**
   * A title that appears once the page scrolls and goes at the top; without
   * it the title never changes.
   */
  scrolledTitle?: () => string;
  /** Where the bar turns opaque, px (130 unless given). */
  limit?: number;
}

export const TOP_BAR: Readonly<Omit<ScrollBarState, 'title'>> = { background: 'rgba(0,0,0,0)', color: '#fff' };

/** The bar at a scroll offset, from the bar before it. */
export function scrollBarAt(offset: number, prev: ScrollBarState, opts: ScrollBarOptions = {}): ScrollBarState {
  const limit = opts.limit ?? SCROLL_BAR_LIMIT;
  if (offset > 0 && offset < limit) {
    return {
      ...prev,
      background: 'rgba(255, 255, 255, 0.5)',
      title: opts.scrolledTitle ? opts.scrolledTitle() : prev.title,
    };
  }
  if (offset > limit) {
    // A jump straight past the limit (a restored or fast scroll) still shows the scrolled title.
    const title = opts.scrolledTitle ? opts.scrolledTitle() : prev.title;
    return { ...prev, background: 'rgba(252, 252, 252, 1.0)', color: '#333', title };
  }
  if (offset === 0) {
    return { ...prev, ...TOP_BAR, title: opts.scrolledTitle ? (opts.title ?? '') : prev.title };
  }
  return prev;
}

/** A bar that follows the page's scroll; the page binds its fields to its navigation bar. */
export function useScrollNavBar(opts: ScrollBarOptions = {}): ScrollBarState {
  const bar = reactive<ScrollBarState>({ ...TOP_BAR, title: opts.title ?? '' });
  onPageScroll(({ scrollTop }) => {
    Object.assign(bar, scrollBarAt(scrollTop, { ...bar }, opts));
  });
  return bar;
}
