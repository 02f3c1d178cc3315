/*
 * Checks that `storage` keeps values in `localStorage` as JSON, so that a value read back has the
 * type it was stored with. Whatever cannot be read counts as absent, and whatever cannot be
 * written is dropped with a warning, so neither `get` nor `set` throws in the cases tried. Some
 * tests look at `localStorage` directly, because other readers depend on the raw form of the
 * entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/host/storage';

describe('storage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['zero', 0],
    ['a fraction', 1.5],
    ['true', true],
    ['false', false],
    ['empty text', ''],
    ['text that looks like a number', '123'],
    ['Chinese text', '中文 & = #'],
    ['a record', { id: 7, tags: ['a', 'b'], nested: { ok: true } }],
    ['a list', [1, 'two', null]],
  ])('gives back %s with its type', (_name, value) => {
    // The text '123' is the telling row: stored without quotes it would come back as the number
    // 123, which `toStrictEqual` refuses.
    storage.set('k', value);
    expect(storage.get('k')).toStrictEqual(value);
  });

  it.each([undefined, null])('removes the key when set to %s', (value) => {
    storage.set('k', 1);
    storage.set('k', value);
    expect(storage.get('k')).toBeUndefined();
    // The entry itself must be gone; a stored "null" would still be found by raw readers.
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('reads a missing key as undefined', () => {
    expect(storage.get('never-set')).toBeUndefined();
  });

  it.each(['{not json', 'abc', '"unterminated'])('reads a corrupt entry %j as absent without throwing', (raw) => {
    localStorage.setItem('k', raw);
    expect(() => storage.get('k')).not.toThrow();
    expect(storage.get('k')).toBeUndefined();
  });

  it('keeps the same JSON form under the same key for raw localStorage readers', () => {
    storage.set('token', 'abc');
    storage.set('expires_time', 1700000000);
    // Text keeps its JSON quotes and a number has none, so a raw reader has to parse the entry.
    expect(localStorage.getItem('token')).toBe('"abc"');
    expect(localStorage.getItem('expires_time')).toBe('1700000000');
  });

  it('reports a value the browser refuses to keep instead of throwing', () => {
    // A full store: each write throws the quota error, and `set` has to turn that into a warning.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => storage.set('k', 'big')).not.toThrow();
    expect(console.warn).toHaveBeenCalled();
  });

  it('refuses a circular record without throwing and keeps the old value', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.set('k', 1);
    const loop: Record<string, unknown> = {};
    // JSON cannot express a record that contains itself, so turning it into text throws. That must
    // happen before the old entry is touched, or the 1 would be lost.
    loop.self = loop;
    expect(() => storage.set('k', loop)).not.toThrow();
    expect(storage.get('k')).toBe(1);
  });

  it('clear empties every key', () => {
    storage.set('a', 1);
    storage.set('b', 2);
    storage.clear();
    expect([storage.get('a'), storage.get('b')]).toEqual([undefined, undefined]);
  });
});
