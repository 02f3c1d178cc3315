/*
 * Checks the login helpers: whether a login still holds, where navigation goes when it does not,
 * how a renewed token is stored, and how an outside login ends. Storage, navigation, store,
 * session and requests are all replaced, so the tests look at which calls are made and with what.
 * The expiry is kept in storage in seconds and compared with a frozen clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock factories below can use it. The setLogin fake answers true only for a
 * token that is not empty, and the forced renewal tests depend on that.
 */
const h = vi.hoisted(() => {
  const kept = new Map<string, unknown>();
  return {
    kept,
    storage: {
      get: (k: string) => kept.get(k),
      set: (k: string, v: unknown) => (v === undefined || v === null ? kept.delete(k) : kept.set(k, v)),
      remove: (k: string) => kept.delete(k),
    },
    navigateTo: vi.fn(() => Promise.resolve()),
    commit: vi.fn(),
    state: { login: {} as Record<string, unknown> },
    getUserInfo: vi.fn(),
    wechatAuth: vi.fn(),
    login: vi.fn(),
    setLogin: vi.fn((token: string) => !!token),
    clearLogin: vi.fn(),
  };
});

vi.mock('@/host', () => ({
  storage: h.storage,
  navigateTo: h.navigateTo,
  getCurrentPages: () => [{ route: 'pages/a/a', query: {}, id: 1 }],
}));
vi.mock('@/host/log', () => ({ log: { debug: vi.fn() } }));
vi.mock('@/store', () => ({ default: { commit: h.commit, state: h.state } }));
vi.mock('@/store/session', () => ({ setLogin: h.setLogin, clearLogin: h.clearLogin }));
vi.mock('@/tools/ajax', () => ({ getUserInfo: h.getUserInfo, wechatAuth: h.wechatAuth, login: h.login }));

import { authNavigator, autoAuthwx, checkLogin, getuserInfo, toLogin, updateToken } from '@/utils/common';

const NOW = new Date(2024, 2, 7, 12, 0, 0).getTime();
/**
 * NOW falls on a whole second, so this division leaves no fraction.
 */
const nowSec = NOW / 1000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  h.kept.clear();
  // This forgets recorded calls but keeps the replies a test has set, so each test that needs a
  // certain reply sets its own.
  vi.clearAllMocks();
  h.state.login = {};
});
afterEach(() => vi.useRealTimers());

describe('checkLogin', () => {
  // The login still holds in the very second of its expiry and ends in the next. An expiry stored
  // as text works like a number, and no stored expiry counts as a login that holds.
  it.each([
    ['one second in the past', nowSec - 1, false],
    ['the current second', nowSec, true],
    ['the future', nowSec + 3600, true],
    ['stored as text', String(nowSec - 1), false],
    ['no expiry stored', undefined, true],
  ])('an expiry %s', (_name, expires, holds) => {
    h.storage.set('expires_time', expires);
    expect(checkLogin(false)).toBe(holds);
  });

  // At 499 ms the time rounds down to the expiry second and the login holds; at 500 ms it rounds
  // up to the next second and the login has ended.
  it('rounds the current time to the nearest second', () => {
    h.storage.set('expires_time', nowSec);
    vi.setSystemTime(NOW + 499);
    expect(checkLogin(false)).toBe(true);
    vi.setSystemTime(NOW + 500);
    expect(checkLogin(false)).toBe(false);
  });
});

