// The bridge between the start-up advert page and the app. The page posts
// {name: 'postMessage', data: {data: reply}} on a tap on the image, and
// {name: 'close'} when it closes itself.

export type BridgeMessage = { name: 'postMessage'; arg: unknown } | { name: 'close' };

export function readBridgeMessage(raw: unknown): BridgeMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const m = raw as Record<string, unknown>;
  if (m.name === 'close') return { name: 'close' };
  if (m.name === 'postMessage') return { name: 'postMessage', arg: m.data };
  return null;
}
