/*
 * Mounts the recharge page against a fake host and a fake request function, drives it with clicks,
 * and checks its texts, the requests sent and the host calls made. The fake host is created inside
 * the '@/host' mock and kept in stack, while calls.call answers from the replies table. A test
 * sets its replies first, then mounts, fires load and flushes promises, because the prices come
 * from the list reply. The cases cover a balance payment, a host payment that succeeds or fails,
 * and a failed list.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Mock factories are lifted above the imports, so the object they fill has to be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const stack = vi.hoisted(() => ({}) as { host: ReturnType<typeof import('@support/walletHost').makeWalletHost> });
vi.mock('@/host', async (importOriginal) => {
  const { makeWalletHost, walletHost } = await import('@support/walletHost');
  stack.host = makeWalletHost();
  return walletHost(await importOriginal(), stack.host);
});
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import api from '@/utils/api';
import store from '@/store';
import { toasts } from '@support/walletHost';
import payvastel from '@/pages/mine/account/vastel/payvastel/payvastel.vue';
import { payCalls } from '@support/payCalls';

/**
 * The host goes in as a function, so it is read when needed rather than captured at this call.
 */
const { replies } = payCalls(() => stack.host, calls.call);

describe('the recharge price', () => {
  it('the page prices the count by the chosen channel and pays from the balance with the server’s price', async () => {
    replies[api.user.getRechargeList] = () => ({
      ok: true,
      data: {
        ratio: 10,
        list: [
          { amount: 60, note: '' },
          { amount: 600, note: '' },
        ],
        rechargeChannel: [
          { type: 'balance', discount: 0.8, discountshow: '8' },
          { type: 'alipay', discount: 0.88, discountshow: '8.8' },
          { type: 'wechat', discount: 0, discountshow: '' },
        ],
        myMoney: 12.5,
        defalutPaytype: 'alipay',
      },
    });
    replies[api.user.rechargeQuvMoney] = () => ({ ok: true, data: null });
    const w = mount(payvastel, { attachTo: document.body });
    await stack.host.fire('load', {});
    await flushPromises();
    // Picks the 600 package. With ratio 10 that is 60 yuan, and the default alipay channel takes
    // 0.88 of it: 52.8.
    await w.findAll('[data-package]')[1].trigger('click');
    expect(w.get('[data-price]').text()).toBe('￥52.8');
    expect(w.get('[data-channel="alipay"]').text()).toBe('支付宝(8.8折)');
    expect(w.get('[data-channel="balance"] [data-row-text]').text()).toBe('余额(可用余额:￥12.5)|8折');
    await w.get('[data-channel="wechat"]').trigger('click');
    // A discount of 0 means no discount, not a free recharge, so the full 60 is shown.
    expect(w.get('[data-price]').text()).toBe('￥60');
    await w.get('[data-use-all]').trigger('click');
    // Use-all counts with the balance channel's 0.8: 12.5 × 10 / 0.8 = 156.25, rounded down to
    // 156, which costs 12.48. A count of 157 would cost 12.56 and exceed the balance.
    expect((w.get('[data-count]').element as HTMLInputElement).value).toBe('156');
    expect(w.get('[data-price]').text()).toBe('￥12.48');
    await w.get('[data-count]').setValue('0');
    expect((w.get('[data-count]').element as HTMLInputElement).value).toBe('');
    // An empty count takes the highlighted package's before the sheet opens.
    await w.get('[data-confirm]').trigger('click');
    expect((w.get('[data-count]').element as HTMLInputElement).value).toBe('600');
    // Timers are faked before the pay click so that the delayed redirect is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    (document.querySelector('[data-recharge]') as HTMLElement).click();
    await flushPromises();
    const sent = calls.call.mock.calls.filter(([u]) => u === api.user.rechargeQuvMoney);
    // Still on the balance channel, 600 costs 60 × 0.8 = 48. Count and amount both travel as
    // strings.
    expect(sent).toEqual([
      [
        api.user.rechargeQuvMoney,
        expect.objectContaining({ quvquan_amount: '600', amount: '48', type: 'balance' }),
        'post',
      ],
    ]);
    expect(toasts(stack.host)).toContain('充值成功');
    expect(stack.host.spies.requestPayment).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(stack.host.spies.redirectTo).toHaveBeenCalledWith({ url: '/pages/mine/account/account' });
    // Takes the page out of the document, where later tests look up the sheet's elements by
    // selector.
    w.unmount();
  });
});

describe('recharge through the host', () => {
  async function openRecharge() {
    const w = mount(payvastel, { attachTo: document.body });
    await stack.host.fire('load', {});
    await flushPromises();
    await w.get('[data-confirm]').trigger('click');
    return w;
  }
  const sheetOpen = () => document.querySelector('[data-sheet]') !== null;

  it('a successful payment reloads the user and shows the popup; "完成" hands over to the accounts page', async () => {
    const w = await openRecharge();
    (document.querySelector('[data-recharge]') as HTMLElement).click();
    await flushPromises();
    expect(stack.host.spies.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'order-3' });
    expect(store.dispatch).toHaveBeenCalledWith('user/inituserInfo');
    expect(document.body.textContent).toContain('您充值的Zeb券已到账，请注意查收');
    (document.querySelector('[data-done]') as HTMLElement).click();
    expect(stack.host.spies.redirectTo).toHaveBeenCalledWith({ url: '/pages/mine/account/account' });
    w.unmount();
  });

  it('a failed payment says "取消支付" and keeps the sheet open to try again', async () => {
    // Rejects a single call, so the fake payment goes back to its usual answer afterwards.
    stack.host.spies.requestPayment.mockRejectedValueOnce({ errMsg: 'requestPayment:fail' });
    const w = await openRecharge();
    (document.querySelector('[data-recharge]') as HTMLElement).click();
    await flushPromises();
    expect(toasts(stack.host)).toContain('取消支付');
    expect(store.dispatch).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
    w.unmount();
  });

  it('"确定" does nothing while no package or channel has arrived', async () => {
    replies[api.user.getRechargeList] = () => ({ ok: false });
    const w = mount(payvastel, { attachTo: document.body });
    await stack.host.fire('load', {});
    await flushPromises();
    expect(w.get('[data-price]').text()).toBe('￥');
    // A present disabled attribute reads as a string and a missing one as undefined, so being
    // defined is the whole check.
    expect(w.get('[data-confirm]').attributes('disabled')).toBeDefined();
  });
});
