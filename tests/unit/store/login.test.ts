/*
 * Checks how a login is stored, expires and is cleared. The token lives in four places: the user
 * module, the login module, globalData and storage. A new store takes the user token from storage
 * when its expiry still holds, so a test fills storage before calling freshStore, while the login
 * module starts empty. After that, user/set_token writes or clears all four copies. The date is
 * frozen before each test so that expiry limits can be hit to the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '@/utils/globalData';
import * as fakes from '@support/storeFakes';
import { freshStore, resetFakes } from '@support/storeHelpers';

vi.mock('@/host', () => import('@support/storeFakes'));
vi.mock('@/utils/request', async () => ({ default: (await import('@support/storeFakes')).request }));

const { storage } = fakes;
/**
 * The written offset makes this the same instant in every time zone, and a full second makes
 * `nowSec` a whole number, so the limit cases aren't blurred by rounding.
 */
const NOW = new Date('2024-05-01T10:00:00+08:00').getTime();
const nowSec = NOW / 1000;

beforeEach(() => {
  resetFakes(fakes);
  // Only Date is faked. Real timers keep running, so awaited imports and dispatches can't stall on
  // a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('checkLogin', () => {
  // A login holds up to and including its expiry second: `nowSec` passes, `nowSec - 1` doesn't. No
  // expiry at all means it holds, and an expiry stored as text is judged as a number.
  it.each([
    ['missing expiry', undefined, true],
    ['expiry in the future', nowSec + 3600, true],
    ['expiry equal to the current second', nowSec, true],
    ['expiry one second in the past', nowSec - 1, false],
    ['expiry stored as text, in the past', String(nowSec - 10), false],
    ['expiry stored as text, in the future', String(nowSec + 10), true],
  ])('%s → %s', async (_label, expires, holds) => {
    storage.set('expires_time', expires);
    const { checkLogin } = await import('@/store');
    expect(checkLogin(false)).toBe(holds);
  });

  it('rounds the current time to the nearest second', async () => {
    // The function is fetched before the expiry is stored and then called at two times, so each
    // call has to read storage and the clock anew.
    const { checkLogin } = await import('@/store');
    vi.setSystemTime(NOW + 600); // rounds up to nowSec + 1
    storage.set('expires_time', nowSec);
    // At 600 ms past, the time counts as `nowSec + 1`, which is beyond the expiry, so the login
    // ends up to half a second early.
    expect(checkLogin()).toBe(false);
    vi.setSystemTime(NOW + 400); // rounds down to nowSec
    expect(checkLogin()).toBe(true);
  });
});

describe('user token at store creation', () => {
  // The stored token is the same in all rows, so the expiry alone decides whether the store takes
  // it or starts with an empty token.
  it.each([
    ['no expiry stored', undefined, 'tok-1'],
    ['an expiry ahead', nowSec + 60, 'tok-1'],
    ['an expiry in the past', nowSec - 60, ''],
  ])('with %s the user module starts with %j', async (_label, expires, expected) => {
    storage.set('token', 'tok-1');
    storage.set('expires_time', expires);
    const store = await freshStore();
    expect(store.getters.token).toBe(expected);
    // The login module is filled by the launch, never at creation.
    expect(store.state.login.token).toBeNull();
  });

  it('a stored token too large for a header counts as no login', async () => {
    // No expiry is stored here, so the length is the only reason left to refuse the token.
    storage.set('token', 't'.repeat(20_000));
    expect((await freshStore()).getters.token).toBe('');
  });

  it('a fresh install starts signed out', async () => {
    const store = await freshStore();
    // Signed out is empty text in the user module but null in the login module, so a strict
    // comparison written for one doesn't fit the other.
    expect(store.getters.token).toBe('');
    expect(store.state.login.token).toBeNull();
    expect(store.state.login.expires_time).toBeNull();
  });
});

