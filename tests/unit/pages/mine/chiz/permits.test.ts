import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';

const stack = vi.hoisted(() => ({}) as { host: ReturnType<typeof import('@support/walletHost').makeWalletHost> });
vi.mock('@/host', async (importOriginal) => {
  const { makeWalletHost, walletHost } = await import('@support/walletHost');
  stack.host = makeWalletHost();
  return walletHost(await importOriginal(), stack.host);
});
const calls = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/utils/call', () => calls);

import api from '@/utils/api';
import { listStub, toasts } from '@support/walletHost';
import stockitem from '@/pages/mine/chiz/components/stockitem.vue';
import indentDetail from '@/pages/mine/chiz/exchange/indentDetail.vue';
import earnings from '@/pages/mine/chiz/exchange/earnings.vue';
import history from '@/pages/mine/chiz/history/history.vue';
import { scrollBarAt, TOP_BAR } from '@/components/ScrollNavBar/useScrollNavBar';
import {
  detailRows,
  historyChange,
  MARKET_BAR_LIMIT,
  orderTag,
  priceChange,
  weekIncome,
  type PermitOrder,
} from '@/pages/mine/chiz/permits';

type Reply = { ok: boolean; data?: unknown };
let handler: (url: string, data: Record<string, unknown>) => Reply | Promise<Reply>;

beforeEach(() => {
  vi.clearAllMocks();
  for (const k of Object.keys(stack.host.hooks)) delete stack.host.hooks[k];
  handler = () => ({ ok: true, data: {} });
  calls.call.mockImplementation((url: string, data?: Record<string, unknown>) =>
    Promise.resolve(handler(url, data ?? {})),
  );
});

describe('price changes', () => {
  it.each([
    [0, '0%', '#71D55B', '0%', '#71D55B'],
    [-2.5, '-2.5%', '#71D55B', '-2.5%', '#71D55B'],
    [3, '+3%', '#FF7485', '3%', '#FEA73C'],
  ])('%s shows %s in %s on a row and %s in %s in the history', (p, row, rowColor, hist, histColor) => {
    expect(priceChange(p)).toEqual({ text: row, color: rowColor });
    expect(historyChange(p)).toEqual({ text: hist, color: histColor });
  });

  it('a market row shows the change, its name or else book_name, and the history link opens only the history', async () => {
    const item = { id: 303, bookid: 103, book_bar_id: 203, book_name: '雾中灯塔', price_percent: 3, today_price: 20 };
    const w = mount(stockitem, { props: { item, current: 0 } });
    expect(w.get('[data-name]').text()).toBe('雾中灯塔');
    expect(w.get('[data-change]').text()).toBe('+3%');
    await w.get('[data-history]').trigger('click');
    expect(stack.host.spies.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/mine/chiz/history/history?market_id=303',
    ]);
    await w.get('[data-stock-row]').trigger('click');
    expect(stack.host.spies.navigateTo.mock.calls.at(-1)![0].url).toBe('/pages/bookBar/forum/forum?id=203&book_id=103');
    const held = mount(stockitem, { props: { item: { book_id: 105, amount: 3 }, current: 1 } });
    await held.get('[data-stock-row]').trigger('click');
    expect(stack.host.spies.navigateTo.mock.calls.at(-1)![0].url).toBe(
      '/pages/mine/chiz/exchange/earnings?book_id=105',
    );
  });

  it('the market bar is see-through at 0, half white below 65, opaque dark beyond, unchanged at 65', () => {
    const top = { ...TOP_BAR, title: '持证管理' };
    const opts = { limit: MARKET_BAR_LIMIT };
    const half = scrollBarAt(30, top, opts);
    expect(half).toMatchObject({ background: 'rgba(255, 255, 255, 0.5)', color: '#fff' });
    expect(scrollBarAt(65, half, opts)).toEqual(half);
    expect(scrollBarAt(66, half, opts)).toMatchObject({ background: 'rgba(252, 252, 252, 1.0)', color: '#333' });
    expect(scrollBarAt(0, half, opts)).toMatchObject(TOP_BAR);
  });
});

