// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';
import { NOT_MODERATOR } from '.';

// Each test builds its own server, so the totals and ids it expects are the seeded ones plus what
// that test changed itself. A review in one test must not lower the count of 8 waiting votes that
// another starts from.
afterEach(closeServers);

/**
 * The bar seed makes user 1 administrator of the first book's bar and of no other, so this id has
 * to stay the first catalogue book's `post_bar_id`.
 */
const BAR = 201; // moderated by user 1
const OTHER_BAR = 202;

/**
 * Logs in through the ordinary route and hands back the token, which later calls pass as the
 * `token` field of their data.
 */
async function loginAs(app: FastifyInstance, mobile: string): Promise<string> {
  const { body } = await call(app, 'POST', '/user/login', { account: mobile, password: '123456' });
  return body.data.userinfo.token;
}

describe('barmod area: lists', () => {
  it('lists only bars whose books hold no permit, and ranks by heat in pages of 8', async () => {
    const app = await makeServer();
    // A page size of 100 holds all 20 rows, so the loop below checks the whole list and not just a
    // first page.
    const all = (await call(app, 'GET', api.bookBar.barlist, { page: 1, pageSize: 100 })).body.data;
    expect(all.total).toBe(20);
    // Rows carry no permit status, so it is looked up in the catalogue by `book_id`.
    for (const row of all.data) expect(app.dev.catalogue.book(row.book_id)!.cert_status).not.toBe(1);
    // Both sides are sorted because key order is irrelevant; a field added to or dropped from the
    // row still fails the check.
    expect(Object.keys(all.data[0]).sort()).toEqual(
      ['book_id', 'fans_num', 'id', 'image', 'label', 'label_1', 'name', 'post_num', 'read_num'].sort(),
    );
    // With no `pageSize` sent, the handler's own default of 8 applies, while `total` counts the
    // book bars before paging.
    const hot = (await call(app, 'GET', api.bookBar.hotlist, { page: 1 })).body.data;
    expect(hot.data).toHaveLength(8);
    // Heat is published posts times 50 plus fans. Book 101 has 100 + (101 * 37) % 900 = 237 fans
    // and its bar 16 posts, giving 16 * 50 + 237 = 1037. The bar seed gives other bars at most one
    // post, so changing seeded posts or the fan formula can change the leader.
    expect(hot.total).toBe(40);
    // The busy first bar leads.
    expect(hot.data[0]).toMatchObject({ post_bar_id: BAR, book_id: 101 });
  });

  it('gives the managed bars of the caller for type "admin" only', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const mine = (await call(app, 'GET', api.bookBar.Barlist, { token, type: 'admin', page: 1 })).body.data;
    expect(mine.data.map((r: { id: number }) => r.id)).toEqual([BAR]);
    expect((await call(app, 'GET', api.bookBar.Barlist, { token, type: 'x' })).body.code).toBe(0);
    const member = await loginAs(app, '13800000001');
    // A member who administers nothing gets a successful empty list, not a refusal.
    expect((await call(app, 'GET', api.bookBar.Barlist, { token: member, type: 'admin' })).body.data.total).toBe(0);
    // The user is required before `type` is looked at, so a call without a token ends in HTTP
    // status 401 rather than an envelope with code 0.
    expect((await call(app, 'GET', api.bookBar.Barlist, { type: 'admin' })).status).toBe(401);
  });
});

