// The one way screens open pages: a route of the page table and its query. The
// route is typed from the table, so a mistyped route fails the type check instead
// of being refused at run time; query values are encoded by the host's builder.
// Pages that many screens open have a builder below with their query keys typed,
// so every opener sends the one shape the page reads.
import { log, navigateTo, redirectTo, reLaunch } from '@/host';
import { buildUrl, type QueryValue } from '@/host/pages/url';
import type { PageRoute } from '@/pages';

export type { PageRoute } from '@/pages';
export type RouteQuery = Record<string, QueryValue>;

/** The login page: every gate and the request layer open it by this name. */
export const LOGIN_ROUTE = 'pages/login/login' satisfies PageRoute;
/** The tab container, where a page with nothing below it goes back to. */
export const HOME_ROUTE = 'pages/index/index' satisfies PageRoute;

/** A page with its query, as a route builder gives it. */
export interface PageTarget {
  route: PageRoute;
  query: RouteQuery;
}

type Id = string | number;

// ------------------------------------------------------------ route builders

/** The book's information page: it reads only the book id. */
export function bookPage(id: Id): PageTarget {
  return { route: 'pages/library/book/info/info', query: { id } };
}

export interface ReaderQuery {
  bookid: Id;
  bookname?: string;
  /** The chapter to open, from 0; without it the saved position. */
  index?: number | string;
  /** Open at the chapter's first page instead of the saved place. */
  tofirst?: boolean;
  /** A chapter preview of the bar (read without buying). */
  preview?: boolean;
  /** The device's reading-history id, for a book opened from the history. */
  onlynum?: string;
}

/** The reader; flags go as "true" and are left out when off, as the reader reads them. */
export function readerPage(q: ReaderQuery): PageTarget {
  return {
    route: 'pages/library/book/read/read',
    query: {
      ...(q.preview ? { preview: 'true' } : {}),
      ...(q.tofirst ? { tofirst: 'true' } : {}),
      bookid: q.bookid,
      bookname: q.bookname,
      index: q.index,
      onlynum: q.onlynum,
    },
  };
}

/** A post's detail page: the bar's id and the post's. */
export function postPage(barId: Id, postId: Id): PageTarget {
  return { route: 'pages/bookBar/post/postinfo/postinfo', query: { id: barId, post_id: postId } };
}

/** A bar's forum, with its book when it has one. */
export function forumPage(barId: Id, bookId?: Id): PageTarget {
  return { route: 'pages/bookBar/forum/forum', query: { id: barId, book_id: bookId } };
}

/** A user's home page. */
export function userHomePage(uid: Id): PageTarget {
  return { route: 'pages/mine/information/information', query: { uid } };
}

/** The conversation with one peer: their chat id and the name shown as its title. */
export function chatPage(toUserId: string, toUserName: string): PageTarget {
  return { route: 'pages/chat/chat/index', query: { toUserId, toUserName } };
}

/** What an order page shows: the item's id, its price as text and its name. */
export interface OrderItem {
  id: Id;
  money: string | number;
  name: string;
}

/** The VIP plan's order page (it names the plan id `vipid`). */
export function vipOrderPage(item: OrderItem): PageTarget {
  return { route: 'pages/mine/vipinfo/sure', query: { vipid: item.id, money: item.money, name: item.name } };
}

/** A welfare pack's order page. */
export function packOrderPage(item: OrderItem): PageTarget {
  return { route: 'pages/mine/discounts/sure', query: { id: item.id, money: item.money, name: item.name } };
}

/** A partner fund's order page. */
export function fundOrderPage(item: OrderItem): PageTarget {
  return { route: 'pages/mine/hehuoinfo/confirm', query: { id: item.id, name: item.name, money: item.money } };
}

// ------------------------------------------------------------ opening

function targetOf(route: PageRoute | PageTarget, query?: RouteQuery): PageTarget {
  return typeof route === 'string' ? { route, query: query ?? {} } : route;
}

/** `/route?k=v&…` for a route of the table (or a builder's target). */
export function pageUrl(route: PageRoute | PageTarget, query?: RouteQuery): string {
  const t = targetOf(route, query);
  return buildUrl(t.route, t.query);
}

// A refused route is already toasted by the page stack; callers only need to know.
function settle(done: Promise<void>, url: string): Promise<boolean> {
  return done.then(
    () => true,
    (e: unknown) => {
      log.debug('page not opened', url, e);
      return false;
    },
  );
}

/** Opens the page on top of the current one; resolves false when it did not open. */
export function openPage(route: PageRoute | PageTarget, query?: RouteQuery): Promise<boolean> {
  const url = pageUrl(route, query);
  return settle(navigateTo({ url }), url);
}

/** Replaces the current page. */
export function redirectPage(route: PageRoute | PageTarget, query?: RouteQuery): Promise<boolean> {
  const url = pageUrl(route, query);
  return settle(redirectTo({ url }), url);
}

/** Clears the stack and opens the page alone. */
export function relaunchPage(route: PageRoute | PageTarget, query?: RouteQuery): Promise<boolean> {
  const url = pageUrl(route, query);
  return settle(reLaunch({ url }), url);
}
