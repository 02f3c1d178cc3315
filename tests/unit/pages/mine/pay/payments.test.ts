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
import store from '@/store';
import { affordableCount, rechargePrice, unitsText } from '@/utils/money';
import { toasts } from '@support/walletHost';
import PayConfirm from '@/pages/mine/pay/PayConfirm.vue';
import payvastel from '@/pages/mine/account/vastel/payvastel/payvastel.vue';
import { channelRows, cleanCount, initialChannel, type PayChannel, type PayPage } from '@/pages/mine/pay/payments';
import {
  firstSelectable,
  gradeLine,
  joined,
  packSelectable,
  partnerView,
  planList,
  vipButton,
  vipSelectable,
} from '@/pages/mine/pay/plans';

type Reply = { ok: boolean; data?: unknown; msg?: string };
let replies: Record<string, (data: Record<string, unknown>) => Reply | Promise<Reply>>;
const ch = (...types: string[]): PayChannel[] => types.map((type) => ({ type, discount: 0, discountshow: '' }));

beforeEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  for (const k of Object.keys(stack.host.hooks)) delete stack.host.hooks[k];
  replies = {
    [api.user.getRechargeList]: () => ({
      ok: true,
      data: {
        rechargeChannel: ch('alipay', 'wechat', 'balance'),
        withdraw_money: 100,
        ratio: 10,
        list: [{ amount: 60 }],
        myMoney: 12.5,
        defalutPaytype: 'alipay',
      },
    }),
    [api.user.upgradeUser]: () => ({ ok: true, data: 'order-1' }),
    [api.user.buyfund]: () => ({ ok: true, data: 'order-2' }),
    [api.user.rechargeQuvMoney]: () => ({ ok: true, data: 'order-3' }),
  };
  calls.call.mockImplementation((url: string, data?: Record<string, unknown>) =>
    Promise.resolve(replies[url](data ?? {})),
  );
  vi.spyOn(store, 'dispatch').mockResolvedValue(undefined);
});

describe('channel rows and the channel chosen first', () => {
  it.each<[PayPage, string[], unknown, string[], string]>([
    // the order pages: balance first no longer means WeChat Pay
    ['vip', ['balance', 'alipay', 'wechat'], 100, ['balance', 'alipay', 'wechat'], 'balance'],
    ['pack', ['balance', 'alipay', 'wechat'], 100, ['alipay', 'wechat'], 'alipay'],
    ['fund', ['wechat'], 0, ['wechat'], 'wechat'],
    ['vip', ['alipay', 'wechat'], 0, ['alipay', 'wechat'], 'alipay'],
    ['vip', ['wechat', 'alipay'], 0, ['alipay', 'wechat'], 'wechat'],
    ['vip', ['balance'], 30, ['balance'], 'balance'],
    ['vip', ['balance'], 29.99, [], ''],
    ['pack', ['balance'], 100, [], ''],
    ['vip', [], 100, [], ''],
    ['recharge', ['wechat', 'balance'], 0, ['balance', 'wechat'], 'wechat'],
  ])('%s page offered %o (withdrawable %s) shows %o and starts on "%s"', (page, offered, withdraw, rows, first) => {
    const got = channelRows(page, ch(...offered), { withdraw_money: withdraw, price: '30' });
    expect(got).toEqual(rows);
    expect(initialChannel(ch(...offered), got)).toBe(first);
  });

  it('the recharge page keeps defalutPaytype when it is offered', () => {
    const offered = ch('alipay', 'wechat', 'balance');
    const rows = channelRows('recharge', offered);
    expect(initialChannel(offered, rows, 'wechat')).toBe('wechat');
    expect(initialChannel(offered, rows, 'unionpay')).toBe('alipay');
  });
});

