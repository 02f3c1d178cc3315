// A member's rights in one bar and the page each bottom-bar action of the
// forum opens for them.
import type { PageRoute, RouteQuery } from '@/utils/route';
import api from '@/utils/api';
import { call } from '@/utils/call';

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

export interface PageTarget {
  route: PageRoute;
  query: RouteQuery;
}

const target = (route: PageRoute, query: RouteQuery): PageTarget => ({ route, query });

/** The page an action opens with these rights, or null when the member lacks the right. */
export function fabuTarget(n: FabuAction, rights: BarRights | null | undefined, ctx: FabuContext): PageTarget | null {
  if (n === FabuAction.StartVote && granted(rights, 'vote')) {
    return target('pages/bookBar/forum/vote/voting', {
      post_bar_id: ctx.post_bar_id,
      book_id: ctx.book_id,
      overturn: (rights?.overturn ?? '') as string,
    });
  }
  if (n === FabuAction.JoinVote && granted(rights, 'enter_vote')) {
    return target('pages/bookBar/forum/vote/votelist', { post_bar_id: ctx.post_bar_id });
  }
  if (n === FabuAction.Post && granted(rights, 'post')) {
    return target('pages/bookBar/forum/fabuforum/fabuforum', { post_bar_id: ctx.post_bar_id, book_id: ctx.book_id });
  }
  if (n === FabuAction.Preview) {
    return target('pages/bookBar/preview/preview', { book_id: ctx.book_id, bookname: ctx.bookname });
  }
  return null;
}

// ------------------------------------------------------------------ asking

/** The member's rights in a bar; null when the server refused (its message has shown). */
export async function askRights(post_bar_id: unknown, book_id: unknown): Promise<BarRights | null> {
  const res = await call<BarRights>(api.bookBar.postVote, { post_bar_id, book_id });
  return res.ok ? (res.data ?? {}) : null;
}
