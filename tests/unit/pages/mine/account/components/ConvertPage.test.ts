/*
 * Exercises the conversion page for both kinds, from the displayed maximum to the request sent on
 * a tap. The page runs on a fake host whose load event is fired by hand, and one mocked call
 * function serves balance, ratio and conversion by URL. Tests steer it by changing the shared
 * balance, ratios and convertReply, which are read when a request is made, so balance and ratios
 * must be set before the page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const stack = vi.hoisted(() => ({}) as { host: ReturnType<typeof import('@support/walletHost').makeWalletHost> });
vi.mock('@/host', async (importOriginal) => {
  const { makeWalletHost, walletHost } = await import('@support/walletHost');
  stack.host = makeWalletHost();
  return walletHost(await importOriginal(), stack.host);
});
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import api from '@/utils/api';
import { toasts } from '@support/walletHost';
import ConvertPage from '@/pages/mine/account/components/ConvertPage.vue';

type Reply = { ok: boolean; data?: unknown };
let balance: unknown;
let ratios: Record<string, unknown>;
let convertReply: () => Reply | Promise<Reply>;

beforeEach(() => {
  // The success test switches to fake timers, and they would otherwise carry over into the tests
  // after it.
  vi.useRealTimers();
  vi.clearAllMocks();
  // Keys are deleted rather than the object replaced, because the mocked host keeps using this
  // same object; hooks left by an earlier mount would otherwise remain.
  for (const k of Object.keys(stack.host.hooks)) delete stack.host.hooks[k];
  balance = 100;
  ratios = { zor_money_ratio: 10, zor_dong_ratio: 3 };
  convertReply = () => ({ ok: true, data: null });
  calls.call.mockImplementation((url: string) => {
    if (url === api.user.getMyBalance) return Promise.resolve({ ok: true, data: { quv_money: balance } });
    if (url === api.user.convertRatio) return Promise.resolve({ ok: true, data: ratios });
    // Any other URL is treated as a conversion. Promise.resolve also adopts a pending promise from
    // convertReply, which lets a test hold the reply open.
    return Promise.resolve(convertReply());
  });
});

async function open(kind: 'ombri' | 'zordong') {
  const w = mount(ConvertPage, { props: { kind }, attachTo: document.body });
  await stack.host.fire('load', {});
  await flushPromises();
  return w;
}
/**
 * Collects both conversion endpoints, so a page that posts to the other kind's URL fails the
 * comparison instead of going unnoticed.
 */
const convertCalls = () =>
  calls.call.mock.calls.filter(([u]) => u === api.user.convertZorMoney || u === api.user.convertzordong);

describe('the most a Zeb券 balance converts to', () => {
  // The maximum is balance times ratio: 100 at 10 gives 1000, and 0.5 at 3 gives 1.5, so fractions
  // are kept. Each kind reads its own ratio field.
  it.each([
    ['ombri', 100, { zor_money_ratio: 10 }, '最多可兑换1000Marn票'],
    ['ombri', 0.5, { zor_money_ratio: 3 }, '最多可兑换1.5Marn票'],
    ['zordong', 100, { zor_dong_ratio: 10 }, '最多可兑换1000Marn动值'],
    ['zordong', 0.5, { zor_dong_ratio: 3 }, '最多可兑换1.5Marn动值'],
  ] as const)('%s page: balance %s at %o shows "%s"', async (kind, b, r, line) => {
    balance = b;
    ratios = r;
    const w = await open(kind);
    expect(w.get('[data-most]').text()).toBe(line);
    expect(w.get('[data-balance]').text()).toBe(`Zeb券账户余额为：${b}`);
  });

  it('shows 0 while the ratio is missing', async () => {
    calls.call.mockImplementation((url: string) =>
      Promise.resolve(url === api.user.convertRatio ? { ok: false } : { ok: true, data: { quv_money: 100 } }),
    );
    const w = await open('ombri');
    expect(w.get('[data-most]').text()).toBe('最多可兑换0Marn票');
  });
});

describe('converting', () => {
  it.each([
    ['ombri', api.user.convertZorMoney],
    ['zordong', api.user.convertzordong],
  ] as const)(
    '%s sends the typed amount; success empties the field and goes back after a second',
    async (kind, url) => {
      const w = await open(kind);
      // Faked only after the page has loaded, but before the tap, so the delay before going back
      // is scheduled on the fake clock.
      vi.useFakeTimers();
      await w.get('[data-amount] input').setValue('15');
      await w.get('[data-convert-btn]').trigger('click');
      await flushPromises();
      expect(convertCalls()).toEqual([[url, { amount: '15' }]]);
      expect(toasts(stack.host)).toContain('兑换成功');
      expect((w.get('[data-amount] input').element as HTMLInputElement).value).toBe('');
      expect(stack.host.spies.navigateBack).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(stack.host.spies.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    },
  );

  it('a refused conversion keeps the typed amount and the page; an empty amount is the server’s to judge', async () => {
    convertReply = () => ({ ok: false });
    const w = await open('zordong');
    await w.get('[data-convert-btn]').trigger('click');
    await flushPromises();
    expect(convertCalls()[0][1]).toEqual({ amount: '' });
    await w.get('[data-amount] input').setValue('99999');
    await w.get('[data-convert-btn]').trigger('click');
    await flushPromises();
    expect((w.get('[data-amount] input').element as HTMLInputElement).value).toBe('99999');
    expect(stack.host.spies.navigateBack).not.toHaveBeenCalled();
  });

  // The reply stays pending across both taps, so the second one lands while the first conversion
  // is still running.
  it('a double tap converts once', async () => {
    let answer: (r: Reply) => void = () => {};
    convertReply = () => new Promise<Reply>((r) => (answer = r));
    const w = await open('ombri');
    await w.get('[data-amount] input').setValue('5');
    await w.get('[data-convert-btn]').trigger('click');
    await w.get('[data-convert-btn]').trigger('click');
    expect(convertCalls()).toHaveLength(1);
    answer({ ok: true });
    await flushPromises();
    expect(convertCalls()).toHaveLength(1);
  });
});
