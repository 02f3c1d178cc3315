// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import api from '@/utils/api';
import { call, closeServers, loginTestUser, makeServer } from '../../testing';
import memorycard, { LIMIT_SECONDS, type MemoryState } from '.';

afterEach(closeServers);

/**
 * Gives each test its own server and a `get` that adds the token and game id 1. The passed data is
 * spread last, so it can replace either.
 */
async function signedIn() {
  const app = await makeServer();
  const token = await loginTestUser(app);
  const get = (path: string, data: Record<string, unknown> = {}) => call(app, 'GET', path, { token, id: 1, ...data });
  return { app, token, get };
}

/**
 * The control route answers loopback callers only, hence the explicit address. Each pair comes as
 * lower index, then higher, and the pairs are ordered by their higher index: faces 0, 1, 1, 0
 * would give [1, 2] and then [0, 3].
 */
async function pairsOf(app: Awaited<ReturnType<typeof makeServer>>, random: string): Promise<number[][]> {
  const res = await app.inject({
    method: 'GET',
    url: `/__control/memorycard/pairs?random=${random}`,
    remoteAddress: '127.0.0.1',
  });
  return res.json().pairs;
}

/**
 * Reaches the state the running server judges by, so a change made to it here takes effect on the
 * next request.
 */
const stateOf = (app: Awaited<ReturnType<typeof makeServer>>) =>
  memorycard.state((app as unknown as { dev: Parameters<typeof memorycard.state>[0] }).dev) as MemoryState;

describe('deals and turns', () => {
  it('judges a whole deal: first card, no pair, pair, finished; the win enters ranking and records', async () => {
    const { app, get, token } = await signedIn();
    const deal = (await call(app, 'POST', api.memorycard.getdetail, { token, id: 1 })).body.data;
    expect(deal.imglist).toHaveLength(12);
    expect(deal.limitsec).toBe(LIMIT_SECONDS);
    const pairs = await pairsOf(app, deal.random);
    expect(pairs).toHaveLength(6);
    const turn = (index: number, random = deal.random) => get(api.memorycard.clickgame, { random, index });

    // A miss: the first of pair 0 with the first of pair 1.
    expect((await turn(pairs[0][0])).body.data.tag).toBeUndefined();
    // A miss closes the open pair, so the loop below starts with no card waiting. These two turns
    // still count.
    expect((await turn(pairs[1][0])).body.data.tag).toBe(1);
    // Plays the six pairs in turn. The first five end with tag 2 and the last with tag 3; the
    // count is 2 turns for the miss plus 6 × 2, which makes 14.
    for (const [k, [a, b]] of pairs.entries()) {
      expect((await turn(a)).body.code).toBe(1);
      const last = (await turn(b)).body;
      if (k < pairs.length - 1) expect(last.data.tag).toBe(2);
      else expect(last.data).toMatchObject({ tag: 3, clickcount: 14, usesecond: expect.any(Number) });
    }
    // A finished deal is kept but takes no more turns.
    expect((await turn(pairs[0][0])).body.code).toBe(0);

    // Rankings are computed from the records on each request, so the win shows up at once.
    const rank = (await get(api.memorycard.getrank, { ranktype: 'week', rankdate: '' })).body.data;
    expect(rank.data.map((r: { nickname: string }) => r.nickname)).toContain('测试用户');
    expect(rank.ranktip).toContain('您当前排名第');
    const history = (await get(api.memorycard.history, { page: 1 })).body.data;
    // Eight seeded records, as the paging test below counts them, plus the deal just won.
    expect(history.total).toBe(9);
    expect(history.data[0]).toMatchObject({ clickcount: 14 });
  });

  it('refuses an unknown or replaced deal, a removed card, the open card and a turn past the limit', async () => {
    const { app, get, token } = await signedIn();
    const newDeal = async () => (await call(app, 'POST', api.memorycard.getdetail, { token, id: 1 })).body.data;
    const first = await newDeal();
    // A new deal deletes the player's earlier one, so the first token is unknown from here on.
    const second = await newDeal();
    const turn = (index: number, random = second.random) => get(api.memorycard.clickgame, { random, index });
    expect((await turn(0, 'nope')).body).toMatchObject({ code: 0, msg: '牌局已失效，请重新开始' });
    expect((await turn(0, first.random)).body.code).toBe(0);
    const [[a, b]] = await pairsOf(app, second.random);
    await turn(a);
    // Turning the open card again is refused without closing the pair, so the next turn can still
    // complete it with `b`.
    expect((await turn(a)).body.code).toBe(0);
    await turn(b);
    expect((await turn(a)).body).toMatchObject({ code: 0, msg: '这张牌已经消除' });
    expect((await turn(99)).body.code).toBe(0);

    const s = stateOf(app);
    // Kept before the replacement; the new clock would otherwise call itself without end.
    const real = s.now;
    // The limit of 60 seconds has 2 seconds of grace, so a turn is late after 62. Moving the clock
    // by 63 passes that, counted from the first card turned above.
    s.now = () => real() + (LIMIT_SECONDS + 3) * 1000;
    // A removed card is refused before the clock is looked at, so the turn avoids card 0 when it
    // belongs to the removed pair.
    expect((await turn(a === 0 || b === 0 ? 5 : 0)).body).toMatchObject({ code: 0, msg: '时间到了' });
  });

  it("refuses another player's deal", async () => {
    const { app, token } = await signedIn();
    const deal = (await call(app, 'POST', api.memorycard.getdetail, { token, id: 1 })).body.data;
    const other = (await call(app, 'POST', '/user/login', { account: '13800000001', password: '123456' })).body.data
      .userinfo.token;
    // The deal exists and its token is right, but its owner is not the user asking. The server
    // answers as it does for an unknown deal.
    const res = await call(app, 'GET', api.memorycard.clickgame, {
      token: other,
      id: 1,
      random: deal.random,
      index: 0,
    });
    expect(res.body.code).toBe(0);
  });
});

