// The marquee's pass countdown: 500 ms steps, `onEnd` once it reaches 0.
// Only one timer runs at a time, whatever calls start and stop in between.
import { later } from '@/host';

export interface Countdown {
  /** Sets the full value and the remaining time to `ms`. */
  set(ms: number): void;
  /** Puts the remaining time back to the full value. */
  reset(): void;
  start(): void;
  stop(): void;
  readonly running: boolean;
  readonly remaining: number;
  readonly full: number;
}

export function createCountdown(onEnd: () => void, step = 500): Countdown {
  // The pending step's cancel; null while stopped.
  let timer: (() => void) | null = null;
  let remaining = 0;
  let full = 0;

  const tick = () => {
    timer = null;
    if (remaining > 0) {
      remaining -= step;
      timer = later(step, tick);
    } else {
      onEnd();
    }
  };

  return {
    set(ms) {
      full = ms;
      remaining = ms;
    },
    reset() {
      remaining = full;
    },
    start() {
      timer?.();
      timer = later(step, tick);
    },
    stop() {
      timer?.();
      timer = null;
    },
    get running() {
      return timer !== null;
    },
    get remaining() {
      return remaining;
    },
    get full() {
      return full;
    },
  };
}

/** Seconds of one pass: the moving box's width over the speed in px/s. */
export function passSeconds(widthPx: number, speedRpx: number, pxPer100Rpx: number): number {
  const speedPx = (speedRpx * pxPer100Rpx) / 100;
  if (!(speedPx > 0)) return 0;
  return widthPx / speedPx;
}
