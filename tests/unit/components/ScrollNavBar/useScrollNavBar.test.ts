/*
 * Feeds scroll offsets through the bar's state function and checks background, text colour and
 * title.
 */
import { describe, expect, it } from 'vitest';
import { scrollBarAt, TOP_BAR, type ScrollBarState } from '@/components/ScrollNavBar/useScrollNavBar';

describe('navigation bar on scroll', () => {
  const start: ScrollBarState = { ...TOP_BAR, title: '' };
  // Each result is the next call's input because the outcome depends on the path: the half-white
  // bar has #fff text at 60 on the way down, but #333 at 100 on the way back.
  const walk = (offsets: number[], opts = {}) => {
    let bar = start;
    return offsets.map((o) => (bar = scrollBarAt(o, bar, opts)));
  };

  it('fades in, turns dark past 130, keeps everything at exactly 130 and resets at the top', () => {
    const [mid, past, at130, back, top] = walk([60, 200, 130, 100, 0], { scrolledTitle: () => '书名' });
    expect(mid).toEqual({ background: 'rgba(255, 255, 255, 0.5)', color: '#fff', title: '书名' });
    expect(past).toEqual({ background: 'rgba(252, 252, 252, 1.0)', color: '#333', title: '书名' });
    expect(at130).toEqual(past);
    // Scrolling back keeps the dark text on the half-white bar.
    expect(back).toEqual({ background: 'rgba(255, 255, 255, 0.5)', color: '#333', title: '书名' });
    expect(top).toEqual({ background: 'rgba(0,0,0,0)', color: '#fff', title: '' });
  });

  it('a fixed title never changes', () => {
    let bar: ScrollBarState = { ...TOP_BAR, title: '评论区' };
    // Without scrolledTitle the title is carried along, even through the return to 0 that blanks
    // it in the walk above.
    for (const o of [50, 300, 0]) bar = scrollBarAt(o, bar);
    expect(bar.title).toBe('评论区');
  });
});
