/*
 * Covers the pure rules behind a post: which state a like tap sends, how the post looks once it is
 * accepted, which page a row opens and how HTML becomes a preview line. likeState is asked first
 * and its result is what liked applies.
 */
import { describe, expect, it } from 'vitest';
import { liked, likeState, plainText, postTarget } from '@/components/dynamic/post';

describe('likes', () => {
  it.each([
    [{ is_like: 0, like_count: 3 }, 1, { is_like: 1, like_count: 4 }],
    [{ is_like: 1, like_count: 4 }, 0, { is_like: 0, like_count: 3 }],
    [{ is_like: '0', like_count: '3' }, 1, { is_like: 1, like_count: 4 }],
    [{ is_like: 1, like_count: 5 }, 0, { is_like: 0, like_count: 4 }],
  ])('%j sends state %i and shows %j once accepted', (post, state, after) => {
    // Counts may arrive as text: '3' has to become 4 by addition, not '31' by joining.
    expect(likeState(post)).toBe(state);
    expect(liked(post, state as 0 | 1)).toEqual(after);
  });
});

describe('what a post row opens', () => {
  it.each([
    ['no url: the detail', { id: 5, post_bar_id: 2, url: '' }, '/pages/bookBar/post/postinfo/postinfo?id=2&post_id=5'],
    [
      'a route',
      { id: 5, post_bar_id: 2, url: '/pages/bookBar/allList/allList?id=-1' },
      '/pages/bookBar/allList/allList?id=-1',
    ],
    ['a script address', { id: 5, post_bar_id: 2, url: 'javascript:alert(1)' }, null],
    ['a web address', { id: 5, post_bar_id: 2, url: 'https://example.com/' }, null],
    ['no such page', { id: 5, post_bar_id: 2, url: 'pages/nowhere' }, null],
  ])('%s', (_n, row, target) => {
    // null stands for an address that must not be opened, whereas an empty url falls back to the
    // detail page.
    expect(postTarget(row)).toBe(target);
  });

  it('a preview line is the text of the HTML', () => {
    // The script's text goes along with its tags. The escaped less-than sign must be decoded after
    // the tags are removed, or the d behind it would be taken for a tag.
    expect(plainText('<p>a&amp;b</p><script>alert(1)</script><img src=x onerror=alert(1)>c&lt;d &#x4e2d;')).toBe(
      'a&b c<d 中',
    );
  });
});
