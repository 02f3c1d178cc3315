/*
 * Checks date texts, countdowns, image addresses, query reading, emoji detection, header sizes and
 * the user record. The host and the request layer are replaced, so storage is an in-memory map and
 * a test decides what the device and the server answer. That map is shared by the tests and
 * emptied before each one. Tests that depend on the present moment freeze the clock first and give
 * real timers back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so what they refer to has to be hoisted as well.
 * Returning the map beside the storage fake lets tests seed and read records directly.
 */
const host = vi.hoisted(() => {
  const store = new Map<string, unknown>();
  return {
    store,
    storage: {
      get: (k: string) => store.get(k),
      // Setting null or undefined removes the key, so a later get finds nothing instead of a
      // stored empty value.
      set: (k: string, v: unknown) => (v === undefined || v === null ? store.delete(k) : store.set(k, v)),
      remove: (k: string) => store.delete(k),
      clear: () => store.clear(),
    },
    getSystemInfoSync: vi.fn(),
  };
});
const ajax = vi.hoisted(() => ({ request: vi.fn() }));

vi.mock('@/host', () => ({ storage: host.storage, getSystemInfoSync: host.getSystemInfoSync }));
// Both exports are one object, so a request is recorded on the same spy whichever export the code
// uses.
vi.mock('@/tools/ajax', () => ({ default: ajax, $request: ajax }));

import zax, { addurl, Conversiontime, dateChange, formatDate, getQuery, isEmojiCharacter } from '@/tools/zax';
import { image_baseurl } from '@/config';
import api from '@/utils/api';

beforeEach(() => host.store.clear());

describe('formatDate', () => {
  it('reads a dashed date text in local time', () => {
    expect(formatDate('2024-03-07 09:05:00')).toMatchObject({
      year: 2024,
      month: '03',
      day: '07',
      hour: '09',
      minute: '05',
      second: '00',
      time: '2024-03-07 09:05',
      times: '03-07 09:05',
      Time: '03-07 09:05',
      Times: '2024-03-07',
    });
  });

  it('takes milliseconds and dates as they come', () => {
    // Months count from zero in the Date constructor, so 11 is December. The result expects 12.
    const ms = new Date(2023, 11, 31, 23, 59, 7).getTime();
    expect(formatDate(ms).time).toBe('2023-12-31 23:59');
    expect(formatDate(new Date(ms)).second).toBe('07');
  });
});

describe('dateChange', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Month and day come without leading zeros, unlike formatDate. One day back from 2024-03-01
  // gives 2024-2-29 because 2024 is a leap year.
  it.each([
    ['tomorrow by default', [], '2024-3-8'],
    ['back over a leap day', [-1, '2024-03-01'], '2024-2-29'],
    ['forward over a year end', [2, '2023-12-31'], '2024-1-2'],
    ['a base with a time of day counts from its midnight', [0, '2024-03-07 23:30:00'], '2024-3-7'],
  ] as const)('%s', (_name, args, text) => {
    // The clock stands one minute before midnight, so a time of day carried into the result would
    // show up as a wrong date soonest here. With no arguments the base is 7 March and the step one
    // day, giving 2024-3-8.
    vi.setSystemTime(new Date(2024, 2, 7, 23, 59));
    expect(dateChange(...(args as unknown as [number?, string?]))).toBe(text);
  });

  it('gives the date at local midnight when not asked for text', () => {
    const d = dateChange(1, '2024-03-07', false);
    expect(d.getTime()).toBe(new Date(2024, 2, 8, 0, 0, 0).getTime());
  });
});

describe('Conversiontime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 7, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The offset is in milliseconds while endtime is in seconds: 86400 + 3600 + 60 + 1 = 90061. For
  // a moment already past, endtime keeps its sign (-5000 ms gives -5) but the four padded fields
  // stay at 00.
  it.each([
    ['one of each', 86400_000 + 3600_000 + 60_000 + 1000, { d: '01', h: '01', m: '01', s: '01', endtime: 90061 }],
    ['part of a second left', 500, { d: '00', h: '00', m: '00', s: '00', endtime: 0.5 }],
    [
      'more than ten days',
      12 * 86400_000 + 23 * 3600_000 + 59 * 60_000 + 59_000,
      { d: '12', h: '23', m: '59', s: '59' },
    ],
    ['exactly now', 0, { d: '00', h: '00', m: '00', s: '00', endtime: 0 }],
    ['in the past', -5000, { d: '00', h: '00', m: '00', s: '00', endtime: -5 }],
  ])('%s', async (_name, offset, expected) => {
    // The frozen clock makes this Date.now() equal to the one read during the call, so the
    // remaining time is exactly the offset.
    expect(await Conversiontime(Date.now() + offset)).toMatchObject(expected);
  });
});

