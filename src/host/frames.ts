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
