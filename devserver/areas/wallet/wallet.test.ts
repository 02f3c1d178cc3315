// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';

// Each test builds a server of its own through `signedIn`, so this runs after each test rather
// than once at the end.
afterEach(closeServers);

/**
 * Makes a fresh server and logs the test user in, so balances and ledgers start from the seed in
 * each test. `get` spreads the caller's data after the token, so a `token` in that data would
 * replace the signed-in one.
 */
async function signedIn() {
  const app = await makeServer();
  const token = await loginTestUser(app);
  const get = (path: string, data: Record<string, unknown> = {}) => call(app, 'GET', path, { token, ...data });
  return { app, token, get };
}

/**
 * Reads the purses through the API, so the before and after comparisons see what the app would
 * see.
 */
const balance = async (get: (p: string) => Promise<{ body: any }>) => (await get('/pay/getMyBalance')).body.data;

describe('ledgers', () => {
  // Each seeded ledger has 13 rows, and type 3 has one more, so pages of six come out as 6, 6 and
  // 1 or 2. The total and the last page are checked as lower bounds for that reason.
  it.each([1, 2, 3, 10])('type %i pages six entries at a time with the total', async (type) => {
    const { get } = await signedIn();
    const sizes = [];
    for (const page of [1, 2, 3]) {
      const { body } = await get('/pay/getBalanceList', { type, page });
      expect(body.data.total).toBeGreaterThanOrEqual(13);
      sizes.push(body.data.data.length);
    }
    expect(sizes.slice(0, 2)).toEqual([6, 6]);
    expect(sizes[2]).toBeGreaterThanOrEqual(1);
  });

  // Seeded rows alternate credit and debit, so the first page of six holds both signs, for example
  // "+3.50" and "-5.00" for cash.
  it('signs the amounts of cash and Zeb券 in the data; Marn票 and Marn动值 carry the sign in type', async () => {
    const { get } = await signedIn();
    const rows = async (type: number) => (await get('/pay/getBalanceList', { type, page: 1 })).body.data.data;
    for (const type of [1, 2]) {
      const amounts: string[] = (await rows(type)).map((r: { amount: string }) => r.amount);
      expect(amounts.some((a) => a.startsWith('+'))).toBe(true);
      expect(amounts.some((a) => a.startsWith('-'))).toBe(true);
    }
    // Cash is rounded to cents and keeps two decimals even for whole sums; the other ledgers do
    // not pad theirs.
    expect((await rows(1))[0].amount).toMatch(/^[+-]\d+\.\d{2}$/);
    for (const type of [3, 10]) {
      const got = await rows(type);
      expect(got.every((r: { amount: string }) => /^\d/.test(String(r.amount)))).toBe(true);
      // The extra Marn票 entry of type 2 sits at index 4, inside the first page. Marn动值 has no such
      // entry, so its set is just 0 and 1.
      expect(new Set(got.map((r: { type: number }) => r.type))).toEqual(new Set([0, 1, ...(type === 3 ? [2] : [])]));
    }
  });

  // The conversion must come first: it also writes a Zeb券 debit, and new entries go on top, so the
  // later tip is what `top(2)` finds. The ticket's "100" has no sign; its type of 1 marks it as a
  // debit.
  it('a tip and a ticket from the book pages show in the Zeb券 and Marn票 ledgers', async () => {
    const { app, token, get } = await signedIn();
    await get('/pay/convertZorMoney', { amount: '100' }); // 50 Marn票 do not pay a first ticket of 100
    await call(app, 'POST', api.book_index.rank_zanshang, { token, book_id: 103, quv_money: 300 });
    await call(app, 'POST', api.book_index.rush_chongbang, { token, book_id: 103, zor_money: 100 });
    const top = async (type: number) => (await get('/pay/getBalanceList', { type, page: 1 })).body.data.data[0];
    expect(await top(2)).toMatchObject({ memo: '打赏', book_name: '代码与玫瑰', amount: '-300', type: 1 });
    expect(await top(3)).toMatchObject({ memo: '投票', book_name: '代码与玫瑰', amount: '100', type: 1 });
  });

  // The guest asks for a valid type, so only the absent token can cause the 401.
  it('refuses an unknown ledger type and a guest', async () => {
    const { get, app } = await signedIn();
    expect((await get('/pay/getBalanceList', { type: 4 })).body.msg).toBe('参数错误');
    expect((await call(app, 'GET', '/pay/getBalanceList', { type: 1 })).status).toBe(401);
  });
});

describe('conversions', () => {
  // Each row gives the path, the purse credited and the ledger type of that purse.
  it.each([
    ['/pay/convertZorMoney', 'zor_money', 3],
    ['/pay/convertzordong', 'zor_dong_num', 10],
  ])(
    '%s takes amount ÷ ratio Zeb券 and credits the amount, with an entry on both ledgers',
    async (path, purse, type) => {
      const { get } = await signedIn();
      const ratios = (await get('/pay/convertRatio')).body.data;
      expect(ratios).toEqual({ zor_money_ratio: 10, zor_dong_ratio: 5 });
      const before = await balance(get);
      // 15 costs 15 / 10 = 1.5 Zeb券 for Marn票 and 15 / 5 = 3 for Marn动值. Both are exact as
      // floating-point numbers, so the balances can be compared with `toBe`.
      const { body } = await get(path, { amount: '15' });
      expect(body).toMatchObject({ code: 1, msg: '兑换成功' });
      const after = await balance(get);
      const ratio = purse === 'zor_money' ? 10 : 5;
      expect(after.quv_money).toBe(before.quv_money - 15 / ratio);
      expect(after[purse]).toBe(before[purse] + 15);
      const top = (t: number) => get('/pay/getBalanceList', { type: t, page: 1 }).then((r) => r.body.data.data[0]);
      expect(await top(2)).toMatchObject({ amount: `-${15 / ratio}`, type: 1 });
      expect(await top(type)).toMatchObject({ amount: '15', type: 0, memo: 'Zeb券兑换' });
    },
  );

  // The empty, negative, fractional and lettered amounts fail the whole-number pattern, and "0"
  // matches it but is not positive. "100001" is well formed; it would cost 10000.1 Zeb券, so the
  // balance check is what refuses it, before either purse is touched.
  it.each(['', '0', '-5', '1.5', 'abc', '100001'])('refuses the amount "%s" and changes nothing', async (amount) => {
    const { get } = await signedIn();
    const before = await balance(get);
    const { body } = await get('/pay/convertZorMoney', { amount });
    expect(body.code).toBe(0);
    expect(await balance(get)).toEqual(before);
  });
});

