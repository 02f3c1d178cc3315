/*
 * Checks which advert is chosen for a user at a given time. The clock and the storage are passed
 * in, so no timers or globals need faking. A showtime of 0 marks an advert for guests and a
 * positive one for signed-in users, and the time of a showing is stored under the advert's key.
 */
import { describe, expect, it } from 'vitest';
import { advertKey, chooseAdvert, type IndexAdvert } from '@/pages/index/advert';

/**
 * Map-backed storage that leaves data open, so a test can see what was written.
 */
function memory(initial: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: <T>(key: string) => data.get(key) as T | undefined,
    set: (key: string, value: unknown) => void data.set(key, value),
  };
}

const NOW = 1_700_000_000_000;
const guestAd: IndexAdvert = { id: 1, url: '/a.png', tourl: '', showtime: 0, showinterval: 60_000 };
const userAd: IndexAdvert = { id: 2, url: '/b.png', tourl: '', showtime: 5, showinterval: 60_000 };
const userAd2: IndexAdvert = { id: 3, url: '/c.png', tourl: '', showtime: 1, showinterval: 1000 };

describe('centre advert choice', () => {
  // The interval must be exceeded: with 60 000 ms, an advert shown exactly 60 000 ms ago is
  // skipped and one shown 60 001 ms ago returns.
  it.each([
    ['guest, never shown', false, [guestAd, userAd], {}, 1],
    ['signed in, never shown', true, [guestAd, userAd], {}, 2],
    ['guest never sees a signed-in advert', false, [userAd], {}, null],
    ['signed in never sees a guest advert', true, [guestAd], {}, null],
    ['shown within the interval is skipped', false, [guestAd], { indexad1: NOW - 60_000 }, null],
    ['shown past the interval shows again', false, [guestAd], { indexad1: NOW - 60_001 }, 1],
    ['a skipped advert gives way to the next kept one', true, [userAd, userAd2], { indexad2: NOW - 10 }, 3],
    ['a corrupt stored time counts as never shown', false, [guestAd], { indexad1: 'x' }, 1],
  ] as const)('%s', (_name, signedIn, reply, stored, expected) => {
    const storage = memory(stored);
    const chosen = chooseAdvert(reply, signedIn, NOW, storage);
    expect(chosen?.id ?? null).toBe(expected);
    if (expected !== null) expect(storage.data.get(advertKey(expected))).toBe(NOW);
  });

  it('records the showing, so the same advert is skipped on the next show', () => {
    const storage = memory();
    expect(chooseAdvert([guestAd], false, NOW, storage)?.id).toBe(1);
    // Only 1000 of the 60 000 ms have passed, and the skipped attempt must not overwrite the
    // stored time.
    expect(chooseAdvert([guestAd], false, NOW + 1000, storage)).toBeNull();
    expect(storage.data.get('indexad1')).toBe(NOW);
  });

  it.each([[undefined], [null], [{ data: [] }], ['text']])('a reply without a list (%s) shows nothing', (reply) => {
    expect(chooseAdvert(reply, false, NOW, memory())).toBeNull();
  });
});
