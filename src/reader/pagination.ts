// Page geometry of the reader. A chapter is laid out once in full; its pages
// are windows of whole lines onto that layout. Everything here is arithmetic
// on measured sizes, so it can be checked by tables.

/**
 * How long to wait after putting text into a measuring block before reading
 * it. Reading a laid-out size right after the DOM update makes the browser
 * lay the block out there and then, so no wait is needed.
 */
export const LAYOUT_WAIT_MS = 0;

/** Nearly-whole products are taken as whole: 15/22 × 22 must give back 15. */
const EPS = 1e-9;

function floorWhole(x: number): number {
  const r = Math.round(x);
  return Math.abs(x - r) < EPS ? r : Math.floor(x);
}

/** The line pitch L: the text's line height and the unit of the page height. */
export function linePitch(fontSize: number, lineHeight: number): number {
  return floorWhole(fontSize * lineHeight);
}

/**
 * Whole lines that fit a text area of height H. A line fits when its glyphs
 * do, so the window may run into the half leading below the last line. The
 * first computation of an opening and later ones round that half leading
 * differently.
 */
export function linesPerPage(contentHeight: number, fontSize: number, lineHeight: number, first: boolean): number {
  const L = linePitch(fontSize, lineHeight);
  if (!(L > 0) || !Number.isFinite(contentHeight)) return 1;
  const halfLeading = first ? (L - fontSize) / 2 : Math.floor((L - fontSize) / 2);
  return Math.max(1, Math.floor((contentHeight + halfLeading) / L));
}

/** The page height: a whole number of line pitches. */
export function pageHeight(contentHeight: number, fontSize: number, lineHeight: number, first: boolean): number {
  return linesPerPage(contentHeight, fontSize, lineHeight, first) * linePitch(fontSize, lineHeight);
}

/** A measured length rounded to device pixels. */
export function toDevicePixels(h: number, pixelRatio: number): number {
  const r = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
  return Math.round(h * r) / r;
}

/**
 * Pages of a chapter laid out `h` pixels tall. The scroll mode shows a chapter
 * as one page; the others add the chapter-end page after the text pages.
 */
export function pageCount(h: number, innerHeight: number, scrollMode: boolean): number {
  if (scrollMode) return 1;
  const text = Math.ceil(h / innerHeight);
  return (Number.isFinite(text) && text >= 1 ? text : 1) + 1;
}

/** Position within a chapter: 0 on the first page, 1 on the chapter-end page. */
export function progressOf(currentPage: number, totalPage: number): number {
  if (!(totalPage > 1)) return 0;
  const p = currentPage / (totalPage - 1);
  if (!Number.isFinite(p)) return 0;
  return Math.min(1, Math.max(0, p));
}

/** The page a stored progress stands for, rounded down to a page start. */
export function pageFromProgress(progress: number, totalPage: number): number {
  if (!(totalPage > 1) || !Number.isFinite(progress)) return 0;
  const n = floorWhole((totalPage - 1) * progress);
  return Math.min(totalPage - 1, Math.max(0, n));
}

/** A block of the laid-out chapter (a paragraph), relative to the chapter's top. */
export interface Box {
  top: number;
  height: number;
}

/** The paragraphs that page `n` shows and where the first of them starts relative to the page window. */
export interface PageSlice {
  from: number;
  to: number;
  offset: number;
}

/**
 * Which paragraphs cross the window of page `n`: the page on screen draws only
 * those, at the place they have in the full layout, so it never lays the whole
 * chapter out a second time.
 */
export function pageSlice(boxes: readonly Box[], n: number, innerHeight: number): PageSlice {
  const top = n * innerHeight;
  const bottom = top + innerHeight;
  // First paragraph whose bottom lies below the window's top.
  let lo = 0;
  let hi = boxes.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (boxes[mid].top + boxes[mid].height > top) hi = mid;
    else lo = mid + 1;
  }
  const from = lo;
  let to = from;
  while (to < boxes.length && boxes[to].top < bottom) to++;
  if (from >= to) return { from, to: from, offset: 0 };
  return { from, to, offset: boxes[from].top - top };
}