describe('orders', () => {
  it.each([
    [30, 10, '兑换'],
    [30, 30, '预约'],
    [10, 10, '兑换成功'],
    [10, 30, '预约成功'],
    [20, 10, '已取消'],
    [20, 30, '已取消'],
    [30, 20, ''],
    [40, 10, ''],
    ['30', '10', '兑换'],
  ])('status %s, type %s is tagged "%s"', (status, type, tag) => {
    expect(orderTag({ status, type })).toBe(tag);
  });

  const base: PermitOrder = {
    id: 4,
    amount: 5,
    finish_amount: 2,
    continue_amount: 3,
    quv_money: 107,
    use_money: 0,
    today_price: 20,
    price_percent: 0,
    day: '2026-12-01 10:00',
    endday: '2026-12-09 10:00',
  };
  const labels = (o: PermitOrder | null) => detailRows(o).map((r) => `${r.label}:${r.value}`);

  it.each([
    [
      'a running exchange',
      { status: 30, type: 10, endday: '' },
      ['兑换份额:5份', '已冻结Zeb券数量:107Zeb券', '已用Zeb券数量:0Zeb券', '今日单价:20', '兑换时间:2026-12-01 10:00'],
    ],
    [
      'a running reservation',
      { status: 30, type: 30 },
      [
        '预约份额:5份',
        '已预约成功份额:2份',
        '继续预约份额:3份',
        '已冻结Zeb券数量:107Zeb券',
        '已用Zeb券数量:0Zeb券',
        '今日单价:20',
        '预约时间:2026-12-01 10:00',
        '预约完成时间:2026-12-09 10:00',
      ],
    ],
    [
      'a terminated reservation',
      { status: 20, type: 30 },
      [
        '预约份额:5份',
        '已预约成功份额:2份',
        '继续预约份额:3份',
        '已用Zeb券数量:0Zeb券',
        '今日单价:20',
        '预约时间:2026-12-01 10:00',
        '预约截止时间:2026-12-09 10:00',
      ],
    ],
  ])('%s shows its rows', (_name, change, rows) => {
    expect(labels({ ...base, ...change })).toEqual(rows);
  });

  it('an unknown order shows labels with empty values', () => {
    expect(labels(null)).toEqual(['份额:', '已用Zeb券数量:', '今日单价:', '时间:']);
  });

  it('ending a running order is held while it runs, then shows it cancelled without the button or frozen row', async () => {
    let answer: (r: Reply) => void = () => {};
    handler = (url) =>
      url === api.certificate.stocklist
        ? { ok: true, data: { data: [{ ...base, status: 30, type: 30, bookid: 101, name: '星海拾遗', is_show: 1 }] } }
        : new Promise<Reply>((r) => (answer = r));
    const w = mount(indentDetail, { attachTo: document.body });
    await stack.host.fire('load', { id: '4' });
    await flushPromises();
    expect(w.get('[data-tag]').text()).toBe('预约');
    expect(w.find('[data-row="frozen"]').exists()).toBe(true);
    await w.get('[data-terminate]').trigger('click');
    await w.get('[data-terminate]').trigger('click');
    answer({ ok: true, data: { data: '订单已终止' } });
    await flushPromises();
    expect(calls.call.mock.calls.filter(([u]) => u === api.certificate.termination)).toEqual([
      [api.certificate.termination, { id: '4' }],
    ]);
    expect(toasts(stack.host)).toContain('订单已终止');
    expect(w.get('[data-tag]').text()).toBe('已取消');
    expect(w.find('[data-terminate]').exists()).toBe(false);
    expect(w.find('[data-row="frozen"]').exists()).toBe(false);
    expect(w.get('[data-row="end"]').text()).toContain('预约截止时间');
    await w.get('[data-read]').trigger('click');
    expect(stack.host.spies.navigateTo.mock.calls.at(-1)![0].url).toMatch(
      /^\/pages\/library\/book\/read\/read\?bookid=101&bookname=%E6%98%9F%E6%B5%B7%E6%8B%BE%E9%81%97&onlynum=/,
    );
  });
});

describe('earnings and the history without their id', () => {
  it.each([
    ['book_id', earnings as Component],
    ['market_id', history as Component],
  ])('says "参数错误" and goes back without %s', async (_id, page) => {
    mount(page, { attachTo: document.body, global: { stubs: listStub } });
    await stack.host.fire('load', {});
    await flushPromises();
    expect(toasts(stack.host)).toContain('参数错误');
    expect(stack.host.spies.navigateBack).toHaveBeenCalled();
    expect(calls.call).not.toHaveBeenCalled();
  });

  it.each([
    [1.2, 0.5, '1.7'],
    [0.1, 0.2, '0.3'],
    [undefined, 2, '2'],
  ])('this week of %s and %s is %s', (a, b, sum) => {
    expect(weekIncome({ week_no_money: a, week_yes_money: b })).toBe(sum);
  });

  it('shows the week sum from page 1 and an empty list as "收益正在路上~"', async () => {
    handler = () => ({
      ok: true,
      data: {
        stock: { book_name: '星海拾遗', week_no_money: 0.1, week_yes_money: 0.2 },
        bonus: { data: [], total: 0 },
      },
    });
    const w = mount(earnings, { attachTo: document.body, global: { stubs: listStub } });
    await stack.host.fire('load', { book_id: '101' });
    await flushPromises();
    expect(w.get('[data-week]').text()).toBe('0.3');
    expect(w.text()).toContain('收益正在路上~');
  });
});
