/*
 * Checks two display rules of the forum page as plain functions: the text and colour of a price
 * change, and the navigation bar's look while scrolling. The second depends on the look before it,
 * so each result is fed into the next step.
 */
import { describe, expect, it } from 'vitest';
import { NAV_SWITCH_PX, priceChange } from '@/pages/bookBar/forum/look';
import { scrollBarAt, TOP_BAR, type ScrollBarState } from '@/components/ScrollNavBar/useScrollNavBar';

describe('forum display', () => {
  // Only a rise gets a plus sign and its own colour; text that is no number is shown like zero.
  it.each([
    [2.5, '+2.5%', '#FF7485'],
    [0, '0%', '#71D55B'],
    [-1, '-1%', '#71D55B'],
    ['abc', '0%', '#71D55B'],
  ])('price change %s shows %s', (p, text, color) => {
    expect(priceChange(p)).toEqual({ text, color });
  });

  it('the navigation bar changes at 90 px and turns white again only at the top', () => {
    // Exactly 90 keeps the look it finds: opaque after 200, clear after 0. At 50 the background
    // fades but the text stays #333, and only 0 brings back #fff.
    const steps = [40, 200, 90, 50, 0, 90, 300];
    const looks = [];
    const opts = { scrolledTitle: () => '书', limit: NAV_SWITCH_PX };
    let look: ScrollBarState = { ...TOP_BAR, title: '' };
    for (const s of steps) looks.push((look = scrollBarAt(s, look, opts)));
    expect(looks.map((l) => [l.background, l.title, l.color])).toEqual([
      ['rgba(255, 255, 255, 0.5)', '书', '#fff'],
      ['rgba(252, 252, 252, 1.0)', '书', '#333'],
      ['rgba(252, 252, 252, 1.0)', '书', '#333'],
      ['rgba(255, 255, 255, 0.5)', '书', '#333'],
      ['rgba(0,0,0,0)', '', '#fff'],
      ['rgba(0,0,0,0)', '', '#fff'],
      // Straight from the top past the limit: the name shows on the opaque bar.
      ['rgba(252, 252, 252, 1.0)', '书', '#333'],
    ]);
  });
});
