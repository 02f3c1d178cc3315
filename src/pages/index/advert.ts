// Which centre advert the home screen shows when it comes to the front.

export interface IndexAdvert {
  id: number | string;
  /** Image shown in the popup. */
  url: string;
  /** Address opened when the image is tapped; empty means none. */
  tourl: string;
  /** 0: for guests; above 0: for signed-in users. */
  showtime: number;
  /** Minimum milliseconds between two showings on this phone. */
  showinterval: number;
}

export interface AdvertStorage {
  get<T>(key: string): T | undefined;
  set(key: string, value: unknown): void;
}

export function advertKey(id: IndexAdvert['id']): string {
  return 'indexad' + id;
}

/**
 * Walks the adverts meant for the user's state in reply order and returns the
 * first one not shown within its interval, recording now as its showing time.
 */
export function chooseAdvert(
  reply: unknown,
  signedIn: boolean,
  now: number,
  storage: AdvertStorage,
): IndexAdvert | null {
  if (!Array.isArray(reply)) return null;
  for (const item of reply as IndexAdvert[]) {
    if (!item || typeof item !== 'object') continue;
    const audience = Number(item.showtime) || 0;
    if (signedIn ? !(audience > 0) : audience !== 0) continue;
    const key = advertKey(item.id);
    const last = storage.get<number>(key);
    const lastTime = typeof last === 'number' ? last : Number(last);
    const never = last === undefined || last === null || (last as unknown) === '' || !Number.isFinite(lastTime);
    if (never || now - lastTime > (Number(item.showinterval) || 0)) {
      storage.set(key, now);
      return item;
    }
  }
  return null;
}