describe('barmod area: moderation', () => {
  it('refuses every moderation call to a member who does not moderate the bar', async () => {
    const app = await makeServer();
    const member = await loginAs(app, '13800000001');
    const moderator = await loginTestUser(app);
    // The ids must name existing records: both review handlers look the records up before checking
    // the moderator, and an unknown id would produce a different message. The marks and statuses
    // are valid too, leaving the caller as the reason for refusal.
    const calls: Array<[string, Record<string, unknown>]> = [
      [api.bookBar.getAdminVoteList, { post_bar_id: BAR, status: 1, page: 1 }],
      [api.bookBar.checkVote, { ids: 7001, status: 2, reject_info: '' }],
      [api.bookBar.AdminPostList, { id: BAR, status: -1, page: 1 }],
      [api.bookBar.checkpost, { ids: 1, status: 1, is_elite: 1, is_top: 1, reject_info: '' }],
    ];
    for (const [path, data] of calls) {
      expect((await call(app, 'GET', path, { ...data, token: member })).body, path).toMatchObject({
        code: 0,
        msg: NOT_MODERATOR,
      });
    }
    // Nor does moderating one bar open another.
    const other = await call(app, 'GET', api.bookBar.getAdminVoteList, {
      token: moderator,
      post_bar_id: OTHER_BAR,
      status: 1,
    });
    expect(other.body.msg).toBe(NOT_MODERATOR);
    // This request names no bar; the handler takes it from the vote's own `post_bar_id`, so
    // sending an id from elsewhere does not get round the check.
    expect((await call(app, 'GET', api.bookBar.checkVote, { token: moderator, ids: 7011, status: 2 })).body.msg).toBe(
      NOT_MODERATOR,
    );
    // Nothing changed.
    const list = (
      await call(app, 'GET', api.bookBar.getAdminVoteList, { token: moderator, post_bar_id: BAR, status: 1 })
    ).body.data.list;
    // A refused review that was still written to a waiting vote of this bar would take it out of
    // status 1 and lower this total.
    expect(list.total).toBe(8);
  });

  it('reviews votes: a reason is needed to reject, an overturn vote is reviewed once', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // Page size 20 exceeds the 8 waiting votes, so the searches by type below see all of them.
    const list = async (status: number) =>
      (await call(app, 'GET', api.bookBar.getAdminVoteList, { token, post_bar_id: BAR, status, page: 1, pageSize: 20 }))
        .body.data.list;
    const waiting = await list(1);
    expect(waiting.total).toBe(8);
    const overturn = waiting.data.find((v: { type: number }) => v.type === 1);
    const ordinary = waiting.data.find((v: { type: number }) => v.type === 2);
    const review = (ids: number, status: number, reject_info = '') =>
      call(app, 'GET', api.bookBar.checkVote, { token, ids, status, reject_info });
    // Blanks count as no reason. The failed call leaves the vote at status 1, which is why the
    // next rejection is still accepted.
    expect((await review(overturn.id, 3, '  ')).body.msg).toBe('驳回原因不能为空');
    expect((await review(overturn.id, 3, '重复')).body.code).toBe(1);
    expect((await review(overturn.id, 2)).body.msg).toBe('该投票已审核');
    expect((await review(ordinary.id, 2)).body.code).toBe(1);
    expect((await review(ordinary.id, 3, '改判')).body.code).toBe(1);
    expect((await review(ordinary.id, 4)).body.code).toBe(0);
    // Two of the 8 votes have left status 1, the overturn vote once and the ordinary one by way of
    // 2 to 3, so 6 remain.
    expect((await list(1)).total).toBe(6);
    expect((await list(3)).data.map((v: { id: number }) => v.id)).toEqual(
      expect.arrayContaining([overturn.id, ordinary.id]),
    );
  });

  it('lists all posts of the bar and sets elite and pinned as sent', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const posts = (await call(app, 'GET', api.bookBar.AdminPostList, { token, id: BAR, status: -1, page: 1 })).body
      .data;
    // The seed gives this bar one pinned post, 13 plain ones, a vote post and one with odd markup:
    // 1 + 13 + 1 + 1 = 16. Status -1 switches the status filter off.
    expect(posts.total).toBe(16);
    expect(posts.data[0]).toMatchObject({ id: 1, is_top: 1 });
    // The second row is post 2, seeded an hour older than post 1 and with both marks 0, so finding
    // them at 1 later proves the write.
    const target = posts.data[1];
    const set = await call(app, 'GET', api.bookBar.checkpost, {
      token,
      ids: target.id,
      status: 1,
      is_elite: 1,
      is_top: 1,
      reject_info: '',
    });
    expect(set.body.code).toBe(1);
    const after = (await call(app, 'GET', api.bookBar.AdminPostList, { token, id: BAR, status: -1, page: 1 })).body
      .data;
    expect(after.data.find((p: { id: number }) => p.id === target.id)).toMatchObject({ is_elite: 1, is_top: 1 });
    // A mark must be 0 or 1; 2 is read as null and the whole call is refused before anything is
    // assigned.
    expect(
      (await call(app, 'GET', api.bookBar.checkpost, { token, ids: target.id, status: 1, is_elite: 2, is_top: 0 })).body
        .code,
    ).toBe(0);
    // Only the status the management list sends (1) is taken; the post stays as it was.
    for (const status of [7, 0, 2]) {
      // Both marks are sent as 0 while the post holds 1, so a write slipping through would show in
      // the final check.
      const res = await call(app, 'GET', api.bookBar.checkpost, {
        token,
        ids: target.id,
        status,
        is_elite: 0,
        is_top: 0,
      });
      expect(res.body, `status ${status}`).toMatchObject({ code: 0, msg: '审核结果不正确' });
    }
    const kept = (await call(app, 'GET', api.bookBar.AdminPostList, { token, id: BAR, status: -1, page: 1 })).body.data;
    expect(kept.data.find((p: { id: number }) => p.id === target.id)).toMatchObject({ status: 1, is_elite: 1 });
  });
});

