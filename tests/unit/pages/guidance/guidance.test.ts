import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred, mountPage } from '@support/mountPage';

vi.mock('@/utils/call', async () => (await import('@support/fakeCalls')).callLayer);
vi.mock('@/utils/loginStore', async () => (await import('@support/fakeCalls')).loginStore);
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  ...(await import('@support/fakeCalls')).hostSpies,
}));

import * as host from '@/host';
import api from '@/utils/api';
import { completeLogin } from '@/utils/loginStore';
import { aheadCalls, calls, fake, toasts, urls } from '@support/fakeCalls';
import Init from '@/pages/guidance/init.vue';
import Guidance from '@/pages/guidance/guidance.vue';
import Bind from '@/pages/login/bind.vue';
import Reset from '@/pages/changePasword/changePasword.vue';
import Rules from '@/pages/rules/rules.vue';

beforeEach(() => {
  calls.length = 0;
  aheadCalls.length = 0;
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('entry page', () => {
  it('with the flag set goes straight to the tab container without asking the server', async () => {
    host.storage.set('launchFlagGuide', true);
    await mountPage(Init, 'pages/guidance/init');
    expect(calls).toEqual([]);
    expect(host.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' });
    // The home feed goes out while the tab container loads, as the home tab will ask for it.
    expect(aheadCalls).toEqual([
      { url: api.book_index.book_list, data: { type: 2, page: 1 } },
      { url: api.book_index.notice, data: {} },
      { url: api.book_index.tu, data: { tag: 'index_banner' } },
    ]);
  });

  it('an empty guide leads to the tab container and leaves the flag unset', async () => {
    fake.answer = () => ({ ok: true, data: [] });
    await mountPage(Init, 'pages/guidance/init');
    expect(urls()).toEqual([api.sys.getGuide]);
    expect(host.showLoading).toHaveBeenCalledWith({ title: '正在加载...', mask: true });
    expect(host.hideLoading).toHaveBeenCalled();
    expect(host.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' });
    expect(host.storage.get('launchFlagGuide')).toBeUndefined();
    expect(aheadCalls.map((c) => c.url)).toEqual([api.book_index.book_list, api.book_index.notice, api.book_index.tu]);
  });

  it('shows "跳过" on all slides but the last, and either button stores the flag and opens the preferences', async () => {
    fake.answer = () => ({ ok: true, data: [{ url: '/a.svg' }, { url: '/b.svg' }, { url: '/c.svg' }] });
    const { wrapper } = await mountPage(Init, 'pages/guidance/init');
    expect(wrapper.findAll('.guide-image')).toHaveLength(3);
    expect(wrapper.findAll('.guide-skip')).toHaveLength(2);
    expect(wrapper.findAll('.guide-start')).toHaveLength(1);
    await wrapper.find('.guide-skip').trigger('click');
    expect(host.storage.get('launchFlagGuide')).toBe(true);
    expect(host.redirectTo).toHaveBeenCalledWith({ url: '/pages/guidance/guidance' });
    expect(aheadCalls).toEqual([]);
  });

  it('a single slide carries only "立即体验"', async () => {
    fake.answer = () => ({ ok: true, data: [{ url: '/a.svg' }] });
    const { wrapper } = await mountPage(Init, 'pages/guidance/init');
    expect(wrapper.find('.guide-skip').exists()).toBe(false);
    expect(wrapper.find('.guide-start').text()).toBe('立即体验');
  });

  it('a failed guide request offers a retry instead of a blank page', async () => {
    fake.answer = () => ({ ok: false });
    const { wrapper } = await mountPage(Init, 'pages/guidance/init');
    expect(wrapper.text()).toContain('加载失败');
    expect(host.redirectTo).not.toHaveBeenCalled();
    expect(host.storage.get('launchFlagGuide')).toBeUndefined();
    fake.answer = () => ({ ok: true, data: [{ url: '/a.svg' }] });
    await wrapper.find('.init-failed button').trigger('click');
    await flushPromises();
    expect(urls()).toEqual([api.sys.getGuide, api.sys.getGuide]);
    expect(wrapper.find('.guide-start').exists()).toBe(true);
  });
});

describe('reading preferences page', () => {
  const labels = [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `标签${id}` }));
  const reply = (mine: unknown[]) => (url: string) =>
    url === api.book_index.label
      ? { ok: true, data: labels }
      : url === api.book_index.myhobby
        ? { ok: true, data: mine }
        : { ok: true, data: null };

  it('first-run: nothing chosen asks for a choice; a choice is saved in order and opens the tab container', async () => {
    fake.answer = reply([{ id: 4 }, { id: 1 }]);
    const { wrapper } = await mountPage(Guidance, 'pages/guidance/guidance');
    const tags = wrapper.findAll('.pref-tag');
    expect(tags.map((t) => t.classes('pref-tag--on'))).toEqual([true, false, false, true, false, false]);
    expect(wrapper.find('.van-nav-bar__left .van-icon').exists()).toBe(false);

    await tags[0].trigger('click');
    await tags[3].trigger('click');
    await wrapper.find('.pref-bottom button').trigger('click');
    expect(toasts()).toEqual(['请选择个人偏好']);
    expect(urls()).not.toContain(api.book_index.hobby);

    await tags[5].trigger('click');
    await tags[2].trigger('click');
    await wrapper.find('.pref-bottom button').trigger('click');
    await flushPromises();
    expect(calls.at(-1)).toEqual({ url: api.book_index.hobby, data: { ids: '6,3' }, method: 'get' });
    expect(host.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('first-run "跳过" opens the tab container without saving', async () => {
    fake.answer = reply([]);
    const { wrapper } = await mountPage(Guidance, 'pages/guidance/guidance');
    await wrapper.find('.pref-skip').trigger('click');
    expect(host.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' });
    expect(urls()).not.toContain(api.book_index.hobby);
  });

  it('settings: saving nothing sends empty ids and goes back; a refusal keeps the page', async () => {
    fake.answer = reply([{ id: 2 }]);
    const { wrapper } = await mountPage(Guidance, 'pages/guidance/guidance', { showback: 'true' });
    expect(wrapper.find('.pref-bottom button').text()).toBe('保存');
    await wrapper.findAll('.pref-tag')[1].trigger('click');
    const base = fake.answer;
    fake.answer = (url, data) => (url === api.book_index.hobby ? { ok: false } : base(url, data));
    await wrapper.find('.pref-bottom button').trigger('click');
    await flushPromises();
    expect(host.navigateBack).not.toHaveBeenCalled();
    fake.answer = base;
    await wrapper.find('.pref-bottom button').trigger('click');
    await flushPromises();
    expect(calls.filter((c) => c.url === api.book_index.hobby).map((c) => c.data)).toEqual([{ ids: '' }, { ids: '' }]);
    expect(host.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });
});

describe('phone binding page', () => {
  it('a new number shows the password fields; the bind sends all six fields, inviter from storage', async () => {
    host.storage.set('wxh5invitecode', 88);
    fake.answer = (url) =>
      url === api.user.checkmob
        ? { ok: true, data: { ok: 0 } }
        : url === api.user.send
          ? { ok: true, data: { code: 1 } }
          : { ok: true, data: { userinfo: { token: 'b' } } };
    const { wrapper } = await mountPage(Bind, 'pages/login/bind', { auth_token: 'oa-1' });
    await wrapper.find('input[name="mobile"]').setValue('13900000009');
    await wrapper.find('.code-btn').trigger('click');
    await flushPromises();
    expect(calls[1].data).toEqual({ mobile: '13900000009', event: 'register' });
    expect(toasts()).toEqual(['号码未注册，请继续填写', '发送成功，请注意短信']);
    await wrapper.find('input[name="code"]').setValue('123456');
    await wrapper.find('.bind-actions button').trigger('click');
    expect(toasts().at(-1)).toBe('请输入密码');
    await wrapper.find('input[name="password"]').setValue('pw1');
    await wrapper.find('input[name="repassword"]').setValue('pw2');
    await wrapper.find('.bind-actions button').trigger('click');
    expect(toasts().at(-1)).toBe('两次输入密码不一致');
    await wrapper.find('input[name="repassword"]').setValue('pw1');
    await wrapper.find('.bind-actions button').trigger('click');
    await flushPromises();
    expect(calls.at(-1)).toEqual({
      url: api.user.bindmobile,
      method: 'get',
      data: {
        oauth_token: 'oa-1',
        mobile: '13900000009',
        code: '123456',
        password: 'pw1',
        repassword: 'pw1',
        invite_code: '88',
      },
    });
    expect(completeLogin).toHaveBeenCalledWith('bind', { userinfo: { token: 'b' } });
  });

  it('"绑定" sends once while a bind runs, and a refused bind frees the button with the fields kept', async () => {
    const held = deferred<{ ok: false }>();
    fake.answer = () => held.promise;
    const { wrapper } = await mountPage(Bind, 'pages/login/bind', { auth_token: 'oa-2' });
    await wrapper.find('input[name="mobile"]').setValue('13800000000');
    await wrapper.find('input[name="code"]').setValue('123456');
    await wrapper.find('.bind-actions button').trigger('click');
    await wrapper.find('.bind-actions button').trigger('click');
    expect(calls).toHaveLength(1);
    // A registered number's bind carries empty password fields and the hidden inviter field.
    expect(calls[0].data).toMatchObject({ password: '', repassword: '', invite_code: '' });
    held.resolve({ ok: false });
    await flushPromises();
    expect((wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13800000000');
    fake.answer = () => ({ ok: false });
    await wrapper.find('.bind-actions button').trigger('click');
    await flushPromises();
    expect(calls).toHaveLength(2);
  });
});

describe('password reset page', () => {
  it('a second code request within 60 s is refused; the reset is sent without a code check and leads to login', async () => {
    vi.useFakeTimers();
    fake.answer = (url) => (url === api.user.send ? { ok: true, data: { code: 1 } } : { ok: true, data: null });
    const { wrapper } = await mountPage(Reset, 'pages/changePasword/changePasword');
    await wrapper.find('.code-btn').trigger('click');
    await flushPromises();
    expect(calls[0]).toEqual({ url: api.user.send, data: { mobile: '', event: 'resetpwd' }, method: 'post' });
    expect(toasts()).toEqual([]);
    expect(wrapper.find('.code-btn').text()).toBe('60s');
    await wrapper.find('.code-btn').trigger('click');
    expect(toasts()).toEqual(['不能重复获取']);
    expect(calls).toHaveLength(1);

    await wrapper.find('.reset-actions button').trigger('click');
    await wrapper.find('input[name="mobile"]').setValue('13800000000');
    await wrapper.find('.reset-actions button').trigger('click');
    expect(toasts().slice(1)).toEqual(['请输入账号', '请输入密码']);
    await wrapper.find('input[name="newpassword"]').setValue('newpw');
    await wrapper.find('.reset-actions button').trigger('click');
    await flushPromises();
    expect(calls[1]).toEqual({
      url: api.user.resetpwd,
      method: 'post',
      data: { type: 'mobile', user_address: '13800000000', code: '', newpassword: 'newpw' },
    });
    expect(toasts().at(-1)).toBe('重置成功');
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });
});

describe('document page', () => {
  it('asks for its type by GET and shows the name as title and the content as rich text', async () => {
    fake.answer = () => ({
      ok: true,
      data: { name: '关于我们', content: '<p>第一段</p><p><strong>第二段</strong></p>' },
    });
    const { wrapper } = await mountPage(Rules, 'pages/rules/rules', { type: 'about' });
    expect(calls).toEqual([{ url: api.user.article, data: { type: 'about' }, method: 'get' }]);
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('关于我们');
    expect(wrapper.find('.rules-body strong').text()).toBe('第二段');
  });

  it('a refused request leaves the title and the body empty', async () => {
    fake.answer = () => ({ ok: false });
    const { wrapper } = await mountPage(Rules, 'pages/rules/rules', { type: 'nothing_here' });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('');
    expect(wrapper.find('.rules-body').exists()).toBe(false);
  });
});
