// The prize wheel: start on a tap, the turn to the target, the end and the reset.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import PrizeWheel from '@/pages/activities/lottery/components/PrizeWheel.vue';
import { sectorAt } from '@/pages/activities/lottery/components/wheelGeometry';
import { PRIZES } from '@support/lotteryPrizes';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('prize wheel', () => {
  // Target -1 stands for no result yet, so the wheel rests until setProps gives it a sector index.
  const mountWheel = () => mount(PrizeWheel, { props: { prizes: PRIZES, target: -1 }, attachTo: document.body });
  // Down and up share one pointer and one position, so they make a tap without movement.
  const press = (el: Element) => {
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 5, clientY: 5 }));
  };

  it('asks to start on a tap, turns to the target for 3 s, then ends and asks for a reset', async () => {
    const w = mountWheel();
    press(w.get('[data-wheel-start]').element);
    expect(w.emitted('start')).toHaveLength(1);
    // The tap only emits start. The turn begins when the parent passes a target, here sector 2.
    await w.setProps({ target: 2 });
    expect(w.get('[data-wheel]').attributes('data-spinning')).toBe('1');
    // A tap while it turns does nothing.
    press(w.get('[data-wheel-start]').element);
    expect(w.emitted('start')).toHaveLength(1);
    // Checks both sides of the 3 s mark: no end at 2999 ms, one at 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(w.emitted('end')).toBeUndefined();
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(w.emitted('end')).toHaveLength(1);
    expect(w.emitted('reset')).toHaveLength(1);
    // Reads the final angle from the disc's inline style and maps it back to a sector out of 4, so
    // the test checks where the wheel stopped and not just that it did.
    expect(sectorAt(Number(/rotate\((-?[\d.]+)deg\)/.exec(w.get('[data-disc]').attributes('style')!)![1]), 4)).toBe(2);
  });

  it('a target without a sector finishes with a message instead of turning', async () => {
    const w = mountWheel();
    // Index 9 lies outside the sectors, so there is no angle to turn to. The message goes out with
    // finish and the wheel never starts spinning.
    await w.setProps({ target: 9 });
    expect(w.emitted('finish')![0]).toEqual([expect.any(String)]);
    expect(w.get('[data-wheel]').attributes('data-spinning')).toBe('0');
  });
});
