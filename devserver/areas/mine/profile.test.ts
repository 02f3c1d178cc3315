// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';

// Each test builds its own server, so a renamed user or a spent balance in one test does not reach
// the next.
afterEach(closeServers);

type App = Awaited<ReturnType<typeof makeServer>>;
/**
 * Signs in a further seeded account, for checks that need a second user. The token is read out of
 * the login answer's userinfo.
 */
const loginAs = async (app: App, account: string) =>
  (await call(app, 'POST', '/user/login', { account, password: '123456' })).body.data.userinfo.token as string;
/**
 * Reads the record back through a separate request, so the assertions see what was stored and not
 * just what the saving call answered.
 */
const centre = async (app: App, token: string) =>
  (await call(app, 'GET', '/reader.user_center/centre', { token })).body.data;

describe('profile', () => {
  it('upcentre saves gender, area, address and signature; never the avatar or nickname', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // The avatar and nickname go along because the app sends the whole record. The handler never
    // reads these two fields, so the save still succeeds.
    const res = await call(app, 'POST', '/reader.user_center/upcentre', {
      token,
      avatar: '/evil.png',
      nickname: '改名',
      gender: 2,
      area: '浙江省-杭州市-西湖区',
      address: '文三路1号',
      bio: '爱读书',
    });
    expect(res.body.code).toBe(1);
    // The last two values are the seeded ones and prove that the extra fields changed nothing.
    // Gender comes back as a number because the handler checks it as text and stores
    // Number(gender).
    expect(await centre(app, token)).toMatchObject({
      gender: 2,
      area: '浙江省-杭州市-西湖区',
      address: '文三路1号',
      bio: '爱读书',
      nickname: '测试用户',
      avatar: '/uploads/avatars/1.svg',
    });
    // One step past each limit: gender may be 0, 1 or 2, and a bio of 26 characters is one over
    // BIO_MAX. Fields absent from the request read as empty text and pass their own checks, so the
    // bad one alone causes the refusal.
    for (const bad of [{ gender: 3 }, { bio: '字'.repeat(26) }]) {
      expect((await call(app, 'POST', '/reader.user_center/upcentre', { token, ...bad })).body.code).toBe(0);
    }
  });

  // The rows follow the handler's order of checks. One character is under the minimum of 2 and
  // thirteen are over the maximum of 12. The tagged name has 8 characters, so it passes the length
  // check and reaches the one for special characters. The last name belongs to seeded user 2.
  it.each([
    ['', '昵称不能为空'],
    ['一', '昵称长度为2到12个字'],
    ['一二三四五六七八九十一二三', '昵称长度为2到12个字'],
    ['<b>x</b>', '昵称不能包含特殊字符'],
    ['书友小明', '该昵称已被使用'],
  ])('setnickname refuses "%s"', async (nickname, msg) => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    expect((await call(app, 'GET', '/user/setnickname', { token, nickname })).body).toMatchObject({ code: 0, msg });
  });

  it('setnickname and setavatar save; an avatar that is no upload of this server is refused', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    expect((await call(app, 'GET', '/user/setnickname', { token, nickname: '新名字' })).body.code).toBe(1);
    // The pattern is anchored at /uploads/, so a full address fails even with an image extension.
    expect((await call(app, 'POST', '/user/setavatar', { token, avatar: 'https://x.test/a.png' })).body.code).toBe(0);
    // Only the shape of the path is tested; no such file has been uploaded in this test.
    expect((await call(app, 'POST', '/user/setavatar', { token, avatar: '/uploads/ab12.jpg' })).body.code).toBe(1);
    expect(await centre(app, token)).toMatchObject({ nickname: '新名字', avatar: '/uploads/ab12.jpg' });
  });
});

describe('home page', () => {
  it('a writer has books in groups; held books page by 8 with the shared mark', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // No token is sent: user_id picks whose page is shown, so a guest can read it.
    const profile = (await call(app, 'GET', '/reader/book_index/userinfo', { user_id: 2 })).body.data;
    expect(profile).toMatchObject({ has_book: true, nickname: '书友小明' });
    expect((await call(app, 'GET', '/reader/book_index/userinfo', { user_id: 3 })).body.data.has_book).toBe(false);
    const works = (await call(app, 'GET', '/reader/book_index/books', { user_id: 2, group_id: 1 })).body.data;
    expect(works.data.length).toBeGreaterThan(0);
    // The token matters here because the isboth marks checked below depend on who is asking. The
    // second page is fetched without one and still answers its rows.
    const p1 = (await call(app, 'GET', '/reader/book_index/stockbooks', { token, user_id: 2, page: 1, pageSize: 8 }))
      .body.data;
    const p2 = (await call(app, 'GET', '/reader/book_index/stockbooks', { user_id: 2, page: 2, pageSize: 8 })).body
      .data;
    // Nine held books at 8 a page leave 1 for the second page, while total counts them all.
    expect([p1.data.length, p2.data.length, p1.total]).toEqual([8, 1, 9]);
    expect(p1.data.filter((b: { isboth: boolean }) => b.isboth).map((b: { id: number }) => b.id)).toEqual([101, 103]);
  });

  it("lists a member's posts with their author and book", async () => {
    const app = await makeServer();
    const { data } = (await call(app, 'GET', '/reader/book_index/posts', { user_id: 3, page: 1, pageSize: 3 })).body;
    expect(data.data.length).toBeGreaterThan(0);
    expect(data.data[0]).toMatchObject({ user_id: 3, user: { nickname: 'Marn读者' } });
    expect(data.data[0]).toHaveProperty('audit_time_text');
  });
});

