/*
 * Checks that timers made through useTimers belong to the component that made them: they fire
 * while it is mounted and stop on unmount, cancel or clear. withTimers mounts such a component
 * with a 1000 ms one-off and a 300 ms repeat, and fake time moves them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useTimers } from '@/composables/useTimers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A component that sets a one-off and a repeating timer when mounted. */
function withTimers(once: () => void, tick: () => void) {
  let timers!: ReturnType<typeof useTimers>;
  const C = defineComponent({
    setup() {
      timers = useTimers();
      timers.later(1000, once);
      timers.every(300, tick);
      return () => h('div');
    },
  });
  // setup runs during mount, so the getter has a value as soon as withTimers returns.
  return { wrapper: mount(C), timers: () => timers };
}

describe('component-owned timers', () => {
  it('fire while the component lives and stop when it unmounts', () => {
    const once = vi.fn();
    const tick = vi.fn();
    const { wrapper, timers } = withTimers(once, tick);
    vi.advanceTimersByTime(1000);
    expect(once).toHaveBeenCalledTimes(1);
    // The repeat is due at 300, 600 and 900 ms, hence three ticks within 1000 ms.
    expect(tick).toHaveBeenCalledTimes(3);
    // The fired one-off is no longer held; the repeat still is.
    expect(timers().size).toBe(1);

    // Still pending at the unmount, so the count of once staying at 1 proves that unfired one-offs
    // are dropped too.
    timers().later(500, once);
    wrapper.unmount();
    vi.advanceTimersByTime(5000);
    expect(once).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(timers().size).toBe(0);
  });

  it('a cancel stops only its own timer, and twice is harmless', () => {
    const a = vi.fn();
    const b = vi.fn();
    const { timers } = withTimers(vi.fn(), vi.fn());
    const cancelA = timers().later(100, a);
    timers().later(100, b);
    cancelA();
    cancelA();
    // At 100 ms neither timer set by withTimers is due; only a and b could fire.
    vi.advanceTimersByTime(100);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('clear stops every pending timer of the owner at once', () => {
    const tick = vi.fn();
    const once = vi.fn();
    const { timers } = withTimers(once, tick);
    timers().clear();
    vi.advanceTimersByTime(2000);
    expect(once).not.toHaveBeenCalled();
    expect(tick).not.toHaveBeenCalled();
  });
});
