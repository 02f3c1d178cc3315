import { log } from './log';

// Synchronous key-value storage over localStorage. Values are kept as JSON
// text, so numbers and booleans come back as numbers and booleans.

function area(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Some privacy modes throw on the mere access.
    return undefined;
  }
}

/** The stored value; undefined when missing or unreadable. */
function get<T = unknown>(key: string): T | undefined {
  let text: string | null | undefined;
  try {
    text = area()?.getItem(key);
  } catch {
    return undefined;
  }
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    log.warn(`storage entry "${key}" is unreadable and counts as absent`);
    return undefined;
  }
}

/** Stores `value`; undefined or null removes the key. A value the browser refuses is logged, not thrown. */
function set(key: string, value: unknown): void {
  if (value === undefined || value === null) {
    remove(key);
    return;
  }
  try {
    const text = JSON.stringify(value);
    if (text === undefined) {
      // Functions and symbols have no stored form.
      remove(key);
      return;
    }
    area()?.setItem(key, text);
  } catch (err) {
    log.warn(`storage could not keep "${key}"`, err);
  }
}

function remove(key: string): void {
  try {
    area()?.removeItem(key);
  } catch {
    // Nothing to remove from an unusable store.
  }
}

function clear(): void {
  try {
    area()?.clear();
  } catch {
    // As above.
  }
}

export const storage = { get, set, remove, clear };
