// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';
import comments, { COMMENTED_CHAPTER, MARKUP_COMMENT, QUIET_CHAPTER, REPLIED_COMMENT_ID } from '.';

// Each test builds its own server with makeServer and leaves the closing to this hook, which runs
// even when an expectation has failed.
afterEach(closeServers);

/**
 * Spread first into the request bodies, so keys given after it win; the foreign-chapter case
 * relies on that.
 */
const chapter = { book_id: COMMENTED_CHAPTER.bookId, booklist_id: COMMENTED_CHAPTER.chapterId };

async function login(app: FastifyInstance, mobile: string): Promise<string> {
  const { body } = await call(app, 'POST', '/user/login', { account: mobile, password: '123456' });
  return body.data.userinfo.token;
}

/**
 * Returns the response body, so `code` sits at the top, the total in `data.total` and the rows one
 * level deeper in `data.data`.
 */
const list = async (app: FastifyInstance, data: Record<string, unknown>) =>
  (await call(app, 'GET', api.book_index.booklistzmessage, data)).body;

describe('chapter comments', () => {
  it('pages newest first with the total; comments and replies keep their text as written', async () => {
    const app = await makeServer();
    const first = await list(app, { ...chapter, page: 1 });
    expect(first.data.total).toBe(COMMENTED_CHAPTER.count);
    // With no pageSize the first page holds 6 rows, the second the remaining 2 and the third none:
    // 8 comments in all.
    expect(first.data.data).toHaveLength(6);
    // `pinglun` is 1 although two replies follow, so it is no reply count; a comment without
    // replies has 0.
    expect(first.data.data[0]).toMatchObject({ id: REPLIED_COMMENT_ID, pinglun: 1, likess: 2 });
    expect(first.data.data[0].xia.data).toHaveLength(2);
    expect(first.data.data[0].xia.data.map((r: { zuozhe: number }) => r.zuozhe)).toEqual([0, 1]);
    // Compares the whole string, so escaping or stripping the markup on the way in or out would
    // fail here.
    expect(first.data.data.some((c: { content: string }) => c.content === MARKUP_COMMENT)).toBe(true);
    const second = await list(app, { ...chapter, page: 2 });
    expect(second.data.data).toHaveLength(2);
    expect((await list(app, { ...chapter, page: 3 })).data.data).toEqual([]);
    // Two rows for the chapter-end preview.
    expect((await list(app, { ...chapter, page: 1, pageSize: 2 })).data.data).toHaveLength(2);
    const quiet = await list(app, { book_id: QUIET_CHAPTER.bookId, booklist_id: QUIET_CHAPTER.chapterId, page: 1 });
    expect(quiet.data).toEqual({ data: [], total: 0 });
    // A chapter of another book is not this book's.
    expect((await list(app, { book_id: 102, booklist_id: COMMENTED_CHAPTER.chapterId })).code).toBe(0);
  });

  it('posts a comment and a reply; refuses empty text, guests and foreign comments', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // The default token applies only when the argument is undefined; an empty string is passed on
    // and makes the caller a guest.
    const post = async (data: Record<string, unknown>, t = token) =>
      (await call(app, 'POST', api.book_index.booklistmessage, { ...chapter, token: t, ...data })).body;

    expect(await post({ shang_id: 0, uid_receive: 0, content: '   ' })).toMatchObject({ code: 0, msg: '内容不能为空' });
    expect((await post({ shang_id: 0, uid_receive: 0, content: '写点什么' }, '')).code).toBe(401);
    expect(await post({ shang_id: 0, uid_receive: 0, content: '新评论' })).toMatchObject({ code: 1, msg: '评论成功' });
    const page = await list(app, { ...chapter, page: 1, token });
    // Exactly one more than the seeded count, which also shows that the two refused posts stored
    // nothing.
    expect(page.data.total).toBe(COMMENTED_CHAPTER.count + 1);
    expect(page.data.data[0]).toMatchObject({ content: '新评论', uid_send: 1, nickname: '测试用户', pinglun: 0 });

    expect((await post({ shang_id: REPLIED_COMMENT_ID, uid_receive: 3, content: '回复' })).code).toBe(1);
    const after = await list(app, { ...chapter, page: 1, token });
    // Looked up by id because the comment just posted has taken the first place in the list.
    const top = after.data.data.find((c: { id: number }) => c.id === REPLIED_COMMENT_ID);
    expect(top.xia.data.at(-1)).toMatchObject({ uid_send: 1, content: '回复' });
    // Unknown comment, or one of another chapter.
    expect((await post({ shang_id: 99999, content: 'x' })).code).toBe(0);
    const other = { book_id: QUIET_CHAPTER.bookId, booklist_id: QUIET_CHAPTER.chapterId };
    expect((await post({ ...other, shang_id: REPLIED_COMMENT_ID, content: 'x' })).code).toBe(0);
  });

  it('notifies from the comment itself, whoever the client names', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // A function, so that each call reads the list from this server's current state.
    const notices = () => comments.state(app.dev).notices;
    const reply = (uid_receive: unknown) =>
      call(app, 'POST', api.book_index.booklistmessage, {
        ...chapter,
        token,
        shang_id: REPLIED_COMMENT_ID,
        uid_receive,
        content: '回复',
      });
    const top = comments.state(app.dev).comments.find((c) => c.id === REPLIED_COMMENT_ID)!;
    // Pairs of the receiver the client names and the user who must be notified. A named user
    // counts only when they take part in the thread; anything else falls back to the comment's
    // writer.
    const cases: [unknown, number][] = [
      [3, 3], // a reply writer in the thread
      [top.uid_send, top.uid_send],
      [0, top.uid_send],
      [999, top.uid_send], // nobody in the thread: the comment's writer
      ['2 OR 1=1', top.uid_send],
    ];
    for (const [named, to] of cases) {
      // Emptied in place, as the server keeps using the same array; without this the one-element
      // comparison below would fail from the second round on.
      notices().length = 0;
      await reply(named);
      expect(notices(), String(named)).toEqual([{ comment_id: REPLIED_COMMENT_ID, kind: 'reply', from: 1, to }]);
    }

    // A like notifies the comment's writer, not the named receiver; a second like is refused.
    notices().length = 0;
    // `likesta` 1 sets the like and 2 takes it back. User 3 was accepted as a reply's receiver
    // above, but must be ignored here.
    const like = (likesta: number) =>
      call(app, 'GET', api.book_index.praise, { id: REPLIED_COMMENT_ID, likesta, uid_receive: 3, token });
    expect((await like(1)).body.code).toBe(1);
    expect(notices()).toEqual([{ comment_id: REPLIED_COMMENT_ID, kind: 'like', from: 1, to: top.uid_send }]);
    expect((await like(1)).body.code).toBe(0);
    // Read with the token because `likess` depends on the viewer: 1 once they have liked the
    // comment, 2 when they have not.
    const row = (await list(app, { ...chapter, token })).data.data[0];
    expect(row).toMatchObject({ id: REPLIED_COMMENT_ID, likess: 1 });
    expect((await like(2)).body.code).toBe(1);
    // `row` was read while the like stood, so taking it back must lower the count by exactly one,
    // say from 5 to 4.
    expect((await list(app, { ...chapter, token })).data.data[0]).toMatchObject({ likess: 2, like: row.like - 1 });

    // Liking one's own comment notifies nobody.
    const mine = await login(app, '13800000001');
    notices().length = 0;
    await call(app, 'GET', api.book_index.praise, { id: REPLIED_COMMENT_ID, likesta: 1, token: mine });
    expect(notices()).toEqual([]);
  });
});
