// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';
import bar from '.';

// Drives the bar area through real requests on a fresh server per test, so grabs, likes and posts
// made in one test do not reach another. Most expectations rest on seeded records: user 1 is the
// usual caller, user 2 wrote post 1, and a third login has no rights in the first bar. Notices are
// in no reply, so those tests read them from the area's state with bar.state. Within a test the
// order of calls matters, since later steps build on replies or grabs made before.
afterEach(closeServers);

const BAR = 201; // the first book's bar
const BOOK = 101;

/**
 * Signs in through the account area's own login handler and returns the token, for tests that need
 * a user other than the default one.
 */
async function loginAs(app: FastifyInstance, mobile: string): Promise<string> {
  const { body } = await call(app, 'POST', '/user/login', { account: mobile, password: '123456' });
  return body.data.userinfo.token;
}

describe('bar area: community tab and forum', () => {
  it('pages my bars by 8 with their red-packet marks; a guest gets none', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const p1 = (await call(app, 'GET', api.bookBar.stockPostBar, { token, page: 1, pageSize: 8 })).body.data;
    expect(p1.data).toHaveLength(8);
    // The total counts all ten bars while the page holds eight, so two are left for page 2.
    expect(p1.total).toBe(10);
    // Two packets wait for this book and this user has grabbed neither.
    expect(p1.data[0]).toMatchObject({ id: BAR, book_id: BOOK, showRedPacket: 2 });
    // Without a token the call still succeeds with code 1, unlike the calls that answer 401.
    const guest = (await call(app, 'GET', api.bookBar.stockPostBar, { page: 1, pageSize: 8 })).body;
    expect(guest).toMatchObject({ code: 1, data: { data: [], total: 0 } });
  });

  it('red packets need a login and run out', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    expect((await call(app, 'GET', api.bookBar.RobPacket, { book_id: BOOK })).status).toBe(401);
    const first = await call(app, 'GET', api.bookBar.RobPacket, { token, book_id: BOOK });
    const second = await call(app, 'GET', api.bookBar.RobPacket, { token, book_id: BOOK });
    expect([first.body.code, second.body.code]).toEqual([1, 1]);
    // The data is the packet's id. One user can take from a packet once, so the second grab must
    // land on the other one.
    expect(first.body.data).not.toBe(second.body.data);
    expect((await call(app, 'GET', api.bookBar.RobPacket, { token, book_id: BOOK })).body).toMatchObject({
      code: 0,
      msg: '红包已抢完',
    });
    // No pageSize is sent here, so the handler's own default of 8 applies. The tile leaves out
    // packets this user has grabbed, which brings the mark from 2 to 0.
    const tile = (await call(app, 'GET', api.bookBar.stockPostBar, { token, page: 1 })).body.data.data[0];
    expect(tile.showRedPacket).toBe(0);
  });

  it('answers the rights of each user in each bar', async () => {
    const app = await makeServer();
    const admin = await loginTestUser(app);
    const none = await loginAs(app, '13800000002');
    const rights = async (token: string, id: number) =>
      (await call(app, 'GET', api.bookBar.postVote, { token, post_bar_id: id, book_id: BOOK })).body.data;
    expect(await rights(admin, BAR)).toEqual({ vote: 1, enter_vote: 1, post: 1, overturn: 1, reply: 1 });
    // The same user may post and reply in bar 202 but not vote, so rights must be looked up per
    // bar and not per user.
    expect(await rights(admin, 202)).toMatchObject({ vote: 0, post: 1, reply: 1 });
    expect(await rights(none, BAR)).toEqual({ vote: 0, enter_vote: 0, post: 0, overturn: 0, reply: 0 });
    expect((await call(app, 'GET', api.bookBar.postVote, { post_bar_id: BAR })).status).toBe(401);
  });

  it('shows a bar book with its market, and refuses an unknown bar', async () => {
    const app = await makeServer();
    const book = (await call(app, 'GET', api.bookBar.barDetail, { id: BAR })).body.data.book;
    // Both ids come from the book's contract_id, so they must be equal.
    expect(book).toMatchObject({ id: BOOK, contract_id: 301, market_id: 301 });
    // A refusal is an answer with code 0, not an HTTP error status.
    expect((await call(app, 'GET', api.bookBar.barDetail, { id: 999 })).body.code).toBe(0);
  });

  it("gives the bar's book with the caller's own permit state, as the home feed does", async () => {
    const app = await makeServer();
    const guest = (await call(app, 'GET', api.bookBar.barDetail, { id: BAR })).body.data.book;
    // A guest has no permit history, so both marks stay 0.
    expect(guest).toMatchObject({ bookid: BOOK, not_first: 0, is_ordering: 0 });
    // The seeded user made the first exchange of this book already.
    const token = await loginTestUser(app);
    const mine = (await call(app, 'GET', api.bookBar.barDetail, { id: BAR, token })).body.data.book;
    expect(mine).toMatchObject({ bookid: BOOK, not_first: 1 });
  });
});

