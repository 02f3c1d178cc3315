// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';

// Drives the permit calls through a dev server: the market list, price history, holdings and
// income first, then orders that hold Zeb券 until they are ended. Each test calls makeServer for
// its own app, so an order placed in one test does not change the balance of 1000 the next one
// expects. Ids and totals in the assertions are those of the seeded data, and servers are closed
// after every test.
afterEach(closeServers);

/**
 * `get` sends the token and unwraps the reply to its body. A test that needs the HTTP status, a
 * guest or a second user goes through `call` with `app` instead.
 */
async function signedIn() {
  const app = await makeServer();
  const token = await loginTestUser(app);
  const get = (path: string, data: Record<string, unknown> = {}) =>
    call(app, 'GET', path, { token, ...data }).then((r) => r.body);
  return { app, token, get };
}

const zeb = async (get: (p: string) => Promise<any>) => (await get(api.user.getMyBalance)).data.quv_money;

describe('the market', () => {
  it('offers issued permits with the caller’s own state, six a page', async () => {
    const { get } = await signedIn();
    const page1 = (await get(api.certificate.market, { page: 1 })).data;
    expect(page1.data).toHaveLength(6);
    expect(page1.total).toBe(20);
    const first = page1.data[0];
    // The test user holds book 101 and not 103, hence not_first 1 here and 0 on the next row.
    expect(first).toMatchObject({ id: first.contract_id, bookid: 101, book_bar_id: 201, not_first: 1 });
    expect(page1.data[1]).toMatchObject({ bookid: 103, not_first: 0, is_ordering: 0 });
  });

  it('the history names its market entry; an unknown one is refused', async () => {
    const { get } = await signedIn();
    const h = (await get(api.certificate.price_percent, { market_id: 303, page: 1 })).data;
    expect(h.market_info).toMatchObject({ id: 303, bookid: 103, usable_amount: 1000 });
    expect(h.data).toHaveLength(6);
    expect(h.total).toBe(15);
    // Leaving out market_id is refused with a message; no default entry is chosen.
    expect((await get(api.certificate.price_percent, { page: 1 })).msg).toBe('参数错误');
  });

  it('shows the history to a guest, who has made no exchange', async () => {
    const { app } = await signedIn();
    const res = await call(app, 'GET', api.certificate.price_percent, { market_id: 301, page: 1 });
    expect(res.status).toBe(200);
    // The same book 101 reads not_first 1 for the signed-in test user, so the flag depends on who
    // asks.
    expect(res.body.data.market_info).toMatchObject({ bookid: 101, not_first: 0 });
  });

  it('sums the earnings of the holdings exactly (0.1 + 0.2 is 0.3)', async () => {
    const { get } = await signedIn();
    // toEqual compares numbers exactly: plain floating-point addition gives 0.30000000000000004
    // and would fail here.
    expect((await get(api.certificate.Earnings)).data).toEqual({ zafter: 12.35, szafter: 0.3 });
    const held = (await get(api.certificate.getMyList, { page: 1 })).data.data;
    expect(held.map((r: { book_id: number }) => r.book_id)).toEqual([101, 105]);
    const income = (await get(api.certificate.getincome, { book_id: 101, page: 2 })).data;
    expect(income.stock).toMatchObject({ book_id: 101, week_no_money: 0.1, week_yes_money: 0.2, amount: 3 });
    // The page number applies to the bonus rows; the stock record still comes with page 2.
    expect(income.bonus.data).toHaveLength(2);
    // Book 103 is not among the holdings listed above, so its income is refused.
    expect((await get(api.certificate.getincome, { book_id: 103, page: 1 })).code).toBe(0);
  });
});

describe('orders', () => {
  // A valid first exchange: book 103 is not held yet, and a first exchange is limited to 1. The
  // refusal cases below each override one field of it.
  const exchange = { contract_id: 303, book_id: 103, number: 1, first_status: 1 };

  it('an exchange from the market is listed running with its Zeb券 held, and ending it gives them back', async () => {
    const { get } = await signedIn();
    expect(await get(api.certificate.stock_order, exchange)).toMatchObject({ code: 1, data: '兑换成功' });
    // One permit costs 20, so 1000 falls to 980 as soon as the order is placed, and the order row
    // carries the same 20.
    expect(await zeb(get)).toBe(980);
    const list = (await get(api.certificate.stocklist, { page: 1 })).data;
    expect(list.data[0]).toMatchObject({ bookid: 103, type: 10, status: 30, amount: 1, quv_money: 20 });
    const market = (await get(api.certificate.market, { page: 1 })).data.data;
    expect(market[1]).toMatchObject({ bookid: 103, not_first: 1, is_ordering: 1 });
    // A second order on the book waits until this one ends.
    expect((await get(api.certificate.subscribe, { ...exchange, number: 2 })).code).toBe(0);

    const id = list.data[0].id;
    const ended = await get(api.certificate.termination, { id });
    expect(ended.code).toBe(1);
    expect(ended.data.data).toContain('20Zeb券已退回');
    expect(await zeb(get)).toBe(1000);
    const one = (await get(api.certificate.stocklist, { id })).data.data;
    expect(one[0]).toMatchObject({ status: 20, quv_money: 0 });
    // Ending twice must be refused, or the 20 would be paid back a second time.
    expect((await get(api.certificate.termination, { id })).msg).toBe('订单已结束');
    const ledger = (await get(api.user.getBalanceList, { type: 2, page: 1 })).data.data;
    // The ledger lists the newest entry first: the refund, then the hold.
    expect(ledger.slice(0, 2).map((r: { amount: string }) => r.amount)).toEqual(['+20', '-20']);
  });

  it.each([
    [{ number: 0 }, '请输入正确的份额'],
    [{ number: -1 }, '请输入正确的份额'],
    [{ number: 2 }, '首次兑换只可兑换1通证'],
    [{ contract_id: 999 }, '通证不存在'],
  ])('refuses %o', async (change, msg) => {
    const { get } = await signedIn();
    expect((await get(api.certificate.stock_order, { ...exchange, ...change })).msg).toBe(msg);
    // A refused order must leave the balance untouched, not merely answer with the right message.
    expect(await zeb(get)).toBe(1000);
  });

  it("neither shows nor ends another user's order", async () => {
    const { app, get } = await signedIn();
    await get(api.certificate.stock_order, exchange);
    const id = (await get(api.certificate.stocklist, { page: 1 })).data.data[0].id;
    // The second account signs in on the same app, so the order does exist on the server it asks;
    // on a separate server the refusals would prove nothing about ownership.
    const other = (await call(app, 'POST', '/user/login', { account: '13800000001', password: '123456' })).body.data
      .userinfo.token;
    const as2 = (path: string, data: Record<string, unknown>) => call(app, 'GET', path, { token: other, ...data });
    expect((await as2(api.certificate.stocklist, { id })).body.data.data).toEqual([]);
    expect((await as2(api.certificate.termination, { id })).body.msg).toBe('订单不存在');
    // The owner still sees status 30, running, so the other user's attempt changed nothing.
    expect((await get(api.certificate.stocklist, { id })).data.data[0].status).toBe(30);
  });
});
