// The one way screens open pages: a route of the page table and its query. The
// route is typed from the table, so a mistyped route fails the type check instead
// of being refused at run time; query values are encoded by the host's builder.
import { log, navigateTo, redirectTo, reLaunch } from '@/host';
import { buildUrl, type QueryValue } from '@/host/pages/url';
import type { PageRoute } from '@/pages';

export type { PageRoute } from '@/pages';
export type RouteQuery = Record<string, QueryValue>;

/** The login page: every gate and the request layer open it by this name. */
export const LOGIN_ROUTE = 'pages/login/login' satisfies PageRoute;
/** The tab container, where a page with nothing below it goes back to. */
export const HOME_ROUTE = 'pages/index/index' satisfies PageRoute;

/** `/route?k=v&…` for a route of the table. */
export function pageUrl(route: PageRoute, query?: RouteQuery): string {
  return buildUrl(route, query);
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
export function openPage(route: PageRoute, query?: RouteQuery): Promise<boolean> {
  const url = pageUrl(route, query);
  return settle(navigateTo({ url }), url);
}

/** Replaces the current page. */
export function redirectPage(route: PageRoute, query?: RouteQuery): Promise<boolean> {
  const url = pageUrl(route, query);
  return settle(redirectTo({ url }), url);
}

/** Clears the stack and opens the page alone. */
export function relaunchPage(route: PageRoute, query?: RouteQuery): Promise<boolean> {
  const url = pageUrl(route, query);
  return settle(reLaunch({ url }), url);
}
