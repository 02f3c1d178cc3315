// Chapter comments: top comments on a chapter, each with its replies filed under it,
// likes per user, and who each reply or like notified.
import { chapterId, SAMPLE_BOOK_ID, type Catalogue } from '../../catalogue';

export interface CommentReply {
  uid_send: number;
  /** Whom the reply answered: the comment's writer or a writer of a reply under it. */
  uid_receive: number;
  content: string;
  time: number;
}

export interface ChapterComment {
  id: number;
  book_id: number;
  booklist_id: number;
  uid_send: number;
  content: string;
  time: number;
  likedBy: Set<number>;
  /** Likes from readers the dev server does not model, on top of likedBy. */
  baseLikes: number;
  replies: CommentReply[];
}

/** The dev server's stand-in for the message the real server sends. */
export interface CommentNotice {
  comment_id: number;
  kind: 'reply' | 'like';
  from: number;
  to: number;
}

export interface CommentsState {
  comments: ChapterComment[];
  nextId: number;
  notices: CommentNotice[];
}

/** Comment ids start here, clear of the review ids the like call also finds. */
export const FIRST_COMMENT_ID = 70001;
/** The first chapter of the sample book has eight comments (pages of 6 and 2); its second none. */
export const COMMENTED_CHAPTER = { bookId: SAMPLE_BOOK_ID, chapterId: chapterId(SAMPLE_BOOK_ID, 0), count: 8 } as const;
export const QUIET_CHAPTER = { bookId: SAMPLE_BOOK_ID, chapterId: chapterId(SAMPLE_BOOK_ID, 1) } as const;
/** The newest comment of the commented chapter: it has replies, one of them the book's writer's. */
export const REPLIED_COMMENT_ID = FIRST_COMMENT_ID + COMMENTED_CHAPTER.count - 1;
/** A comment whose text looks like markup: it must be shown as text. */
export const MARKUP_COMMENT = '<b>加粗</b><img src=x onerror=alert(1)>';

const TEXTS = [
  '开篇就很抓人，期待后续！',
  '主角的设定挺有意思的。',
  '这一章节奏有点慢，不过铺垫很足。',
  MARKUP_COMMENT,
  '打卡，第一次追连载。',
  '配角比主角还出彩哈哈。',
  '这段描写太有画面感了，反复看了好几遍，作者的文笔真的越来越好了，强烈推荐给身边的朋友。',
  '作者大大加油，等更新！',
];
const WRITERS = [2, 3, 1, 2, 3, 2, 3, 2];
const DAY = 86400;

export function seedComments(catalogue: Catalogue): CommentsState {
  const book = catalogue.book(COMMENTED_CHAPTER.bookId);
  const start = 1764554400; // 2025-12-01 02:00 UTC
  const comments: ChapterComment[] = TEXTS.map((content, i) => ({
    id: FIRST_COMMENT_ID + i,
    book_id: COMMENTED_CHAPTER.bookId,
    booklist_id: COMMENTED_CHAPTER.chapterId,
    uid_send: WRITERS[i],
    content,
    time: start + i * DAY,
    likedBy: new Set(i === 1 ? [1] : []),
    baseLikes: (i * 3) % 7,
    replies: [],
  }));
  const newest = comments[comments.length - 1];
  newest.replies.push(
    { uid_send: 3, uid_receive: newest.uid_send, content: '同等更新+1', time: newest.time + 3600 },
    { uid_send: book?.writer_id ?? 2, uid_receive: 3, content: '谢谢支持，马上更新！', time: newest.time + 7200 },
  );
  return { comments, nextId: FIRST_COMMENT_ID + comments.length, notices: [] };
}
