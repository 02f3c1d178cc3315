// Records of the bar area as the app reads them: posts and replies with their
// authors, counts and the caller's like, bars as tiles.
import type { Dev } from '../../context';
import { serverTimeText } from '../../helpers/clock';
import type { Account } from '../../state';
import { type BarState, type Post, type Reply, SITE_BAR_ID } from './seed';

/** Server-made time text: month-day hours:minutes (UTC+8, as the app's users read it). */
export function timeText(seconds: number): string {
  return serverTimeText(seconds, 'short');
}

export function author(dev: Dev, userId: number): { nickname: string; avatar: string; frame_url: string } {
  const u = dev.state.accounts.get(userId)?.user;
  return { nickname: u?.nickname ?? '书友', avatar: u?.avatar ?? '', frame_url: u?.frame_url ?? '' };
}

export const replyCount = (s: BarState, postId: number) => s.replies.filter((r) => r.post_id === postId).length;

/** A post row; `viewer` decides `is_like`. */
/** What another area adds to a post row for its viewer (the vote area: a voter's button). */
export type PostRowPart = (dev: Dev, p: Post, viewer?: Account) => Record<string, unknown> | undefined;
const rowParts: PostRowPart[] = [];

export function addPostRowPart(part: PostRowPart): void {
  if (!rowParts.includes(part)) rowParts.push(part);
}

export function postRow(dev: Dev, s: BarState, p: Post, viewer?: Account) {
  const bar = s.bars.get(p.post_bar_id);
  const { likes, ...rest } = p;
  return {
    ...rest,
    ...author(dev, p.user_id),
    createtime_text: timeText(p.createtime),
    boook_id: bar?.book_id ?? 0,
    book_id: bar?.book_id ?? 0,
    is_like: viewer && likes.has(viewer.user.id) ? 1 : 0,
    like_count: likes.size,
    reply_count: replyCount(s, p.id),
    post_bar_image: bar?.image ?? '',
    via_post_bar: bar?.name ?? '',
    ...Object.assign({}, ...rowParts.map((part) => part(dev, p, viewer))),
  };
}

export function replyRow(dev: Dev, s: BarState, r: Reply) {
  const post = s.posts.find((p) => p.id === r.post_id);
  const bar = post ? s.bars.get(post.post_bar_id) : undefined;
  const parent = r.parent_id ? s.replies.find((x) => x.id === r.parent_id) : undefined;
  // A child reply names the user it addresses when that is not the author of the reply it goes under.
  const tonickname =
    parent && r.uid_receive && r.uid_receive !== parent.uid_send ? author(dev, r.uid_receive).nickname : '';
  return {
    id: r.id,
    uid_send: r.uid_send,
    ...author(dev, r.uid_send),
    content: r.content,
    createtime: r.createtime,
    createtime_text: timeText(r.createtime),
    tonickname,
    post_bar_id: post?.post_bar_id ?? 0,
    post_bar_book_id: bar?.book_id ?? 0,
  };
}

export const childrenOf = (s: BarState, replyId: number) => s.replies.filter((r) => r.parent_id === replyId);

/** A reply to the post with its first child held and the count of all. */
export function topReplyRow(dev: Dev, s: BarState, r: Reply) {
  const kids = childrenOf(s, r.id);
  return {
    ...replyRow(dev, s, r),
    child: { total: kids.length, data: kids.slice(0, 1).map((k) => replyRow(dev, s, k)) },
  };
}

/** Published posts of a bar, pinned first, newest first. */
export function barPosts(s: BarState, barId: number): Post[] {
  return s.posts
    .filter((p) => p.status === 1 && p.post_bar_id === barId)
    .sort((a, b) => b.is_top - a.is_top || b.createtime - a.createtime || b.id - a.id);
}

const heat = (s: BarState, p: Post) => p.likes.size * 2 + replyCount(s, p.id);

/** Published posts by heat; `site` chooses the site-wide area or the books' bars. */
export function hotPosts(s: BarState, site: boolean): Post[] {
  return s.posts
    .filter((p) => p.status === 1 && (p.post_bar_id === SITE_BAR_ID) === site)
    .sort((a, b) => heat(s, b) - heat(s, a) || b.createtime - a.createtime);
}
