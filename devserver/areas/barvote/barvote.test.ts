// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';
import { seededRandom, splitWhole } from './packets';

// Each test builds its own server with makeServer and changes its state by voting or paying, so
// the servers are closed between tests rather than shared.
afterEach(closeServers);

/**
 * The two ids belong together: the overturn case below takes a chapter from BOOK's preview and
 * starts its vote in BAR, and addVote_v2 looks that chapter up among those of the bar's own book.
 */
const BAR = 201;
const BOOK = 101;

/**
 * Nothing is asserted about the reply, so a failed login shows up as a type error on the next line
 * or as an unexpected refusal later in the test.
 */
async function login(app: Awaited<ReturnType<typeof makeServer>>, account: string) {
  const { body } = await call(app, 'POST', '/user/login', { account, password: '123456' });
  return body.data.userinfo.token as string;
}

/**
 * The handler runs JSON.parse on this field, so the list has to travel as text. For 甲 and 乙 it
 * yields two records, with is_select true on the first only.
 */
const options = (names: string[]) => JSON.stringify(names.map((name, i) => ({ name, is_select: i === 0 })));

describe('fans ranking', () => {
  it('ranks the bar members and places the caller', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const { body } = await call(app, 'GET', api.bookBar.ranking, { token, book_id: BOOK, type: '' });
    expect(body.code).toBe(1);
    // User 2 gave the seeded packets, so stands first.
    expect(body.data.top[0]).toMatchObject({ user_id: 2, nickname: '书友小明' });
    // A numeric rank proves the caller is on the list, because the handler answers with the text
    // 未上榜 for a member who neither gave packets nor posted.
    expect(body.data.my).toMatchObject({ nickname: '测试用户', rank: expect.any(Number) });
    // Without a token there is no caller to place, and the reply must still carry an empty object
    // rather than null.
    const guest = await call(app, 'GET', api.bookBar.ranking, { book_id: BOOK, type: '' });
    expect(guest.body.data.my).toEqual({});
  });
});

describe('starting votes', () => {
  it('checks the kind against the rights', async () => {
    const app = await makeServer();
    const owner = await loginTestUser(app); // vote and overturn rights in bar 201
    const other = await login(app, '13800000001'); // neither
    const chapters = (await call(app, 'GET', api.bookBar.getPreview, { book_id: BOOK })).body.data;
    const ordinary = {
      post_bar_id: BAR,
      type: 2,
      option_type: 1,
      desc: '下一卷写谁',
      target_num: '3',
      reason: '说说理由',
      option_list: options(['甲', '乙']),
      book_list_ids: '',
    };
    // The option list and option_type copied from the ordinary vote do no harm here: for kind 1
    // the handler ignores them and uses its fixed overturn options.
    const overturn = { ...ordinary, type: 1, target_num: '', book_list_ids: chapters[0].id };
    // Each row spoils one thing in an otherwise valid request, so the message shows which check
    // refused it. Rights are tested before the fields, which is why the first two rows can send
    // complete data. An empty list and a single option get the same answer, while text that does
    // not parse gets its own.
    for (const [token, data, msg] of [
      [other, ordinary, '您暂未拥有权限'],
      [other, overturn, '您暂未拥有发起推翻型投票权限'],
      [owner, { ...ordinary, option_list: options(['甲']) }, '请至少填写两个选项'],
      [owner, { ...ordinary, option_list: '[]' }, '请至少填写两个选项'],
      [owner, { ...ordinary, option_list: 'not json' }, '选项格式错误'],
      [owner, { ...ordinary, target_num: '7' }, '请选择目标章节'],
      [owner, { ...ordinary, desc: ' ' }, '请描述您的问题'],
      [owner, { ...overturn, book_list_ids: '' }, '请选择推翻章节'],
    ] as const) {
      expect((await call(app, 'GET', api.bookBar.addVote_v2, { token, ...data })).body).toMatchObject({ code: 0, msg });
    }
    expect((await call(app, 'GET', api.bookBar.addVote_v2, { token: owner, ...ordinary })).body.code).toBe(1);
    // Started second on purpose: the list check below expects the overturn vote ahead of the
    // ordinary one, which is newest first.
    expect((await call(app, 'GET', api.bookBar.addVote_v2, { token: owner, ...overturn })).body.code).toBe(1);
    const list = (await call(app, 'GET', api.bookBar.postvotelist, { post_bar_id: BAR, page: '' })).body.data;
    expect(list.slice(0, 2).map((r: { type: number; type_text: string }) => [r.type, r.type_text])).toEqual([
      [1, '推翻投票'],
      [2, '普通投票'],
    ]);
    // The new vote is a running vote post of the bar.
    const running = (await call(app, 'GET', api.bookBar.votinglist, { page: 1 })).body.data.data;
    expect(running.some((p: { title: string }) => p.title === '下一卷写谁')).toBe(true);
  });

  it('sends the target ranges with numeric and text keys', async () => {
    const app = await makeServer();
    const { body } = await call(app, 'GET', api.bookBar.DictList, { book_id: BOOK });
    expect(body.data.type.map((t: { value: number }) => t.value)).toEqual([2, 1]);
    const keys = Object.keys(body.data.target_list);
    // Both key shapes must be present, such as '3' and 'all', which other tests here send as
    // target_num. JavaScript lists integer-like keys first, in ascending order, so a client cannot
    // rely on the order in which such a mixed object was written.
    expect(keys.some((k) => /^\d+$/.test(k)) && keys.some((k) => !/^\d+$/.test(k))).toBe(true);
  });
});

