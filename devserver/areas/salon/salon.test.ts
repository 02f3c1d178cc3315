// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';

// Tests the salon calls on a dev server: the level upgrade and its price check, the card lists,
// and the opening of packages. Most tests read the state, make a call and read the state again, so
// that a refusal is shown to change nothing and a success to change just what it should. Each test
// makes its own server, and the expected numbers come from the seeded test user.
afterEach(closeServers);

async function signedIn() {
  const app = await makeServer();
  const token = await loginTestUser(app);
  // Returns the whole response, so the tests unwrap `body` themselves.
  const get = (path: string, data: Record<string, unknown> = {}) => call(app, 'GET', path, { token, ...data });
  return { app, token, get };
}

describe('salon level', () => {
  it('refuses a guest', async () => {
    const app = await makeServer();
    const { body } = await call(app, 'GET', api.gametext.userinfo);
    // The guest is refused through the code in the reply's body, which is what the test reads.
    expect(body.code).toBe(401);
  });

  it('upgrades with a balance equal to the cost, then refuses a smaller one', async () => {
    const { get } = await signedIn();
    const before = (await get(api.gametext.userinfo)).body.data;
    // Level 3 costs 15 and the test user holds 20.
    expect(before).toMatchObject({ zor_level: 3, next_zor_level: { level: 4 }, exchange_upgrade_zor_dong: 15 });
    expect(before).toMatchObject({ zor_dong_num: '20', is_exchange_upgrade: 1 });

    // The cost named by the client must be the server's, written as a plain number.
    expect((await get(api.salon.convertexp, { money: 1 })).body).toMatchObject({ code: 0 });
    // Number() reads the first three as 15, the right price, and parseInt reads '15abc' as 15 too,
    // so a loose parser would let them through. The second argument of `expect` names the failing
    // value in the report.
    for (const money of ['1.5e1', '0xf', '+15', '15abc', ' '])
      expect((await get(api.salon.convertexp, { money })).body, money).toMatchObject({ code: 0 });
    // Level and balance are unchanged after all the refusals, so none of them charged the user.
    expect((await get(api.gametext.userinfo)).body.data).toMatchObject({ zor_level: 3, zor_dong_num: '20' });
    expect((await get(api.salon.convertexp, { money: 15 })).body).toMatchObject({ code: 1, msg: '升级成功' });
    const after = (await get(api.gametext.userinfo)).body.data;
    // 20 less the cost of 15 leaves 5, and the next level costs 25, which 5 does not cover.
    expect(after).toMatchObject({ zor_level: 4, zor_dong_num: '5', exchange_upgrade_zor_dong: 25 });
    expect(after.is_exchange_upgrade).toBe(0);

    // 25 is the correct price now, so the request passes the price check and fails at the balance.
    const short = await get(api.salon.convertexp, { money: 25 });
    expect(short.body).toMatchObject({ code: 0, msg: 'Marn动值不足' });
    expect((await get(api.gametext.userinfo)).body.data).toMatchObject({ zor_level: 4, zor_dong_num: '5' });
  });
});

describe('cards', () => {
  it('pages the cards of a level, and every level when none is named', async () => {
    const { get } = await signedIn();
    const first = (await get(api.salon.getmycard, { level: 1, page: 1 })).body.data;
    const second = (await get(api.salon.getmycard, { level: 1, page: 2 })).body.data;
    expect(first.total).toBe(12);
    expect([first.data.length, second.data.length]).toEqual([6, 6]);
    // Twelve distinct ids over two pages of six show that the pages neither overlap nor skip a
    // card.
    expect(new Set([...first.data, ...second.data].map((c: { id: number }) => c.id)).size).toBe(12);
    // An empty level counts as none named, so the total covers all 20 cards held.
    expect((await get(api.salon.getmycard, { level: '', page: 1 })).body.data.total).toBe(20);
    expect((await get(api.salon.getmycard, { level: 3, page: 1 })).body.data.total).toBe(3);
  });

  it('lists the catalogue with a type the configuration does not name', async () => {
    const { app } = await signedIn();
    const all = (await call(app, 'GET', api.salon.getallcard)).body.data as { type: unknown }[];
    const names = (await call(app, 'GET', api.gametext.gameinfo)).body.data.game_card.type_name;
    // Keys of type_name are strings, so the type is converted before the lookup; the catalogue
    // holds both numbers and strings.
    expect(all.some((c) => !(String(c.type) in names))).toBe(true);
    expect(all.some((c) => typeof c.type === 'string')).toBe(true);
  });
});

