// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';
import { FIRST_REVIEW_ID, REVIEWED_BOOK, ROLE_BOOKS } from '.';

// Each test makes its own app with makeServer, so none relies on state that another test left
// behind.
afterEach(closeServers);

/**
 * Signs in the one user the tests act as. Later checks take this user's id to be 1, when they look
 * for uid_send 1 among reviews and replies.
 */
async function signedIn() {
  const app = await makeServer();
  return { app, token: await loginTestUser(app) };
}

describe('book information, shelf and reminder', () => {
  it('answers the whole reply, and the shelf and reminder flip per user on the server', async () => {
    const { app, token } = await signedIn();
    // The default token steps in only when no argument is given, so info('') really sends an empty
    // token and reads the book as a guest.
    const info = async (t = token) => (await call(app, 'GET', api.book_index.book_info, { ids: 101, token: t })).body;
    const first = await info();
    // Only the fields listed here are compared. The chapter count comes from the same catalogue
    // the server reads, so it holds when the seeded chapters change.
    expect(first.data).toMatchObject({
      book: { id: 101 },
      outline: { id: 101 },
      is_bookshelf: 0,
      is_sub: 0,
      book_listshu: { shu: app.dev.catalogue.directory(101).length },
    });
    expect(first.data.outline_people).toHaveLength(5);
    expect(first.data.outline_people[0].bind[0]).toMatchObject({ relation: '师徒' });

    // Both paths run through flipFor with a map of their own, so one call to each sets both marks.
    for (const path of [api.book_index.bookshelf_do, api.book_index.sub_do]) {
      expect((await call(app, 'GET', path, { book_id: 101, token })).body.code).toBe(1);
    }
    // The marks are read back through a separate call, which shows that they were stored and not
    // merely echoed in the reply.
    expect((await info()).data).toMatchObject({ is_bookshelf: 1, is_sub: 1 });
    // A guest sees neither, and may not flip them.
    expect((await info('')).data).toMatchObject({ is_bookshelf: 0, is_sub: 0 });
    expect((await call(app, 'GET', api.book_index.bookshelf_do, { book_id: 101 })).body.code).toBe(401);
    // The same request as in the loop now gives the opposite result: the mark is there, so it is
    // removed and the flag goes from 1 to 0.
    await call(app, 'GET', api.book_index.bookshelf_do, { book_id: 101, token });
    expect((await info()).data.is_bookshelf).toBe(0);
  });

  it('a book with characters but no outline, and an unknown book', async () => {
    const app = await makeServer();
    const { body } = await call(app, 'GET', api.book_index.book_info, { ids: ROLE_BOOKS.noOutline });
    // A missing outline is an empty string, not null or an absent field.
    expect(body.data.outline).toBe('');
    expect(body.data.outline_people.length).toBeGreaterThan(0);
    expect((await call(app, 'GET', api.book_index.book_info, { ids: 999 })).body.code).toBe(0);
  });
});

describe('creators and writers', () => {
  it('id 0 has no creators; a book lists its writer first and groups the rest', async () => {
    const app = await makeServer();
    // Without a book this call still succeeds, with an empty list, whereas book_info fails with
    // code 0.
    expect((await call(app, 'GET', api.book_index.book_author, { ids: 0 })).body.data).toEqual([]);
    // Groups are gathered over all books because one book need not show all three: only odd ids
    // can have a planner, and group 2 needs more than one author.
    const groups = new Set<number>();
    for (const b of app.dev.catalogue.books) {
      const list = (await call(app, 'GET', api.book_index.book_author, { ids: b.id })).body.data;
      expect(list[0]).toMatchObject({ group_id: 1, user_id: b.writer_id, group_name: '主创作者' });
      list.forEach((c: { group_id: number }) => groups.add(c.group_id));
    }
    // The default sort compares as text, which gives number order here because the groups are
    // single digits.
    expect([...groups].sort()).toEqual([1, 2, 3]);
  });

  it('a writer page groups the same books the creators block names', async () => {
    const app = await makeServer();
    const book = app.dev.catalogue.book(101)!;
    const { body } = await call(app, 'GET', api.book_index.writer_v2, { author_id: book.writer_id, page: 1 });
    expect(body.data.countarr.nickname).toBe(app.dev.catalogue.author(book.writer_id)!.nickname);
    // Only the first page is asked for, so book 101 has to be among the first ten books this
    // writer leads.
    expect(body.data.leader_books.data.map((b: { id: number }) => b.id)).toContain(101);
    // The dotted name is a path into the reply. The lists have to exist but may be empty, as this
    // writer need not plan or co-write anything.
    expect(body.data).toHaveProperty('planner_books.data');
    expect(body.data).toHaveProperty('helper_books.data');
  });
});