describe('ballots', () => {
  // Returns the id of the post, not of the vote. Ballots need the vote's own id, so callers fetch
  // postvotedetail with this value and take the vote and option ids from there. Three options is
  // the most the handler accepts.
  async function startVote(app: Awaited<ReturnType<typeof makeServer>>, token: string, option_type: 1 | 2) {
    const made = await call(app, 'GET', api.bookBar.addVote_v2, {
      token,
      post_bar_id: BAR,
      type: 2,
      option_type,
      desc: '选一个',
      target_num: 'all',
      reason: '',
      option_list: options(['A', 'B', 'C']),
      book_list_ids: '',
    });
    return made.body.data.post_id as number;
  }

  it('takes one ballot per user, with its own options only', async () => {
    const app = await makeServer();
    const owner = await loginTestUser(app);
    const voter = await login(app, '13800000001');
    const postId = await startVote(app, owner, 2);
    const before = (await call(app, 'GET', api.bookBar.postvotedetail, { token: voter, post_id: postId })).body.data;
    expect(before).toMatchObject({ is_voted: 0, option_type: 2 });
    const [a, b, c] = before.option_list.map((o: { id: number }) => o.id);
    // The id is typed unknown so that the same helper can send a list, an empty list or a bare
    // number. The token falls back to the voter when left out.
    const vote = (id: unknown, token = voter) =>
      call(app, 'POST', api.bookBar.vote, { token, post_bar_id: BAR, vote_id: before.id, id });
    expect((await vote([])).body.msg).toBe('请选择投票选项');
    // One valid id beside a foreign one spoils the whole ballot. That nothing was recorded for
    // option a is shown by the next line, where the same user may still vote.
    expect((await vote([a, 99999])).body.msg).toBe('选项无效');
    expect((await vote([a, c])).body).toMatchObject({ code: 1, msg: '投票成功' });
    // Option b is valid and was not chosen before, so the earlier ballot is the only ground for
    // this refusal.
    expect((await vote([b])).body.msg).toBe('您已投过票');
    expect((await vote(b, owner)).body.code).toBe(1);
    const after = (await call(app, 'GET', api.bookBar.postvotedetail, { token: voter, post_id: postId })).body.data;
    expect(after.is_voted).toBe(1);
    // The voter marked A and C and the owner marked B, so each option holds one of three marks:
    // 100 / 3 gives 33. Measured against the two voters it would have been 50. The shares need not
    // add up to 100.
    expect(after.option_list.map((o: { percent: number }) => o.percent)).toEqual([33, 33, 33]);
  });

  it("offers a running vote's voters its results, and everyone else the ballot", async () => {
    const app = await makeServer();
    const voter = await login(app, '13800000001');
    const other = await loginTestUser(app);
    // The list is paged, and the seeded running vote may stand on any of the first three pages, so
    // they are fetched together and merged.
    const all = [1, 2, 3].map((page) => call(app, 'GET', api.bookBar.postList, { id: BAR, type: '', page }));
    const rows = (await Promise.all(all)).flatMap((r) => r.body.data.data);
    const running = rows.find((r: { post_type: number; end_second: number }) => r.post_type === 1 && r.end_second > 0);
    // This row was read without a token, so it carries the post's own button text, before any
    // change made for a particular viewer.
    expect(running.btn_title).toBe('去投票');
    const button = async (token: string) =>
      (await call(app, 'GET', api.bookBar.post_info, { token, id: BAR, post_id: running.id, page: 1 })).body.data.post
        .btn_title;
    const detail = (await call(app, 'GET', api.bookBar.postvotedetail, { token: voter, post_id: running.id })).body
      .data;
    // A bare id is valid for both single and multiple choice, so the test need not know which kind
    // the seeded vote is.
    const voted = await call(app, 'POST', api.bookBar.vote, {
      token: voter,
      post_bar_id: BAR,
      vote_id: detail.id,
      id: detail.option_list[0].id,
    });
    expect(voted.body.code).toBe(1);
    expect(await button(voter)).toBe('看结果');
    // The other user did not vote, so the changed button must depend on who asks and must not have
    // been written into the post.
    expect(await button(other)).toBe('去投票');
  });

  it('takes a single choice as one id and refuses two', async () => {
    const app = await makeServer();
    const owner = await loginTestUser(app);
    const postId = await startVote(app, owner, 1);
    const detail = (await call(app, 'GET', api.bookBar.postvotedetail, { token: owner, post_id: postId })).body.data;
    const [a, b] = detail.option_list.map((o: { id: number }) => o.id);
    const send = (id: unknown) =>
      call(app, 'POST', api.bookBar.vote, { token: owner, post_bar_id: BAR, vote_id: detail.id, id });
    // The refusal comes before anything is stored, so the same user can still cast the single
    // choice on the next line.
    expect((await send([a, b])).body.msg).toBe('该投票仅支持单选');
    expect((await send(b)).body.code).toBe(1);
  });

  it('refuses guests, members without the right and wrong bars', async () => {
    const app = await makeServer();
    const owner = await loginTestUser(app);
    const postId = await startVote(app, owner, 1);
    // Reading a vote needs no login; casting a ballot does, as the 401 below shows.
    const detail = (await call(app, 'GET', api.bookBar.postvotedetail, { post_id: postId })).body.data;
    const id = detail.option_list[0].id;
    expect((await call(app, 'POST', api.bookBar.vote, { post_bar_id: BAR, vote_id: detail.id, id })).status).toBe(401);
    const nobody = await login(app, '13800000002');
    expect(
      (await call(app, 'POST', api.bookBar.vote, { token: nobody, post_bar_id: BAR, vote_id: detail.id, id })).body.msg,
    ).toBe('您暂未拥有权限');
    // The owner has the rights in bar 201 and the vote exists, so only the mismatched bar id can
    // cause this answer.
    expect(
      (await call(app, 'POST', api.bookBar.vote, { token: owner, post_bar_id: 202, vote_id: detail.id, id })).body.msg,
    ).toBe('投票不存在');
  });
});

