// My bars on the community tab: a tile's bar, its red-packet mark and the
// mark after a grab in that bar.
import { forumPage, pageUrl, type PageTarget } from '@/utils/route';

/** One of my bars as `stockPostBar` lists it. */
export interface BarTile {
  /** The bar id; `post_bar_id` stands for it when absent or 0. */
  id?: number | string;
  post_bar_id?: number | string;
  book_id?: number | string;
  image?: string;
  name?: string;
  /** Red packets waiting in the bar. */
  showRedPacket?: number | string;
}

export const tileBarId = (t: BarTile) => (t.id && Number(t.id) !== 0 ? t.id : (t.post_bar_id ?? ''));

/** The forum a tile opens. */
export const tileForum = (t: BarTile): PageTarget => forumPage(tileBarId(t), t.book_id);

export const forumUrl = (t: BarTile) => pageUrl(tileForum(t));

/** The packets still waiting in a tile's bar; never below 0. */
export const packetsLeft = (t: BarTile) => Math.max(0, Number(t.showRedPacket) || 0);

/** The mark shows only while a packet waits. */
export const showsMark = (t: BarTile) => packetsLeft(t) > 0;

/** The tiles after one grab in the bar of book `bookId` ("12" and 12 are one book). */
export function afterGrab(tiles: BarTile[], bookId: unknown): BarTile[] {
  const key = String(bookId ?? '');
  return tiles.map((t) =>
    String(t.book_id ?? '') === key && key !== '' ? { ...t, showRedPacket: Math.max(0, packetsLeft(t) - 1) } : t,
  );
}
