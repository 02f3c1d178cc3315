// The bridge between the start-up advert page and the app. The page posts
// {name: 'postMessage', arg: {data: reply}} on a tap on the image, and
// {name: 'close'} when it closes itself.

export type BridgeMessage = { name: 'postMessage'; arg: unknown } | { name: 'close' };

export function readBridgeMessage(raw: unknown): BridgeMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const m = raw as Record<string, unknown>;
  if (m.name === 'close') return { name: 'close' };
  if (m.name === 'postMessage') return { name: 'postMessage', arg: m.arg };
  return null;
}

/** The first advert of a message's argument, read at `data.data`. */
export function firstAdvert(arg: unknown): { ad_url: string; ad_name: string } | null {
  const list = (arg as any)?.data?.data;
  if (!Array.isArray(list) || !list.length || !list[0] || typeof list[0] !== 'object') return null;
  const first = list[0] as Record<string, unknown>;
  return {
    ad_url: typeof first.ad_url === 'string' ? first.ad_url : '',
    ad_name: typeof first.ad_name === 'string' ? first.ad_name : '',
  };
}
