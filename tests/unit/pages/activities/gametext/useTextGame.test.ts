// The text game's step gate, runs and timers, driven with a fake step sender and fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';

const feedback = vi.hoisted(() => ({ $alert: vi.fn(), $showModal: vi.fn() }));
vi.mock('@/utils/feedback', () => feedback);

import {
  CHOICE_HINT,
  CONTINUE_HINT,
  ENDING_MS,
  HINT_MS,
  NO_RUNS,
  SAVING_TEXT,
  noRunsLeft,
  useTextGame,
  type TextGameInfo,
  type TextGameStep,
} from '@/pages/activities/gametext/useTextGame';

/**
 * The base step has no options, no pause and flow_type 1. The overrides are spread last, so they
 * win over these defaults.
 */
const plain = (id: number, next_id: number, more: Partial<TextGameStep> = {}): TextGameStep => ({
  id,
  content: `step ${id}`,
  next_option: [],
  next_id,
  flow_type: 1,
  wait_second: 0,
  wait_title: '',
  ...more,
});
/**
 * next_id is 0 because the following step comes from the option picked: the map leads from option
 * text to step id.
 */
const choice = (id: number, options: Record<string, number>) => plain(id, 0, { next_option: options });
/**
 * An ending is marked by flow_type 2 and carries its text in score. It has no next step.
 */
const ending = (id: number, more: Partial<TextGameStep> = {}) =>
  plain(id, 0, { flow_type: 2, score: { score_text: `ending ${id}` }, ...more });

