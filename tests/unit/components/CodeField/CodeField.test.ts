/*
 * Mounts the code field under fake timers and follows a send from the tap through the countdown
 * and back to idle. The request callback reports through its boolean whether the code went out:
 * true starts the 60 second wait, false leaves the button ready. An optional refuse callback can
 * stop the send beforehand with a message, which is read from the mocked alert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to come from vi.hoisted.
 */
const h = vi.hoisted(() => ({ alert: vi.fn() }));
vi.mock('@/utils/feedback', () => ({ $alert: h.alert }));

import CodeField from '@/components/CodeField/CodeField.vue';

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

function field(request: () => Promise<boolean>, refuse?: (wait: number) => string | null) {
  const code = ref('');
  // code.value is read once here: typed text goes out to the ref through the update callback but
  // does not come back as a new prop.
  const w = mount(CodeField, {
    props: { request, refuse, modelValue: code.value, 'onUpdate:modelValue': (v: string) => (code.value = v) },
  });
  return { w, code, button: () => w.find('.code-btn'), input: () => w.find('input') };
}

describe('code field', () => {
  it('sends on a tap, counts the wait down, and takes the typed code', async () => {
    const request = vi.fn(() => Promise.resolve(true));
    const { button, input, code } = field(request);
    expect(button().text()).toBe('获取验证码');
    await button().trigger('click');
    await flushPromises();
    expect(request).toHaveBeenCalledTimes(1);
    expect(button().text()).toBe('60s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button().text()).toBe('59s');

    // During the wait a tap sends nothing.
    await button().trigger('click');
    await flushPromises();
    expect(request).toHaveBeenCalledTimes(1);
    expect(h.alert).toHaveBeenCalledWith('不能重复获取');

    await input().setValue('123456');
    expect(code.value).toBe('123456');
    // One second has already passed, so 59 more complete the 60 and bring the label back.
    await vi.advanceTimersByTimeAsync(59_000);
    await nextTick();
    expect(button().text()).toBe('获取验证码');
  });

  it("tells the form's refusal, given the seconds left, and sends nothing", async () => {
    const request = vi.fn(() => Promise.resolve(true));
    const refuse = vi.fn((wait: number) => (wait > 0 ? '请稍后再试' : '请输入手机号'));
    const { button } = field(request, refuse);
    await button().trigger('click');
    await flushPromises();
    expect(refuse).toHaveBeenCalledWith(0);
    expect(h.alert).toHaveBeenCalledWith('请输入手机号');
    expect(request).not.toHaveBeenCalled();
  });

  it('a send that did not go out starts no wait; the button is disabled while it runs', async () => {
    // The promise executor sets answer when request is called, so the tap has to come before
    // answer(false).
    let answer!: (sent: boolean) => void;
    const request = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const { button } = field(request);
    await button().trigger('click');
    await nextTick();
    expect(button().attributes('disabled')).toBeDefined();
    answer(false);
    await flushPromises();
    expect(button().attributes('disabled')).toBeUndefined();
    expect(button().text()).toBe('获取验证码');
  });

  it('the wait stops with the form', async () => {
    const { w, button } = field(() => Promise.resolve(true));
    await button().trigger('click');
    await flushPromises();
    w.unmount();
    // A countdown still running would be counted here as a pending fake timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