describe('bar area: posts, likes and replies', () => {
  it('lists all, featured and site-wide posts page by page, pinned first', async () => {
    const app = await makeServer();
    const all = (await call(app, 'GET', api.bookBar.postList, { id: BAR, type: '', page: 1 })).body.data;
    // Six is the page size used when the call names none; the total of 16 spans the pages.
    expect(all.data).toHaveLength(6);
    expect(all.total).toBe(16);
    expect(all.data[0].is_top).toBe(1);
    const elite = (await call(app, 'GET', api.bookBar.postList, { id: BAR, type: 'elite', page: 1 })).body.data;
    expect(elite.data.every((p: { is_elite: number }) => p.is_elite === 1)).toBe(true);
    const site = (await call(app, 'GET', api.bookBar.postList, { id: -1, type: '', page: 1 })).body.data;
    // Asking with id -1 selects the site-wide area, whose eight posts are counted apart from the
    // bar's 16.
    expect(site.total).toBe(8);
    expect(site.data.every((p: { post_bar_id: number }) => p.post_bar_id === -1)).toBe(true);
  });

  it('a like needs a login, counts once and is taken back', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // The row serves as the baseline: its like_count is compared after liking and again after
    // taking the like back.
    const post = (await call(app, 'GET', api.bookBar.postList, { id: BAR, page: 1 })).body.data.data[1];
    // A default parameter applies only to undefined, so passing '' really sends an empty token and
    // tests the guest case.
    const like = (state: number, t = token) =>
      call(app, 'GET', api.bookBar.post_like, {
        token: t,
        post_bar_id: BAR,
        post_id: post.id,
        authoruser_id: post.user_id,
        type: 1,
        state,
      });
    expect((await like(1, '')).status).toBe(401);
    await like(1);
    // The repeated like must change nothing: likes are a set of user ids, so the count rises by 1
    // and not by 2.
    await like(1);
    const after = (await call(app, 'GET', api.bookBar.post_info, { token, id: BAR, post_id: post.id, page: 1 })).body
      .data.post;
    expect(after).toMatchObject({ is_like: 1, like_count: post.like_count + 1 });
    await like(0);
    const back = (await call(app, 'GET', api.bookBar.post_info, { token, id: BAR, post_id: post.id, page: 1 })).body
      .data.post;
    expect(back).toMatchObject({ is_like: 0, like_count: post.like_count });
  });

  it('a post detail pages its replies with the first child held; children page on', async () => {
    const app = await makeServer();
    const info = (await call(app, 'GET', api.bookBar.post_info, { id: BAR, post_id: 1, page: 1 })).body.data;
    // The bar's post_num is the same 16 that the post list gives as its total.
    expect(info.post_bar).toMatchObject({ id: BAR, post_num: 16 });
    const withKids = info.reply.data.find((r: { child: { total: number } }) => r.child.total > 0);
    expect(withKids.child).toMatchObject({ total: 4 });
    // The detail carries one child as a preview and the full count of 4 beside it.
    expect(withKids.child.data).toHaveLength(1);
    const kids = (await call(app, 'GET', api.bookBar.getReplys, { comment_id: withKids.id, post_id: 1, page: 1 })).body
      .data;
    // Four children fit on the first page, since getReplys pages them by five.
    expect(kids.data).toHaveLength(4);
    expect(kids.data.some((k: { tonickname: string }) => k.tonickname === '书友小明')).toBe(true);
    // The post must be asked for under its own bar.
    expect((await call(app, 'GET', api.bookBar.post_info, { id: 202, post_id: 1, page: 1 })).body.code).toBe(0);
  });

  it('a reply needs the reply right; a reply to the post notifies its author', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const none = await loginAs(app, '13800000002');
    // The extra fields are spread last, so a test can add to or override the defaults.
    const send = (t: string, extra: Record<string, unknown>) =>
      call(app, 'POST', api.bookBar.reply, { token: t, post_bar_id: BAR, post_id: 1, content: '好', ...extra });
    expect((await send(none, { shang_id: '', uid_receive: 2 })).body).toMatchObject({ code: 0, msg: '您暂未拥有权限' });
    expect((await send('', { shang_id: '' })).status).toBe(401);
    const top = await send(token, { shang_id: '', uid_receive: '' });
    expect(top.body).toMatchObject({ code: 1, msg: '回复成功', data: { content: '好', uid_send: 1 } });
    // With no receiver named, the notice goes to user 2, the author of post 1.
    expect(bar.state(app.dev).notices.at(-1)).toEqual({ reply_id: top.body.data.id, to: 2 });
    // No reply has this id, so the call is refused instead of becoming a reply to the post.
    expect((await send(token, { shang_id: 99999 })).body.code).toBe(0);
  });

  it('a reply notifies only the post author or someone it answers in its thread, never a stranger', async () => {
    const app = await makeServer();
    const me = await loginTestUser(app);
    const friend = await loginAs(app, '13800000001');
    const send = (t: string, extra: Record<string, unknown>) =>
      call(app, 'POST', api.bookBar.reply, { token: t, post_bar_id: BAR, post_id: 1, content: '好', ...extra });
    const notices = () => bar.state(app.dev).notices;
    // A reply to the post naming someone else still goes to the post's author.
    const top = (await send(me, { shang_id: '', uid_receive: 3 })).body.data;
    expect(notices().at(-1)).toEqual({ reply_id: top.id, to: 2 });
    // Under my reply: the author (user 2) answers me; naming a stranger answers the thread's head.
    const answer = (await send(friend, { shang_id: top.id, uid_receive: 1 })).body.data;
    expect(notices().at(-1)).toEqual({ reply_id: answer.id, to: 1 });
    const stranger = (await send(friend, { shang_id: top.id, uid_receive: 3 })).body.data;
    // User 3 neither heads this thread nor wrote in it, so the name is dropped and the notice goes
    // to the head, user 1.
    expect(stranger.tonickname).toBe('');
    expect(notices().at(-1)).toEqual({ reply_id: stranger.id, to: 1 });
    // I answer the author inside the thread; answering myself notifies nobody.
    const back = (await send(me, { shang_id: top.id, uid_receive: 2 })).body.data;
    // User 2 counts as part of the thread only because of the answers sent above, so this step
    // must follow them.
    expect(notices().at(-1)).toEqual({ reply_id: back.id, to: 2 });
    const count = notices().length;
    await send(me, { shang_id: top.id, uid_receive: 1 });
    // The reply itself is still stored; only the notice is left out.
    expect(notices()).toHaveLength(count);
  });

  it('publishing needs the post right and keeps the pictures in order', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const none = await loginAs(app, '13800000002');
    // Extra fields come last here as well, so { title: '' } blanks the valid default title.
    const post = (t: string, extra: Record<string, unknown> = {}) =>
      call(app, 'GET', api.bookBar.issu, {
        token: t,
        post_bar_id: BAR,
        book_id: BOOK,
        title: '新帖',
        content: '正文',
        image: '',
        ...extra,
      });
    expect((await post(none)).body).toMatchObject({ code: 0, msg: '您暂未拥有权限' });
    expect((await post(token, { title: '' })).body.msg).toBe('请输入帖子标题');
    // Picture paths must start with /uploads/, and one that does not refuses the whole post.
    expect((await post(token, { image: 'javascript:x' })).body.code).toBe(0);
    expect((await post(token, { image: '/uploads/a.png,/uploads/c.png' })).body).toMatchObject({
      code: 1,
      msg: '发布成功',
    });
    // Index 1 because the pinned post keeps index 0; a new post is unpinned and leads the rest.
    const first = (await call(app, 'GET', api.bookBar.postList, { id: BAR, page: 1 })).body.data.data[1];
    // The comma-joined string comes back as a list in the order it was sent.
    expect(first).toMatchObject({ title: '新帖', image_list: ['/uploads/a.png', '/uploads/c.png'], user_id: 1 });
  });

  it('finds friends by keyword', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // The keyword need only be part of the nickname.
    const found = (await call(app, 'GET', api.user.getmyfriends, { token, keyWord: 'Marn' })).body.data.data;
    expect(found.map((f: { nickname: string }) => f.nickname)).toEqual(['Marn读者']);
  });
});
