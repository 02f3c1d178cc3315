import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
type Record_ = {
  url: string;
  data: Record<string, unknown>;
  Toast?: string;
  success?(d: unknown): void;
  error?(): void;
};
const ajax = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@/tools/ajax', () => ({ default: ajax }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import { parseUrl } from '@/host';
import api from '@/utils/api';
import login from '@/pages/bookBar/login/login.vue';
import { mountPage } from '@support/mountPage';

let answer: (call: Record_) => void;
beforeEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
  answer = (c) => c.success?.({ code: 1 });
  ajax.request.mockImplementation(async (c: Record_) => answer(c));
});
afterEach(() => {
  vi.useRealTimers();
});

const toasts = () => host.showToast.mock.calls.map(([o]) => (o as { title: string }).title);

describe('moderator check page', () => {
  it('"确定" opens the managed bars only after the server confirmed the code for the number', async () => {
    const { wrapper } = await mountPage(login, 'pages/bookBar/login/login');
    await wrapper.get('[data-phone]').setValue('13800000000');
    const ok = wrapper.get('.mod-login__ok');
    await ok.trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['请输入验证码']);
    expect(calls.call).not.toHaveBeenCalled();

    await wrapper.get('[data-code]').setValue('000000');
    calls.call.mockResolvedValueOnce({ ok: false });
    await ok.trigger('click');
    await flushPromises();
    expect(calls.call).toHaveBeenCalledWith(api.user.check_hand_binding, { mobile: '13800000000', code: '000000' });
    expect(host.navigateTo).not.toHaveBeenCalled();

    calls.call.mockResolvedValueOnce({ ok: true, data: null });
    await ok.trigger('click');
    await flushPromises();
    const opens = host.navigateTo.mock.calls.map((c) => parseUrl((c as unknown as [{ url: string }])[0].url).route);
    expect(opens).toEqual(['pages/bookBar/bookList/glbookList']);
  });
});
