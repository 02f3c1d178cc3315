import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { deferred } from '@support/mountPage';

vi.mock('@/utils/call', async () => (await import('@support/fakeCalls')).callLayer);
vi.mock('@/utils/loginStore', async () => (await import('@support/fakeCalls')).loginStore);
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  ...(await import('@support/fakeCalls')).hostSpies,
}));

import * as host from '@/host';
import { completeLogin } from '@/utils/loginStore';
import { calls, fake, toasts, urls } from '@support/fakeCalls';
import api from '@/utils/api';
import Login from '@/pages/login/components/Login.vue';

async function mountLogin(): Promise<VueWrapper> {
  const wrapper = mount(Login, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/** Ticks "我已阅读并同意" as a reader would. */
async function agree(wrapper: VueWrapper) {
  await wrapper.find('.van-checkbox').trigger('click');
  await flushPromises();
}

async function smsTab(wrapper: VueWrapper, mobile: string, ticked = true) {
  const tab = wrapper.findAll('.van-tab').find((t) => t.text() === '验证码注册/登录');
  await tab!.trigger('click');
  await flushPromises();
  if (ticked) await agree(wrapper);
  await wrapper.find('input[name="mobile"]').setValue(mobile);
}

const input = (w: VueWrapper, name: string) => w.find(`input[name="${name}"]`);
const codeButton = (w: VueWrapper) => w.find('.code-btn');
const submit = (w: VueWrapper) => w.find('.login-submit');

beforeEach(() => {
  calls.length = 0;
  vi.mocked(host.showToast).mockClear();
  vi.mocked(completeLogin).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('password tab', () => {
  it('checks the fields and the agreement before sending, and passes the reply on', async () => {
    fake.answer = () => ({ ok: true, data: { userinfo: { token: 't1' } } });
    const w = await mountLogin();
    await submit(w).trigger('click');
    await input(w, 'account').setValue('13800000000');
    await submit(w).trigger('click');
    await input(w, 'password').setValue('123456');
    await submit(w).trigger('click');
    expect(toasts()).toEqual(['请输入账号', '请输入密码', '请勾选并同意用户协议']);
    expect(calls).toEqual([]);

    await w.find('.van-checkbox').trigger('click');
    await submit(w).trigger('click');
    await flushPromises();
    expect(calls).toEqual([
      { url: api.user.login, data: { account: '13800000000', password: '123456', onlynum: '' }, method: 'post' },
    ]);
    expect(completeLogin).toHaveBeenCalledWith('password', { userinfo: { token: 't1' } });
  });

  it('sends one request for two taps, and a refusal keeps what was typed', async () => {
    const held = deferred<{ ok: false }>();
    fake.answer = () => held.promise;
    const w = await mountLogin();
    await agree(w);
    await input(w, 'account').setValue('a');
    await input(w, 'password').setValue('p');
    await submit(w).trigger('click');
    await submit(w).trigger('click');
    expect(calls).toHaveLength(1);
    held.resolve({ ok: false });
    await flushPromises();
    expect((input(w, 'account').element as HTMLInputElement).value).toBe('a');
    expect((input(w, 'password').element as HTMLInputElement).value).toBe('p');
    await submit(w).trigger('click');
    expect(calls).toHaveLength(2);
    expect(completeLogin).not.toHaveBeenCalled();
  });
});

describe('SMS tab', () => {
  it('a code for a new number moves to registering, counts down 60 s and blocks a second request', async () => {
    vi.useFakeTimers();
    fake.answer = (url) =>
      url === api.user.checkmob ? { ok: true, data: { ok: 0 } } : { ok: true, data: { code: 1 } };
    const w = await mountLogin();
    await smsTab(w, '13900000000');
    await codeButton(w).trigger('click');
    await flushPromises();

    expect(calls.map((c) => [c.url, c.data])).toEqual([
      [api.user.checkmob, { mobile: '13900000000' }],
      [api.user.send, { mobile: '13900000000', event: 'register' }],
    ]);
    expect(toasts()).toEqual(['号码未注册，请继续填写', '发送成功，请注意短信']);
    expect(input(w, 'reg-password').exists()).toBe(true);
    expect(codeButton(w).text()).toBe('60s');

    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton(w).text()).toBe('59s');
    await codeButton(w).trigger('click');
    expect(toasts().at(-1)).toBe('不能重复获取');
    expect(calls).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(59_000);
    expect(codeButton(w).text()).toBe('获取验证码');
    // The registration fields stay once shown.
    expect(input(w, 'reg-password').exists()).toBe(true);
  });

  it.each([
    ['a refused number check', { ok: false }, { ok: true, data: { code: 1 } }, 1],
    ['a refused send', { ok: true, data: { ok: 1 } }, { ok: false }, 2],
    ['a send without code 1', { ok: true, data: { ok: 1 } }, { ok: true, data: { code: 0 } }, 2],
  ])('%s starts no countdown', async (_name, check, send, sent) => {
    fake.answer = (url) => (url === api.user.checkmob ? check : send);
    const w = await mountLogin();
    await smsTab(w, '13800000000');
    await codeButton(w).trigger('click');
    await flushPromises();
    expect(calls).toHaveLength(sent);
    expect(codeButton(w).text()).toBe('获取验证码');
    expect(toasts()).not.toContain('发送成功，请注意短信');
  });

  it('a number of spaces only is no number for the code button', async () => {
    const w = await mountLogin();
    await smsTab(w, '   ');
    await codeButton(w).trigger('click');
    expect(toasts()).toEqual(['请输入手机号']);
    expect(calls).toEqual([]);
  });

  it('"登录" with a registered number logs in with the code', async () => {
    fake.answer = (url) =>
      url === api.user.checkmob ? { ok: true, data: { ok: 1 } } : { ok: true, data: { userinfo: { token: 's' } } };
    const w = await mountLogin();
    await smsTab(w, '13800000000');
    await input(w, 'code').setValue('123456');
    await submit(w).trigger('click');
    await flushPromises();
    expect(urls()).toEqual([api.user.checkmob, api.user.mobilelogin]);
    expect(calls[1].data).toEqual({ mobile: '13800000000', code: '123456' });
    expect(toasts()).toEqual(['该号码已注册,即将登录']);
    expect(completeLogin).toHaveBeenCalledWith('sms', { userinfo: { token: 's' } });
  });

  it('"登录" with an unknown number clears the code, shows registration, and the next press registers', async () => {
    fake.answer = (url) =>
      url === api.user.checkmob ? { ok: true, data: { ok: 0 } } : { ok: true, data: { userinfo: { token: 'r' } } };
    const w = await mountLogin();
    await smsTab(w, '13900000001');
    await input(w, 'code').setValue('123456');
    await submit(w).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['号码未注册，请重新填写']);
    expect((input(w, 'code').element as HTMLInputElement).value).toBe('');
    expect(input(w, 'reg-password').exists()).toBe(true);

    // Registering checks its fields in order, passwords compared, before anything is sent.
    await submit(w).trigger('click');
    await input(w, 'code').setValue('123456');
    await submit(w).trigger('click');
    await input(w, 'reg-password').setValue('abc123');
    await input(w, 'reg-repassword').setValue('abc124');
    await submit(w).trigger('click');
    expect(toasts().slice(1)).toEqual(['请输入验证码', '请输入密码', '两次输入密码不一致']);
    expect(urls()).toEqual([api.user.checkmob]);

    await input(w, 'reg-repassword').setValue('abc123');
    await input(w, 'invite').setValue('7');
    await submit(w).trigger('click');
    await flushPromises();
    expect(calls[1]).toEqual({
      url: api.user.register,
      method: 'post',
      data: {
        username: '',
        code: '123456',
        password: 'abc123',
        mobile: '13900000001',
        invite_code: '7',
        repassword: 'abc123',
      },
    });
    expect(completeLogin).toHaveBeenCalledWith('register', { userinfo: { token: 'r' } });
  });

  it('asks for the agreement first', async () => {
    const w = await mountLogin();
    await smsTab(w, '13800000000', false);
    await submit(w).trigger('click');
    expect(toasts()).toEqual(['请勾选并同意用户协议']);
    expect(calls).toEqual([]);
  });
});

describe('outside accounts', () => {
  afterEach(() => host.resetFakes());

  it('a tap where the host has no such login says so and sends nothing', async () => {
    const w = await mountLogin();
    await agree(w);
    await w.find('[data-icon="qq"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['当前环境不支持第三方登录']);
    expect(calls).toEqual([]);
  });

  it('an unbound account goes on to the binding page with its token', async () => {
    host.installFake('oauth', {
      getProviders: () => Promise.resolve(['weixin', 'qq']),
      login: () => Promise.resolve({ authResult: { openid: 'new-openid' } }),
    });
    fake.answer = () => ({ ok: true, data: { oauth_token: 'o&t' } });
    const w = await mountLogin();
    await agree(w);
    await w.find('[data-icon="weixin"]').trigger('click');
    await flushPromises();
    expect(calls).toEqual([
      {
        url: api.user.oauthlogin,
        method: 'get',
        data: { action: 'weixin', param: { openid: 'new-openid' }, chan: 'app', onlynum: expect.any(String) },
      },
    ]);
    expect(host.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/bind?auth_token=o%26t' });
    expect(completeLogin).not.toHaveBeenCalled();
  });

  it('a bound account is logged in; a failed host login sends nothing', async () => {
    let hostOk = true;
    host.installFake('oauth', {
      getProviders: () => Promise.resolve(['qq']),
      login: () =>
        hostOk ? Promise.resolve({ authResult: { openid: 'qq-openid-2' } }) : Promise.reject({ errMsg: 'x' }),
    });
    fake.answer = () => ({ ok: true, data: { userinfo: { token: 'q' } } });
    const w = await mountLogin();
    await agree(w);
    await w.find('[data-icon="qq"]').trigger('click');
    await flushPromises();
    expect(completeLogin).toHaveBeenCalledWith('oauth', { userinfo: { token: 'q' } });
    hostOk = false;
    await w.find('[data-icon="qq"]').trigger('click');
    await flushPromises();
    expect(calls).toHaveLength(1);
  });
});
