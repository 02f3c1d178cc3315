// The app's page stack and its page API.
import { showToast } from '../feedback';
import { setScrollContainerResolver } from '../measure';
import { pageFiles } from './files';
import { browserHistory, createPageStack, type ComponentResolver } from './stack';

export { buildUrl, parseUrl, parseQuery, safeDecode } from './url';
export type { PageQuery, QueryValue, ParsedUrl } from './url';
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  usePageContext,
  pagesPlugin,
  pageHooksMixin,
  PageContext,
} from './context';
export { createPageStack, MSG_LOAD_FAILED, MSG_NOT_FOUND, MSG_NOT_OPEN } from './stack';
export type { PageEntry, PageInfo, PageStack, HistoryLike, ComponentResolver } from './stack';

/** A route's component file is the file of the same path under src/. */
export const resolvePageComponent: ComponentResolver = (route) => pageFiles[`/src/${route}.vue`];

export const pageStack = createPageStack({
  resolve: resolvePageComponent,
  toast: (message) => showToast({ title: message, icon: 'none' }),
  history: typeof window !== 'undefined' ? browserHistory() : null,
});

/**
 * Fetches a route's component (its chunk with what it imports) without opening
 * it, so a page that is about to be opened does not wait for the network then.
 * A failure is left to the opening, which reports it.
 */
export function preloadPage(route: string): void {
  resolvePageComponent(route)?.().catch(() => undefined);
}

export const navigateTo = pageStack.navigateTo;
export const redirectTo = pageStack.redirectTo;
export const reLaunch = pageStack.reLaunch;
export const navigateBack = pageStack.navigateBack;
export const getCurrentPages = pageStack.getCurrentPages;
export const startPullDownRefresh = pageStack.startPullDownRefresh;
export const stopPullDownRefresh = pageStack.stopPullDownRefresh;
/** The scroll container of the page on top, for scrolling and measuring. */
export const getCurrentScrollContainer = pageStack.getCurrentScrollContainer;
setScrollContainerResolver(getCurrentScrollContainer);

const topContext = () => pageStack.entries[pageStack.entries.length - 1]?.ctx;

/** Sets the host title bar's text of the page on top (shown where the page has a host bar). */
export function setNavigationBarTitle(opts: { title: string }): void {
  const ctx = topContext();
  if (ctx) ctx.barTitle.value = String(opts?.title ?? '');
}

/** Sets the host title bar's colours of the page on top. */
export function setNavigationBarColor(opts: { backgroundColor?: string; frontColor?: string }): void {
  const ctx = topContext();
  if (ctx) ctx.barColors.value = { backgroundColor: opts?.backgroundColor, frontColor: opts?.frontColor };
}

if (__TEST_HOOKS__ && typeof window !== 'undefined') {
  (window as unknown as { __pages?: unknown }).__pages = {
    navigateTo,
    redirectTo,
    reLaunch,
    navigateBack,
    getCurrentPages,
  };
}
