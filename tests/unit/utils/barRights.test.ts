import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/host';
import { liked, likeState, plainText, postTarget } from '@/components/dynamic/post';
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
import { fabuTarget, FabuAction, type BarRights } from '@/utils/barRights';
import { NAV_SWITCH_PX, priceChange } from '@/pages/bookBar/forum/look';
import { scrollBarAt, TOP_BAR, type ScrollBarState } from '@/components/ScrollNavBar/useScrollNavBar';
import { afterGrab, forumUrl, showsMark, type BarTile } from '@/pages/tab/bookBar/bars';
import {
  addPicture,
  canAdd,
  imageField,
  removePicture,
  tooLong,
  type Picture,
} from '@/pages/bookBar/forum/fabuforum/pictures';

const ctx = { post_bar_id: '7', book_id: '3', bookname: '长安' };
const opened = (t: { route: string; query: Record<string, unknown> } | null) => t;

describe('the rights decision of the bottom bar', () => {
  const none: BarRights = { vote: 0, enter_vote: 0, post: 0, overturn: 0 };
  it.each<[string, FabuAction, BarRights, string | null]>([
    ['start vote with vote', FabuAction.StartVote, { vote: 1, overturn: 0 }, 'pages/bookBar/forum/vote/voting'],
    ['start vote with "1"', FabuAction.StartVote, { vote: '1' }, 'pages/bookBar/forum/vote/voting'],
    ['start vote without', FabuAction.StartVote, { vote: 0, enter_vote: 1, post: 1 }, null],
    ['join vote with enter_vote', FabuAction.JoinVote, { enter_vote: 1 }, 'pages/bookBar/forum/vote/votelist'],
    ['join vote without', FabuAction.JoinVote, { vote: 1 }, null],
    ['post with post', FabuAction.Post, { post: 1 }, 'pages/bookBar/forum/fabuforum/fabuforum'],
    ['post without', FabuAction.Post, { vote: 1, enter_vote: 1 }, null],
    ['preview with no right', FabuAction.Preview, none, 'pages/bookBar/preview/preview'],
    ['post with 2', FabuAction.Post, { post: 2 }, null],
  ])('%s', (_n, action, rights, route) => {
    expect(opened(fabuTarget(action, rights, ctx))?.route ?? null).toBe(route);
  });

  it('hands each page its ids', () => {
    expect(opened(fabuTarget(FabuAction.StartVote, { vote: 1, overturn: 1 }, ctx))?.query).toEqual({
      post_bar_id: '7',
      book_id: '3',
      overturn: 1,
    });
    expect(opened(fabuTarget(FabuAction.JoinVote, { enter_vote: 1 }, ctx))?.query).toEqual({ post_bar_id: '7' });
    expect(opened(fabuTarget(FabuAction.Post, { post: 1 }, ctx))?.query).toEqual({ post_bar_id: '7', book_id: '3' });
    expect(opened(fabuTarget(FabuAction.Preview, {}, ctx))?.query).toEqual({ book_id: '3', bookname: '长安' });
  });
});

describe('forum display', () => {
  it.each([
    [2.5, '+2.5%', '#FF7485'],
    [0, '0%', '#71D55B'],
    [-1, '-1%', '#71D55B'],
    ['abc', '0%', '#71D55B'],
  ])('price change %s shows %s', (p, text, color) => {
    expect(priceChange(p)).toEqual({ text, color });
  });

  it('the navigation bar changes at 90 px and turns white again only at the top', () => {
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
    expect(parseUrl(forumUrl({ id: 0, post_bar_id: 8, book_id: 3 })).query.id).toBe('8');
  });
});

describe('likes', () => {
  it.each([
    [{ is_like: 0, like_count: 3 }, 1, { is_like: 1, like_count: 4 }],
    [{ is_like: 1, like_count: 4 }, 0, { is_like: 0, like_count: 3 }],
    [{ is_like: '0', like_count: '3' }, 1, { is_like: 1, like_count: 4 }],
    [{ is_like: 1, like_count: 5 }, 0, { is_like: 0, like_count: 4 }],
  ])('%j sends state %i and shows %j once accepted', (post, state, after) => {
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
    expect(postTarget(row)).toBe(target);
  });

  it('a preview line is the text of the HTML', () => {
    expect(plainText('<p>a&amp;b</p><script>alert(1)</script><img src=x onerror=alert(1)>c&lt;d &#x4e2d;')).toBe(
      'a&b c<d 中',
    );
  });
});

describe('replies', () => {
  const r = (id: number, extra: Partial<PostReply> = {}): PostReply => ({
    id,
    uid_send: 100 + id,
    nickname: `n${id}`,
    ...extra,
  });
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
    expect(moreRow(reply)).toEqual(row);
  });

  it('children start at page 1 and a later page never repeats a child', () => {
    expect(childPage(r(1))).toBe(1);
    expect(childPage(r(1, { page: 3 }))).toBe(3);
    const held = [r(10)];
    expect(mergeChildren(held, 1, [r(10), r(11)]).map((x) => x.id)).toEqual([10, 11]);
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
    const under = insertReply(list, { shang_id: 1 }, list[0], r(51));
    expect(under[0].child!.total).toBe(3);
    expect(under[0].child!.data.map((x) => x.id)).toEqual([10, 51]);
  });
});

describe('pictures of a new post', () => {
  const pic = (n: number): Picture => ({ path: `blob:p${n}`, url: `u${n}` });
  it('four pictures leave no add tile; removing one brings it back', () => {
    let pics: Picture[] = [];
    for (const n of [1, 2, 3, 4, 5]) pics = addPicture(pics, pic(n));
    expect(pics.length).toBe(4);
    expect(canAdd(pics)).toBe(false);
    pics = removePicture(pics, 0);
    expect(canAdd(pics)).toBe(true);
    expect(imageField(addPicture(pics, pic(6)))).toBe('u2,u3,u4,u6');
  });
  it.each([
    ['three, second removed', [1, 2, 3], 1, 'u1,u3'],
    ['none', [], -1, ''],
  ])('%s sends %s', (_n, nums, remove, image) => {
    const pics = removePicture(nums.map(pic), remove);
    expect(imageField(pics)).toBe(image);
  });
  it('a post too long for one request is known before sending', () => {
    expect(tooLong({ title: 't', content: 'x'.repeat(100) })).toBe(false);
    expect(tooLong({ title: 't', content: '中'.repeat(3000) })).toBe(true);
  });
});
