// Addresses given by the server or a notification (adverts, banners, notices,
// ranking rows, pushes): a route of the page table opens that page, an http(s)
// address opens the web view, anything else opens nothing.
import { buildUrl, isHttpUrl, log, navigateTo, openExternal, parseUrl } from '@/host';
import { findPage } from '@/pages';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The page address to open for `address`, or null when it names nothing we open. */
export function addressTarget(address: unknown, name?: string): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (!text) return null;
  const web: boolean = isHttpUrl(text);
  if (web) return buildUrl('pages/webView/webView', { url: text, name: name ?? '' });
  return routeTarget(text);
}

/**
 * The page address for an address that must name a route of the page table
 * (post links); null for anything else, web addresses included.
 */
export function routeTarget(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (!text) return null;
  if (SCHEME.test(text) || text.startsWith('//')) {
    log.debug('address not opened: not a page route', text);
    return null;
  }
  const { route, query } = parseUrl(text);
  const page = findPage(route);
  if (!page) {
    log.debug('address not opened: no such page', text);
    return null;
  }
  return buildUrl(page.route, query);
}

/** Where an http(s) address opens: the in-app web view, or the system browser (notices). */
export type WebTarget = 'webView' | 'browser';

/** Opens the address's page; false when nothing opened. */
export function openAddress(address: unknown, name?: string, web: WebTarget = 'webView'): boolean {
  if (web === 'browser' && typeof address === 'string' && isHttpUrl(address.trim())) {
    openExternal(address.trim());
    return true;
  }
  const url = addressTarget(address, name);
  if (!url) return false;
  navigateTo({ url }).catch(() => {});
  return true;
}

/** Opens an address that must name a route of the page table (post links); false when it names none. */
export function openRouteAddress(address: unknown): boolean {
  const url = routeTarget(address);
  if (!url) return false;
  navigateTo({ url }).catch(() => {});
  return true;
}

/** Opens the address's page and resolves once it opened; false when nothing did. */
export function openAddressPage(address: unknown, name?: string): Promise<boolean> {
  const url = addressTarget(address, name);
  if (!url) return Promise.resolve(false);
  return navigateTo({ url }).then(
    () => true,
    () => false,
  );
}
