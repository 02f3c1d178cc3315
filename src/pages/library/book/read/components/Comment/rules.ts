// The chapter comment rows and whom a message goes to.
import type { Posting, ReviewReply } from '@/pages/library/book/bookRules';

/** A reply under a chapter comment: written like a review's reply. */
export type CommentReply = ReviewReply;

export interface BookComment extends Posting {
  id: number | string;
  like?: number | string;
  likess?: number | string;
  pinglun?: number | string;
  /** The replies: a list, or filed as `{ data }` the way review replies are. */
  xia?: CommentReply[] | { data?: CommentReply[] };
}

export interface MessageTarget {
  shang_id: number | string;
  uid_receive: number | string;
}

/** A comment on the chapter itself. */
export const CHAPTER_TARGET: MessageTarget = { shang_id: 0, uid_receive: 0 };

/**
 * A reply is always filed under the top comment; it answers the reply's writer when
 * aimed at a reply, else the comment's writer.
 */
export function replyTarget(comment: BookComment, reply?: CommentReply): MessageTarget {
  return { shang_id: comment.id, uid_receive: (reply ? reply.uid_send : comment.uid_send) ?? 0 };
}

/** The folded replies: only for a comment marked as having some. */
export function repliesOf(comment: BookComment): CommentReply[] {
  if (Number(comment.pinglun) !== 1) return [];
  const xia = comment.xia;
  const rows = Array.isArray(xia) ? xia : xia?.data;
  return Array.isArray(rows) ? rows : [];
}

export const isLiked = (row: { likess?: number | string }): boolean => Number(row.likess) === 1;
