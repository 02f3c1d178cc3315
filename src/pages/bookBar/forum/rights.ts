// A member's rights in one bar, the page each bottom-bar action opens for
// them, and the forum's small display rules.
import { buildUrl } from '@/host';

/** The rights of the signed-in user in one bar; a right is granted when it is 1 ("1" too). */
export interface BarRights {
  /** May start a vote. */
  vote?: number | string;
  /** May take part in the bar's votes. */
  enter_vote?: number | string;
  /** May publish a post. */
  post?: number | string;
  /** Handed to the start-a-vote page. */
  overturn?: number | string;
  /** May reply to posts and replies. */
  reply?: number | string;
}

export type BarRight = 'vote' | 'enter_vote' | 'post' | 'reply';

export const granted = (rights: BarRights | null | undefined, right: BarRight): boolean =>
  Number(rights?.[right]) === 1;

export const NO_RIGHT = '您暂未拥有权限';

/** The bottom-bar actions behind the rights query. */
export enum FabuAction {
  StartVote = 1,
  JoinVote = 2,
  Post = 3,
  Preview = 4,
}

export interface FabuContext {
  post_bar_id: string;
  book_id: string;
  /** The book's name, for the chapter preview. */
  bookname: string;
}

/** The page an action opens with these rights, or null when the member lacks the right. */
export function fabuTarget(n: FabuAction, rights: BarRights | null | undefined, ctx: FabuContext): string | null {
  if (n === FabuAction.StartVote && granted(rights, 'vote')) {
    return buildUrl('pages/bookBar/forum/vote/voting', {
      post_bar_id: ctx.post_bar_id,
      book_id: ctx.book_id,
      overturn: (rights?.overturn ?? '') as string,
    });
  }
  if (n === FabuAction.JoinVote && granted(rights, 'enter_vote')) {
    return buildUrl('pages/bookBar/forum/vote/votelist', { post_bar_id: ctx.post_bar_id });
  }
  if (n === FabuAction.Post && granted(rights, 'post')) {
    return buildUrl('pages/bookBar/forum/fabuforum/fabuforum', { post_bar_id: ctx.post_bar_id, book_id: ctx.book_id });
  }
  if (n === FabuAction.Preview) {
    return buildUrl('pages/bookBar/preview/preview', { book_id: ctx.book_id, bookname: ctx.bookname });
  }
  return null;
}

// ------------------------------------------------------------------ display

export interface PriceChange {
  text: string;
  color: string;
}

/** The change of today's unit price: "+2.5%" in pink-red above 0, else as it is in green. */
export function priceChange(percent: unknown): PriceChange {
  const n = Number(percent) || 0;
  return n > 0 ? { text: `+${n}%`, color: '#FF7485' } : { text: `${n}%`, color: '#71D55B' };
}

export interface NavLook {
  background: string;
  title: string;
  /** Title and back-arrow colour. */
  color: string;
}

export const NAV_TOP: NavLook = { background: 'rgba(0,0,0,0)', title: '', color: '#fff' };
export const NAV_SWITCH_PX = 90;

/**
 * The navigation bar at a scroll offset: transparent at the top, half white
 * with the book's name below 90 px, opaque with dark text past it. The dark
 * text stays until the top is reached again; at exactly 90 nothing changes.
 */
export function navLook(scrollTop: number, prev: NavLook, bookName: string): NavLook {
  if (scrollTop <= 0) return NAV_TOP;
  if (scrollTop < NAV_SWITCH_PX) return { background: 'rgba(255, 255, 255, 0.5)', title: bookName, color: prev.color };
  if (scrollTop > NAV_SWITCH_PX) return { background: 'rgba(252, 252, 252, 1.0)', title: bookName, color: '#333' };
  return prev;
}

export const bookLine = (book: { label?: string; label_1?: string; content_size?: number | string }) =>
  `${book.label ?? ''} ${book.label_1 ?? ''} | ${book.content_size ?? 0}字`;
