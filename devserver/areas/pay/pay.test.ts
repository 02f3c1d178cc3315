// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';
import { CHANNELS, rechargePrice } from './index';
import { unitsText } from '@/utils/money';

afterEach(closeServers);

/**
 * Gives a test a fresh server with one signed-in user, plus helpers that add the token to the data
 * and unwrap the response body.
 */
async function signedIn() {
  const app = await makeServer();
  const token = await loginTestUser(app);
  const get = (path: string, data: Record<string, unknown> = {}) =>
    call(app, 'GET', path, { token, ...data }).then((r) => r.body);
  const post = (path: string, data: Record<string, unknown> = {}) =>
    call(app, 'POST', path, { token, ...data }).then((r) => r.body);
  // Plays the payment provider. The route exists only on a server in test mode and answers 403 to
  // callers that are not on loopback, hence the explicit remoteAddress. It takes no user token.
  const paid = (order: string) =>
    app.inject({ method: 'POST', url: '/__control/pay', payload: { order }, remoteAddress: '127.0.0.1' });
  return { app, get, post, paid };
}

/**
 * Taken by position, so reordering CHANNELS would swap the channels under these names.
 */
const [balance, alipay, wechat] = CHANNELS;

describe('the balance record', () => {
  it('answers every field the wallet pages read', async () => {
    const { get } = await signedIn();
    // toEqual is exact: a field added to the record fails here until it is listed. The 12
    // fragments come from the pay area's seed.
    expect((await get(api.user.getMyBalance)).data).toEqual({
      money: 12.5,
      withdraw_money: 10,
      quv_money: 1000,
      zor_money: 50,
      zor_dong_num: 20,
      user_grade: 0,
      partner_num: 0,
      partner_end_time: 0,
      grade_end_time_text: '',
      debris_money: 12,
    });
  });
});

describe('recharge', () => {
  // The price is count ÷ 10 × discount: 600 ÷ 10 × 0.88 = 52.8 and 156 ÷ 10 × 0.8 = 12.48.
  // WeChat's discount of 0 means none, so 1000 costs the full 100.
  it.each([
    [1000, wechat, '100'],
    [600, alipay, '52.8'],
    [156, balance, '12.48'],
    [5, wechat, '0.5'],
  ])('%i Zeb券 on %o cost %s', (count, channel, price) => {
    expect(unitsText(rechargePrice(count, channel))).toBe(price);
  });

  it('a balance recharge is charged at once at the server price; a changed price is refused', async () => {
    const { get, post } = await signedIn();
    // 60 ÷ 10 × 0.8 = 4.8, so 4.9 does not match and nothing is charged.
    expect((await post(api.user.rechargeQuvMoney, { quvquan_amount: 60, amount: '4.9', type: 'balance' })).code).toBe(
      0,
    );
    // For a count of 0 the computed price would equal the amount sent, so it is the check on the
    // count that must refuse it.
    for (const quvquan_amount of [0, -5, '1.5', '']) {
      expect((await post(api.user.rechargeQuvMoney, { quvquan_amount, amount: '0', type: 'balance' })).code).toBe(0);
    }
    const ok = await post(api.user.rechargeQuvMoney, { quvquan_amount: 60, amount: '4.8', type: 'balance' });
    expect(ok).toMatchObject({ code: 1, data: null });
    // 12.5 − 4.8 = 7.7 in cash. The withdrawable part was 10 and may not exceed the cash, so it is
    // brought down to 7.7 as well.
    expect((await get(api.user.getMyBalance)).data).toMatchObject({ quv_money: 1060, money: 7.7, withdraw_money: 7.7 });
    // 600 costs 48 at this discount, far more than the 7.7 left.
    expect((await post(api.user.rechargeQuvMoney, { quvquan_amount: 600, amount: '48', type: 'balance' })).msg).toBe(
      '余额不足',
    );
  });

  it('a host recharge answers an order string and credits only once paid', async () => {
    const { get, post, paid } = await signedIn();
    const res = await post(api.user.rechargeQuvMoney, { quvquan_amount: 600, amount: '52.8', type: 'alipay' });
    expect(res.data).toMatch(/^devpay-\d+$/);
    expect((await get(api.user.getMyBalance)).data.quv_money).toBe(1000);
    expect((await paid(res.data)).json()).toMatchObject({ settled: true });
    // A repeated notice finds the order marked paid and settles nothing, so the balance below
    // rises by 600 once.
    expect((await paid(res.data)).json()).toMatchObject({ settled: false });
    expect((await get(api.user.getMyBalance)).data.quv_money).toBe(1600);
  });
});

