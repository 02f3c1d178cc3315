import type { Rect } from './types';
import { log } from './log';
import { appColumn } from './layer';

// Measuring laid-out elements and scrolling the current page. Each page of
// the stack has its own scroll container; the page stack tells us which one
// is current through the resolver.

type Resolver = () => HTMLElement | null | undefined;
let resolveContainer: Resolver = () => null;

/** Called by the page stack: returns the current page's scroll container. */
export function setScrollContainerResolver(fn: Resolver): void {
  resolveContainer = fn;
}

function pageScroller(): HTMLElement {
  return resolveContainer() ?? (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

function isDocumentScroller(el: Element): boolean {
  return el === document.scrollingElement || el === document.documentElement || el === document.body;
}

function query(selector: string): Element | null {
  try {
    // The current page first: lower pages stay mounted and may hold the same selector.
    const page = resolveContainer();
    return page?.querySelector(selector) ?? document.querySelector(selector);
  } catch (err) {
    log.warn('bad selector', selector, err);
    return null;
  }
}

/**
 * The element's box in the app's window: relative to the app column, which
 * fixed elements are placed in (the viewport on a phone, where the column
 * fills it). Null for anything that is not an element.
 */
export function measureElement(el: unknown): Rect | null {
  const box = clientBox(el);
  if (!box) return null;
  const col = appColumn();
  const at = col && col !== el ? col.getBoundingClientRect() : { left: 0, top: 0 };
  return {
    top: box.top - at.top,
    left: box.left - at.left,
    width: box.width,
    height: box.height,
    bottom: box.bottom - at.top,
    right: box.right - at.left,
  };
}

/**
 * The element's box in the browser's viewport: the frame pointer events give
 * `clientX`/`clientY` in. On a wide window the app column is offset from it,
 * so a touch point is made relative to an element with this box, not with
 * `measureElement`'s.
 */
export function clientBox(el: unknown): Rect | null {
  if (typeof Element === 'undefined' || !(el instanceof Element)) return null;
  const { top, left, width, height, bottom, right } = el.getBoundingClientRect();
  return { top, left, width, height, bottom, right };
}

/** The element's laid-out size in whole pixels (border box, untransformed); 0 × 0 without one. */
export function elementSize(el: unknown): { width: number; height: number } {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return { width: 0, height: 0 };
  return { width: el.offsetWidth, height: el.offsetHeight };
}

/** The height of an element's whole content, also where a clip or a maximum height cuts it short. */
export function contentHeight(el: unknown): number {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return 0;
  return el.scrollHeight;
}

/**
 * The box of the element of `selector`, or null when nothing matches. With
 * `within` (a component's root element) the search stays inside it, the root
 * included; otherwise the current page is searched first.
 */
export function selectRect(selector: string, within?: unknown): Promise<Rect | null> {
  if (typeof Element === 'undefined' || !(within instanceof Element))
    return Promise.resolve(measureElement(query(selector)));
  let el: Element | null;
  try {
    el = within.matches(selector) ? within : within.querySelector(selector);
  } catch {
    return Promise.resolve(null); // not a valid selector
  }
  return Promise.resolve(measureElement(el));
}

/**
 * Calls `fn` whenever the element's size changes (where the browser can
 * watch sizes at all); returns the function that stops watching.
 */
export function observeSize(el: Element | null | undefined, fn: () => void): () => void {
  if (!el || typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => fn());
  observer.observe(el);
  return () => observer.disconnect();
}

/** The current page's scroll offset. */
export function getPageScrollTop(): number {
  const el = pageScroller();
  return isDocumentScroller(el) ? window.scrollY || el.scrollTop : el.scrollTop;
}

/**
 * Scrolls the current page to `scrollTop`, or so that the element of
 * `selector` is at the top. `duration` 0 jumps; anything else glides (300 ms
 * unless given, the browser sets the pace).
 */
export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> {
  const scroller = pageScroller();
  let top = opts.scrollTop ?? 0;
  if (opts.selector) {
    const el = query(opts.selector);
    if (!el) {
      // Nothing to scroll to is not worth an error the caller must catch.
      log.debug('pageScrollTo: no element matches', opts.selector);
      return Promise.resolve();
    }
    const elTop = el.getBoundingClientRect().top;
    top = isDocumentScroller(scroller)
      ? elTop + (window.scrollY || scroller.scrollTop)
      : elTop - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }
  top = Math.max(0, top);
  const behavior: ScrollBehavior = (opts.duration ?? 300) > 0 ? 'smooth' : 'auto';
  if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top, behavior });
  else scroller.scrollTop = top;
  return Promise.resolve();
}
