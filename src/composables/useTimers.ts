// Timers owned by the component (or effect scope) that sets them: every timer
// still pending when the scope ends is cleared, so nothing fires after a screen
// closed. One-off waits and repeats with a fixed owner can also use VueUse's
// `useTimeoutFn`/`useIntervalFn`; this is for screens that set timers as they go
// (a toast's leave, a retry, a poll per row). Code outside components uses the
// host's `later`/`every` and keeps their cancel.
import { getCurrentScope, onScopeDispose } from 'vue';
import { every, later } from '@/host';

export interface Timers {
  /** Runs `fn` once after `ms`; the returned cancel clears it. */
  later(ms: number, fn: () => void): () => void;
  /** Runs `fn` every `ms`; the returned cancel stops it. */
  every(ms: number, fn: () => void): () => void;
  /** Clears every pending timer of this owner. */
  clear(): void;
  /** Pending timers (for tests and checks). */
  readonly size: number;
}

export function useTimers(): Timers {
  const pending = new Set<() => void>();

  function own(start: (done: () => void) => () => void): () => void {
    let cancelled = false;
    const done = () => {
      pending.delete(cancel);
    };
    const stop = start(done);
    const cancel = () => {
      if (cancelled) return;
      cancelled = true;
      stop();
      done();
    };
    pending.add(cancel);
    return cancel;
  }

  const timers: Timers = {
    later(ms, fn) {
      return own((done) =>
        later(ms, () => {
          done();
          fn();
        }),
      );
    },
    every(ms, fn) {
      return own(() => every(ms, fn));
    },
    clear() {
      for (const cancel of [...pending]) cancel();
    },
    get size() {
      return pending.size;
    },
  };
  if (getCurrentScope()) onScopeDispose(timers.clear);
  return timers;
}