describe('plans, packs and funds', () => {
  it('lists VIP plans keyed by id with an out-of-stock first plan, packs as a list', async () => {
    const { get } = await signedIn();
    const plans = (await get(api.user.getCardList, { showtype: 1 })).data;
    // The plans arrive as an object keyed by id, not as an array, so the test reads the keys.
    expect(Object.keys(plans)).toEqual(['1', '2', '3']);
    expect(plans['1'].is_open).toBe(3);
    const packs = (await get(api.user.getCardList, { showtype: 2 })).data;
    expect(packs[0]).toMatchObject({ id: 11, is_open: 3 });
  });

  it('a year card bought by host payment gives the grade and its end once paid; out of stock is refused', async () => {
    const { get, paid } = await signedIn();
    // Plan 1 is refused for its is_open of 3, and the next call for a channel the server does not
    // know.
    expect((await get(api.user.upgradeUser, { type: 'alipay', platform: 'app', id: 1 })).code).toBe(0);
    expect((await get(api.user.upgradeUser, { type: 'card', platform: 'app', id: 2 })).code).toBe(0);
    // The withdrawable 10 do not cover 30.
    expect((await get(api.user.upgradeUser, { type: 'balance', platform: 'app', id: 2 })).msg).toBe('可提现余额不足');
    const order = (await get(api.user.upgradeUser, { type: 'wechat', platform: 'app', id: 2 })).data;
    // Placing the order alone grants nothing; the grade changes when the notice arrives.
    expect((await get(api.user.getMyBalance)).data.user_grade).toBe(0);
    await paid(order);
    const after = (await get(api.user.getMyBalance)).data;
    expect(after.user_grade).toBe(1);
    // The end lies 365 days after the payment, so only the shape of the date can be fixed here.
    expect(after.grade_end_time_text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('a fund prize is claimed once a day by its owner only; a merge takes ten fragments', async () => {
    const { get, post } = await signedIn();
    const funds = (await get(api.user.fundIndex)).data;
    // Fund 2 is seeded as owned but not yet claimed, which lets the prize be tested without buying
    // it first.
    expect(funds.map((f: { is_buy: number }) => f.is_buy)).toEqual([0, 1]);
    expect((await post(api.user.fundGetprize, { id: 1 })).msg).toBe('您还未购买该基金');
    const first = await post(api.user.fundGetprize, { id: 2 });
    expect(first).toMatchObject({ code: 1, msg: '领取成功，获得25Zeb券' });
    expect((await post(api.user.fundGetprize, { id: 2 })).msg).toBe('今日已领取');
    expect((await get(api.user.getMyBalance)).data.quv_money).toBe(1025);
    expect((await get(api.user.fundIndex, { id: 2 })).data[0].today_is_getprize).toBe(1);
    // Funds are not sold for the balance, whatever it holds.
    expect((await get(api.user.buyfund, { type: 'balance', platform: 'app', id: 1 })).code).toBe(0);

    // The first merge takes 12 fragments down to 2; the second needs 10, fails and leaves the 2 in
    // place.
    expect((await get(api.user.mergePartner)).code).toBe(1);
    expect((await get(api.user.mergePartner)).code).toBe(0);
    expect((await get(api.user.getMyBalance)).data).toMatchObject({ partner_num: 1, debris_money: 2 });
  });
});
