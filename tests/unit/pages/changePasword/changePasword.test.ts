import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@support/mountPage';

vi.mock('@/utils/call', async () => (await import('@support/fakeCalls')).callLayer);
vi.mock('@/utils/loginStore', async () => (await import('@support/fakeCalls')).loginStore);
vi.mock('@/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/host')>()),
  ...(await import('@support/fakeCalls')).hostSpies,
}));

import * as host from '@/host';
import api from '@/utils/api';
import { calls, fake, toasts, freshCalls } from '@support/fakeCalls';
import Reset from '@/pages/changePasword/changePasword.vue';

freshCalls();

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
