// The page curl's motion: a released corner eased along its path, one step per
// frame of the given clock (the host's frame ticker in the app, a fake one in
// tests), or sampled once per frame time ahead (`tweenSamples`) for a player that
// runs it off the main thread. Its own small loop rather than the `transition` helper the turning modes
// glide with: the helper's reactive value, its interpolation's unwrapping and its
// clock reads were about 7 % of a curl step's script on a slow phone (a CPU profile
// of the curl bench), and the curl draws nothing reactive.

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

/** A frame's time at 60 fps: how densely a tween is sampled ahead. */
export const TWEEN_SAMPLE_MS = 1000 / 60;

/**
 * The eased progress of a tween at each frame time from its start (every `frameMs`), with
 * each time as an offset of `duration`: the values `tween` would step through on a steady
 * 60 fps clock, the last one on the target at offset 1.
 */
export function tweenSamples(duration: number, frameMs = TWEEN_SAMPLE_MS): { offset: number; k: number }[] {
  const n = Math.max(1, Math.ceil(duration / frameMs - 1e-9));
  const out: { offset: number; k: number }[] = [];
  for (let i = 0; i < n; i++) {
    const offset = (i * frameMs) / duration;
    out.push({ offset, k: easeOutCirc(offset) });
  }
  out.push({ offset: 1, k: 1 });
  return out;
}

export interface Tween {
  /** Completes at once (the completion runs now, no step follows). */
  stop(): void;
}

/**
 * Eases `from` to `to` (numbers or lists of numbers) over `duration`: the first step at
 * once, one per frame of `ticker`, the last on the target; `complete` runs once, at the last
 * step or at `stop`. A step reads the ticker's clock once and calls `frame`, nothing else.
 */
export function tween<T extends number | number[]>(
  from: T,
  to: T,
  duration: number,
  frame: (value: T) => void,
  complete: () => void,
  ticker: FrameTicker,
): Tween {
  const startedAt = ticker.now();
  let done = false;
  let cancel: (() => void) | null = null;
  const at = (k: number): T =>
    (typeof from === 'number'
      ? from + k * ((to as number) - from)
      : (from as number[]).map((f, i) => f + k * ((to as number[])[i] - f))) as T;
  const finish = () => {
    if (done) return;
    done = true;
    cancel?.();
    cancel = null;
    complete();
  };
  const step = () => {
    cancel = null;
    if (done) return;
    const p = (ticker.now() - startedAt) / duration;
    // The step at the end lands on the target.
    if (p >= 1) {
      frame(to);
      return finish();
    }
    frame(at(easeOutCirc(p)));
    if (!done) cancel = ticker.next(step);
  };
  step();
  return { stop: finish };
}
