// The winners ticker: a row every 3 s, wrapping; four rows or fewer stand still.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import WinnerTicker from '@/pages/activities/lottery/components/WinnerTicker.vue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('winners ticker', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `row ${i}` }));
  // The track's inline style holds both the offset and the transition.
  const shift = (w: ReturnType<typeof mount>) => w.get('.ticker__track').attributes('style');

  it('steps one row every 3 s and wraps back to the start after the last row', async () => {
    const w = mount(WinnerTicker, { props: { rows: rows(6) } });
    // Four visible rows follow the last, so the wrap shows no gap.
    expect(w.findAll('[data-winner]')).toHaveLength(10);
    // The percentage refers to the whole track of 10 rows, so one row is 10%: step 3 gives -30%.
    // At -60% the four repeated rows are in view.
    for (let i = 1; i <= 6; i++) {
      vi.advanceTimersByTime(3000);
      // The timer only changes state; the style follows once Vue has updated the DOM.
      await nextTick();
      expect(shift(w)).toContain(`${(-i * 100) / 10}%`);
    }
    // After the slide to the repeated rows has ended, the track jumps to 0 with no transition. The
    // same rows are shown at both offsets, so the jump cannot be seen.
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(shift(w)).toContain('translate3d(0, 0%, 0)');
    expect(shift(w)).toContain('transition: none');
  });

  it('four rows or fewer stand still', async () => {
    const w = mount(WinnerTicker, { props: { rows: rows(4) } });
    // Long enough for three steps, had the ticker been moving.
    vi.advanceTimersByTime(9000);
    await nextTick();
    expect(w.findAll('[data-winner]')).toHaveLength(4);
    expect(shift(w)).toContain('translate3d(0, 0%, 0)');
  });
});
