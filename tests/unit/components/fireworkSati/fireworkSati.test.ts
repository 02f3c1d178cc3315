// The card tile and the firework canvas as components.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { frameTicker } from '@/host';
import fireworkSati from '@/components/fireworkSati/fireworkSati.vue';

// The spies sit on the canvas prototype and on the shared frameTicker, so they would leak into
// other tests if not restored.
afterEach(() => vi.restoreAllMocks());

describe('fireworkSati', () => {
  function fakeContext() {
    const noop = () => {};
    return {
      fillStyle: '',
      fillRect: vi.fn(),
      scale: vi.fn(),
      clearRect: vi.fn(),
      beginPath: noop,
      moveTo: noop,
      lineTo: noop,
      closePath: noop,
      fill: noop,
    };
  }

  it('steps on the frame ticker until its particles are gone, and stops when it goes', () => {
    const ctx = fakeContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const frames: Array<() => void> = [];
    const cancel = vi.fn();
    // Frames are queued instead of run. The test takes one out and calls it, and a new entry shows
    // that the component asked for another frame.
    vi.spyOn(frameTicker, 'next').mockImplementation((fn) => {
      frames.push(fn);
      return cancel;
    });
    const w = mount(fireworkSati, {
      props: { particleCount: 3, ticks: 2, width: 100, height: 200, random: () => 0.5 },
    });
    expect(ctx.fillRect).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(frames).toHaveLength(1);
    frames.shift()!();
    // Two ticks lived: no frame is asked for, and the burst says it ended.
    expect(frames).toHaveLength(0);
    expect(w.emitted('end')).toHaveLength(1);

    // No ticks are set this time, so the burst is still waiting for a frame when it is unmounted,
    // and that pending frame has to be cancelled.
    const again = mount(fireworkSati, { props: { particleCount: 3, width: 100, height: 200 } });
    expect(frames).toHaveLength(1);
    again.unmount();
    expect(cancel).toHaveBeenCalled();
  });
});