describe('avatar frames', () => {
  it("buys with the server's prices, charges both balances once, and wears only own frames", async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // Needed below to try wearing a frame that this account did not buy.
    const other = await loginAs(app, '13800000001');
    // 金桂: 200 Zeb券 and 10 Marn票; the first user holds 1000 and 50.
    const bought = await call(app, 'POST', '/user_frame/exchange', { token, id: 4 });
    expect(bought.body).toMatchObject({ code: 1, data: { yettip: '永久有效' } });
    // 1000 − 200 = 800 and 50 − 10 = 40. This call answers balances as text, unlike getMyBalance,
    // which answers numbers.
    expect(await centre(app, token)).toMatchObject({ quv_money: '800', zor_money: '40' });
    expect((await call(app, 'POST', '/user_frame/exchange', { token, id: 4 })).body.msg).toBe('您已拥有该头像框');
    expect((await call(app, 'POST', '/user_frame/exchange', { token, id: 6 })).body.msg).toBe('Zeb券余额不足');
    expect((await call(app, 'POST', '/user_frame/exchange', { token, id: 5 })).body.msg).toBe('该头像框不可兑换');
    // This is the id of the ownership record, not of the frame (4). The setuse call takes the
    // record id.
    const record = bought.body.data.id;
    // Tried before the owner wears it, so the refusal comes from ownership and not from the frame
    // being in use.
    expect((await call(app, 'POST', '/user_frame/setuse', { token: other, id: record })).body.code).toBe(0);
    expect((await call(app, 'POST', '/user_frame/setuse', { token, id: record })).body.code).toBe(1);
    expect((await centre(app, token)).frame_url).toBe('/uploads/samples/frame4.svg');
    const owned = (await call(app, 'GET', '/user_frame/index', { token, page: 1 })).body.data.data;
    // Besides the new purchase the list holds the entry -1 and a seeded record, 1001. Just one row
    // is marked as in use.
    expect(owned.map((f: { id: number; is_using: number }) => [f.id, f.is_using])).toEqual([
      [-1, 0],
      [1001, 0],
      [record, 1],
    ]);
    // Choosing -1 takes the worn frame off again, so frame_url no longer names the picture of
    // frame 4.
    expect((await call(app, 'POST', '/user_frame/setuse', { token, id: -1 })).body.code).toBe(1);
    expect((await centre(app, token)).frame_url).toBe('');
  });
});

describe('invitations', () => {
  it('pages 14 invitees by six and binds an inviter once, never oneself', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push((await call(app, 'GET', '/reader.user_center/getRecommendList', { token, page })).body.data);
    }
    // 14 invitees at six a page: 6 + 6 + 2.
    expect(pages.map((p) => p.data.length)).toEqual([6, 6, 2]);
    expect(pages[0]).toMatchObject({ parent: '', total: 14 });
    expect((await call(app, 'GET', '/reader.user_center/getParentId', { token, parentid: 'nobody' })).body.data).toBe(
      '',
    );
    // getParentId only looks a member up by code; the binding is made by setParentId further down.
    const found = (await call(app, 'GET', '/reader.user_center/getParentId', { token, parentid: 'TM10003' })).body.data;
    expect(found).toMatchObject({ user_id: 3, nickname: 'Marn读者' });
    const own = (await centre(app, token)).nameid;
    // Tried while no inviter is bound yet, so the refusal cannot come from an earlier binding.
    expect((await call(app, 'GET', '/reader.user_center/setParentId', { token, parentid: own })).body.msg).toBe(
      '不能关联自己',
    );
    // The lower-case code finds the same member as TM10003 above, so case does not matter when
    // binding.
    expect((await call(app, 'GET', '/reader.user_center/setParentId', { token, parentid: 'tm10003' })).body.code).toBe(
      1,
    );
    expect((await call(app, 'GET', '/reader.user_center/setParentId', { token, parentid: 'tm10002' })).body.msg).toBe(
      '您已有关联人',
    );
    // Reads the list again to show that the refused second attempt left user 3 as the inviter.
    const after = (await call(app, 'GET', '/reader.user_center/getRecommendList', { token, page: 1 })).body.data;
    expect(after.parent).toMatchObject({ user_id: 3 });
  });

  it('the share picture is an image for a signed-in user only', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    // Injected directly because the test needs the headers and the raw body, so the /api prefix
    // and the token are written into the address by hand.
    const res = await app.inject({ method: 'GET', url: `/api/reader.user_center/getShareImg?token=${token}` });
    expect(res.headers['content-type']).toMatch(/^image\//);
    // The nickname is searched as plain text, which works only while the picture is in a text
    // format such as SVG.
    expect(res.body).toContain('测试用户');
    // A missing token is answered here with a real HTTP status, not with code 0 in the body.
    expect((await app.inject({ method: 'GET', url: '/api/reader.user_center/getShareImg' })).statusCode).toBe(401);
  });
});
