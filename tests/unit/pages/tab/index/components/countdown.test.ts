/*
 * Runs the countdown on fake timers, so that its end can be pinned to the millisecond. A countdown
 * is given its length with set before start, and the end callback comes 500 ms after that length
 * has run out. The last test covers the pass length in seconds, worked out separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCountdown, passSeconds } from '@/pages/tab/index/components/countdown';

describe('marquee countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a 12.7 s pass ends 12.5 s after the start', () => {
    const end = vi.fn();
    const c = createCountdown(end);
    // 12.7 is floored to 12, giving 12000 ms; with the 500 ms on top the end falls at 12500.
    c.set(Math.floor(12.7) * 1000);
    c.start();
    vi.advanceTimersByTime(12_499);
    expect(end).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(end).toHaveBeenCalledTimes(1);
    expect(c.running).toBe(false);
    vi.advanceTimersByTime(20_000);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('a pause keeps what remained and a resume goes on from there', () => {
    const end = vi.fn();
    const c = createCountdown(end);
    c.set(3000);
    c.start();
    vi.advanceTimersByTime(1000);
    c.stop();
    expect(c.remaining).toBe(2000);
    vi.advanceTimersByTime(10_000);
    expect(end).not.toHaveBeenCalled();
    c.start();
    // 3000 less the 1000 already run leaves 2000, so the resumed run ends after 2500 ms.
    vi.advanceTimersByTime(2499);
    expect(end).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('starting twice runs one countdown, not two', () => {
    const end = vi.fn();
    const c = createCountdown(end);
    c.set(2000);
    c.start();
    vi.advanceTimersByTime(250);
    c.start();
    c.start();
    expect(vi.getTimerCount()).toBe(1);
    // This reaches 3000 ms in total, past the end even if the repeated starts had begun the 2000
    // ms afresh at 250.
    vi.advanceTimersByTime(2750);
    expect(end).toHaveBeenCalledTimes(1);
    expect(c.remaining).toBe(0);
  });

  it('reset puts the full value back', () => {
    const c = createCountdown(() => {});
    c.set(4000);
    c.start();
    vi.advanceTimersByTime(1500);
    c.reset();
    expect(c.remaining).toBe(4000);
  });

  it('pass length: width over the speed converted from rpx to px', () => {
    // 160 rpx/s on a 375px-wide phone (50px per 100rpx) is 80 px/s.
    expect(passSeconds(1016, 160, 50)).toBeCloseTo(12.7);
    // A speed of 0 gives 0 where a plain division would give Infinity.
    expect(passSeconds(100, 0, 50)).toBe(0);
  });
});