describe('login module', () => {
  // The mutations hold the module's copy; storage is written by the one login writer beside them.
  it('LOGIN sets token and expiry; LOGOUT clears both and resets the rest', async () => {
    const store = await freshStore();
    // The popup is opened first to tell the two mutations apart: LOGIN leaves it open, LOGOUT
    // closes it.
    store.commit('login/SHOW_AUTH_POPUP_SHOW');
    store.commit('login/LOGIN', { token: 'abc', expires_time: nowSec + 100 });
    expect(store.state.login).toMatchObject({ token: 'abc', expires_time: nowSec + 100, authPopupShow: true });

    store.commit('login/LOGOUT');
    expect(store.state.login).toMatchObject({ token: null, expires_time: null, userInfo: {}, authPopupShow: false });
  });

  it('a login without an expiry drops an older stored one', async () => {
    const store = await freshStore();
    const { setLogin } = await import('@/store/session');
    // The store is passed in so that the login lands in the one whose state is checked below.
    setLogin('abc', nowSec + 999, store);
    setLogin('abc2', undefined, store);
    // If the old expiry stayed, the new token would be judged by the time limit of the earlier
    // login.
    expect(storage.get('expires_time')).toBeUndefined();
    expect(store.state.login.expires_time).toBeNull();
  });

  it('UPDATE_USERINFO stores the record under userInfo; the popup flags toggle', async () => {
    const store = await freshStore();
    store.commit('login/UPDATE_USERINFO', { id: 5, nickname: '读者' });
    expect(store.state.login.userInfo).toEqual({ id: 5, nickname: '读者' });
    // This mutation writes storage as well. The keys `userInfo` and `userinfo` are separate
    // entries, and a logout has to remove both.
    expect(storage.get('userInfo')).toEqual({ id: 5, nickname: '读者' });
    store.commit('login/SHOW_AUTH_POPUP_SHOW');
    expect(store.state.login.authPopupShow).toBe(true);
    store.commit('login/HIDE_AUTH_POPUP_SHOW');
    expect(store.state.login.authPopupShow).toBe(false);
  });
});

describe('one login through user/set_token', () => {
  it('a login sets the token in both modules, globalData and storage', async () => {
    const store = await freshStore();
    const seen: string[] = [];
    store.subscribe((m) => seen.push(m.type));
    await store.dispatch('user/set_token', 'new-token');
    expect(store.getters.token).toBe('new-token');
    expect(store.state.login.token).toBe('new-token');
    expect(globalData.token).toBe('new-token');
    expect(storage.get('token')).toBe('new-token');
    // The full list is compared, so an extra mutation or a changed order fails too: the user
    // module comes first, then the login module.
    expect(seen).toEqual(['user/set_token', 'login/LOGIN']);
  });

  it('the token set survives into the next store, as a restart would see it', async () => {
    const first = await freshStore();
    await first.dispatch('user/set_token', 'kept');
    // The second store has its own state, so the token has to come back by way of storage.
    const next = await freshStore();
    expect(next.getters.token).toBe('kept');
  });

  it.each([
    ['empty text', ''],
    ['null', null],
  ])('clearing with %s empties every copy and the stored user records', async (_label, cleared) => {
    const store = await freshStore();
    await store.dispatch('user/set_token', 'old');
    store.commit('login/UPDATE_USERINFO', { id: 1 });
    store.commit('user/inituserInfo', { id: 1, avatar: 'a.png' });
    // This entry is put into storage by hand, so that its removal is tested along with the copies
    // made through the store.
    storage.set('userinfo', { id: 1, nickname: 'x' });
    const seen: string[] = [];
    // Subscribing after the setup keeps the earlier mutations out of the list.
    store.subscribe((m) => seen.push(m.type));

    await store.dispatch('user/set_token', cleared);

    expect(store.getters.token).toBe('');
    expect(store.getters.userinfo).toEqual({ avatar: '' });
    expect(store.state.login.token).toBeNull();
    expect(globalData.token).toBe('');
    for (const key of ['token', 'expires_time', 'userinfo', 'userInfo']) {
      // The second argument names the key in the failure message, which the loop would otherwise
      // hide.
      expect(storage.get(key), key).toBeUndefined();
    }
    // Clearing takes one mutation more than a login: the user record is reset between the token
    // and the login module.
    expect(seen).toEqual(['user/set_token', 'user/inituserInfo', 'login/LOGOUT']);
    // A restart after the logout starts signed out.
    expect((await freshStore()).getters.token).toBe('');
  });
});
