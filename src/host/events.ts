import { log } from './log';

// App-wide named events between pages and components.

type Listener = (...args: any[]) => void;

const listeners = new Map<string, Listener[]>();
// A once-listener is stored wrapped; this maps the wrapper back to what the caller passed.
const originals = new WeakMap<Listener, Listener>();

function on(name: string, fn: Listener): void {
  const list = listeners.get(name);
  if (list) list.push(fn);
  else listeners.set(name, [fn]);
}

function once(name: string, fn: Listener): void {
  const wrapper: Listener = (...args) => {
    off(name, wrapper);
    fn(...args);
  };
  originals.set(wrapper, fn);
  on(name, wrapper);
}

/** Without `fn` every listener of `name` goes. */
function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name);
    return;
  }
  const list = listeners.get(name);
  if (!list) return;
  const i = list.findIndex((l) => l === fn || originals.get(l) === fn);
  if (i >= 0) list.splice(i, 1);
  if (list.length === 0) listeners.delete(name);
}

function emit(name: string, ...args: unknown[]): void {
  // A copy, so listeners that remove themselves don't skip their neighbours.
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(...args);
    } catch (err) {
      log.error(`listener of event "${name}" failed`, err);
    }
  }
}

export const events = { on, once, off, emit };