describe('the order pages', () => {
  async function open(page: Exclude<PayPage, 'recharge'>, query: Record<string, string>) {
    const w = mount(PayConfirm, { props: { page }, attachTo: document.body });
    await stack.host.fire('load', query);
    await flushPromises();
    return w;
  }

  it('"确认支付" waits for the options and stays off while none has a row', async () => {
    let answer: (r: Reply) => void = () => {};
    replies[api.user.getRechargeList] = () => new Promise<Reply>((r) => (answer = r));
    const w = mount(PayConfirm, { props: { page: 'pack' }, attachTo: document.body });
    void stack.host.fire('load', { id: '12', money: '30', name: '超值福利包' });
    await flushPromises();
    expect(w.get('[data-pay]').attributes('disabled')).toBeDefined();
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
      vi.useFakeTimers();
      await w.get('[data-channel="wechat"]').trigger('click');
      await w.get('[data-pay]').trigger('click');
      await flushPromises();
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
      const w = await open(page, { vipid: '2', id: '2', money: '30', name: 'x' });
      await w.get('[data-pay]').trigger('click');
      await flushPromises();
      expect(toasts(stack.host)).toContain('取消支付');
      expect(stack.host.spies.redirectTo).not.toHaveBeenCalled();
      expect(w.get('[data-channel="alipay"]').classes()).toContain('is-on');
      expect(w.get('[data-pay]').attributes('disabled')).toBeUndefined();
    },
  );

  it.each([null, '', 'ok'])(
    'vip: a balance payment accepted with data %o is complete: popup, no host call',
    async (data) => {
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
      w.unmount();
    },
  );

  it('a double tap places one order', async () => {
    let answer: (r: Reply) => void = () => {};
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

describe('the recharge price', () => {
  it.each([
    [1000, 100, 0, '10'],
    [5, 8, 0, '0.63'],
    [600, 10, 0.88, '52.8'],
    [600, 10, 0, '60'],
    [29, 100, 0, '0.29'],
    [7, 10, 0.7, '0.49'],
    ['', 10, 0, '0'],
  ])('%s Zeb券 at %s per yuan, discount %s: ￥%s', (count, ratio, d, price) => {
    expect(unitsText(rechargePrice(count, ratio, d)!)).toBe(price);
  });

  it.each([
    [12.5, 10, 0, 125],
    [12.5, 10, 0.8, 156],
    [0.29, 100, 0, 29],
    [0.57, 100, 0, 57],
    [0, 10, 0, 0],
  ])('"全部使用" of ￥%s at %s, discount %s buys %i', (money, ratio, d, count) => {
    expect(affordableCount(money, ratio, d)).toBe(count);
  });

  it.each([
    ['0', ''],
    ['1', '1'],
    ['10', '10'],
    ['1a2', '12'],
    ['a', ''],
    ['-5', '5'],
    ['1.5', '15'],
  ])('the count field turns %o into %o', (typed, kept) => {
    expect(cleanCount(typed)).toBe(kept);
  });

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
    await w.findAll('[data-package]')[1].trigger('click');
    expect(w.get('[data-price]').text()).toBe('￥52.8');
    expect(w.get('[data-channel="alipay"]').text()).toBe('支付宝(8.8折)');
    expect(w.get('[data-channel="balance"] [data-row-text]').text()).toBe('余额(可用余额:￥12.5)|8折');
    await w.get('[data-channel="wechat"]').trigger('click');
    expect(w.get('[data-price]').text()).toBe('￥60');
    await w.get('[data-use-all]').trigger('click');
    expect((w.get('[data-count]').element as HTMLInputElement).value).toBe('156');
    expect(w.get('[data-price]').text()).toBe('￥12.48');
    await w.get('[data-count]').setValue('0');
    expect((w.get('[data-count]').element as HTMLInputElement).value).toBe('');
    // An empty count takes the highlighted package's before the sheet opens.
    await w.get('[data-confirm]').trigger('click');
    expect((w.get('[data-count]').element as HTMLInputElement).value).toBe('600');
    vi.useFakeTimers();
    (document.querySelector('[data-recharge]') as HTMLElement).click();
    await flushPromises();
    const sent = calls.call.mock.calls.filter(([u]) => u === api.user.rechargeQuvMoney);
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
    expect(w.get('[data-confirm]').attributes('disabled')).toBeDefined();
  });
});

describe('plans and the partner states', () => {
  it('lists plans keyed 3, 1, 2 in the order 1, 2, 3 and chooses the first open one', () => {
    const data = { 3: { id: 3, is_open: 1 }, 1: { id: 1, is_open: 3 }, 2: { id: 2, is_open: 1 } };
    const plans = planList(data);
    expect(plans.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(firstSelectable(plans, vipSelectable)?.id).toBe(2);
    expect(firstSelectable([{ id: 1, is_open: 3 }], vipSelectable)).toBeUndefined();
    expect(
      firstSelectable(
        [
          { id: 11, is_open: 3 },
          { id: 12, is_open: 2 },
        ],
        packSelectable,
      )?.id,
    ).toBe(12);
    expect(planList('')).toEqual([]);
  });

  it.each([
    [0, '未加入', '您还不是VIP会员', '立即加入'],
    [1, '已加入', 'TamarnVIP年卡会员', '立即续费'],
    [2, '已加入', 'TamarnVIP永久会员', '立即加入'],
    [5, '已加入', '', '立即加入'],
  ])('grade %i: "%s", "%s", button "%s"', (grade, status, line, button) => {
    expect([joined(grade), gradeLine(grade), vipButton(grade)]).toEqual([status, line, button]);
  });

  it.each([
    [1, 0, { status: '您已是天使合伙人', again: true, expiry: false, merge: false }],
    [1, 1900000000, { status: '您已是天使合伙人(体验)', again: false, expiry: true, merge: true }],
    [2, 1900000000, { status: '您已是天使合伙人(体验)', again: false, expiry: false, merge: true }],
    [0, 0, { status: '您还不是天使合伙人', again: false, expiry: false, merge: true }],
    [0, 1900000000, { status: '', again: false, expiry: false, merge: true }],
  ])('partner_num %i, partner_end_time %i', (num, end, view) => {
    expect(partnerView(num, end)).toEqual(view);
  });
});