describe('rankings and periods', () => {
  it('ranks the week by seconds and the month by turns', async () => {
    const { get } = await signedIn();
    const week = (await get(api.memorycard.getrank, { ranktype: 'week', rankdate: '' })).body.data.data;
    const secs = week.map((r: { usesecond: number }) => r.usesecond);
    // Checks the main measure only; players with equal seconds may stand in either order here.
    expect(secs).toEqual([...secs].sort((x, y) => x - y));
    const month = (await get(api.memorycard.getrank, { ranktype: 'month', rankdate: '' })).body.data.data;
    const clicks = month.map((r: { clickcount: number }) => r.clickcount);
    expect(clicks).toEqual([...clicks].sort((x, y) => x - y));
    // An unknown ranking type is refused, not replaced by a default.
    expect((await get(api.memorycard.getrank, { ranktype: 'year', rankdate: '' })).body.code).toBe(0);
  });

  it('sends the periods keyed or as a list, and takes the id each form gives', async () => {
    const { app, get } = await signedIn();
    const keyed = (await get(api.memorycard.rankdate)).body.data;
    // The first key has to name the same month as position 0 of the list form, which the last
    // comparison depends on.
    const [monthId] = Object.keys(keyed.month);
    const byKey = (await get(api.memorycard.getrank, { ranktype: 'month', rankdate: monthId })).body;
    expect(byKey.code).toBe(1);
    expect(byKey.data.data.length).toBeGreaterThan(0);
    // A week id is no month.
    const [weekId] = Object.keys(keyed.week);
    expect((await get(api.memorycard.getrank, { ranktype: 'month', rankdate: weekId })).body.code).toBe(0);

    // Switches the form for this server from now on, so the keyed answers above had to be fetched
    // first.
    await app.inject({
      method: 'POST',
      url: '/__control/memorycard/rankdate-form',
      payload: { form: 'list' },
      remoteAddress: '127.0.0.1',
    });
    const list = (await get(api.memorycard.rankdate)).body.data;
    // The list form carries titles alone, in the same order, which leaves the position as the only
    // id.
    expect(list.month).toEqual(Object.values(keyed.month));
    const byPosition = (await get(api.memorycard.getrank, { ranktype: 'month', rankdate: 0 })).body;
    // Position 0 and the first key lead to the same period and so to the same rows.
    expect(byPosition.data.data).toEqual(byKey.data.data);
  });

  it('pages the records', async () => {
    const { get } = await signedIn();
    const page2 = (await get(api.memorycard.history, { page: 2 })).body.data;
    expect(page2).toMatchObject({ total: 8 });
    // Eight records at six a page leave two for the second page.
    expect(page2.data).toHaveLength(2);
  });
});
