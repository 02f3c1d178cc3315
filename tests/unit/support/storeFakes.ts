// Stand-ins for the host and the request layer, shared by the store tests.
import { vi } from 'vitest';

const entries = new Map<string, string>();

// JSON values, undefined/null removes: the storage contract of the host.
export const storage = {
  get<T>(key: string): T | undefined {
    const raw = entries.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },
  set(key: string, value: unknown) {
    if (value === undefined || value === null) entries.delete(key);
    else entries.set(key, JSON.stringify(value));
  },
  remove(key: string) {
    entries.delete(key);
  },
  clear() {
    entries.clear();
  },
};

export const log = { debug: vi.fn() };
export const showToast = vi.fn();
export const getSystemInfoSync = vi.fn(() => ({ platform: 'android' }));

export const request = { get: vi.fn(), post: vi.fn() };
