// Replies of a post: the record, the more-row of a reply's children, paging
// the children, the reply target of a tap and where a sent reply goes.

/** One reply; replies to the post carry their children in `child`. */
export interface PostReply {
  id: number | string;
  uid_send?: number | string;
  avatar?: string;
  frame_url?: string;
  nickname?: string;
  createtime_text?: string;
  content?: string;
  /** Child replies: the name of the user addressed (empty when none). */
  tonickname?: string;
  child?: { total: number | string; data: PostReply[] };
  post_bar_id?: number | string;
  post_bar_book_id?: number | string;
  /** The next page of children to ask for. */
  page?: number | string;
  /** A page of children is on its way. */
  loading?: boolean;
  [field: string]: unknown;
}

export interface MoreRow {
  /** "展开N条回复", "展开更多回复" or empty. */
  text: string;
  arrow: boolean;
  spinner: boolean;
}

const total = (r: PostReply) => Number(r.child?.total) || 0;
const held = (r: PostReply) => r.child?.data?.length ?? 0;

/** The row under a reply's children, or null once all are shown (or there are none to show). */
export function moreRow(r: PostReply): MoreRow | null {
  const all = total(r);
  if (all <= 1) return null;
  const have = held(r);
  if (have >= all && !r.loading) return null;
  let text = '';
  if (have === 1) text = `展开${all - 1}条回复`;
  else if (have > 1 && have < all) text = '展开更多回复';
  return { text, arrow: have < all && !r.loading, spinner: !!r.loading };
}

/** The page of children to ask for next: 1 until the list has set one. */
export function childPage(r: PostReply): number {
  const n = Math.floor(Number(r.page));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** Page 1 replaces the children held; a later page appends those not shown yet. */
export function mergeChildren(heldRows: PostReply[], page: number, rows: PostReply[]): PostReply[] {
  return page === 1 ? rows.slice() : appendUnique(heldRows, rows);
}

/** Appends rows of a later page, leaving out any already held (by `id`). */
export function appendUnique<T extends { id: number | string }>(heldRows: T[], rows: T[]): T[] {
  const seen = new Set(heldRows.map((r) => String(r.id)));
  return heldRows.concat(rows.filter((r) => !seen.has(String(r.id))));
}

// ------------------------------------------------------------------ targets

export interface ReplyTarget {
  /** 0 for a reply to the post; else the id of the reply to the post it goes under. */
  shang_id: number | string;
  /** Name shown in the placeholder; empty for the post. */
  shang_nick: string;
  /** The user the reply notifies. */
  uid_receive: number | string;
}

/** A reply to the post itself notifies the post's author. */
export function postTarget(post: { user_id?: number | string }): ReplyTarget {
  return { shang_id: 0, shang_nick: '', uid_receive: post.user_id ?? '' };
}

/** A reply to `tapped`; a child reply goes under its parent and addresses the child's author. */
export function replyTarget(tapped: PostReply, parent?: PostReply): ReplyTarget {
  return {
    shang_id: (parent ?? tapped).id,
    shang_nick: tapped.nickname ?? '',
    uid_receive: tapped.uid_send ?? '',
  };
}

export const isPostTarget = (t: Pick<ReplyTarget, 'shang_id'>) =>
  t.shang_id === 0 || t.shang_id === '0' || t.shang_id === '' || t.shang_id === undefined || t.shang_id === null;

/** The input's placeholder for the current target. */
export function replyPlaceholder(myName: string | undefined, shangNick: string | undefined): string {
  const me = myName ?? '';
  return shangNick ? `${me}回复${shangNick}` : `${me}发表评论`;
}

/**
 * The list after a sent reply came back: under its parent (the parent's total
 * one higher) or, for a reply to the post, first in the list with no children.
 */
export function insertReply(
  list: PostReply[],
  target: Pick<ReplyTarget, 'shang_id'>,
  parent: PostReply | null,
  record: PostReply,
): PostReply[] {
  if (!isPostTarget(target) && parent) {
    const key = String(parent.id);
    return list.map((r) => {
      if (String(r.id) !== key) return r;
      const data = (r.child?.data ?? []).concat(record);
      return { ...r, child: { total: total(r) + 1, data } };
    });
  }
  return [{ ...record, child: { total: 0, data: [] } }, ...list];
}
