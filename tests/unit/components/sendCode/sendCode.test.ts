import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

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

import api from '@/utils/api';
import sendCode from '@/components/sendCode/sendCode.vue';
import { codeRefusal } from '@/components/sendCode/phone';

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
const sends = () => ajax.request.mock.calls.map(([c]) => c as Record_);

describe('code button', () => {
  it.each([
    ['13800000000', null],
    ['19912345678', null],
    ['12800000000', '请填写正确的手机号码'],
    ['1380000000', '请填写正确的手机号码'],
    ['138000000001', '请填写正确的手机号码'],
    ['138 0000000', '请填写正确的手机号码'],
    ['1380000000 ', '请填写正确的手机号码'],
    ['', '请填写手机号码'],
  ])('%j → %s', (phone, refusal) => {
    expect(codeRefusal(phone, false)).toBe(refusal);
  });

  it('sends with its loading text, counts down, refuses a tap during the countdown and frees again', async () => {
    vi.useFakeTimers();
    const w = mount(sendCode, { props: { phone: '13800000000' } });
    await w.trigger('click');
    await flushPromises();
    expect(sends()).toEqual([
      expect.objectContaining({
        url: api.user.user_hand_binding,
        data: { mobile: '13800000000' },
        Toast: '正在发送...',
      }),
    ]);
    expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '发送成功', icon: 'success' }));
    expect(w.emitted('tuCode')).toEqual([[{ code: 1 }]]);
    expect(w.text()).toBe('60');

    vi.advanceTimersByTime(10_000);
    await flushPromises();
    expect(w.text()).toBe('50');
    await w.trigger('click');
    await flushPromises();
    expect(toasts().at(-1)).toBe('请稍后再获取');
    expect(sends()).toHaveLength(1);

    vi.advanceTimersByTime(50_000);
    await flushPromises();
    expect(w.text()).toBe('获取验证码');
    await w.trigger('click');
    await flushPromises();
    expect(sends()).toHaveLength(2);
  });

  it('a failed send starts no countdown and a new tap goes at once', async () => {
    answer = (c) => c.error?.();
    const w = mount(sendCode, { props: { phone: '13800000000' } });
    await w.trigger('click');
    await flushPromises();
    expect(w.text()).toBe('获取验证码');
    expect(w.emitted('tuCode')).toBeUndefined();
    await w.trigger('click');
    await flushPromises();
    expect(sends()).toHaveLength(2);
  });

  it('a refused number sends nothing', async () => {
    const w = mount(sendCode, { props: { phone: '12800000000' } });
    await w.trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['请填写正确的手机号码']);
    expect(sends()).toHaveLength(0);
  });
});
