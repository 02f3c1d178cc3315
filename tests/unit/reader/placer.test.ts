/*
 * Checks how a placer moves elements, either at once or by a glide, through the transforms it
 * hands to its drawing callback. The glide is supplied by hand, so a test draws each fraction
 * itself and no clock runs. The shared setup resets one element to the origin and collects the
 * writes as strings. The tests compare those strings with the place the placer reports and with
 * the runs the glide recorded.
 */
import { describe, expect, it } from 'vitest';
import { createPlacer, translateOf, type Point } from '@/reader/placer';

/** A glide that moves by hand: `frame(k)` draws the fraction k of the way, `frame(1)` ends it. */
function manualGlide() {
  const runs: { from: Point; to: Point; step: (at: Point) => void; stopped: () => boolean; done: () => void }[] = [];
  const glide = (from: Point, to: Point, step: (at: Point) => void, stopped: () => boolean) =>
    new Promise<void>((done) => runs.push({ from, to, step, stopped, done }));
  function frame(k: number) {
    const run = runs[runs.length - 1];
    // A stopped run neither draws nor resolves, so a frame that arrives after an interruption has
    // no effect.
    if (run.stopped()) return;
    run.step([run.from[0] + (run.to[0] - run.from[0]) * k, run.from[1] + (run.to[1] - run.from[1]) * k]);
    if (k >= 1) run.done();
  }
  return { glide, frame, runs };
}

function setup() {
  const writes: string[] = [];
  const g = manualGlide();
  const el = {};
  const placer = createPlacer<object>((_, at) => writes.push(translateOf(at)), g.glide);
  placer.reset(el, [0, 0]);
  // Drops whatever the reset wrote, so the list holds only what the test itself causes.
  writes.length = 0;
  return { placer, el, writes, g };
}

describe('placing the page containers', () => {
  it('writes a place at once, and only when it changes', () => {
    const { placer, el, writes } = setup();
    placer.place(el, [-100, 0], false);
    placer.place(el, [-100, 0], false);
    placer.place(el, [0, 0], false);
    expect(writes).toEqual(['translate3d(-100px, 0px, 0)', 'none']);
  });

  it('glides from where the element is drawn and ends exactly at the place', async () => {
    const { placer, el, writes, g } = setup();
    placer.place(el, [-300, 0], false);
    placer.place(el, [0, 0], true);
    expect(g.runs[0].from).toEqual([-300, 0]);
    g.frame(0.5);
    expect(placer.at(el)).toEqual([-150, 0]);
    expect(placer.gliding(el)).toBe(true);
    g.frame(1);
    // frame(1) resolves the glide's promise; this lets the code waiting on it run before the end
    // state is checked.
    await Promise.resolve();
    expect(writes.at(-1)).toBe('none');
    expect(placer.gliding(el)).toBe(false);
  });

  it('a new place during a glide glides on from where the element is then', () => {
    const { placer, el, g } = setup();
    placer.place(el, [-300, 0], false);
    placer.place(el, [0, 0], true);
    g.frame(0.5);
    placer.place(el, [-300, 0], true);
    expect(g.runs[0].stopped()).toBe(true);
    expect(g.runs[1].from).toEqual([-150, 0]);
    // the same place again leaves the running glide alone
    placer.place(el, [-300, 0], true);
    expect(g.runs).toHaveLength(2);
  });

  it('a place at once stops the glide there and then', () => {
    const { placer, el, writes, g } = setup();
    placer.place(el, [0, 0], false);
    placer.place(el, [390, 0], true);
    g.frame(0.25);
    placer.place(el, [-390, 0], false);
    // This frame finds its run stopped and draws nothing. Only the quarter frame, 390 * 0.25 =
    // 97.5, and the immediate place are written.
    g.frame(0.75);
    expect(writes).toEqual(['translate3d(97.5px, 0px, 0)', 'translate3d(-390px, 0px, 0)']);
    expect(placer.at(el)).toEqual([-390, 0]);
  });

  it('moves from out of sight to out of sight are not drawn; the element stays where it was drawn', () => {
    const writes: string[] = [];
    const el = {};
    const placer = createPlacer<object>(
      (_, at) => writes.push(translateOf(at)),
      manualGlide().glide,
      ([x]) => Math.abs(x) >= 300,
    );
    // The list is not cleared here, so the reset's own write at -300 is the first one expected.
    placer.reset(el, [-300, 0]);
    placer.place(el, [-320, 0], false);
    // Both ends count as hidden because |x| is at least 300, so the move is skipped although it
    // crosses the whole screen. The later 280 is in sight and is written.
    placer.place(el, [300, 0], false);
    expect(placer.at(el)).toEqual([-300, 0]);
    placer.place(el, [280, 0], false);
    expect(writes).toEqual(['translate3d(-300px, 0px, 0)', 'translate3d(280px, 0px, 0)']);
  });

  it('writes "none" at rest and translate3d elsewhere', () => {
    expect(translateOf([0, 0])).toBe('none');
    expect(translateOf([0, -844])).toBe('translate3d(0px, -844px, 0)');
  });
});
