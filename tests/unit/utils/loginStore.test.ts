import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/tools/zax', () => ({ default: { userinfo: vi.fn(() => Promise.resolve({})) } }));
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  showToast: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{}, {}, {}]),
}));

import * as host from '@/host';
import store from '@/store';
import $zax from '@/tools/zax';
import { globalData } from '@/utils/globalData';
import { completeLogin, storeLogin } from '@/utils/loginStore';

const record = { id: 1, nickname: '测试用户', avatar: '', token: 'tok-1', expires_time: 2_000_000_000 };
const state = () =>
  store.state as unknown as { user: { token: string }; login: { token: string | null; expires_time: unknown } };

beforeEach(async () => {
  await store.dispatch('user/set_token', '');
  vi.mocked(host.showToast).mockClear();
  vi.mocked(host.navigateBack).mockClear();
  vi.mocked(host.reLaunch).mockClear();
  vi.mocked(host.navigateTo).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('storing a login', () => {
  it('sets the token and expiry in every place at once', async () => {
    expect(await storeLogin(record)).toBe(true);
    expect(state().user.token).toBe('tok-1');
    expect(state().login.token).toBe('tok-1');
    expect(state().login.expires_time).toBe(2_000_000_000);
    expect(globalData.token).toBe('tok-1');
    expect(host.storage.get('token')).toBe('tok-1');
    expect(host.storage.get('expires_time')).toBe(2_000_000_000);
    expect(host.storage.get('userinfo')).toEqual(record);
    expect($zax.userinfo).toHaveBeenCalled();
  });

  it('a reply without a token stores nothing', async () => {
    expect(await completeLogin('password', { userinfo: { avatar: '' } })).toBe(false);
    expect(await completeLogin('password', {})).toBe(false);
    expect(state().user.token).toBe('');
    expect(host.storage.get('token')).toBeUndefined();
    expect(host.showToast).not.toHaveBeenCalled();
  });
});

describe('where each login road leaves', () => {
  const titles = () => vi.mocked(host.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

  it.each([
    ['password', '登录成功'],
    ['oauth', '登录成功'],
    ['sms', '登录成功'],
  ] as const)('%s login shows %s and returns one page', async (road, text) => {
    await completeLogin(road, { userinfo: record });
    expect(titles()).toEqual([text]);
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(state().login.token).toBe('tok-1');
  });

  it('registration opens the route the server names, else the tab container', async () => {
    await completeLogin('register', { userinfo: record, reg_to_url: 'pages/guidance/guidance' });
    expect(titles()).toEqual(['注册成功']);
    expect(host.navigateTo).toHaveBeenCalledWith({ url: '/pages/guidance/guidance' });
    await completeLogin('register', { userinfo: record });
    expect(host.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' });
    expect(host.navigateBack).not.toHaveBeenCalled();
  });

  it('binding goes back two pages after one second', async () => {
    vi.useFakeTimers();
    const done = completeLogin('bind', { userinfo: record });
    await vi.advanceTimersByTimeAsync(999);
    expect(host.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });

  it('a login page opened alone goes to the tab container instead of back', async () => {
    vi.mocked(host.getCurrentPages).mockReturnValueOnce([{ route: 'pages/login/login', query: {}, id: 1 }] as never);
    await completeLogin('password', { userinfo: record });
    expect(host.navigateBack).not.toHaveBeenCalled();
    expect(host.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });
});
