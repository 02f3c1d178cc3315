import { describe, expect, it, vi } from 'vitest';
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
import { calls, fake, toasts, freshCalls } from '@support/fakeCalls';
import Bind from '@/pages/login/bind.vue';

freshCalls();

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