describe('bag and packages', () => {
  it('opens a pick-one package with a card of the package only, and the item goes at 0', async () => {
    const { get } = await signedIn();
    const pack = (await get(api.salon.mypackageinfo, { package_id: 501 })).body.data;
    expect(pack).toMatchObject({ way: 1, package_type: 1 });
    // Card 1 is not in package 501. The refusal must not use the package up, which the successful
    // opening just below confirms.
    expect((await get(api.salon.choosePackage, { package_id: 501, card_id: 1 })).body.code).toBe(0);
    const chosen = pack.package_list[0].card_id;
    expect((await get(api.salon.choosePackage, { package_id: 501, card_id: chosen })).body.code).toBe(1);
    const bag = (await get(api.salon.getMyBag)).body.data;
    // The user held a single 501, so opening it removes the entry instead of leaving one with
    // count 0.
    expect(bag.bag_list.some((i: { item_id: number }) => i.item_id === 501)).toBe(false);
    // Held no more: refused.
    expect((await get(api.salon.mypackageinfo, { package_id: 501 })).body.code).toBe(0);
    expect((await get(api.salon.choosePackage, { package_id: 501, card_id: chosen })).body.code).toBe(0);
    // This package gives a whole card, which therefore appears among the user's cards of level 2
    // and not as fragments in the bag.
    expect(
      (await get(api.salon.getmycard, { level: 2, page: 1 })).body.data.data.map((c: { id: number }) => c.id),
    ).toContain(chosen);
  });

  it('draws from a random package, lowers the count, and refuses a package never held', async () => {
    const { get } = await signedIn();
    const before = (await get(api.salon.getMyBag)).body.data;
    const fragments = before.bag_list.find((i: { item_id: number }) => i.item_id === 502);
    expect(fragments.item_num).toBe(2);
    // No card_id is sent: the server draws the card and names it in the reply.
    const drawn = (await get(api.salon.choosePackage, { package_id: 503 })).body;
    expect(drawn.code).toBe(1);
    expect(drawn.data.selected_cards).toHaveLength(1);
    expect(drawn.data.tip).toContain(drawn.data.selected_cards[0].card_name);
    const after = (await get(api.salon.getMyBag)).body.data;
    expect(after.bag_list.some((i: { item_id: number }) => i.item_id === 503)).toBe(false);
    // The total falls by exactly one: the package is gone and no fragments came in, since those
    // would have raised the count.
    expect(after.total_item_num).toBe(before.total_item_num - 1);

    // Package 502 gives fragments of the chosen card. Two were held, so one is left and the entry
    // stays in the bag.
    expect((await get(api.salon.choosePackage, { package_id: 502, card_id: 20 })).body.code).toBe(1);
    const chips = (await get(api.salon.getMyBag)).body.data.bag_list;
    expect(chips.find((i: { item_id: number }) => i.item_id === 502).item_num).toBe(1);
    // Matched on type as well as id, because item_id alone does not tell a fragment stack from
    // another kind of item.
    expect(
      chips.find((i: { item_id: number; item_type: number }) => i.item_id === 20 && i.item_type === 2).item_num,
    ).toBe(8);

    expect((await get(api.salon.choosePackage, { package_id: 504 })).body.code).toBe(0);
    // No bag entry has id 999, so asking about the package is refused just as opening it would be.
    expect((await get(api.salon.mypackageinfo, { package_id: 999 })).body.code).toBe(0);
  });
});