describe('payout account and withdrawal', () => {
  // The steps share one server and depend on their order: each refusal must leave the state as the
  // next step expects it.
  it('binds one account, withdraws within the withdrawable sum and unbinds', async () => {
    const { get } = await signedIn();
    // The bound account is checked before the amount, so a valid sum still gets this message.
    expect((await get('/pay/withdrawMoney', { type: 'alipay', money: '1' })).body.msg).toBe('请先绑定提现账户');
    expect((await get('/withdraw_account/add', { realname: '', account_no: 'a@b' })).body.code).toBe(0);
    expect((await get('/withdraw_account/add', { realname: '张三', account_no: 'a@b.com', type: '' })).body.code).toBe(
      1,
    );
    // A user may hold one payout account at a time, so a second is refused until the first is
    // unbound.
    expect((await get('/withdraw_account/add', { realname: '李四', account_no: 'c@d.com' })).body.code).toBe(0);
    const [acc] = (await get('/withdraw_account/list', { type: '' })).body.data;
    expect(acc).toMatchObject({ realname: '张三', account_no: 'a@b.com' });

    // "10.01" is well formed but a cent above the withdrawable 10, and "0.001" has more than two
    // decimals. The second argument of `expect` names the failing amount.
    for (const money of ['0', '-1', '10.01', '0.001', 'x', '']) {
      expect((await get('/pay/withdrawMoney', { type: 'alipay', money })).body.code, money).toBe(0);
    }
    // Withdrawing exactly the whole withdrawable sum is allowed. It is taken from both
    // `withdraw_money` and `money`, which leaves 0 and 2.5.
    expect((await get('/pay/withdrawMoney', { type: 'alipay', money: '10' })).body.code).toBe(1);
    const after = await balance(get);
    expect(after).toMatchObject({ withdraw_money: 0, money: 2.5 });
    const top = (await get('/pay/getBalanceList', { type: 1, page: 1 })).body.data.data[0];
    expect(top).toMatchObject({ memo: '提现', amount: '-10.00' });

    expect((await get('/withdraw_account/del', { id: acc.id })).body.code).toBe(1);
    expect((await get('/withdraw_account/list')).body.data).toEqual([]);
  });

  // Unbinding matches the id together with its owner, so another user gets the same reply as for
  // an id that does not exist, and the owner's list keeps its one entry.
  it("refuses to unbind another user's account", async () => {
    const { app, get } = await signedIn();
    await get('/withdraw_account/add', { realname: '张三', account_no: 'a@b.com' });
    const [acc] = (await get('/withdraw_account/list')).body.data;
    const other = (await call(app, 'POST', '/user/login', { account: '13800000001', password: '123456' })).body.data
      .userinfo.token;
    expect((await call(app, 'GET', '/withdraw_account/del', { token: other, id: acc.id })).body.msg).toBe('账户不存在');
    expect((await get('/withdraw_account/list')).body.data).toHaveLength(1);
  });
});

describe('daily sign-in', () => {
  // The seed has the user signed in on the two previous days, worth 5 + 10 = 15 Zeb券, so today is
  // day three of the run.
  it('signs once a day: the run grows, the reward is credited, a second sign-in is refused', async () => {
    const { get } = await signedIn();
    expect((await get('/reader.user_center/get_signinfo')).body.data).toEqual({
      sign_day: 2,
      sign_money: 15,
      today_sign: 0,
    });
    const plan = (await get('/reader/user_center/get_sign_rule_new')).body.data;
    expect(plan).toHaveLength(7);
    // The first `run` days of the plan are marked as signed, here two of seven.
    expect(plan.map((d: { is_sign: number }) => d.is_sign)).toEqual([1, 1, 0, 0, 0, 0, 0]);
    expect(plan[2].showtip).toBe('15Zeb券');

    const before = await balance(get);
    // The `day` sent is ignored in favour of the server's calendar day, so a different date in the
    // second call does not earn another reward.
    expect((await get('/reader/user_center/signin_new', { day: '2099-01-01' })).body.code).toBe(1);
    expect((await get('/reader/user_center/signin_new', { day: '2099-01-02' })).body.msg).toBe('今日已签到');
    // Day three pays `SIGN_PLAN[2]`, 15 Zeb券, which takes the run's winnings from 15 to 30.
    expect((await balance(get)).quv_money).toBe(before.quv_money + 15);
    expect((await get('/reader.user_center/get_signinfo')).body.data).toEqual({
      sign_day: 3,
      sign_money: 30,
      today_sign: 1,
    });
  });
});
