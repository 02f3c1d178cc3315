// What the app does with the start-up advert's message: the page posts the whole
// reply of the advert call and the app opens the first advert's target.
import { buildUrl, isHttpUrl, log } from '@/host';
import { isPageRoute } from '@/pages';

export interface StartAdvert {
  ad_url: string;
  ad_name: string;
  ad_image: string;
}

/**
 * `open` closes the overlay and opens `url` on top of the page stack; `close` only closes it
 * (the target is no page and no web address); `none` leaves everything.
 */
export type AdvertDecision = { kind: 'none' } | { kind: 'close' } | { kind: 'open'; url: string };

const NONE: AdvertDecision = { kind: 'none' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// The message argument is {data: reply}; the reply itself ({code, msg, data: [...]}) is accepted too.
function firstAdvert(message: unknown): Record<string, unknown> | null {
  if (!message || typeof message !== 'object') return null;
  const outer = (message as { data?: unknown }).data;
  let list: unknown = outer;
  if (outer && typeof outer === 'object' && !Array.isArray(outer)) list = (outer as { data?: unknown }).data;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : null;
}

/** The route and query of an in-app address, or null when it names no page of the table. */
export function pageAddress(address: string): string | null {
  const trimmed = address.trim().replace(/^\/+/, '');
  const cut = trimmed.search(/[?#]/);
  const route = cut < 0 ? trimmed : trimmed.slice(0, cut);
  if (!isPageRoute(route)) return null;
  const query = cut < 0 || trimmed[cut] === '#' ? '' : trimmed.slice(cut).replace(/#.*$/, '');
  return '/' + route + query;
}

export function handleAdvertMessage(message: unknown): AdvertDecision {
  const advert = firstAdvert(message);
  if (!advert) return NONE;
  const target = text(advert.ad_url).trim();
  if (!target) return NONE;
  if (isHttpUrl(target)) {
    const name = text(advert.ad_name);
    return {
      kind: 'open',
      url: buildUrl('/pages/webView/webView', { url: target, name }),
    };
  }
  const page = pageAddress(target);
  if (page) return { kind: 'open', url: page };
  log.debug('start-up advert target ignored', target);
  return { kind: 'close' };
}