describe('authNavigator', () => {
  it('opens the page while the login holds', async () => {
    authNavigator('/pages/mine/setting/setting');
    // Navigation happens within 200 ms on the fake clock, so the timers must be advanced before
    // looking.
    await vi.advanceTimersByTimeAsync(200);
    expect(h.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/setting/setting' });
  });

  it('opens the login page once the login has expired', async () => {
    h.storage.set('expires_time', nowSec - 1);
    authNavigator('/pages/mine/setting/setting');
    await vi.advanceTimersByTimeAsync(1000);
    // The full list of calls is compared, so opening the wanted page as well as the login page
    // would fail.
    expect(h.navigateTo.mock.calls).toEqual([[{ url: '/pages/login/login' }]]);
  });
});

describe('updateToken and getuserInfo', () => {
  // The token is handed to setLogin together with its expiry, then the user record is fetched and
  // committed. The caller receives the whole reply, not just the record.
  it('stores the login in every copy and reloads the user record', async () => {
    h.getUserInfo.mockResolvedValue({ code: 1, msg: '', data: { id: 3 } });
    const reply = await updateToken('tok', nowSec + 100);
    expect(h.setLogin.mock.calls).toEqual([['tok', nowSec + 100]]);
    expect(h.commit.mock.calls).toEqual([['login/UPDATE_USERINFO', { id: 3 }]]);
    expect(reply).toEqual({ code: 1, msg: '', data: { id: 3 } });
  });

  it.each([
    ['a token without an expiry', ['tok', undefined]],
    ['an expiry without a token', ['', nowSec]],
  ] as const)('changes nothing for %s', (_name, args) => {
    // The refusal is a plain undefined returned at once, not a promise, so callers cannot chain on
    // it.
    expect(updateToken(...(args as unknown as [string, number]))).toBeUndefined();
    expect(h.setLogin).not.toHaveBeenCalled();
    expect(h.getUserInfo).not.toHaveBeenCalled();
  });

  // Force skips the need for an expiry, which is passed on as undefined.
  it('stores the login when forced', async () => {
    h.getUserInfo.mockResolvedValue({ code: 1, data: {} });
    await updateToken('tok', undefined, undefined, true);
    expect(h.setLogin).toHaveBeenCalledWith('tok', undefined);
  });

  // Force does not help an empty token: setLogin reports failure, and the user record is not
  // requested.
  it('a forced renewal without a usable token reloads nothing', () => {
    expect(updateToken('', undefined, undefined, true)).toBeUndefined();
    expect(h.getUserInfo).not.toHaveBeenCalled();
  });

  // The rejection reaches the caller unchanged, and the record already in the store is not
  // overwritten.
  it('passes a failed user-record call on and commits nothing', async () => {
    h.getUserInfo.mockRejectedValue({ msg: '未登录' });
    await expect(getuserInfo()).rejects.toEqual({ msg: '未登录' });
    expect(h.commit).not.toHaveBeenCalled();
  });

  it('autoAuthwx ends the login everywhere', () => {
    autoAuthwx();
    expect(h.clearLogin).toHaveBeenCalled();
  });
});

describe('toLogin', () => {
  // A reply with an oauth_token means the account still has to be bound. Encoding turns a&b=c into
  // a%26b%3Dc; unencoded, the page would read auth_token as a and find a second field b.
  it('sends an unbound outside account to the binding page with its token encoded', async () => {
    h.wechatAuth.mockResolvedValue({ code: 1, data: { oauth_token: 'a&b=c' } });
    const done = vi.fn();
    await toLogin({ type: 'wechat', code: 'C1' }, done);
    expect(h.wechatAuth).toHaveBeenCalledWith('C1', '', '');
    expect(h.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/bind?auth_token=a%26b%3Dc' });
    expect(done).toHaveBeenCalledOnce();
  });

  // The login fake has no reply set and returns undefined, which must be tolerated without opening
  // a page.
  it('uses the account login for other kinds and opens nothing when it answers nothing', async () => {
    await toLogin({ type: 'apple', code: 'C2' });
    expect(h.login).toHaveBeenCalledWith({ type: 'apple', code: 'C2' });
    expect(h.navigateTo).not.toHaveBeenCalled();
  });

  it('only logs a failure and still runs the callback', async () => {
    h.wechatAuth.mockRejectedValue('系统错误');
    const done = vi.fn();
    // The failure is swallowed, so the promise resolves and the callback still runs, letting a
    // caller clear its waiting state.
    await expect(toLogin({ type: 'wechat', code: 'C3' }, done)).resolves.toBeUndefined();
    expect(done).toHaveBeenCalledOnce();
    expect(h.navigateTo).not.toHaveBeenCalled();
  });
});
