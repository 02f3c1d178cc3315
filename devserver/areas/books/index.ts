// The book pages' calls: the book's information, shelf and update reminder, creators and
// writers, characters, reviews with replies and likes, and chapter complaints. Books and
// writers come from the catalogue; per-user state is flipped here, on the server.
import api from '@/utils/api';
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser } from '../../context';
import type { Book, Catalogue } from '../../catalogue';
import { field, idField, intField, text } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { defineArea } from '../area';
import { addLike, findLikeable, likeCount, likess, registerLikeable } from './likes';
import { seedBooks, type BooksState, type Review } from './seed';
import { serverTimeText } from '../../helpers/clock';

export { ROLE_BOOKS, REVIEWED_BOOK, FIRST_REVIEW_ID } from './seed';

/**
 * A report must repeat one of these texts exactly. Their order also sets the keys "1" to "4" of
 * the keyed form that book_feedback sends.
 */
const REASONS = ['色情低俗', '政治敏感', '抄袭侵权', '错别字多'];

/**
 * The caller's id, or undefined for a guest. Calls that guests may read use this; calls that
 * change something use requireUser.
 */
function userId(ctx: Ctx): number | undefined {
  return ctx.dev.state.userForToken(ctx.token)?.user.id;
}

/**
 * Finds the book named by the given request field, as some calls send it in 'ids' and others in
 * 'book_id'. Handlers must deal with undefined for an unknown book.
 */
function bookOf(ctx: Ctx, name: string): Book | undefined {
  return ctx.dev.catalogue.book(text(ctx.data[name]).trim());
}

/**
 * Toggles the book in the user's set, made on first use, and returns whether it is in the set
 * afterwards.
 */
function flip(map: Map<number, Set<number>>, user: number, bookId: number): boolean {
  let set = map.get(user);
  if (!set) map.set(user, (set = new Set()));
  // delete tells whether the book was there, so check and removal are one step. For book 101 the
  // first call finds nothing, adds it and returns true; the second removes it and returns false.
  if (set.delete(bookId)) return false;
  set.add(bookId);
  return true;
}

/** Flips the caller's mark on the book the call names; the request says no wanted state. */
function flipFor(ctx: Ctx, map: Map<number, Set<number>>, name: string, [onMsg, offMsg]: [string, string]) {
  // The user is required before the book is looked up, so a guest gets the 401 whatever book the
  // call names.
  const account = requireUser(ctx);
  const book = bookOf(ctx, 'book_id');
  if (!book) return fail('书籍不存在');
  // This is the state after the flip, so it picks both the returned flag and the message.
  const on = flip(map, account.user.id, book.id);
  return ok({ [name]: on ? 1 : 0 }, on ? onMsg : offMsg);
}

// Written on the server's one clock, as posts are.
const timeText = (seconds: number) => serverTimeText(seconds);

// ---------------------------------------------------------------- creators

export type Group = 1 | 2 | 3;
/**
 * The Record type makes the compiler demand a name here for any group added to Group.
 */
const GROUP_NAMES: Record<Group, string> = { 1: '主创作者', 2: '协创作者', 3: '策划' };

/** A book's people: its writer leads, further authors co-create, and every other book has a planner. */
export function creatorsOf(catalogue: Catalogue, book: Book): { group: Group; id: number }[] {
  // The writer has to stay first, since readers of the list take its first entry as the main
  // creator.
  const people: { group: Group; id: number }[] = [{ group: 1, id: book.writer_id }];
  // This relies on authors[0] being the writer. A writer standing further down would be listed in
  // both group 1 and group 2.
  for (const a of book.authors.slice(1)) people.push({ group: 2, id: a.id });
  if (book.id % 2 === 1) {
    const others = catalogue.authors.filter((a) => !book.authors.some((b) => b.id === a.id));
    // The remainder keeps the pick in range and the same on every call: with 4 other authors, book
    // 101 takes index 101 % 4 = 1. With none, the index is NaN and the pick undefined, so the
    // check below adds no planner.
    const planner = others[book.id % others.length];
    if (planner) people.push({ group: 3, id: planner.id });
  }
  return people;
}

