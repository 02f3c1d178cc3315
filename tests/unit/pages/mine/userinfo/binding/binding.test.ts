// The phone-number change page, driven through its fields and buttons.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  redirectTo: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...host }));
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);
vi.mock('@/tools/zax', () => ({ default: { userinfo: vi.fn(() => Promise.resolve({})) } }));

import api from '@/utils/api';
import Binding from '@/pages/mine/userinfo/binding/binding.vue';

type Reply = { ok: boolean; data?: unknown };
let answers: Record<string, Reply> = {};

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  answers = { [api.user.send]: { ok: true, data: { code: 1 } }, [api.user.changemobile]: { ok: true, data: null } };
  calls.call.mockImplementation(async (url: string) => answers[url] ?? { ok: false });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const toasts = () => host.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);
const sent = (url: string) => calls.call.mock.calls.filter(([u]) => u === url).map((c) => c[1]);

function open() {
  const w = mount(Binding, { attachTo: document.body });
  const input = (sel: string) => w.get(`${sel} input`);
  return { w, mobile: input('[data-mobile]'), code: input('[data-code]'), button: () => w.get('.code-btn') };
}

describe('changing the phone number', () => {
  it('asks a code for the new number once per wait, and refuses without a number', async () => {
    const { mobile, button } = open();
    await button().trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['手机号不能为空']);
    expect(sent(api.user.send)).toEqual([]);

    await mobile.setValue('13955556666');
    await button().trigger('click');
    await flushPromises();
    expect(sent(api.user.send)).toEqual([{ mobile: '13955556666', event: 'changemobile' }]);
    expect(toasts().at(-1)).toBe('发送成功，请注意短信');
    expect(button().text()).toBe('60s');
    await button().trigger('click');
    expect(toasts().at(-1)).toBe('不能重复获取');
    expect(sent(api.user.send)).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(button().text()).toBe('获取验证码');
  });

  it('a code that did not go out starts no wait', async () => {
    answers[api.user.send] = { ok: true, data: { code: 0 } };
    const { mobile, button } = open();
    await mobile.setValue('13955556666');
    await button().trigger('click');
    await flushPromises();
    expect(button().text()).toBe('获取验证码');
    expect(toasts()).not.toContain('发送成功，请注意短信');
  });

  it('a refused change keeps both fields; an accepted one clears them and opens the profile 1.5 s later', async () => {
    const { w, mobile, code } = open();
    await mobile.setValue('13955556666');
    await code.setValue('123456');
    answers[api.user.changemobile] = { ok: false };
    await w.get('[data-save]').trigger('click');
    await flushPromises();
    expect(sent(api.user.changemobile)).toEqual([{ mobile: '13955556666', code: '123456' }]);
    expect([(mobile.element as HTMLInputElement).value, (code.element as HTMLInputElement).value]).toEqual([
      '13955556666',
      '123456',
    ]);

    answers[api.user.changemobile] = { ok: true, data: null };
    await w.get('[data-save]').trigger('click');
    await flushPromises();
    expect(toasts().at(-1)).toBe('更换成功');
    expect((mobile.element as HTMLInputElement).value).toBe('');
    await vi.advanceTimersByTimeAsync(1499);
    expect(host.redirectTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.redirectTo).toHaveBeenCalledWith({ url: '/pages/mine/userinfo/userinfo' });
  });
});