describe('reviews', () => {
  it('pages 13 reviews by 6 and tells whether the user has reviewed', async () => {
    const { app, token } = await signedIn();
    const page = (n: number) => call(app, 'POST', api.book_index.zmessage, { book_id: REVIEWED_BOOK, page: n, token });
    const sizes = [];
    for (const n of [1, 2, 3]) sizes.push((await page(n)).body.data.data.length);
    // 13 reviews at 6 a page fill two pages, 6 + 6 = 12, and leave 1 for the third.
    expect(sizes).toEqual([6, 6, 1]);
    const first = (await page(1)).body.data;
    // pinglunss is 1 or 2, not 1 or 0: 2 means that the signed-in user has not reviewed this book
    // yet.
    expect(first).toMatchObject({ total: 13, pinglunss: 2 });
    // Some review on the first page must carry a reply by the book's writer (zuozhe 1). Its
    // position is left open, since the order depends on the review times.
    expect(
      first.data.some(
        (r: { pinglun: number; xia: { data: { zuozhe: number }[] } }) => r.pinglun === 1 && r.xia.data[0].zuozhe === 1,
      ),
    ).toBe(true);
  });

  it('one review per user: writing again rewrites it, and the editor reads it back', async () => {
    const { app, token } = await signedIn();
    // The empty shang_id makes this a review of its own; a filled one would send the call down the
    // reply path.
    const write = (content: string, fenshu: unknown) =>
      call(app, 'POST', api.book_index.message, {
        book_id: 105,
        fenshu,
        content,
        shang_id: '',
        uid_receive: '',
        token,
      });
    expect((await write('好看', 7)).body).toMatchObject({ code: 1, msg: '评价成功' });
    expect((await write('更好看', 9)).body.code).toBe(1);
    const mine = await call(app, 'GET', api.book_index.getBookMessage, { book_id: 105, token });
    // Both the text and the score must come from the second write, so 7 has given way to 9.
    expect(mine.body.data).toEqual({ content: '更好看', fenshu: 9 });
    const list = (await call(app, 'POST', api.book_index.zmessage, { book_id: 105, page: 1, token })).body.data;
    expect(list.pinglunss).toBe(1);
    // One row for the user shows that the second write changed the first review instead of adding
    // another.
    expect(list.data.filter((r: { uid_send: number }) => r.uid_send === 1)).toHaveLength(1);
  });

  // Each row breaks one rule of the handler. The last names a review that exists, but under
  // REVIEWED_BOOK, so looking it up by id and book 105 finds nothing.
  it.each([
    ['empty text', { content: '' }, '内容不能为空'],
    ['blank text', { content: '  ' }, '内容不能为空'],
    ['a score above 10', { content: '好', fenshu: 11 }, '评分不正确'],
    ['a reply to a review of another book', { content: '好', shang_id: FIRST_REVIEW_ID }, '评论不存在'],
  ])('refuses %s', async (_n, over, msg) => {
    const { app, token } = await signedIn();
    // The row is spread last, so its score of 11 replaces the valid 6.
    const { body } = await call(app, 'POST', api.book_index.message, { book_id: 105, fenshu: 6, token, ...over });
    expect(body).toMatchObject({ code: 0, msg });
  });

  it('a reply lands under its review', async () => {
    const { app, token } = await signedIn();
    // The empty score is accepted because a reply returns before the score is read.
    const reply = await call(app, 'POST', api.book_index.message, {
      book_id: REVIEWED_BOOK,
      fenshu: '',
      content: '同意',
      shang_id: FIRST_REVIEW_ID + 1,
      uid_receive: 3,
      token,
    });
    expect(reply.body).toMatchObject({ code: 1, msg: '回复成功' });
    // The target's page depends on its time, so all three pages are collected before searching by
    // id.
    const all = [];
    for (const n of [1, 2, 3]) {
      all.push(
        ...(await call(app, 'POST', api.book_index.zmessage, { book_id: REVIEWED_BOOK, page: n })).body.data.data,
      );
    }
    const target = all.find((r: { id: number }) => r.id === FIRST_REVIEW_ID + 1);
    expect(target.pinglun).toBe(1);
    // Replies are appended, so the new one is last. zuozhe is 0 because user 1 did not write this
    // book.
    expect(target.xia.data.at(-1)).toMatchObject({ content: '同意', uid_send: 1, zuozhe: 0 });
  });

  it('likes per user: like, refuse a second like, take back', async () => {
    const { app, token } = await signedIn();
    const hot = async () =>
      (await call(app, 'GET', api.user.likezmessage, { book_id: REVIEWED_BOOK, token })).body.data as {
        id: number;
        like: number;
        likess: number;
      }[];
    const [top] = await hot();
    // As with pinglunss, 2 is the negative answer: this viewer has not liked the review.
    expect(top.likess).toBe(2);
    // likesta 1 adds the caller's like and 2 takes it back.
    const praise = (likesta: number) =>
      call(app, 'GET', api.book_index.praise, { id: top.id, likesta, uid_receive: 3, token });
    expect((await praise(1)).body.code).toBe(1);
    expect((await praise(1)).body.code).toBe(0);
    // The row is found by id, since the list is ordered by likes and a new like may move it. The
    // count rises by one only, although like was sent twice.
    expect((await hot()).find((r) => r.id === top.id)).toMatchObject({ likess: 1, like: top.like + 1 });
    expect((await praise(2)).body.code).toBe(1);
    expect((await hot()).find((r) => r.id === top.id)).toMatchObject({ likess: 2, like: top.like });
    expect((await call(app, 'GET', api.book_index.praise, { id: top.id, likesta: 1 })).body.code).toBe(401);
  });
});