/**
 * Describes one person in one group. The group applies to the book at hand, while book_count
 * covers the books where the person has any role, each counted once.
 */
function creatorRecord(catalogue: Catalogue, group: Group, id: number) {
  const a = catalogue.author(id);
  const books = catalogue.books.filter((b) => creatorsOf(catalogue, b).some((p) => p.id === id));
  return {
    group_id: group,
    group_name: GROUP_NAMES[group],
    user_id: id,
    nickname: a?.nickname ?? '',
    avatar: a?.avatar ?? '',
    frame_url: a?.frame_url ?? '',
    book_count: books.length,
  };
}

// ---------------------------------------------------------------- reviews

function reviewRecord(ctx: Ctx, r: Review, viewer: number | undefined) {
  // The sender may have an account, be a catalogue author or be neither. Names and pictures are
  // looked up in that order at each read, ending with a name made from the id.
  const account = ctx.dev.state.accounts.get(r.uid_send);
  const author = ctx.dev.catalogue.author(r.uid_send);
  return {
    id: r.id,
    uid_send: r.uid_send,
    nickname: account?.user.nickname ?? author?.nickname ?? `用户${r.uid_send}`,
    avatar: account?.user.avatar ?? author?.avatar ?? '',
    frame_url: account?.user.frame_url ?? author?.frame_url ?? '',
    user_grade: account?.user.user_grade ?? 0,
    time: timeText(r.time),
    content: r.content,
    fenshu: r.fenshu,
    like: likeCount(r),
    likess: likess(r, viewer),
    pinglun: r.replies.length ? 1 : 0,
    xia: { data: r.replies.map((reply) => ({ ...reply })) },
  };
}

/**
 * Newest first, with the higher id first when times are equal. filter returns a new array, so
 * sorting it leaves the stored order alone.
 */
const reviewsOf = (s: BooksState, bookId: number) =>
  s.reviews.filter((r) => r.book_id === bookId).sort((a, b) => b.time - a.time || b.id - a.id);

/**
 * Builds the stored part of a reply, with an empty content for the caller to fill. Name and
 * picture are fixed at the time of writing, whereas reviewRecord looks up a review's sender at
 * each read.
 */
function replierRecord(ctx: Ctx, user: number, book: Book): Review['replies'][number] {
  const u = ctx.dev.state.accounts.get(user)?.user;
  return {
    uid_send: user,
    nickname: u?.nickname ?? '',
    avatar: u?.avatar ?? '',
    frame_url: u?.frame_url ?? '',
    user_grade: u?.user_grade ?? 0,
    time: timeText(Math.floor(Date.now() / 1000)),
    content: '',
    zuozhe: user === book.writer_id ? 1 : 0,
  };
}

