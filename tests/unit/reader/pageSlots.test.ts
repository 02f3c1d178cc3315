import { describe, expect, it } from 'vitest';
import { createPagesState, type PagesState, type ReaderPage } from '@/reader/pages';
import {
  createSlotsState,
  drawsFull,
  pageIn,
  release,
  rotate,
  shownPages,
  slotOf,
  type PageRole,
  type PageSlot,
} from '@/reader/pageSlots';

const TEXT = '<p>chapter</p>';
const page = (n: number, text = TEXT): ReaderPage => ({ ready: true, text, pageNum: n, totalPage: 9 });

/** The records around page n, as the navigator builds them. */
function pagesAt(n: number): PagesState {
  return { ...createPagesState(), currentPage: n, prePage: page(n - 1), curPage: page(n), nextPage: page(n + 1) };
}

describe('page slots: the containers keep their pages as their roles rotate', () => {
  it.each<['next' | 'pre', PageRole[], PageSlot, number]>([
    // direction, roles after, the held slot, the page it still shows
    ['next', ['cur', 'pre', 'next'], 2, 4],
    ['pre', ['pre', 'next', 'cur'], 0, 6],
  ])('a turn to %s: roles %j, slot %d keeps page %d', (direction, roles, held, shown) => {
    const s = createSlotsState();
    let pages = pagesAt(5);
    const before = shownPages(s, pages);
    pages = pagesAt(direction === 'next' ? 6 : 4);
    rotate(s, direction, before);
    expect(s.roles).toEqual(roles);
    // the slots now current and moving away show what they showed before the turn
    for (const slot of [0, 1, 2] as const) {
      if (slot !== held) expect(pageIn(s, pages, slot).pageNum).toBe(before[slot].pageNum);
    }
    expect(pageIn(s, pages, s.held!.slot)).toBe(before[held]);
    expect(before[held].pageNum).toBe(shown);
    // once the motion is over the hidden neighbour shows its own page
    release(s);
    const role = s.roles[held];
    expect(pageIn(s, pages, held)).toBe(pages[role === 'pre' ? 'prePage' : 'nextPage']);
  });

  it('two turns without a release: the slot held before shows its new role again', () => {
    const s = createSlotsState();
    let pages = pagesAt(5);
    rotate(s, 'next', shownPages(s, pages));
    pages = pagesAt(6);
    const firstHeld = s.held!.slot;
    const before = shownPages(s, pages);
    expect(before[firstHeld].pageNum).toBe(4);
    pages = pagesAt(7);
    rotate(s, 'next', before);
    expect(s.roles[firstHeld]).toBe('cur');
    expect(pageIn(s, pages, firstHeld).pageNum).toBe(7);
    expect(pageIn(s, pages, s.held!.slot).pageNum).toBe(5);
  });

  it.each([
    ['a page without a chapter-end block arrives: the live block stays on the page sliding away', false, 'pre'],
    ['a chapter-end page arrives: it takes the live block at once', true, 'cur'],
  ] as const)('%s', (_name, endArrives, role) => {
    const s = createSlotsState();
    const leaving = slotOf(s, 'cur');
    rotate(s, 'next', shownPages(s, pagesAt(5)), endArrives);
    expect(s.roles[s.live]).toBe(role);
    expect(s.live === leaving).toBe(!endArrives);
    // the release hands it to the current page
    release(s);
    expect(s.live).toBe(slotOf(s, 'cur'));
  });

  it('the full layout stays in its slot while that slot shows the chapter laid out in place', () => {
    const s = createSlotsState();
    let pages = pagesAt(5);
    expect(drawsFull(s, pages, slotOf(s, 'cur'), TEXT)).toBe(true);
    rotate(s, 'next', shownPages(s, pages));
    pages = pagesAt(6);
    // the full slot is the previous page now: still the same layout, shifted to page 5
    expect(s.roles[s.full]).toBe('pre');
    expect(drawsFull(s, pages, s.full, TEXT)).toBe(true);
    expect(drawsFull(s, pages, slotOf(s, 'cur'), TEXT)).toBe(false);
    // another chapter in that slot, or no layout in place, draws slices
    pages.prePage = page(0, '<p>other</p>');
    expect(drawsFull(s, pages, s.full, TEXT)).toBe(false);
    expect(drawsFull(s, pagesAt(6), s.full, null)).toBe(false);
  });
});
