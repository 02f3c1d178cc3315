// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';
import { permitTotal, unitsNumber } from '@/utils/money';
import { orderTotal } from '@/components/duihuan/rules';
import { BOOK_COUNT, Catalogue } from '../../catalogue';

// Each test starts its own server, so they are shut down after every test.
afterEach(closeServers);

/**
 * A new server and login for each caller, so the balance checks below can count from the starting
 * 1000 Zeb券 without seeing another test's spending.
 */
async function signedIn() {
  const app = await makeServer();
  const token = await loginTestUser(app);
  return { app, token };
}

describe('home feed on the dev server', () => {
  it('pages a book area with its total', async () => {
    const app = await makeServer();
    const p1 = await call(app, 'GET', api.book_index.book_list, { type: 2, page: 1 });
    // Page 4 is expected to be full, which needs a catalogue of at least 24 books at the default
    // six per page.
    const p4 = await call(app, 'GET', api.book_index.book_list, { type: 2, page: 4 });
    expect(p1.body.data.data).toHaveLength(6);
    expect(p1.body.data.total).toBe(BOOK_COUNT);
    // The last page holds what the full pages leave over: 40 books would make 7 pages, with 40 -
    // 36 = 4 on the last.
    const last = Math.ceil(BOOK_COUNT / 6);
    const pLast = await call(app, 'GET', api.book_index.book_list, { type: 2, page: last });
    expect(pLast.body.data.data).toHaveLength(BOOK_COUNT - (last - 1) * 6);
    expect(p4.body.data.data).toHaveLength(6);
  });

  it('reading history is kept per device and removed by id', async () => {
    const app = await makeServer();
    const list = (await call(app, 'GET', api.user.brhistory, { page: 1, onlynum: 'dev-a' })).body.data;
    // Eight entries are seeded, but a page holds six.
    expect(list).toHaveLength(6);
    // The third seeded entry is the one without an `index`.
    expect(list[2].index).toBeUndefined();
    const removed = await call(app, 'POST', api.book_index.delelt, { id: list[1].id, onlynum: 'dev-a' });
    expect(removed.body.code).toBe(1);
    const after = (await call(app, 'GET', api.user.brhistory, { page: 1, onlynum: 'dev-a' })).body.data;
    expect(after.map((e: { id: number }) => e.id)).not.toContain(list[1].id);
    // Another device gets its own list, seeded from the same first books, so the id removed for
    // `dev-a` must still be there.
    const other = (await call(app, 'GET', api.user.brhistory, { page: 1, onlynum: 'dev-b' })).body.data;
    expect(other.map((e: { id: number }) => e.id)).toContain(list[1].id);
  });
});

describe('spending on the dev server', () => {
  it('a tip above the balance is refused and charges nothing', async () => {
    const { app, token } = await signedIn();
    // 5000 lies inside the allowed tip range of 200 to 10000, so the refusal comes from the
    // balance and not from the amount check.
    const res = await call(app, 'POST', api.book_index.rank_zanshang, { token, book_id: 103, quv_money: 5000 });
    expect(res.body).toMatchObject({ code: 0, msg: 'Zeb券余额不足' });
    const bal = await call(app, 'GET', api.user.getMyBalance, { token });
    expect(bal.body.data.quv_money).toBe(1000);
  });

  it('a tip goes to the book, whatever recipient the caller names', async () => {
    const { app, token } = await signedIn();
    // 300 is one of the presets. `book_userid` names another recipient on purpose; the handler
    // does not read it.
    const res = await call(app, 'POST', api.book_index.rank_zanshang, {
      token,
      book_id: 103,
      quv_money: 300,
      book_userid: 1,
    });
    expect(res.body.code).toBe(1);
    const info = await call(app, 'GET', api.book_index.book_great, { token, book_id: 103 });
    // The expected recipient is read from a separate catalogue instance. The seeded tip belongs to
    // book 102, so the sum for book 103 is exactly this one tip.
    expect(info.body.data).toMatchObject({ id: new Catalogue().book(103)!.writer_id, my_quvmoney: 300 });
    expect((await call(app, 'GET', api.user.getMyBalance, { token })).body.data.quv_money).toBe(700);
  });

  it('tickets follow the ladder at the server price and stop when the balance runs out', async () => {
    const { app, token } = await signedIn(); // 50 Marn票
    // The first ticket costs 100, so a call naming 1 is refused on the price before the balance is
    // looked at.
    const wrong = await call(app, 'POST', api.book_index.rush_chongbang, { token, book_id: 101, zor_money: 1 });
    expect(wrong.body.code).toBe(0);
    // Now the price is right, and the 50 held does not cover it; the message tells the two
    // refusals apart.
    const poor = await call(app, 'POST', api.book_index.rush_chongbang, { token, book_id: 101, zor_money: 100 });
    expect(poor.body).toMatchObject({ code: 0, msg: 'Marn票余额不足' });
  });

  it('a permit order is charged at the server total', async () => {
    const { app, token } = await signedIn();
    const list = (await call(app, 'GET', api.book_index.book_list, { token, type: 5, page: 1 })).body.data.data;
    // Takes a book the user has not exchanged yet, so the first order is expected to go through.
    const book = list.find((b: { not_first: number }) => !b.not_first);
    const res = await call(app, 'GET', api.certificate.stock_order, {
      token,
      contract_id: book.contract_id,
      book_id: book.id,
      number: book.first_exchange_num,
      first_status: 1,
    });
    expect(res.body).toMatchObject({ code: 1, data: '兑换成功' });
    // The expected charge comes from the shared money helper with the book's own price, number and
    // remaining stock, so the test does not depend on which book was found.
    const expected = unitsNumber(permitTotal(book.today_price, book.first_exchange_num, book.residue_num > 0));
    expect((await call(app, 'GET', api.user.getMyBalance, { token })).body.data.quv_money).toBe(1000 - expected);
    // The same order repeated, now without `first_status`, must be refused.
    const again = await call(app, 'GET', api.certificate.stock_order, {
      token,
      contract_id: book.contract_id,
      book_id: book.id,
      number: book.first_exchange_num,
    });
    expect(again.body.code).toBe(0);
  });

  it('charges a fractional price exactly what the permit popup shows (12.5 × 3 is 37.5)', async () => {
    const { app, token } = await signedIn();
    // The larger page size widens the search for a book with this exact price, number and stock.
    const list = (await call(app, 'GET', api.book_index.book_list, { token, type: 5, page: 1, pageSize: 40 })).body.data
      .data;
    const book = list.find((b: { today_price: number; first_exchange_num: number; residue_num: number }) => {
      return b.today_price === 12.5 && b.first_exchange_num === 3 && b.residue_num > 0;
    });
    // The popup's total is a string, compared before ordering; the balance below must then drop by
    // the same amount, 1000 - 37.5 = 962.5.
    expect(orderTotal(book, 3)).toBe('37.5');
    const res = await call(app, 'POST', api.certificate.stock_order, {
      token,
      contract_id: book.contract_id,
      book_id: book.id,
      number: 3,
    });
    expect(res.body.code).toBe(1);
    expect((await call(app, 'GET', api.user.getMyBalance, { token })).body.data.quv_money).toBe(962.5);
  });
});
