/*
 * Checks the reply helpers on plain objects: the row that offers more children, the paging and
 * merging of children, the target of a new reply, and where a sent reply is placed. Small builders
 * make replies whose ids, user ids and nicknames derive from one number, so an expected value
 * shows which reply it came from. No component or request is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  childPage,
  insertReply,
  mergeChildren,
  moreRow,
  postTarget as replyToPost,
  replyPlaceholder,
  replyTarget,
  type PostReply,
} from '@/components/replys/replies';

describe('replies', () => {
  // The receiver is always 100 above the id, so uid_receive 110 can only mean reply 10.
  const r = (id: number, extra: Partial<PostReply> = {}): PostReply => ({
    id,
    uid_send: 100 + id,
    nickname: `n${id}`,
    ...extra,
  });
  // The total and the children held are set separately, as a reply may hold fewer children than
  // exist. Child ids start at 10 to stay apart from parent 1.
  const withKids = (all: number, have: number, extra: Partial<PostReply> = {}) =>
    r(1, { child: { total: all, data: Array.from({ length: have }, (_x, i) => r(10 + i)) }, ...extra });

  it.each([
    ['no children', withKids(0, 0), null],
    ['one of one', withKids(1, 1), null],
    ['one of three', withKids(3, 1), { text: '展开2条回复', arrow: true, spinner: false }],
    ['two of three', withKids(3, 2), { text: '展开更多回复', arrow: true, spinner: false }],
    ['all three', withKids(3, 3), null],
    ['loading', withKids(3, 1, { loading: true }), { text: '展开2条回复', arrow: false, spinner: true }],
  ])('more row: %s', (_n, reply, row) => {
    // With one child held the exact rest is named: 3 - 1 = 2. With two held the text turns
    // general, although one is left. Loading swaps the arrow for the spinner and keeps the text.
    expect(moreRow(reply)).toEqual(row);
  });

  it('children start at page 1 and a later page never repeats a child', () => {
    expect(childPage(r(1))).toBe(1);
    expect(childPage(r(1, { page: 3 }))).toBe(3);
    const held = [r(10)];
    expect(mergeChildren(held, 1, [r(10), r(11)]).map((x) => x.id)).toEqual([10, 11]);
    // Child 11 comes with both pages and is kept once, in its first position.
    expect(mergeChildren([r(10), r(11)], 2, [r(11), r(12)]).map((x) => x.id)).toEqual([10, 11, 12]);
  });

  describe('the four reply targets of the detail', () => {
    const post = { user_id: 9 };
    const parent = withKids(2, 1);
    const child = parent.child!.data[0];
    it.each([
      ['the post', replyToPost(post), { shang_id: 0, shang_nick: '', uid_receive: 9 }],
      ['a reply to the post', replyTarget(parent), { shang_id: 1, shang_nick: 'n1', uid_receive: 101 }],
      ['a child reply', replyTarget(child, parent), { shang_id: 1, shang_nick: 'n10', uid_receive: 110 }],
      // After a reply was addressed, a tap on the post notifies the author again.
      ['the post after a reply', replyToPost(post), { shang_id: 0, shang_nick: '', uid_receive: 9 }],
    ])('%s', (_n, target, want) => {
      expect(target).toEqual(want);
    });
    it('the placeholder names the target', () => {
      expect(replyPlaceholder('我', 'n10')).toBe('我回复n10');
      expect(replyPlaceholder('我', '')).toBe('我发表评论');
    });
  });

  it('a sent reply goes first, a child reply last under its parent', () => {
    const list = [withKids(2, 1), r(2)];
    const top = insertReply(list, { shang_id: 0 }, null, r(50));
    expect(top.map((x) => x.id)).toEqual([50, 1, 2]);
    expect(top[0].child).toEqual({ total: 0, data: [] });
    // Reuses the same list, so the first insert must not have changed it: otherwise reply 50 would
    // stand at index 0 here instead of the parent.
    const under = insertReply(list, { shang_id: 1 }, list[0], r(51));
    // The total grows from 2 to 3 although just two children are held, so one is still left to
    // load.
    expect(under[0].child!.total).toBe(3);
    expect(under[0].child!.data.map((x) => x.id)).toEqual([10, 51]);
  });
});