const books = defineArea<BooksState>({
  name: 'books',
  seed: seedBooks,
  handlers: {
    [api.book_index.book_info]: (ctx, s) => {
      const book = bookOf(ctx, 'ids');
      if (!book) return fail('书籍不存在');
      const user = userId(ctx);
      const roles = s.roles.get(book.id) ?? [];
      // Book 104 gets no outline even when it has characters, which gives the pages that case to
      // show.
      const hasOutline = roles.length > 0 && book.id !== 104;
      // The book, its characters and their bind entries are copied, so changing the reply does not
      // change the stored ones.
      return ok({
        book: { ...book },
        outline: hasOutline ? { id: book.id, book_id: book.id, title: `${book.name}大纲` } : '',
        outline_people: roles.map((r) => ({ ...r, bind: r.bind.map((b) => ({ ...b })) })),
        is_bookshelf: user !== undefined && s.shelf.get(user)?.has(book.id) ? 1 : 0,
        is_sub: user !== undefined && s.subs.get(user)?.has(book.id) ? 1 : 0,
        book_listshu: { shu: ctx.dev.catalogue.directory(book.id).length },
        book_user: {},
        outline_user: {},
        book_listdd: [],
        is_great: 0,
      });
    },

    // The first message is for setting the mark, the second for removing it; flipFor takes them in
    // that order.
    [api.book_index.bookshelf_do]: (ctx, s) => flipFor(ctx, s.shelf, 'is_bookshelf', ['加入成功', '已取消']),
    [api.book_index.sub_do]: (ctx, s) => flipFor(ctx, s.subs, 'is_sub', ['追更订阅成功', '已取消追更订阅']),

    [api.book_index.praise]: (ctx) => {
      const account = requireUser(ctx);
      const id = idField(ctx.data.id);
      // The row comes from the likeable registry rather than from this area's state, so the
      // handler works for whatever kind of content has been registered.
      const row = id === null ? undefined : findLikeable(ctx, id);
      if (!row || id === null) return fail('内容不存在');
      const want = intField(ctx.data.likesta);
      const me = account.user.id;
      if (want === 1) {
        // addLike reports false when this user has already liked the row, so a repeated request
        // cannot raise the count.
        if (!addLike(ctx, id, me)) return fail('您已点过赞');
        return ok('点赞成功');
      }
      if (want === 2) {
        // delete returns false when there was no like, so taking back twice fails instead of
        // passing silently.
        if (!row.likedBy.delete(me)) return fail('您还没有点赞');
        return ok('已取消点赞');
      }
      return fail('参数错误');
    },

    [api.user.likezmessage]: (ctx, s) => {
      const book = bookOf(ctx, 'book_id');
      if (!book) return fail('书籍不存在');
      const viewer = userId(ctx);
      // reviewsOf hands over an array of its own, so it can be sorted again in place. Equal like
      // counts are settled by the higher id, not by time.
      const hot = reviewsOf(s, book.id)
        .sort((a, b) => likeCount(b) - likeCount(a) || b.id - a.id)
        .slice(0, 3);
      return ok(hot.map((r) => reviewRecord(ctx, r, viewer)));
    },

    [api.book_index.book_author]: (ctx) => {
      // The book page's block may ask before its book has loaded (id 0): nothing to show.
      const book = bookOf(ctx, 'ids');
      if (!book) return ok([]);
      return ok(creatorsOf(ctx.dev.catalogue, book).map((p) => creatorRecord(ctx.dev.catalogue, p.group, p.id)));
    },

    [api.book_index.writer_v2]: (ctx) => {
      const id = idField(ctx.data.author_id);
      const author = id === null ? undefined : ctx.dev.catalogue.author(id);
      if (!author) return fail('作者不存在');
      const catalogue = ctx.dev.catalogue;
      // The three lists are paged by the same request fields, so asking for page 2 moves all of
      // them to their second ten.
      const inGroup = (group: Group) =>
        pageOf(
          catalogue.books.filter((b) => creatorsOf(catalogue, b).some((p) => p.group === group && p.id === author.id)),
          ctx.data,
          10,
        );
      return ok({
        countarr: { id: author.id, nickname: author.nickname, avatar: author.avatar },
        leader_books: inGroup(1),
        planner_books: inGroup(3),
        helper_books: inGroup(2),
      });
    },

    [api.book_index.people_list]: (ctx, s) => {
      const book = bookOf(ctx, 'book_id');
      if (!book) return fail('书籍不存在');
      return ok((s.roles.get(book.id) ?? []).map((r) => ({ ...r, bind: r.bind.map((b) => ({ ...b })) })));
    },

    [api.book_index.zmessage]: (ctx, s) => {
      const book = bookOf(ctx, 'book_id');
      if (!book) return fail('书籍不存在');
      const viewer = userId(ctx);
      const all = reviewsOf(s, book.id);
      const page = pageOf(all, ctx.data, 6);
      // This looks through all reviews and not just the page, so the flag is right even when the
      // user's own review is on another page.
      const mine = viewer !== undefined && all.some((r) => r.uid_send === viewer);
      return ok({ ...page, data: page.data.map((r) => reviewRecord(ctx, r, viewer)), pinglunss: mine ? 1 : 2 });
    },

    [api.book_index.message]: (ctx, s) => {
      const account = requireUser(ctx);
      const book = bookOf(ctx, 'book_id');
      if (!book) return fail('书籍不存在');
      const content = text(ctx.data.content);
      // Trimming serves only this check: blank text is refused, but accepted text is stored with
      // its spaces.
      if (!content.trim()) return fail('内容不能为空');
      const me = account.user.id;
      const shang = field(ctx, 'shang_id');
      // A filled shang_id turns the call into a reply. This branch returns before the score is
      // read, so replies need none.
      if (shang) {
        // The book must match as well as the id, or a reply could be attached to a review of
        // another book.
        const review = s.reviews.find((r) => String(r.id) === shang && r.book_id === book.id);
        if (!review) return fail('评论不存在');
        // content comes after the spread so that it replaces the empty text from replierRecord.
        review.replies.push({ ...replierRecord(ctx, me, book), content });
        return ok(null, '回复成功');
      }
      const fenshu = intField(ctx.data.fenshu);
      // 10 is still accepted and 11 is refused, as is a score that intField gives as null.
      if (fenshu === null || fenshu > 10) return fail('评分不正确');
      // One review per user and book: writing again rewrites it.
      const mine = s.reviews.find((r) => r.book_id === book.id && r.uid_send === me);
      if (mine) {
        // The review keeps its id, likes and replies. Its time is renewed, so it sorts as newly
        // written.
        Object.assign(mine, { content, fenshu, time: Math.floor(Date.now() / 1000) });
        return ok(null, '评价已更新');
      }
      s.reviews.push({
        id: s.nextReviewId++,
        book_id: book.id,
        uid_send: me,
        fenshu,
        content,
        time: Math.floor(Date.now() / 1000),
        likedBy: new Set(),
        baseLikes: 0,
        replies: [],
      });
      return ok(null, '评价成功');
    },

    [api.book_index.getBookMessage]: (ctx, s) => {
      const book = bookOf(ctx, 'book_id');
      if (!book) return fail('书籍不存在');
      const me = userId(ctx);
      // For a guest me is undefined, which equals no sender's id, so the answer is a successful
      // null, as for a user without a review.
      const mine = s.reviews.find((r) => r.book_id === book.id && r.uid_send === me);
      return ok(mine ? { content: mine.content, fenshu: mine.fenshu } : null);
    },

    [api.book_index.book_feedback]: (ctx) => {
      const book = bookOf(ctx, 'book_id');
      if (!book) return fail('书籍不存在');
      // Both shapes the app meets: a keyed record for odd book ids, a list for even ones.
      const jubao = book.id % 2 ? Object.fromEntries(REASONS.map((r, i) => [String(i + 1), r])) : [...REASONS];
      return ok({ jubao });
    },

    [api.book_index.book_jbfeedback]: (ctx, s) => {
      const account = requireUser(ctx);
      const book = bookOf(ctx, 'book_id');
      if (!book) return fail('书籍不存在');
      // Despite its name, booklist_name carries the chapter's id, and the chapter is looked up
      // within the named book.
      const chapter = ctx.dev.catalogue.chapter(book.id, text(ctx.data.booklist_name));
      if (!chapter) return fail('章节不存在');
      const jbtype = field(ctx, 'jbtype');
      if (!REASONS.includes(jbtype)) return fail('请选择举报原因');
      const image = field(ctx, 'image');
      // The picture is optional, so an empty field passes; the scheme may be in capitals.
      if (image && !/^https?:\/\//i.test(image)) return fail('图片地址不正确');
      const fields: Record<string, string> = {};
      // Only these fields are kept, so the token sent with the call does not end up in the stored
      // report.
      for (const k of ['book_name', 'bookName', 'booklist_name', 'book_id', 'jbtype', 'content', 'image']) {
        fields[k] = text(ctx.data[k]);
      }
      s.reports.push({ user_id: account.user.id, book_id: book.id, fields });
      return ok(null, '举报成功');
    },
  },
});

// Lets the praise call find reviews by id. The state is fetched from ctx.dev at each lookup, so a
// like goes to the reviews of the server that got the call.
registerLikeable((ctx, id) => books.state(ctx.dev).reviews.find((r) => r.id === id));

export default books;
