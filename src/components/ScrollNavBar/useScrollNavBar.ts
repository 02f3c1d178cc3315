// The navigation bar of pages whose header is a picture: see-through with
// white text at the top, half white while the header scrolls away, light grey
// with dark text once it is gone. 130 px itself changes nothing.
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
}

export const TOP_BAR: Readonly<Omit<ScrollBarState, 'title'>> = { background: 'rgba(0,0,0,0)', color: '#fff' };

/** The bar at a scroll offset, from the bar before it. */
export function scrollBarAt(offset: number, prev: ScrollBarState, opts: ScrollBarOptions = {}): ScrollBarState {
  if (offset > 0 && offset < SCROLL_BAR_LIMIT) {
    return {
      ...prev,
      background: 'rgba(255, 255, 255, 0.5)',
      title: opts.scrolledTitle ? opts.scrolledTitle() : prev.title,
    };
  }
  if (offset > SCROLL_BAR_LIMIT) return { ...prev, background: 'rgba(252, 252, 252, 1.0)', color: '#333' };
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
