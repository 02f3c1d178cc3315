// Animation steps on the browser's frames: a 20 ms timer lands unevenly on a
// 60 Hz screen, a frame callback runs once per drawn frame.

/** The clock of frame-stepped animations. */
export const frameTicker = {
  now: (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  /** Runs `fn` before the next frame is drawn; returns its cancel. */
  next(fn: () => void): () => void {
    if (typeof requestAnimationFrame === 'undefined') {
      const id = setTimeout(fn, 16);
      return () => clearTimeout(id);
    }
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  },
};

/** Runs `fn` after `ms`; returns its cancel. */
export function later(ms: number, fn: () => void): () => void {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
}

/** Runs `fn` every `ms`; returns its cancel. */
export function every(ms: number, fn: () => void): () => void {
  const id = setInterval(fn, ms);
  return () => clearInterval(id);
}

/**
 * Runs `fn` once the browser has an idle moment, or after `timeoutMs` at the
 * latest; returns its cancel. Where idle callbacks are missing, the next turn.
 */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'undefined') return later(0, fn);
  const id = requestIdleCallback(() => fn(), { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
}
