// The page curl's motion: a released corner eased along its path, stepped by the
// same `transition` helper that glides the turning modes' pages. The clock is
// given (the browser's animation frames in the app, a fake one in tests).
import { customRef } from 'vue';
import { transition } from '@vueuse/core';

/** How long a curl's turn or fall back lasts. */
export const CURL_TWEEN_MS = 600;

/** The clock a tween steps by: the browser's animation frames in the app. */
export interface FrameTicker {
  now(): number;
  /** Runs `fn` at the next step; returns its cancel. */
  next(fn: () => void): () => void;
}

/** Circular ease-out. */
export const easeOutCirc = (p: number) => Math.sqrt(1 - (p - 1) * (p - 1));

export interface Tween {
  /** Completes at once (the completion runs now, no step follows). */
  stop(): void;
}

/**
 * Eases `from` to `to` (numbers or lists of numbers) over `duration`: the first step at
 * once, one per frame of `ticker`, the last on the target; `complete` runs once, at the last
 * step or at `stop`.
 */
export function tween<T extends number | number[]>(
  from: T,
  to: T,
  duration: number,
  frame: (value: T) => void,
  complete: () => void,
  ticker: FrameTicker,
): Tween {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    complete();
  };
  const endAt = Date.now() + duration;
  // A ref that only passes each step on: the motion renders nothing. The helper first sets
  // the start value, then steps from it at once: the start is drawn once.
  let primed = false;
  const steps = customRef<T>(() => ({
    get: () => from,
    set: (v) => {
      if (!primed) return void (primed = true);
      if (done) return;
      // The step at the end lands on the target (the helper's last two steps, as one).
      const last = Date.now() >= endAt;
      frame(last ? to : v);
      if (last) finish();
    },
  }));
  void transition(steps, from, to, {
    duration,
    transition: easeOutCirc,
    abort: () => done,
    window: { requestAnimationFrame: (fn: FrameRequestCallback) => ticker.next(() => fn(ticker.now())) } as never,
  });
  return { stop: finish };
}
