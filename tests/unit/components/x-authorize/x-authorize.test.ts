import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@/utils/common', () => ({ toLogin: vi.fn(() => Promise.resolve()) }));
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

import * as host from '@/host';
import store from '@/store';
import { toLogin } from '@/utils/common';
import XAuthorize from '@/components/x-authorize/x-authorize.vue';

const toasts = () => vi.mocked(host.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

async function opened() {
  const w = mount(XAuthorize, { attachTo: document.body });
  store.commit('login/SHOW_AUTH_POPUP_SHOW');
  await flushPromises();
  const button = () => [...document.querySelectorAll<HTMLElement>('.xa-btn')].find((b) => b.textContent === '授权登录');
  return { w, button };
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  host.resetFakes();
  store.commit('login/HIDE_AUTH_POPUP_SHOW');
  document.body.innerHTML = '';
});

describe('x-authorize', () => {
  it('where the host has no such account it says so, closes and signs nobody in', async () => {
    const { button } = await opened();
    button()!.click();
    await flushPromises();
    expect(toasts()).toEqual(['当前环境不支持第三方登录']);
    expect(toLogin).not.toHaveBeenCalled();
    expect(store.state.login.authPopupShow).toBe(false);
  });

  it("hands the host's user information with the login code to the outside-login step", async () => {
    host.installFake('oauth', {
      getProviders: () => Promise.resolve(['weixin']),
      login: () => Promise.resolve({ authResult: { code: 'wx-1' }, userInfo: { nickName: '读者' } }),
    });
    const { button } = await opened();
    button()!.click();
    await flushPromises();
    expect(toLogin).toHaveBeenCalledWith({ nickName: '读者', code: 'wx-1' }, expect.any(Function));
    expect(host.showLoading).toHaveBeenCalledWith({ title: '正在登录中', mask: true });
  });

  it('a failed host login hides the loading indicator and hands nothing on', async () => {
    host.installFake('oauth', {
      getProviders: () => Promise.resolve(['weixin']),
      login: () => Promise.reject({ errMsg: 'cancelled' }),
    });
    const { button } = await opened();
    button()!.click();
    await flushPromises();
    expect(toLogin).not.toHaveBeenCalled();
    expect(host.hideLoading).toHaveBeenCalled();
  });
});