describe('red packets', () => {
  it('splits a sum into whole shares that add up', () => {
    // The pairs cover the edges: 10 over 10 leaves no slack, so every share must be 1, and 500
    // over 1 must return the whole sum as one share.
    for (const [whole, count] of [
      [100, 8],
      [10, 10],
      [500, 1],
      [37, 30],
    ]) {
      // A seed computed from the inputs makes the split the same on every run, so a failure can be
      // reproduced.
      const shares = splitWhole(whole, count, seededRandom(whole * count));
      expect(shares).toHaveLength(count);
      expect(shares.every((n) => Number.isInteger(n) && n >= 1)).toBe(true);
      expect(shares.reduce((a, b) => a + b, 0)).toBe(whole);
    }
    // Three units cannot give four people at least 1 each, so the function throws instead of
    // returning a zero share.
    expect(() => splitWhole(3, 4)).toThrow(RangeError);
  });

  it('checks the limits and the balance, whatever the app checked', async () => {
    const app = await makeServer();
    const token = await loginTestUser(app);
    const send = (amount: unknown, num: unknown, t = token) =>
      call(app, 'POST', api.bookBar.SendPacket, { token: t, book_id: BOOK, amount, num, show_tip: '' });
    // The amount is tested before the count, and each row passes the checks ahead of its own. For
    // example, 12 for 20 people is within both limits (10 to 500, at most 30) and fails only
    // because 20 exceeds 12.
    for (const [amount, num, msg] of [
      ['', 3, '请输入红包金额'],
      [100, '', '请输入红包个数'],
      [501, 3, '最多500Zeb券'],
      [9, 3, '最低10Zeb券'],
      [100, 31, '超出最大个数'],
      [100, 0, '请输入红包个数'],
      [31.25, 3, '红包金额须为整数'],
      [12, 20, '每个红包至少1Zeb券'],
      // Amounts are plain decimal numbers: 100 written otherwise is no amount.
      ['1e2', 3, '请输入红包金额'],
      ['0x64', 3, '请输入红包金额'],
      ['+100', 3, '请输入红包金额'],
      ['1 00', 3, '请输入红包金额'],
    ] as const) {
      // The second argument labels a failure with the pair that caused it, which a loop would
      // otherwise hide.
      expect((await send(amount, num)).body, `${amount}/${num}`).toMatchObject({ code: 0, msg });
    }
    // User 2 holds no Zeb券.
    expect((await send(100, 3, await login(app, '13800000001'))).body.msg).toBe('Zeb券余额不足');
    const rules = (await call(app, 'GET', api.bookBar.GetPacketTip, { book_id: BOOK })).body.data;
    expect(rules).toMatchObject({ red_packet_quvmoney_max: 500, red_packet_count_least: 1 });
  });

  it('debits the sender, credits each grabber and logs both sides', async () => {
    const app = await makeServer();
    const sender = await loginTestUser(app);
    const grabber = await login(app, '13800000001');
    // Reads the account directly from the server's state. The balance is kept as text, hence the
    // string comparisons at the end.
    const balance = (userId: number) => app.dev.state.accounts.get(userId)!.user.quv_money;
    const sent = await call(app, 'POST', api.bookBar.SendPacket, {
      token: sender,
      book_id: BOOK,
      amount: '100',
      num: 3,
      show_tip: '',
    });
    expect(sent.body).toMatchObject({ code: 1, msg: '发放成功' });
    const log = (await call(app, 'GET', api.bookBar.GetPacketList, { token: sender, book_id: BOOK, PageIndex: 1 })).body
      .data;
    expect(log[0]).toMatchObject({ total_amount: 100 });
    const redId = log[0].id;
    // The newest packet is grabbed first.
    const rob = await call(app, 'GET', api.bookBar.RobPacket, { token: grabber, book_id: BOOK });
    expect(rob.body).toMatchObject({ code: 1, data: redId });
    const rec = (await call(app, 'GET', api.bookBar.RecordList, { token: grabber, PacketId: redId, PageIndex: 1 })).body
      .data;
    // The nickname is the sender's, not the grabber's, and the tip is the default one because an
    // empty show_tip was sent. The total counts grabbed shares, so it is 1 although the packet has
    // three.
    expect(rec).toMatchObject({ nickname: '测试用户', show_tip: '恭喜发财，大吉大利', total: 1 });
    expect(rec.my_amount).toBeGreaterThanOrEqual(1);
    // This is the grabber's first share, so the sum over all packets equals the share from this
    // one.
    expect(rec.my_sum_amount).toBe(rec.my_amount);
    expect(rec.packet_records.data[0]).toMatchObject({ user_id: 2, amount: rec.my_amount });
    expect(balance(2)).toBe(String(rec.my_amount));
    // The full 100 left the sender's balance on sending, although only one of three shares has
    // been taken.
    expect(balance(1)).toBe('900');
  });
});