describe('chapter complaints', () => {
  it.each([
    [101, 'a keyed record'],
    [102, 'a list'],
  ])('book %i sends its reasons as %s', async (book, _shape) => {
    const app = await makeServer();
    const { jubao } = (await call(app, 'GET', api.book_index.book_feedback, { book_id: book })).body.data;
    // The shape follows the parity of the id: 101 is odd and gives a record, 102 is even and gives
    // an array.
    expect(Array.isArray(jubao)).toBe(book % 2 === 0);
    // Object.values reads a record and an array alike, so one check covers both shapes.
    expect(Object.values(jubao)).toHaveLength(4);
  });

  it('keeps a report of a real chapter with a known reason and refuses others', async () => {
    const { app, token } = await signedIn();
    const chapter = app.dev.catalogue.directory(101)[2];
    // The base report is valid, so each override below tests one refusal by itself.
    const report = (over: Record<string, unknown>) =>
      call(app, 'GET', api.book_index.book_jbfeedback, {
        book_name: '书',
        bookName: chapter.name,
        booklist_name: chapter.id,
        book_id: 101,
        jbtype: '抄袭侵权',
        content: '',
        image: 'http://127.0.0.1/uploads/a.png',
        token,
        ...over,
      });
    expect((await report({})).body).toMatchObject({ code: 1, msg: '举报成功' });
    expect((await report({ jbtype: '' })).body.msg).toBe('请选择举报原因');
    // Only http and https picture addresses are accepted, so another scheme is refused.
    expect((await report({ image: 'javascript:alert(1)' })).body.code).toBe(0);
    expect((await report({ booklist_name: 1 })).body.msg).toBe('章节不存在');
    expect((await report({ token: '' })).body.code).toBe(401);
  });
});
