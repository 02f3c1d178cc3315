// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';

// Closes the servers the test opened, also when an expectation failed halfway.
afterEach(closeServers);

/**
 * Logs in by account name and returns the token, for tests that need a second user beside the test
 * user.
 */
async function loginAs(app: Awaited<ReturnType<typeof makeServer>>, account: string): Promise<string> {
  return (await call(app, 'POST', '/user/login', { account, password: '123456' })).body.data.userinfo.token;
}

describe('push settings', () => {
  it('reads the three fields and saves exactly one per call', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    expect((await call(app, 'GET', '/user/getpush', { token })).body.data).toEqual({
      chat_push: 1,
      system_push: 2,
      funbook_push: 0,
    });
    // In these replies code 1 means success and code 0 a refusal.
    expect((await call(app, 'POST', '/user/setpush', { token, system_push: 0 })).body.code).toBe(1);
    // One case for each way to be refused: two fields at once, no field, and a value other than 0
    // or 1.
    for (const bad of [{ system_push: 0, chat_push: 1 }, {}, { chat_push: 3 }]) {
      expect((await call(app, 'POST', '/user/setpush', { token, ...bad })).body.code).toBe(0);
    }
    // Read back after the refused calls, to show that the accepted save is still in place.
    expect((await call(app, 'GET', '/user/getpush', { token })).body.data).toMatchObject({ system_push: 0 });
  });
});

describe('site messages', () => {
  it('lists categories with unread dots, pages a category by six and marks all read', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const cats = (await call(app, 'GET', '/reader/message/catelist', { token })).body.data;
    // The third category shows 0 because its one seeded message is already read.
    expect(cats.map((c: { name: string; unread: number }) => [c.name, c.unread])).toEqual([
      ['系统通知', 1],
      ['点赞', 1],
      ['活动消息', 0],
    ]);
    const p1 = (await call(app, 'GET', '/reader/message/messagelist', { token, cate_id: 1, page: 1 })).body.data;
    const p2 = (await call(app, 'GET', '/reader/message/messagelist', { token, cate_id: 1, page: 2 })).body.data;
    // Seven seeded system messages at six a page leave one for the second page, while total counts
    // the whole category.
    expect([p1.data.length, p2.data.length, p1.total]).toEqual([6, 1, 7]);
    // Reading both pages above touched category 1 alone, so the likes are still unread here and
    // the call has something to do.
    expect((await call(app, 'GET', '/reader/message/setallread', { token })).body.code).toBe(1);
    const after = (await call(app, 'GET', '/reader/message/catelist', { token })).body.data;
    expect(after.every((c: { unread: number }) => c.unread === 0)).toBe(true);
  });

  it('a prize is told and claimed by its owner only, and once', async () => {
    const app = await makeServer();
    const owner = await loginTestUser(app);
    const other = await loginAs(app, '13800000001');
    // Prize 11 is user 1's, from owner * 10 + 1, so the second user is refused both the look and
    // the claim.
    expect((await call(app, 'GET', '/reader/message/prizeinfo', { token: other, id: 11 })).body.code).toBe(0);
    expect((await call(app, 'GET', '/reader/message/getprize', { token: other, id: 11 })).body.code).toBe(0);
    const info = (await call(app, 'GET', '/reader/message/prizeinfo', { token: owner, id: 11 })).body.data;
    // A prize_status of 0 also shows that the other user's refused claim didn't use up the prize.
    expect(info).toEqual({ prize_status: 0, user_card_text: '双12限定书卡一张' });
    expect((await call(app, 'GET', '/reader/message/getprize', { token: owner, id: 11 })).body.code).toBe(1);
    // The message is checked as well as the code, as a prize that wasn't found would give code 0
    // too.
    expect((await call(app, 'GET', '/reader/message/getprize', { token: owner, id: 11 })).body).toMatchObject({
      code: 0,
      msg: '奖品已领取',
    });
    expect((await call(app, 'GET', '/reader/message/prizeinfo', { token: owner, id: 11 })).body.data.prize_status).toBe(
      1,
    );
  });
});

describe('complaints, contact and the creator application', () => {
  // A form that passes every check. Each case below spoils one field, so the expected message can
  // be tied to a single rule.
  const good = { target: '某书', type: 5, zhengju_url: 'https://example.test/a', contact_weixin: 'wx1' };

  // Types 0 and 16 lie just outside the accepted range of 1 to 15. Clearing zhengju_url leaves no
  // evidence at all, and clearing contact_weixin leaves no contact, since the form has no other of
  // either kind.
  it.each([
    [{ ...good, target: '' }, '侵权标的或者用户名不能为空'],
    [{ ...good, type: 0 }, '请选择侵权内容'],
    [{ ...good, type: 16 }, '请选择侵权内容'],
    [{ ...good, zhengju_url: '' }, '证据形式至少填一项'],
    [{ ...good, contact_weixin: '' }, '请填写您的联系方式'],
  ])('refuses a complaint %o', async (form, msg) => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    expect((await call(app, 'GET', '/tort/add', { token, ...form })).body).toMatchObject({ code: 0, msg });
  });

  it('takes a complaint with photos only, the contact record and a creator application', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // Shows that one kind of evidence is enough, here two pictures joined by a comma in one field,
    // and that 15, the top of the type range, is accepted.
    const form = { ...good, zhengju_url: '', zhengju_yuangao: '/uploads/a.png,/uploads/b.png', type: 15 };
    expect((await call(app, 'GET', '/tort/add', { token, ...form })).body.code).toBe(1);
    expect((await call(app, 'GET', '/Post_Vote/kefu', { token })).body.data).toMatchObject({
      lianxikefu: 'tamarn_kefu',
      shangwukefutu: '',
    });
    expect((await call(app, 'GET', '/reader.user_center/toBeWriter', { token })).body.code).toBe(1);
    // Asked through another endpoint, to prove the application was saved on the account and not
    // merely acknowledged.
    expect((await call(app, 'GET', '/reader.user_center/centre', { token })).body.data.identity).toBe(1);
  });
});
