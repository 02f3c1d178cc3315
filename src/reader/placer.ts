// Where each page container is drawn, and its glide to a new place. The glide
// is driven frame by frame from script (like a finger's drag) rather than as a
// CSS transition: Chrome re-records a moving layer's clipped content when a
// compositor animation of it starts and ends, a plain transform change costs
// it nothing.
export type Point = readonly [number, number];

/** Runs `step` on each frame from `from` to `to`, ending exactly at `to`, until `stopped()`; settles when done. */
export type Glide = (from: Point, to: Point, step: (at: Point) => void, stopped: () => boolean) => PromiseLike<void>;

/** The transform that draws a container at `at`. */
export const translateOf = ([x, y]: Point): string => (x === 0 && y === 0 ? 'none' : `translate3d(${x}px, ${y}px, 0)`);

const same = (a: Point, b: Point) => a[0] === b[0] && a[1] === b[1];

/**
 * Places elements: at once, or gliding from where they are drawn. A new place
 * while a glide runs starts a new glide from where the element is then; a
 * place at once stops the glide.
 */
export function createPlacer<E extends object>(
  write: (el: E, at: Point) => void,
  glide: Glide,
  /** Whether an element drawn at a point is out of sight: a move from out of sight to out of sight is not drawn. */
  unseen: (at: Point) => boolean = () => false,
) {
  const shown = new WeakMap<E, Point>();
  type Run = { to: Point; stopped: boolean };
  const runs = new WeakMap<E, Run>();
  const running = new Set<Run>();
  let idle: (() => void)[] = [];

  function ended(run: Run): void {
    running.delete(run);
    if (running.size > 0) return;
    const waiting = idle;
    idle = [];
    waiting.forEach((fn) => fn());
  }

  function draw(el: E, at: Point): void {
    const last = shown.get(el);
    if (last && (same(last, at) || (unseen(last) && unseen(at)))) return;
    shown.set(el, at);
    write(el, at);
  }

  function place(el: E, to: Point, animate: boolean): void {
    const run = runs.get(el);
    if (run && animate && same(run.to, to)) return;
    if (run) {
      run.stopped = true;
      runs.delete(el);
      ended(run);
    }
    const from = shown.get(el);
    if (!animate || !from || same(from, to)) return draw(el, to);
    const next = { to, stopped: false };
    runs.set(el, next);
    running.add(next);
    void glide(
      from,
      to,
      (at) => {
        if (!next.stopped) draw(el, at);
      },
      () => next.stopped,
    ).then(() => {
      if (runs.get(el) === next) runs.delete(el);
      ended(next);
    });
  }

  return {
    place,
    /** Where an element is drawn now (an element kept out of sight stays where it was drawn last). */
    at: (el: E): Point => shown.get(el) ?? [0, 0],
    gliding: (el: E): boolean => runs.has(el),
    /** Runs `fn` once nothing glides (at once when nothing does). */
    whenIdle(fn: () => void): void {
      if (running.size === 0) fn();
      else idle.push(fn);
    },
    /** An element drawn elsewhere (a new one, or one whose transform was reset) is drawn at `at`. */
    reset(el: E, at: Point): void {
      const run = runs.get(el);
      if (run) {
        run.stopped = true;
        runs.delete(el);
        ended(run);
      }
      shown.delete(el);
      draw(el, at);
    },
  };
}
