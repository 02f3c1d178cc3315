/*
 * Checks the arithmetic that turns a laid-out chapter into pages. Font size and spacing give a
 * whole-pixel line pitch, the pitch gives the page height, and that height divides the chapter
 * into pages. Page numbers are then stored as a progress and restored from it, and a slice picks
 * the paragraphs that a page window crosses.
 */
import { describe, expect, it } from 'vitest';
import {
  linePitch,
  linesPerPage,
  pageCount,
  pageFromProgress,
  pageHeight,
  pageSlice,
  progressOf,
  toDevicePixels,
} from '@/reader/pagination';

describe('line pitch and page height', () => {
  // The pitch is size times spacing rounded down: 16 * 1.8 = 28.8 gives 28. With first true the
  // line count goes to the nearest whole number, so 619.6 / 25 = 24.8 gives 25 lines and a page
  // taller than the area; with first false it is cut to 24.
  it.each([
    // H, F, s, first, L, lines, page height
    [600, 16, 1.5, true, 24, 25, 600],
    [600, 16, 1.8, true, 28, 21, 588],
    [619.6, 14, 1.8, true, 25, 25, 625],
    [619.6, 14, 1.8, false, 25, 24, 600],
    [600, 30, 2, true, 60, 10, 600],
    [600, 18, 1.8, false, 32, 18, 576],
  ])('H %d, F %d, s %d (first %s): L %d, %d lines, %d px', (H, F, s, first, L, lines, height) => {
    expect(linePitch(F, s)).toBe(L);
    expect(linesPerPage(H, F, s, first)).toBe(lines);
    expect(pageHeight(H, F, s, first)).toBe(height);
  });

  it('the pitch is a whole pixel for every size and spacing the reader offers', () => {
    for (let F = 14; F <= 30; F += 2) {
      for (const s of [1.5, 1.8, 2]) {
        const L = linePitch(F, s);
        expect(Number.isInteger(L)).toBe(true);
        expect(L).toBeLessThanOrEqual(F * s);
        expect(L + 1).toBeGreaterThan(F * s);
      }
    }
  });

  it('a text area shorter than a line still gives a page of one line', () => {
    expect(linesPerPage(10, 16, 1.5, true)).toBe(1);
  });
});

describe('page count', () => {
  const inner = 600;
  // Paged mode adds the chapter-end page to at least one text page: 1800 / 600 gives 3 + 1, and
  // one pixel more gives 4 + 1.
  it.each([
    ['fits one window', 300, false, 2],
    ['empty (unreadable) chapter', 0, false, 2],
    ['exactly three page heights', 1800, false, 4],
    ['one pixel more', 1801, false, 5],
    ['scroll mode', 1801, true, 1],
    ['scroll mode, one window', 300, true, 1],
    ['no number', Number.NaN, false, 2],
  ])('%s', (_name, h, scroll, pages) => {
    expect(pageCount(h, inner, scroll)).toBe(pages);
  });

  it('a page height of 0 never gives an endless chapter', () => {
    expect(pageCount(1200, 0, false)).toBe(2);
  });

  it('a height is rounded to device pixels before counting', () => {
    expect(toDevicePixels(1800.2, 3)).toBeCloseTo(1800.3333, 3);
    expect(toDevicePixels(1800.1, 2)).toBe(1800);
    // Unrounded, 1800.1 would spill a tenth of a pixel onto a fourth text page and the count would
    // be 5.
    expect(pageCount(toDevicePixels(1800.1, 2), inner, false)).toBe(4);
    expect(toDevicePixels(10.4, 0)).toBe(10);
  });
});

describe('progress and restore', () => {
  // Progress is the page divided by the last page index, so 3 of 11 is 3 / 10. With one page or
  // none there is nothing to divide by, and the result is 0.
  it.each([
    [0, 1, 0],
    [0, 11, 0],
    [10, 11, 1],
    [3, 11, 0.3],
    [0, 0, 0],
  ])('page %d of %d is progress %d', (page, total, p) => {
    expect(progressOf(page, total)).toBeCloseTo(p, 12);
    expect(Number.isFinite(progressOf(page, total))).toBe(true);
  });

  it('every page of every count comes back from its own progress', () => {
    const lost: string[] = [];
    for (let total = 2; total < 400; total++) {
      for (let page = 0; page < total; page++) {
        if (pageFromProgress(progressOf(page, total), total) !== page) lost.push(`${page}/${total}`);
      }
    }
    expect(lost).toEqual([]);
  });

  // Restoring multiplies by the last index and rounds: 0.3 on 21 pages is 0.3 * 20 = 6. Finite
  // values outside 0 to 1 go to the nearer end, but Infinity goes to page 0 like NaN.
  it.each([
    ['page 15 of 23', 15 / 22, 23, 15],
    ['page 13 of 24', 13 / 23, 24, 13],
    ['page 3 of 11 on a chapter now 21 pages long', 0.3, 21, 6],
    ['the chapter-end page stays the chapter-end page', 1, 30, 29],
    ['a progress above 1', 1.5, 10, 9],
    ['a negative progress', -0.2, 10, 0],
    ['NaN', Number.NaN, 10, 0],
    ['Infinity', Infinity, 10, 0],
    ['one page', 0.7, 1, 0],
  ])('%s', (_name, p, total, page) => {
    expect(pageFromProgress(p, total)).toBe(page);
  });
});

describe('page slices', () => {
  // Paragraphs of 2, 3, 1 and 4 lines of 24 px, 24 px apart (the loose spacing's margin).
  const boxes = [
    { top: 0, height: 48 },
    { top: 72, height: 72 },
    { top: 168, height: 24 },
    { top: 216, height: 96 },
  ];
  // The end index is exclusive, and the offset is the first paragraph's top minus the page top.
  // Page 1 at 120 px covers 120 to 240; paragraph 1 starts at 72, which gives -48. At 48 px,
  // paragraph 0 ends exactly on the page top and is left out.
  it.each([
    ['first page', 0, 120, { from: 0, to: 2, offset: 0 }],
    ['a paragraph running over the page top', 1, 120, { from: 1, to: 4, offset: -48 }],
    ['a page that starts in a margin', 1, 48, { from: 1, to: 2, offset: 24 }],
    ['last text page', 2, 120, { from: 3, to: 4, offset: -24 }],
    ['beyond the text', 3, 120, { from: 4, to: 4, offset: 0 }],
  ])('%s', (_name, n, inner, slice) => {
    expect(pageSlice(boxes, n, inner)).toEqual(slice);
  });

  it('every paragraph crossing a page window is drawn, at its place in the full layout', () => {
    const many = Array.from({ length: 500 }, (_, i) => ({ top: i * 50, height: 26 + (i % 4) * 6 }));
    const inner = 96;
    for (let n = 0; n * inner < 500 * 50; n++) {
      const { from, to, offset } = pageSlice(many, n, inner);
      // A plain scan over all paragraphs serves as the reference; touching an edge of the window
      // does not count as crossing it.
      const crossing = many
        .map((b, i) => ({ ...b, i }))
        .filter((b) => b.top < (n + 1) * inner && b.top + b.height > n * inner)
        .map((b) => b.i);
      expect(crossing).toEqual(Array.from({ length: to - from }, (_, k) => from + k));
      if (to > from) expect(offset).toBe(many[from].top - n * inner);
    }
  });
});