describe('barmod area: moderator check', () => {
  it('sends a code only to the moderator’s own number and confirms the development code once', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const send = (mobile: string, t = token) => call(app, 'GET', api.user.user_hand_binding, { token: t, mobile });
    const check = (mobile: string, code: string) =>
      call(app, 'GET', api.user.check_hand_binding, { token, mobile, code });
    // No code has been sent yet, so even the right one fails. It also counts as a wrong guess,
    // which the later successful send clears.
    expect((await check('13800000000', app.dev.options.smsCode)).body.msg).toBe('验证码不正确');
    expect((await send('13800000001')).body.msg).toBe('手机号与当前账号不符');
    // Ten digits fail the format check, which comes before the comparison with the account's
    // number.
    expect((await send('1380000000')).body.code).toBe(0);
    const member = await loginAs(app, '13800000001');
    // The member sends their own number, so the call passes the ownership check and is stopped by
    // the administrator check.
    expect((await send('13800000001', member)).body.msg).toBe('您不是书吧管理员');
    expect((await send('13800000000')).body).toMatchObject({ code: 1, data: { code: 1 } });
    expect((await check('13800000000', '000000')).body.msg).toBe('验证码不正确');
    expect((await check('13800000000', app.dev.options.smsCode)).body.code).toBe(1);
    // Success consumes the code, so repeating the same call fails.
    expect((await check('13800000000', app.dev.options.smsCode)).body.code).toBe(0);
  });

  it('takes a few wrong codes; after the fifth the code is void until a new one is sent', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const send = () => call(app, 'GET', api.user.user_hand_binding, { token, mobile: '13800000000' });
    const check = (code: string) =>
      call(app, 'GET', api.user.check_hand_binding, { token, mobile: '13800000000', code });
    await send();
    for (let i = 0; i < 4; i++) expect((await check('000000')).body.msg).toBe('验证码不正确');
    // Four wrong guesses leave the code standing.
    expect((await check(app.dev.options.smsCode)).body.code).toBe(1);

    await send();
    // These bring the count to 4, still under the limit of 5. The next wrong code makes it 5,
    // which voids the code and clears the counter.
    for (let i = 0; i < 4; i++) await check('000000');
    expect((await check('000000')).body.msg).toBe('验证码错误次数过多，请重新获取');
    // The right code now gets the ordinary wrong-code message, because the counter restarted and
    // this is guess 1.
    expect((await check(app.dev.options.smsCode)).body).toMatchObject({ code: 0, msg: '验证码不正确' });
    // A new code starts the count again.
    await send();
    expect((await check(app.dev.options.smsCode)).body.code).toBe(1);
  });
});

describe('barmod area: one vote record with the bar', () => {
  it('a vote started in the bar waits in the moderators’ list, and their review is the bar’s vote status', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app); // may start votes in the bar and moderates it
    // The seeded rights let user 1 start votes in this bar. The options travel as a JSON string
    // inside one field.
    const started = await call(app, 'GET', api.bookBar.addVote_v2, {
      token,
      post_bar_id: BAR,
      type: 2,
      option_type: 1,
      desc: '番外写谁',
      target_num: 'all',
      reason: '',
      option_list: JSON.stringify([
        { name: 'A', is_select: true },
        { name: 'B', is_select: false },
      ]),
      book_list_ids: '',
    });
    expect(started.body.code).toBe(1);
    const waiting = (
      await call(app, 'GET', api.bookBar.getAdminVoteList, { token, post_bar_id: BAR, status: 1, page: 1 })
    ).body.data.list;
    // The vote is found by its description, so that text must differ from those of the seeded
    // votes.
    const vote = waiting.data.find((v: { desc: string }) => v.desc === '番外写谁');
    expect(vote).toMatchObject({ status: 1, type: 2, type_text: '普通投票', user_id: 1 });
    // The newest vote leads the list.
    expect(waiting.data[0].id).toBe(vote.id);

    // The review changes the vote object held in the barvote state, so the bar's list below shows
    // the new status without any copying.
    expect((await call(app, 'GET', api.bookBar.checkVote, { token, ids: vote.id, status: 2 })).body.code).toBe(1);
    const inBar = (await call(app, 'GET', api.bookBar.postvotelist, { post_bar_id: BAR, page: '' })).body.data;
    expect(inBar.find((v: { id: number }) => v.id === vote.id)).toMatchObject({ status: 2 });
    const still = (
      await call(app, 'GET', api.bookBar.getAdminVoteList, { token, post_bar_id: BAR, status: 1, page: 1 })
    ).body.data.list.data;
    // Looking at page 1 is enough: as the newest vote it would lead the list if it were still
    // waiting.
    expect(still.some((v: { id: number }) => v.id === vote.id)).toBe(false);
  });
});
