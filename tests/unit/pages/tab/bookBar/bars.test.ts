/*
 * Checks the pure helpers behind the bar tiles: grabs are folded over a tile list to lower
 * red-packet counts, and a tile's ids are turned into a forum address.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/host';
import { afterGrab, forumUrl, showsMark, type BarTile } from '@/pages/tab/bookBar/bars';

describe('red-packet marks of my bars', () => {
  const tiles: BarTile[] = [
    { id: 1, book_id: 12, showRedPacket: 2 },
    { id: 2, book_id: 13, showRedPacket: 1 },
  ];
  it.each([
    ['one grab', ['12'], [1, 1]],
    ['two grabs', [12, '12'], [0, 1]],
    ['three grabs stay at 0', [12, 12, 12], [0, 1]],
    ['another book', [99], [2, 1]],
  ])('%s', (_n, grabs, left) => {
    // Each case starts from the same shared array, so afterGrab has to return new tiles; changing
    // them in place would hand later cases lowered counts.
    let t = tiles;
    for (const g of grabs) t = afterGrab(t, g);
    expect(t.map((x) => Number(x.showRedPacket))).toEqual(left);
    expect(t.map(showsMark)).toEqual(left.map((n) => n > 0));
  });
  it('a mark below 0 from the server does not show', () => {
    expect(showsMark({ showRedPacket: -2 })).toBe(false);
  });
  it('a tile with only post_bar_id opens its forum', () => {
    expect(parseUrl(forumUrl({ post_bar_id: 8, book_id: 3 })).query).toEqual({ id: '8', book_id: '3' });
    // An id of 0 counts as absent, so post_bar_id 8 is used.
    expect(parseUrl(forumUrl({ id: 0, post_bar_id: 8, book_id: 3 })).query.id).toBe('8');
  });
});
