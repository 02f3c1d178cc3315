/*
 * Checks the payment rules as plain functions, without mounting a page: the channel rows shown,
 * the channel chosen first and the cleaning of a typed count. The rows from `channelRows` are
 * passed on to `initialChannel`, so a channel without a row cannot be the expected start.
 */
import { describe, expect, it } from 'vitest';
import { channelRows, cleanCount, initialChannel, type PayPage } from '@/pages/mine/pay/payments';
import { ch } from '@support/payCalls';

describe('channel rows and the channel chosen first', () => {
  // Rows keep a fixed order while the first choice follows the offer: wechat, alipay shows alipay
  // first but starts on wechat. With the price at 30, a balance of 30 gets a row and 29.99 does
  // not; the recharge page shows it even at 0.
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
    // `unionpay` is not offered, so the choice falls back to the first offered channel.
    expect(initialChannel(offered, rows, 'unionpay')).toBe('alipay');
  });
});

describe('the recharge price', () => {
  // Other characters are dropped, not parsed: 1.5 becomes 15.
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
});