/** A sender whose replies the test gives one by one. */
function fakeServer() {
  // Each request leaves its settle functions here, so a test decides when, and whether, a reply
  // comes.
  const calls: Array<{ nextId: number | string; resolve: (s: TextGameStep) => void; reject: (e: unknown) => void }> =
    [];
  const send = vi.fn(
    (_id: string, nextId: number | string) =>
      new Promise<TextGameStep>((resolve, reject) => calls.push({ nextId, resolve, reject })),
  );
  return {
    send,
    calls,
    // Settles the newest request only. The two awaits give the game's own promise callbacks time
    // to run before the test looks at the result; promises are not held back by the fake timers.
    async answer(step: TextGameStep) {
      calls[calls.length - 1].resolve(step);
      await Promise.resolve();
      await Promise.resolve();
    },
    async refuse() {
      calls[calls.length - 1].reject('refused');
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

let scope: EffectScope;
/**
 * The info is set before any start or resume, since both depend on it: the daily limit, the saved
 * run and its history. The id '1' is the first argument of each request.
 */
function setup(info: TextGameInfo) {
  const server = fakeServer();
  scope = effectScope();
  const game = scope.run(() => useTextGame(server.send))!;
  game.setInfo('1', info);
  return { game, server };
}

beforeEach(() => {
  vi.useFakeTimers();
  feedback.$alert.mockClear();
  feedback.$showModal.mockClear();
});
afterEach(() => {
  // The scope stops while the fake clock is still in place, so timers are cleared on the clock
  // that created them.
  scope?.stop();
  vi.useRealTimers();
});

describe('daily limit', () => {
  // Only a zero, as number or text, blocks a run. A limit that is null or undefined does not count
  // as zero.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('day_limit %j blocks a new run: %s', (value, blocked) => {
    expect(noRunsLeft(value)).toBe(blocked);
  });

  it.each(['start', 'restart'])('with 0 runs left, %s shows the notice and keeps the cover', (how) => {
    // Both cases call start; what makes the second a restart is the saved run, ugid 7 with a
    // history. Neither may send a request.
    const { game, server } = setup({ day_limit: 0, ugid: how === 'restart' ? 7 : 0, history: [choice(1, { a: 2 })] });
    game.start();
    expect(feedback.$showModal).toHaveBeenCalledWith(NO_RUNS);
    expect(game.running.value).toBe(false);
    expect(server.send).not.toHaveBeenCalled();
  });

  it('with 0 runs left, continuing still works', () => {
    const { game } = setup({ day_limit: 0, ugid: 7, history: [plain(1, 2), choice(2, { a: 3, b: 4 })] });
    // The limit is checked when a run starts, not when a saved one is continued, so 0 does not
    // stop this.
    game.resume();
    expect(game.running.value).toBe(true);
    expect(game.steps).toHaveLength(2);
    expect(Object.keys(game.pending.value!)).toEqual(['a', 'b']);
  });
});

describe('step gate', () => {
  it('asks for step 0 on a start and one step at a time after', async () => {
    const { game, server } = setup({ day_limit: 2, ugid: 0 });
    // The start itself takes the gate, so the taps below are dropped until its reply arrives. That
    // reply names step 2, which the next tap asks for, and the tap after it is dropped again.
    game.start();
    expect(server.send).toHaveBeenLastCalledWith('1', 0);
    // Two quick taps while the reply is on its way send nothing more.
    game.ask();
    game.ask();
    expect(server.send).toHaveBeenCalledTimes(1);
    await server.answer(plain(1, 2));
    game.ask();
    game.ask();
    expect(server.send).toHaveBeenCalledTimes(2);
    expect(server.send).toHaveBeenLastCalledWith('1', 2);
  });

  // Each case keeps the gate shut for its own reason. The pause case has a valid next step, 2, so
  // it is the pause that holds the tap back.
  it.each([
    ['a choice is pending', choice(1, { a: 2 })],
    ['a pause shows', plain(1, 2, { wait_second: 3, wait_title: 'waiting' })],
    ['an ending was reached', ending(1)],
  ])('a tap does nothing while %s', async (_, step) => {
    const { game, server } = setup({ day_limit: 2, ugid: 0 });
    game.start();
    await server.answer(step);
    game.ask();
    expect(server.send).toHaveBeenCalledTimes(1);
  });

  it('a tap on the cover sends nothing', () => {
    const { game, server } = setup({ day_limit: 2, ugid: 0 });
    game.ask();
    expect(server.send).not.toHaveBeenCalled();
  });

  it('shows the continue hint 1800 ms after a plain step, the choice hint after a choice step', async () => {
    const { game, server } = setup({ day_limit: 2, ugid: 0 });
    game.start();
    await server.answer(plain(1, 2));
    // One millisecond short of the delay the hint must still be empty, which pins the exact moment
    // it appears.
    vi.advanceTimersByTime(HINT_MS - 1);
    expect(game.hint.value).toBe('');
    vi.advanceTimersByTime(1);
    expect(game.hint.value).toBe(CONTINUE_HINT);
    // The hint goes away with the tap itself, before the reply is there.
    game.ask();
    expect(game.hint.value).toBe('');
    await server.answer(choice(2, { 向左: 3, 向右: 4 }));
    vi.advanceTimersByTime(HINT_MS);
    expect(game.hint.value).toBe(CHOICE_HINT);
  });

  it('a choice records its text, sends its step and keeps the options in key order', async () => {
    const { game, server } = setup({ day_limit: 2, ugid: 0 });
    game.start();
    // The options lead to 9 and then 8, so keeping this order shows that they are not sorted by
    // step id.
    await server.answer(choice(1, { 第二个: 9, 第一个: 8 }));
    expect(Object.keys(game.pending.value!)).toEqual(['第二个', '第一个']);
    // The choice is written into the step already shown, and the id sent is the one mapped to that
    // text, 8.
    game.choose('第一个');
    expect(game.steps[0].next_option_select).toBe('第一个');
    expect(server.send).toHaveBeenLastCalledWith('1', 8);
    expect(game.pending.value).toBeNull();
  });
});

describe('pauses', () => {
  it('shows the pause text for its seconds, ignores taps, then asks by itself', async () => {
    const { game, server } = setup({ day_limit: 2, ugid: 0 });
    game.start();
    await server.answer(plain(1, 2, { wait_second: 3, wait_title: '店主正在翻找' }));
    expect(game.tipInfo.value).toBe('店主正在翻找');
    // The tap falls 1 ms before the pause of 3 s ends and is ignored. The request count then rises
    // to 2 through the timer alone.
    vi.advanceTimersByTime(2999);
    game.ask();
    expect(server.send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(game.tipInfo.value).toBe('');
    expect(server.send).toHaveBeenCalledTimes(2);
    expect(server.send).toHaveBeenLastCalledWith('1', 2);
  });

  it('a pending pause sends nothing once the page is gone', async () => {
    const { game, server } = setup({ day_limit: 2, ugid: 0 });
    game.start();
    await server.answer(plain(1, 2, { wait_second: 3, wait_title: 'w' }));
    // Stopping the scope has to cancel the pause timer, otherwise the 5 s below would pass its 3 s
    // and send step 2.
    scope.stop();
    vi.advanceTimersByTime(5000);
    expect(server.send).toHaveBeenCalledTimes(1);
  });

  it('a reply arriving after the page is gone is dropped', async () => {
    const { game, server } = setup({ day_limit: 2, ugid: 0 });
    game.start();
    scope.stop();
    // The request cannot be taken back, so the reply still arrives and must be ignored when it
    // does.
    await server.answer(plain(1, 2));
    expect(game.steps).toHaveLength(0);
  });
});

describe('endings', () => {
  // Columns are the saved run's id (0 for none), the limit before the ending and the limit after
  // it.
  it.each([
    ['a new run lowers the count', 0, 2, 1],
    ['a continued run keeps the count', 7, 2, 2],
  ])('%s', async (_, ugid, limit, after) => {
    const { game, server } = setup({ day_limit: limit, ugid, history: [plain(1, 2)] });
    if (ugid) game.resume();
    else game.start();
    // A continued run already has step 1 from its history, so only a new run waits for it. Both
    // then ask for step 2, which makes one request for the continued run and two for the new one.
    if (!ugid) await server.answer(plain(1, 2));
    game.ask();
    // The ending's pause is ignored.
    await server.answer(ending(2, { wait_second: 5, wait_title: 'never' }));
    // The saving text takes the place of the step's own pause text, and the ending opens only
    // after ENDING_MS.
    expect(game.tipInfo.value).toBe(SAVING_TEXT);
    expect(game.endingOpen.value).toBe(false);
    vi.advanceTimersByTime(ENDING_MS);
    expect(game.tipInfo.value).toBe('');
    expect(game.endingOpen.value).toBe(true);
    expect(game.endingText.value).toBe('ending 2');
    expect(game.info.value!.day_limit).toBe(after);
    // Runs well past the 5 s pause the ending carried, to show that no request follows from it.
    vi.advanceTimersByTime(10_000);
    expect(server.send).toHaveBeenCalledTimes(ugid ? 1 : 2);
    // Closing the ending returns to the cover and drops both the steps and the save, so the
    // finished run cannot be continued.
    game.closeEnding();
    expect(game.running.value).toBe(false);
    expect(game.steps).toHaveLength(0);
    expect(game.hasSave.value).toBe(false);
  });
});

describe('continuing', () => {
  it('takes the choices of the last saved step that offers any and its next step id', () => {
    // The two values come from different steps: the options from step 1, the last to offer any,
    // and the next id 5 from step 2, the last one saved.
    const { game, server } = setup({
      day_limit: 1,
      ugid: 3,
      history: [choice(1, { a: 2 }), plain(2, 5, { next_option_select: 'a' })],
    });
    game.resume();
    expect(game.pending.value).toEqual({ a: 2 });
    expect(game.nextId.value).toBe(5);
    expect(server.send).not.toHaveBeenCalled();
  });

  it('a save without steps cannot be continued', () => {
    const { game } = setup({ day_limit: 1, ugid: 3, history: [] });
    game.resume();
    // There is no step to show or go on from, so the player stays on the cover and gets an alert.
    expect(game.running.value).toBe(false);
    expect(feedback.$alert).toHaveBeenCalled();
  });
});

describe('refused steps', () => {
  it('a refused first step goes back to the cover and a new start can be tried', async () => {
    const { game, server } = setup({ day_limit: 2, ugid: 0 });
    game.start();
    await server.refuse();
    expect(game.running.value).toBe(false);
    // The refusal must release the gate as well as leave the run, or this second start would send
    // nothing.
    game.start();
    expect(server.send).toHaveBeenCalledTimes(2);
  });

  it('a refused step opens the gate again: a later tap tries again', async () => {
    const { game, server } = setup({ day_limit: 2, ugid: 0 });
    game.start();
    await server.answer(plain(1, 2));
    game.ask();
    await server.refuse();
    // The hint timer runs again after a refusal, so the player is told that a tap works.
    vi.advanceTimersByTime(HINT_MS);
    expect(game.hint.value).toBe(CONTINUE_HINT);
    game.ask();
    expect(server.send).toHaveBeenCalledTimes(3);
    // The next id is kept through the refusal: the requests are 0, 2 and 2 again.
    expect(server.send).toHaveBeenLastCalledWith('1', 2);
  });

  it('a refused choice offers its options again', async () => {
    const { game, server } = setup({ day_limit: 2, ugid: 0 });
    game.start();
    await server.answer(choice(1, { a: 2, b: 3 }));
    game.choose('b');
    // The choice was recorded when it was sent, so a refusal has to undo it: the options return
    // and the selected text is removed.
    await server.refuse();
    expect(game.pending.value).toEqual({ a: 2, b: 3 });
    expect(game.steps[0].next_option_select).toBeUndefined();
    // Picking the other option sends 2, not the refused 3, so nothing of the first choice is left
    // over.
    game.choose('a');
    expect(server.send).toHaveBeenLastCalledWith('1', 2);
  });
});
