// The three page containers as slots whose roles rotate. After a turn the
// container that showed the old current page becomes the previous one and the
// one that showed the next page becomes the current one: both keep what they
// have laid out and only move. The third, now the hidden neighbour, keeps its
// old page until the motion is over (it lies under the current page or off
// screen meanwhile), then shows its new one.
import type { PagesState, ReaderPage } from './pages';

export type PageRole = 'pre' | 'cur' | 'next';
export const PAGE_SLOTS = [0, 1, 2] as const;
export type PageSlot = (typeof PAGE_SLOTS)[number];

const RECORD = { pre: 'prePage', cur: 'curPage', next: 'nextPage' } as const;

export interface SlotsState {
  /** The role of each slot. */
  roles: PageRole[];
  /** A slot that still shows the page it had before the last turn. */
  held: { slot: PageSlot; page: ReaderPage } | null;
  /** The slot that holds the current chapter's full layout (laid out there while it was the current page). */
  full: PageSlot;
  /**
   * The slot whose chapter-end page holds the reader's live chapter-end block: the current
   * one, or after a turn off a chapter-end page the one sliding away, until the release.
   */
  live: PageSlot;
}

export function createSlotsState(): SlotsState {
  return { roles: ['next', 'cur', 'pre'], held: null, full: 1, live: 1 };
}

export const slotOf = (s: SlotsState, role: PageRole): PageSlot => s.roles.indexOf(role) as PageSlot;

/** The page record a slot shows. */
export function pageIn(s: SlotsState, pages: PagesState, slot: PageSlot): ReaderPage {
  if (s.held?.slot === slot) return s.held.page;
  return pages[RECORD[s.roles[slot]]];
}

/** Whether a slot draws the whole chapter laid out in place (shifted to its page) rather than a slice. */
export function drawsFull(s: SlotsState, pages: PagesState, slot: PageSlot, inPlaceText: string | null): boolean {
  return slot === s.full && !!inPlaceText && pageIn(s, pages, slot).text === inPlaceText;
}

/** What each slot shows now: note it before a turn rebuilds the records. */
export const shownPages = (s: SlotsState, pages: PagesState): ReaderPage[] =>
  PAGE_SLOTS.map((slot) => pageIn(s, pages, slot));

const FORWARD: Record<PageRole, PageRole> = { cur: 'pre', next: 'cur', pre: 'next' };
const BACKWARD: Record<PageRole, PageRole> = { pre: 'cur', cur: 'next', next: 'pre' };

/**
 * After a turn: the roles move on and the slot that became the hidden neighbour holds what it
 * showed. A page that arrives with a chapter-end block (`endArrives`) takes the live block at
 * once; otherwise the block stays on the page sliding away (nothing moves it in the turn's frame).
 */
export function rotate(s: SlotsState, direction: 'next' | 'pre', before: ReaderPage[], endArrives = true): void {
  const leaving = slotOf(s, 'cur');
  const step = direction === 'next' ? FORWARD : BACKWARD;
  s.roles = s.roles.map((role) => step[role]);
  const hidden = slotOf(s, direction === 'next' ? 'next' : 'pre');
  s.held = { slot: hidden, page: before[hidden] };
  s.live = endArrives ? slotOf(s, 'cur') : leaving;
}

/** Whether a release has anything to do. */
export const holds = (s: SlotsState): boolean => !!s.held || s.live !== slotOf(s, 'cur');

/** The held slot shows its own record again, and the live block goes to the current page. */
export function release(s: SlotsState): void {
  s.held = null;
  s.live = slotOf(s, 'cur');
}
