/*
 * Drives the game's state machine without a page: createGame gets a plain state object, a fake
 * server and timers that run on the fake clock. A test loads a deal, starts it, lets the 3 s
 * countdown pass and flips cards. Turn requests stay pending until the test settles them, which
 * lets it place a reply before or after a restart, the end of time or the leaving of the page.
 * Results are read from the shared state, not from return values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clockPercent,
  createGame,
  initialState,
  isWon,
  type GameServer,
  type GameState,
  type GameTimers,
  type MemoryCardGame,
  type MemoryCardTurnReply,
} from '@/pages/activities/memorycard/game';

/**
 * Each call returns its own cancel function. The global timer functions are looked up when a call
 * is made, not when this object is built, so the fake ones installed in beforeEach are used.
 */
const timers: GameTimers = {
  after: (ms, fn) => {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
  every: (ms, fn) => {
    const t = setInterval(fn, ms);
    return () => clearInterval(t);
  },
};

const card = (n: number) => ({ back_img: 'back', front_img: `f${n}`, is_turn: false, is_show: true });
/**
 * The six fronts all differ, yet the tests below pair card 0 with card 1: the tag in the server's
 * reply decides what is a pair, not the pictures.
 */
const dealOf = (over: Partial<MemoryCardGame> = {}): MemoryCardGame => ({
  name: '双消翻牌',
  cardwidth: 160,
  cardheight: 214,
  limitsec: 30,
  random: 'r1',
  imglist: [0, 1, 2, 3, 4, 5].map(card),
  ...over,
});

type Pending = { resolve(v: MemoryCardTurnReply): void; reject(e: unknown): void; random: string; index: number };

/**
 * Deals are handed out in order and the last one repeats: with two deals, calls 1, 2 and 3 get the
 * first, the second and the second again. A deal given as a pending promise keeps loadDeal
 * waiting. Turn requests collect in turns in the order they were sent, so turns[1] is the second
 * request, whichever card it was for.
 */
function harness(deals: Array<MemoryCardGame | Promise<MemoryCardGame>> = [dealOf()]) {
  const turns: Pending[] = [];
  let n = 0;
  const server: GameServer = {
    deal: vi.fn(() => Promise.resolve(deals[Math.min(n++, deals.length - 1)])),
    turn: vi.fn(
      (random: string, index: number) =>
        new Promise<MemoryCardTurnReply>((resolve, reject) => turns.push({ resolve, reject, random, index })),
    ),
  };
  const s: GameState = initialState();
  const game = createGame(s, server, timers);
  return { s, game, server, turns };
}

/**
 * Advancing by 0 ms lets settled promises run their callbacks while the clock stands still.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Returns at the moment the countdown ends, with the clock still at its full limit; times in the
 * tests count from there.
 */
async function running(h: ReturnType<typeof harness>) {
  await h.game.loadDeal();
  h.game.start();
  await vi.advanceTimersByTimeAsync(3000);
}
/**
 * One digit per card in board order: '001000' means that only card 2 is face up.
 */
const turned = (s: GameState) => s.list.map((c) => (c.is_turn ? 1 : 0)).join('');
const shown = (s: GameState) => s.list.map((c) => (c.is_show ? 1 : 0)).join('');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('clock', () => {
  // The percentage is rounded down and kept within 0 to 100: 29 of 30 is 96.67 and gives 96, while
  // 45 of 30 gives 100. A limit of 0 gives 0 instead of a division by zero.
  it.each([
    [30, 30, 100],
    [29, 30, 96],
    [0, 30, 0],
    [-1, 30, 0],
    [45, 30, 100],
    [5, 0, 0],
    [0, 0, 0],
  ])('%i s left of %i: %i %%', (left, limit, pct) => {
    expect(clockPercent(left, limit)).toBe(pct);
  });

  // After the countdown the clock reads 30. One tick makes it 29, and 29 more make it 0, where
  // play still goes on. The next tick makes it -1 and opens the time-up panel, so a limit of 30
  // ends 31 s after the countdown.
  it('counts 3, 2, 1 and then runs the clock; time is up at the tick that reaches -1', async () => {
    const h = harness();
    await h.game.loadDeal();
    h.game.start();
    expect([h.s.showStartCountDown, h.s.startCount]).toEqual([true, 3]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.s.startCount).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect([h.s.showStartCountDown, h.s.startClick, h.s.timeLeft]).toEqual([false, true, 30]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(clockPercent(h.s.timeLeft, h.s.limitsec)).toBe(96);
    await vi.advanceTimersByTimeAsync(29_000);
    expect([h.s.timeLeft, h.s.continueShow]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.s.timeLeft, h.s.continueShow, h.s.startClick]).toEqual([-1, true, false]);
  });

  it('a second "开始" during the countdown or the game does nothing', async () => {
    const h = harness();
    await running(h);
    h.game.start();
    expect(h.s.showStartCountDown).toBe(false);
  });
});

describe('turns', () => {
  it('sends each turned card with the deal token and holds the board while a reply is awaited', async () => {
    const h = harness();
    await running(h);
    h.game.flip(2);
    expect(h.turns.map((t) => [t.random, t.index])).toEqual([['r1', 2]]);
    // Neither another card nor the same one is accepted before the reply to card 2. Card 2 is
    // already face up by then, since the flip does not wait for the server.
    h.game.flip(3);
    expect(h.turns).toHaveLength(1);
    h.game.flip(2);
    expect(turned(h.s)).toBe('001000');
  });

  // Tag 1 is a miss and tag 2 a pair. Either way the board takes clicks again as soon as the reply
  // is in, before the cards move. Waiting 800 ms covers both delays; a pair leaves through is_show
  // and keeps is_turn set, hence '110000' with '001111'.
  it.each([
    ['no pair: both turn back 800 ms later', 1, '110000', '000000', '111111'],
    ['pair: both leave play 400 ms later', 2, '110000', '110000', '001111'],
  ])('%s', async (_, tag, before, after, inPlay) => {
    const h = harness();
    await running(h);
    h.game.flip(0);
    h.turns[0].resolve({});
    await flush();
    expect(h.s.lastClickIndex).toBe(0);
    h.game.flip(1);
    h.turns[1].resolve({ tag });
    await flush();
    expect([h.s.canClick, h.s.lastClickIndex, turned(h.s)]).toEqual([true, -1, before]);
    await vi.advanceTimersByTimeAsync(800);
    expect([turned(h.s), shown(h.s)]).toEqual([after, inPlay]);
  });

  // 300 ms and 500 ms add up to the 800 ms of the miss. Its timer has to remember cards 0 and 1
  // itself, because by then lastClickIndex already belongs to card 4, which must stay up.
  it('a third card turned during the 800 ms starts the next pair; the miss turns back the two it was for', async () => {
    const h = harness();
    await running(h);
    h.game.flip(0);
    h.turns[0].resolve({});
    await flush();
    h.game.flip(1);
    h.turns[1].resolve({ tag: 1 });
    await flush();
    await vi.advanceTimersByTimeAsync(300);
    h.game.flip(4);
    h.turns[2].resolve({});
    await flush();
    expect(h.s.lastClickIndex).toBe(4);
    await vi.advanceTimersByTimeAsync(500);
    expect(turned(h.s)).toBe('000010');
  });

  it('a tag without a first card remembered makes the card the first', async () => {
    const h = harness();
    await running(h);
    h.game.flip(3);
    h.turns[0].resolve({ tag: 2 });
    await flush();
    expect(h.s.lastClickIndex).toBe(3);
  });

  it('a failed second turn turns both cards back and forgets the first', async () => {
    const h = harness();
    await running(h);
    h.game.flip(5);
    h.turns[0].resolve({});
    await flush();
    h.game.flip(0);
    h.turns[1].reject({ msg: 'x' });
    await flush();
    expect([turned(h.s), h.s.lastClickIndex, h.s.canClick]).toEqual(['000000', -1, true]);
  });

  // Tag 3 ends the game, and its reply carries the seconds and clicks that become the result. The
  // delays run one after the other: the cards leave at 400 ms, the panel opens at 1400 ms.
  it('the last pair stops the clock at once, leaves 400 ms later, and the panel opens 1 s after', async () => {
    const h = harness([dealOf({ imglist: [card(0), card(1)] })]);
    await running(h);
    h.game.flip(0);
    h.turns[0].resolve({});
    await flush();
    h.game.flip(1);
    h.turns[1].resolve({ tag: 3, usesecond: 7, clickcount: 9 });
    await flush();
    const left = h.s.timeLeft;
    await vi.advanceTimersByTimeAsync(400);
    expect([h.s.timeLeft, isWon(h.s.list), h.s.stopShow]).toEqual([left, true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.s.stopShow).toBe(true);
    expect(h.s.result).toEqual({ usesecond: 7, clickcount: 9 });
    // With the back picture equal to the front one, a won card shows the same face whichever side
    // is up.
    expect(h.s.list.every((c) => !c.is_turn && c.back_img === c.front_img)).toBe(true);
    h.game.closeWinPanel();
    expect(h.s.stopShow).toBe(false);
  });

  // isWon asks only whether a card is still in play, so such a deal opens the win panel from
  // loadDeal, without start or a flip.
  it('a deal with no card in play is won at once', async () => {
    const h = harness([dealOf({ imglist: [{ ...card(0), is_show: false }] })]);
    await h.game.loadDeal();
    expect(isWon(h.s.list)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.s.stopShow).toBe(true);
  });
});

describe('stale replies', () => {
  // The reply to card 1 is still pending when the new deal loads. Waiting 1000 ms outlasts both
  // the 400 ms and the 800 ms delay, so a late effect would show. canClick must be true again, or
  // the dropped reply would hold the new board.
  it('a reply for the deal before "重新开始" changes nothing', async () => {
    const h = harness([dealOf(), dealOf({ random: 'r2' })]);
    await running(h);
    h.game.flip(0);
    h.turns[0].resolve({});
    await flush();
    h.game.flip(1);
    await h.game.loadDeal();
    h.turns[1].resolve({ tag: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.s.random, turned(h.s), shown(h.s), h.s.lastClickIndex]).toEqual(['r2', '000000', '111111', -1]);
    expect([h.s.startClick, h.s.canClick]).toEqual([false, true]);
  });

  // A limit of 2 runs 1, 0, -1, so time is up after 3 s. The winning reply that comes then must
  // leave the cards and the zero result untouched.
  it('a reply after time-up, even a win, opens nothing over the time-up panel', async () => {
    const h = harness([dealOf({ limitsec: 2, imglist: [card(0), card(1)] })]);
    await running(h);
    h.game.flip(0);
    h.turns[0].resolve({});
    await flush();
    h.game.flip(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.s.continueShow).toBe(true);
    h.turns[1].resolve({ tag: 3, usesecond: 3, clickcount: 2 });
    await vi.advanceTimersByTimeAsync(2000);
    expect([h.s.stopShow, shown(h.s), h.s.result.clickcount]).toEqual([false, '11', 0]);
  });

  it('a reply after leaving the page changes nothing', async () => {
    const h = harness();
    await running(h);
    h.game.flip(0);
    h.game.dispose();
    h.turns[0].resolve({});
    await flush();
    expect(h.s.lastClickIndex).toBe(-1);
    const left = h.s.timeLeft;
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.s.timeLeft).toBe(left);
  });
});

describe('new deals', () => {
  // The state checked before the await is set synchronously by loadDeal: the old board is gone
  // while the new deal is still loading. The 3 s afterwards show that no countdown carries over.
  it('"重新开始" during the game stops the clock, empties the board and waits at "开始"', async () => {
    const h = harness([dealOf(), dealOf({ random: 'r2' })]);
    await running(h);
    await vi.advanceTimersByTimeAsync(2000);
    const next = h.game.loadDeal();
    expect([h.s.startClick, h.s.list.length, h.s.loading]).toEqual([false, 0, true]);
    await next;
    await vi.advanceTimersByTimeAsync(3000);
    expect([h.s.startClick, h.s.timeLeft, h.s.random]).toEqual([false, 30, 'r2']);
  });

  // The countdown runs out with no cards to play, so the start is held back until the deal
  // arrives, and the clock then begins at the full 30. The promise executor runs at once, which is
  // why arrive is set before its use.
  it('"重新开始" during the countdown starts the clock only once the new deal has arrived', async () => {
    let arrive!: (d: MemoryCardGame) => void;
    const late = new Promise<MemoryCardGame>((r) => (arrive = r));
    const h = harness([dealOf(), late]);
    await h.game.loadDeal();
    h.game.start();
    await vi.advanceTimersByTimeAsync(1000);
    void h.game.loadDeal();
    await vi.advanceTimersByTimeAsync(5000);
    expect([h.s.showStartCountDown, h.s.startClick, h.s.list.length]).toEqual([false, false, 0]);
    arrive(dealOf({ random: 'r2' }));
    await flush();
    expect([h.s.startClick, h.s.random, h.s.timeLeft]).toEqual([true, 'r2', 30]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.s.timeLeft).toBe(29);
  });

  // With a limit of 0 the first tick already reaches -1, so time is up after 1 s.
  it('"再来一次" after time-up closes the panel and loads a new deal', async () => {
    const h = harness([dealOf({ limitsec: 0 }), dealOf({ random: 'r2' })]);
    await running(h);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.s.continueShow).toBe(true);
    h.game.again();
    await flush();
    expect([h.s.continueShow, h.s.random]).toEqual([false, 'r2']);
  });
});
