/*
 * Tests how a press that a handler has acted on is claimed, so that the click a browser sends
 * afterwards does not act a second time, and how the tap and long press handlers build on that.
 * The tests dispatch pointer, touch and click events by hand on one element, in the order a
 * browser would, and pass the pointer events on to the handlers. What counts is whether the touch
 * end was prevented and whether a click reached the element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLAIM_MS, claimPress, longPress, resetClaims, tapHandlers } from '@/host/pointer';

let el: HTMLElement;
let clicks: number;
beforeEach(() => {
  // Claims are kept outside the element and outlive a test, so without this a claim could swallow
  // a click in the next one.
  resetClaims();
  el = document.createElement('div');
  document.body.append(el);
  clicks = 0;
  // Counts the clicks that get through; a swallowed one has to be stopped before it reaches this
  // listener.
  el.addEventListener('click', () => clicks++);
});
afterEach(() => {
  el.remove();
  vi.useRealTimers();
});

const at = (x = 100, y = 100, pointerType = 'touch') => ({
  pointerId: 7,
  pointerType,
  clientX: x,
  clientY: y,
  bubbles: true,
});
const pointer = (type: string, x = 100, y = 100, pointerType = 'touch') => {
  const e = new PointerEvent(type, { ...at(x, y, pointerType), cancelable: true });
  el.dispatchEvent(e);
  // Returns the event after dispatch, so it can be handed to `claimPress` or a handler and
  // inspected for `defaultPrevented`.
  return e;
};
const touchEnd = (x = 100, y = 100) => {
  const e = new TouchEvent('touchend', {
    bubbles: true,
    cancelable: true,
    changedTouches: [{ identifier: 0, clientX: x, clientY: y, target: el } as unknown as Touch],
  });
  el.dispatchEvent(e);
  return e;
};
/**
 * Dispatched pointer and touch events do not produce a click by themselves, so tests send it
 * explicitly where one would follow.
 */
const click = (x = 100, y = 100) => {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y });
  el.dispatchEvent(e);
  return e;
};

describe('a claimed press', () => {
  it('marks its touch end handled, so no click follows; an unclaimed one keeps its click', () => {
    pointer('pointerdown');
    claimPress(pointer('pointerup'));
    expect(touchEnd().defaultPrevented).toBe(true);

    // The claim belonged to the previous press; this new one must keep its click.
    pointer('pointerdown');
    pointer('pointerup');
    expect(touchEnd().defaultPrevented).toBe(false);
    click();
    expect(clicks).toBe(1);
  });

  it('swallows the click that still comes for it (a mouse), only there and only soon after', () => {
    vi.useFakeTimers();
    // The first row is the plain case, and each other row changes one thing: 200px away, or 50 ms
    // past the claim's lifetime. Both must let the click through.
    for (const [dx, wait, swallowed] of [
      [0, 0, true],
      [200, 0, false],
      [0, CLAIM_MS + 50, false],
    ] as const) {
      resetClaims();
      clicks = 0;
      pointer('pointerdown', 100, 100, 'mouse');
      claimPress(pointer('pointerup', 100, 100, 'mouse'));
      vi.advanceTimersByTime(wait);
      const e = click(100 + dx);
      // The distance and wait are part of the compared value, so a failure shows which row broke.
      expect({ dx, wait, clicked: clicks }).toEqual({ dx, wait, clicked: swallowed ? 0 : 1 });
      expect(e.defaultPrevented).toBe(swallowed);
    }
  });

  it('claimed while held (a long press) still takes the end with it', () => {
    pointer('pointerdown');
    // Claimed at x 104 while the pointer is still down, but released at 106, 101. The claim has to
    // allow for this small drift.
    claimPress(pointer('pointermove', 104, 100));
    pointer('pointerup', 106, 101);
    expect(touchEnd(106, 101).defaultPrevented).toBe(true);
  });

  it('leaves the next press alone', () => {
    pointer('pointerdown', 100, 100, 'mouse');
    claimPress(pointer('pointerup', 100, 100, 'mouse'));
    click();
    // The first click used up the claim and a new press has begun at the same spot, so this one
    // counts: one click in total.
    pointer('pointerdown', 100, 100, 'mouse');
    pointer('pointerup', 100, 100, 'mouse');
    click();
    expect(clicks).toBe(1);
  });
});

describe('tap and long press handlers', () => {
  it('a press that stays put is a tap, acted on at its end and claimed; one that moved does nothing', () => {
    const tap = vi.fn();
    const h = tapHandlers({ tap });
    // Each event is dispatched first, so the claim tracking sees it, and then given to the
    // handler. A move of 30px rules out a tap, while 3px is still treated as staying put.
    const run = (dx: number) => {
      h.onPointerdown(pointer('pointerdown'));
      h.onPointermove(pointer('pointermove', 100 + dx));
      h.onPointerup(pointer('pointerup', 100 + dx));
      return touchEnd(100 + dx);
    };
    expect(run(30).defaultPrevented).toBe(false);
    expect(tap).not.toHaveBeenCalled();
    expect(run(3).defaultPrevented).toBe(true);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a tap left unclaimed keeps its click for a child control', () => {
    // The tap still runs but the touch end is left alone, so a control inside the element gets its
    // normal click.
    const h = tapHandlers({ tap: () => undefined, claim: false });
    h.onPointerdown(pointer('pointerdown'));
    h.onPointerup(pointer('pointerup'));
    expect(touchEnd().defaultPrevented).toBe(false);
  });

  it('a long press fires once held, claims, and is no tap; a short one is a tap', () => {
    vi.useFakeTimers();
    const press = vi.fn();
    const tap = vi.fn();
    const { handlers: h, cancel } = longPress({ press, tap, ms: 500 });
    h.onPointerdown(pointer('pointerdown'));
    // The press fires at 500 ms with the pointer still down. The release that follows is claimed
    // and must not count as a tap as well.
    vi.advanceTimersByTime(500);
    expect(press).toHaveBeenCalledTimes(1);
    h.onPointerup(pointer('pointerup'));
    expect(touchEnd().defaultPrevented).toBe(true);
    expect(tap).not.toHaveBeenCalled();

    h.onPointerdown(pointer('pointerdown'));
    vi.advanceTimersByTime(200);
    h.onPointerup(pointer('pointerup'));
    expect(tap).toHaveBeenCalledTimes(1);

    // Moved away, or dropped (unmounted): no long press.
    h.onPointerdown(pointer('pointerdown'));
    // Moves 60px before the time is up, which drops the pending long press.
    h.onPointermove(pointer('pointermove', 160));
    vi.advanceTimersByTime(600);
    h.onPointerdown(pointer('pointerdown'));
    cancel();
    vi.advanceTimersByTime(600);
    // Still the one call from the first hold: neither the moved press nor the cancelled one added
    // to it, though 600 ms passed each time.
    expect(press).toHaveBeenCalledTimes(1);
  });
});