describe('addurl', () => {
  // A width switches a server path to the resizing address, with the path percent-encoded as one
  // field. A path that holds a full web address, even in its query, comes back unchanged whatever
  // the width.
  it.each([
    ['/uploads/a.png', undefined, `${image_baseurl}/uploads/a.png`],
    ['/uploads/a.png', 200, `${image_baseurl}/api/common/getimage?width=200&imagePath=%2Fuploads%2Fa.png`],
    // A path cannot smuggle another query field into the resizing address.
    ['/a.png&width=9999', 100, `${image_baseurl}/api/common/getimage?width=100&imagePath=%2Fa.png%26width%3D9999`],
    ['https://cdn.example.com/a.png', 200, 'https://cdn.example.com/a.png'],
    ['/go?to=https://x/a.png', 200, '/go?to=https://x/a.png'],
    ['', 200, ''],
  ])('%s (width %s)', (path, width, address) => {
    expect(addurl(path, width)).toBe(address);
  });
});

describe('getQuery', () => {
  // Only the part after the question mark counts, so x=1/y?x=2 gives 2. Names match whole and
  // literally: id does not match ids, and the dot in a.b does not match the plus in a+b. A value
  // that cannot be percent-decoded is returned raw, and a missing name gives empty text.
  it.each([
    ['pages/a/b?id=5&name=%E4%B9%A6', 'name', '书'],
    ['pages/a/b?id=5&name=x', 'id', '5'],
    ['x=1/y?x=2', 'x', '2'],
    ['pages/a?ids=5', 'id', ''],
    ['pages/a?a.b=1&a+b=2', 'a.b', '1'],
    ['pages/a?q=%E0%A4%A', 'q', '%E0%A4%A'],
    ['', 'id', ''],
  ])('%s → %s', (address, name, value) => {
    expect(getQuery(address, name)).toBe(value);
  });
});

describe('isEmojiCharacter', () => {
  it.each([
    ['a smiling face', '😀', true],
    ['text with a face inside', 'ok😀ok', true],
    ['a keycap', '1\u20e3', true],
    ['© alone', '\u00a9', true],
    ['© after a letter', 'a\u00a9', false],
    ['plain Chinese', '你好', false],
    ['empty text', '', false],
  ])('%s', (_name, text, hit) => {
    expect(isEmojiCharacter(text)).toBe(hit);
  });
});

describe('getheaderSize', () => {
  // The bar height is the status bar plus 50 on android and plus 45 in the other rows: 24 + 50 =
  // 74, 44 + 45 = 89, 0 + 45 = 45. The scroll height is what remains of the 800 window.
  it.each([
    ['android', 'SM-G9', 24, 74, false],
    ['ios', 'iPhone X', 44, 89, true],
    ['ios', 'iPhone 11 Pro', 44, 89, true],
    ['web', '', 0, 45, false],
  ])('%s %s', (platform, model, statusBarHeight, customBar, iosx) => {
    host.getSystemInfoSync.mockReturnValue({ platform, model, statusBarHeight, windowHeight: 800 });
    const target: Record<string, unknown> = {};
    // The target is bound before the sizes are computed, and the computation then writes the same
    // four values into it and into headerSize.
    zax.bindHeaderSize(target);
    zax.getheaderSize();
    const expected = {
      StatusBar: statusBarHeight,
      CustomBar: customBar,
      windowHeight: 800,
      scrollHeight: 800 - customBar,
    };
    expect(zax.headerSize).toEqual(expected);
    expect(target).toMatchObject(expected);
    expect(host.store.get('iosx')).toBe(iosx);
  });
});

describe('userinfo', () => {
  it('stores the user record and resolves with it', async () => {
    ajax.request.mockImplementation((call: { success: (d: unknown) => void }) => call.success({ id: 7 }));
    await expect(zax.userinfo()).resolves.toEqual({ id: 7 });
    expect(ajax.request).toHaveBeenCalledWith(expect.objectContaining({ url: api.user.centre }));
    expect(host.store.get('userinfo')).toEqual({ id: 7 });
  });

  it('leaves the stored record alone when the call fails', async () => {
    host.store.set('userinfo', { id: 1 });
    ajax.request.mockImplementation((call: { error?: () => void }) => call.error?.());
    let settled = false;
    // A failed call leaves the promise pending instead of rejecting it, so a caller that awaits it
    // does not continue. The flag would turn true if it resolved, and the await below gives queued
    // callbacks a chance to run first.
    void zax.userinfo().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(host.store.get('userinfo')).toEqual({ id: 1 });
  });
});
