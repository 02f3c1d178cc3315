// What the reader needs of the browser's layout: the height of a laid-out
// chapter block and the boxes of its paragraphs, and a point in time after
// the browser has drawn a frame.

export interface BlockLayout {
  height: number;
  /** Each child element's top and height, relative to the block's top. */
  boxes: { top: number; height: number }[];
}

/**
 * Lays the block out (reading a size makes the browser do it now) and reads
 * the boxes of its child elements. The block is positioned, so its children's
 * offsets are relative to it, whatever transforms its ancestors carry; lines
 * are whole pixels, so whole-pixel offsets lose nothing.
 */
export function measureBlock(el: unknown): BlockLayout {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return { height: 0, boxes: [] };
  const height = el.getBoundingClientRect().height;
  const boxes: BlockLayout['boxes'] = [];
  for (const child of Array.from(el.children)) {
    const c = child as HTMLElement;
    boxes.push({ top: c.offsetTop, height: c.offsetHeight });
  }
  return { height, boxes };
}

/** Empties a measuring block. */
export function clearBlock(el: unknown): void {
  if (typeof HTMLElement !== 'undefined' && el instanceof HTMLElement) el.replaceChildren();
}

/**
 * Appends (sanitised) markup to a measuring block and lays the block out now;
 * returns how many milliseconds that took. Only what was appended is laid out
 * anew: the browser keeps the layout of the paragraphs above.
 */
export function appendLaidOut(el: unknown, html: string): number {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return 0;
  const t0 = performance.now();
  el.insertAdjacentHTML('beforeend', html);
  void el.getBoundingClientRect();
  return performance.now() - t0;
}

/** The element's laid-out height with its fraction (the text area of a page). */
export function blockHeight(el: unknown): number {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return 0;
  return el.getBoundingClientRect().height;
}

/** Resolves after the next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'undefined') return void setTimeout(resolve, 0);
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** Waits `ms` milliseconds; 0 returns at once. */
export function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/** A scroll view's position and sizes. */
export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export function scrollMetrics(el: unknown): ScrollMetrics {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement))
    return { scrollTop: 0, scrollHeight: 0, clientHeight: 0 };
  return { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight };
}

/** Scrolls a scroll view to `top` at once. */
export function scrollViewTo(el: unknown, top: number): void {
  if (typeof HTMLElement === 'undefined' || !(el instanceof HTMLElement)) return;
  el.scrollTop = Math.max(0, top);
}

/** The top of `child` relative to the top of the scroll view's visible area. */
export function topWithin(child: unknown, view: unknown): number | null {
  if (typeof Element === 'undefined' || !(child instanceof Element) || !(view instanceof Element)) return null;
  return child.getBoundingClientRect().top - view.getBoundingClientRect().top;
}

/**
 * Hands the open reader's operations to end-to-end tests (as `window.__reader`),
 * to drive the setting operations without going through the menu. Test builds only.
 */
export function exposeReaderForTests(reader: unknown): () => void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return () => {};
  const w = window as unknown as { __reader?: unknown };
  w.__reader = reader;
  return () => {
    if (w.__reader === reader) delete w.__reader;
  };
}
