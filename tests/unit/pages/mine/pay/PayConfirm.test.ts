/*
 * Mounts the order confirmation page against a mocked host and a mocked request function, then
 * checks the channels it offers, the order it posts and its reaction to the payment's outcome.
 * `replies` is keyed by API address, and a test overwrites entries before the request it cares
 * about goes out. The usual path is mount, fire the host's load hook with the page query, let
 * pending promises settle, click, then read the request log, the host spies and the DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Mock factories run before the static imports are evaluated, so they can reach only what
 * `vi.hoisted` created. The object starts empty and gains `host` when the factory runs, which is
 * why later code takes `() => stack.host`.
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
import PayConfirm from '@/pages/mine/pay/PayConfirm.vue';
import type { PayPage } from '@/pages/mine/pay/payments';
import { ch, payCalls, type Reply } from '@support/payCalls';

const { replies } = payCalls(() => stack.host, calls.call);

describe('the order pages', () => {
  // Load is fired after mounting, because the page has no hook registered before that.
  async function open(page: Exclude<PayPage, 'recharge'>, query: Record<string, string>) {
    const w = mount(PayConfirm, { props: { page }, attachTo: document.body });
    await stack.host.fire('load', query);
    await flushPromises();
    return w;
  }

  it('"确认支付" waits for the options and stays off while none has a row', async () => {
    // `answer` captures the promise's resolver, so the test decides when the channel list arrives.
    let answer: (r: Reply) => void = () => {};
    replies[api.user.getRechargeList] = () => new Promise<Reply>((r) => (answer = r));
    const w = mount(PayConfirm, { props: { page: 'pack' }, attachTo: document.body });
    // Not awaited: the load handler may itself wait for the list, which is answered only further
    // down.
    void stack.host.fire('load', { id: '12', money: '30', name: '超值福利包' });
    await flushPromises();
    // A present `disabled` attribute reads as a string and a missing one as undefined, so
    // `toBeDefined` means the button is off.
    expect(w.get('[data-pay]').attributes('disabled')).toBeDefined();
    // Balance is the only channel offered and the pack page does not list it, so the answer
    // arrives and still yields no row.
    answer({ ok: true, data: { rechargeChannel: ch('balance') } });
    await flushPromises();
    expect(w.findAll('[data-channel]')).toHaveLength(0);
    expect(w.get('[data-pay]').attributes('disabled')).toBeDefined();
  });

  it.each([
    [
      'vip',
      { vipid: '2', money: '30', name: 'A&B=C#1' },
      'Tamarn互动文学-A&B=C#1',
      api.user.upgradeUser,
      '/pages/mine/vipinfo/vipinfo',
    ],
    [
      'pack',
      { id: '12', money: '30', name: '超值福利包' },
      'Tamarn互动文学-超值福利包',
      api.user.upgradeUser,
      '/pages/mine/vipinfo/vipinfo',
    ],
    [
      'fund',
      { id: '1', money: '99', name: '星耀基金A' },
      '星耀基金A',
      api.user.buyfund,
      '/pages/mine/hehuoinfo/partner',
    ],
  ] as const)(
    '%s: a host payment that succeeds says so and hands over after a second',
    async (page, query, item, url, after) => {
      const w = await open(page, query);
      expect(w.get('[data-item]').text()).toBe(item);
      // Installed before the payment, so that the hand-over timer is created on the fake clock and
      // can be advanced below.
      vi.useFakeTimers();
      await w.get('[data-channel="wechat"]').trigger('click');
      await w.get('[data-pay]').trigger('click');
      await flushPromises();
      // Comparing the whole list of bodies also proves that one order was posted. The vip page's
      // `vipid` goes out under the key `id`.
      expect(calls.call.mock.calls.filter(([u]) => u === url).map(([, d]) => d)).toEqual([
        { type: 'wechat', platform: 'app', id: page === 'vip' ? '2' : query.id },
      ]);
      expect(stack.host.spies.requestPayment).toHaveBeenCalledWith({
        provider: 'wxpay',
        orderInfo: url === api.user.buyfund ? 'order-2' : 'order-1',
      });
      expect(toasts(stack.host)).toContain('支付成功');
      vi.advanceTimersByTime(1000);
      expect(stack.host.spies.redirectTo).toHaveBeenCalledWith({ url: after });
    },
  );

  it.each(['vip', 'pack', 'fund'] as const)(
    '%s: a failed or cancelled host payment says "取消支付" and stays',
    async (page) => {
      stack.host.spies.requestPayment.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' });
      // The query carries both `vipid` and `id`, so one object serves all three pages.
      const w = await open(page, { vipid: '2', id: '2', money: '30', name: 'x' });
      await w.get('[data-pay]').trigger('click');
      await flushPromises();
      expect(toasts(stack.host)).toContain('取消支付');
      expect(stack.host.spies.redirectTo).not.toHaveBeenCalled();
      // No channel was clicked here, so this is the initial choice; it survives the failure, and
      // the enabled button allows another try.
      expect(w.get('[data-channel="alipay"]').classes()).toContain('is-on');
      expect(w.get('[data-pay]').attributes('disabled')).toBeUndefined();
    },
  );

  it.each([null, '', 'ok'])(
    'vip: a balance payment accepted with data %o is complete: popup, no host call',
    async (data) => {
      // 30 withdrawable against a price of 30 is just enough for the balance row, and being
      // offered first it is already chosen.
      replies[api.user.getRechargeList] = () => ({
        ok: true,
        data: { rechargeChannel: ch('balance', 'alipay'), withdraw_money: 30 },
      });
      replies[api.user.upgradeUser] = () => ({ ok: true, data });
      const w = await open('vip', { vipid: '2', money: '30', name: '年卡' });
      expect(w.get('[data-channel="balance"]').text()).toContain('可提现余额(￥30)');
      await w.get('[data-pay]').trigger('click');
      await flushPromises();
      expect(stack.host.spies.requestPayment).not.toHaveBeenCalled();
      expect(toasts(stack.host)).not.toContain('取消支付');
      expect(store.dispatch).toHaveBeenCalledWith('user/inituserInfo');
      expect(document.body.textContent).toContain('您购买的礼包已到账，请注意查收');
      (document.querySelector('[data-done]') as HTMLElement).click();
      expect(stack.host.spies.redirectTo).toHaveBeenCalledWith({ url: '/pages/mine/account/account' });
      // The next row searches the whole document for `[data-done]` and takes the first match, so
      // this page must be gone by then.
      w.unmount();
    },
  );

  it('a double tap places one order', async () => {
    let answer: (r: Reply) => void = () => {};
    // The order stays unanswered until both taps are done, so the second one lands while the first
    // is in flight.
    replies[api.user.upgradeUser] = () => new Promise<Reply>((r) => (answer = r));
    const w = await open('vip', { vipid: '2', money: '30', name: '年卡' });
    await w.get('[data-pay]').trigger('click');
    await w.get('[data-pay]').trigger('click');
    answer({ ok: true, data: 'order-1' });
    await flushPromises();
    expect(calls.call.mock.calls.filter(([u]) => u === api.user.upgradeUser)).toHaveLength(1);
    expect(stack.host.spies.requestPayment).toHaveBeenCalledTimes(1);
  });
});
