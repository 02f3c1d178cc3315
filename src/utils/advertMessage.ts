// What the app does with the start-up advert's message: the page posts the whole
// reply of the advert call and the app opens the first advert's target.
import { addressTarget } from '@/utils/address';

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

export function handleAdvertMessage(message: unknown): AdvertDecision {
  const advert = firstAdvert(message);
  if (!advert) return NONE;
  const target = text(advert.ad_url).trim();
  if (!target) return NONE;
  const url = addressTarget(target, text(advert.ad_name));
  return url ? { kind: 'open', url } : { kind: 'close' };
}
