// Chapter comments: the paged comments of a chapter (newest first, with their replies and the
// viewer's likes) and writing a comment or a reply. Likes go through the book pages' `praise`,
// which finds these rows by id. Whom a reply or a like notifies is worked out here from the
// comment itself, never taken from the client as it stands.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { type Ctx, type Dev, requireUser } from '../../context';
import { field, idField, text } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { defineArea } from '../area';
import { likeCount, likess, registerLikeable } from '../books/likes';
import { seedComments, type ChapterComment, type CommentReply, type CommentsState } from './seed';
import { serverTimeText } from '../../helpers/clock';

export { COMMENTED_CHAPTER, FIRST_COMMENT_ID, MARKUP_COMMENT, QUIET_CHAPTER, REPLIED_COMMENT_ID } from './seed';

// Written on the server's one clock, as posts are.
const timeText = (seconds: number) => serverTimeText(seconds);

/** The public face of a writer: a user account, or one of the catalogue's writers. */
function person(dev: Dev, id: number) {
  const u = dev.state.accounts.get(id)?.user;
  const a = dev.catalogue.author(id);
  return {
    nickname: u?.nickname ?? a?.nickname ?? `用户${id}`,
    avatar: u?.avatar ?? a?.avatar ?? '',
    frame_url: u?.frame_url ?? a?.frame_url ?? '',
    user_grade: u?.user_grade ?? 0,
  };
}

function replyRecord(dev: Dev, c: ChapterComment, r: CommentReply) {
  const writer = dev.catalogue.book(c.book_id)?.writer_id;
  return {
    uid_send: r.uid_send,
    ...person(dev, r.uid_send),
    time: timeText(r.time),
    content: r.content,
    zuozhe: r.uid_send === writer ? 1 : 0,
  };
}

function commentRecord(dev: Dev, c: ChapterComment, viewer: number | undefined) {
  return {
    id: c.id,
    uid_send: c.uid_send,
    ...person(dev, c.uid_send),
    time: timeText(c.time),
    content: c.content,
    like: likeCount(c),
    likess: likess(c, viewer),
    pinglun: c.replies.length ? 1 : 0,
    // Filed the way review replies are, so one row record serves both.
    xia: { data: c.replies.map((r) => replyRecord(dev, c, r)) },
  };
}

/** The book and chapter a call names, when the chapter is one of that book's. */
function chapterOf(ctx: Ctx): { bookId: number; chapterId: number } | undefined {
  const book = ctx.dev.catalogue.book(text(ctx.data.book_id).trim());
  const id = idField(ctx.data.booklist_id);
  if (!book || id === null || !ctx.dev.catalogue.chapter(book.id, id)) return undefined;
  return { bookId: book.id, chapterId: id };
}

/**
 * Whom a reply notifies: the user it answers when that user takes part in the comment's
 * thread (its writer or a writer of a reply under it), else the comment's writer. A client
 * cannot aim a notice at anyone outside the thread.
 */
export function replyReceiver(c: ChapterComment, named: unknown): number {
  const to = idField(named);
  const inThread = to !== null && (to === c.uid_send || c.replies.some((r) => r.uid_send === to));
  return inThread ? to : c.uid_send;
}

const comments = defineArea<CommentsState>({
  name: 'comments',
  seed: ({ catalogue }) => seedComments(catalogue),
  handlers: {
    [api.book_index.booklistzmessage]: (ctx, s) => {
      const at = chapterOf(ctx);
      if (!at) return fail('章节不存在');
      const viewer = ctx.dev.state.userForToken(ctx.token)?.user.id;
      const rows = s.comments
        .filter((c) => c.book_id === at.bookId && c.booklist_id === at.chapterId)
        .sort((a, b) => b.time - a.time || b.id - a.id);
      const page = pageOf(rows, ctx.data);
      return ok({ data: page.data.map((c) => commentRecord(ctx.dev, c, viewer)), total: page.total });
    },

    [api.book_index.booklistmessage]: (ctx, s) => {
      const me = requireUser(ctx).user.id;
      const at = chapterOf(ctx);
      if (!at) return fail('章节不存在');
      const content = field(ctx, 'content');
      if (!content) return fail('内容不能为空');
      const now = Math.floor(Date.now() / 1000);
      const shang = text(ctx.data.shang_id).trim();
      if (!shang || shang === '0') {
        s.comments.push({
          id: s.nextId++,
          book_id: at.bookId,
          booklist_id: at.chapterId,
          uid_send: me,
          content,
          time: now,
          likedBy: new Set(),
          baseLikes: 0,
          replies: [],
        });
        return ok(null, '评论成功');
      }
      // A reply is filed under its top comment, which must be on this chapter.
      const top = s.comments.find((c) => c.id === idField(shang) && c.booklist_id === at.chapterId);
      if (!top) return fail('评论不存在');
      const to = replyReceiver(top, ctx.data.uid_receive);
      top.replies.push({ uid_send: me, uid_receive: to, content, time: now });
      if (to !== me) s.notices.push({ comment_id: top.id, kind: 'reply', from: me, to });
      return ok(null, '回复成功');
    },
  },
});

registerLikeable(
  (ctx, id) => comments.state(ctx.dev).comments.find((c) => c.id === id),
  (ctx, id, userId) => {
    const s = comments.state(ctx.dev);
    const c = s.comments.find((row) => row.id === id);
    if (c && c.uid_send !== userId) s.notices.push({ comment_id: id, kind: 'like', from: userId, to: c.uid_send });
  },
);

export default comments;
