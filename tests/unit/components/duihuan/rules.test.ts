/*
 * Pins how the flags of one permit record turn into a button state, a form mode, a starting count
 * and an order total. Table rows pass partial records straight to the rule under test, so a
 * missing flag has to behave like an unset one. No state is shared between rows, and totals are
 * compared as strings.
 */
import { describe, expect, it } from 'vitest';
import { buttonState, firstCount, orderTotal, showType } from '@/components/duihuan/rules';

describe('permit button text', () => {
  // The first row fixes the precedence: is_close wins although is_pause is set too. The paused row
  // shows that the prefix is left off there: 立即 goes in and plain 已暂停 comes out.
  it.each([
    ['closed shows nothing', { is_close: 1, is_pause: 1, not_first: 1 }, '', 'none', ''],
    ['paused', { is_pause: 1 }, '立即', 'paused', '已暂停'],
    ['first exchange running', { is_ordering: 1 }, '', 'ordering', '兑换中'],
    ['reservation running', { is_ordering: 1, not_first: 1 }, '', 'ordering', '预约中'],
    ['first exchange', {}, '', 'exchange', '兑换'],
    ['first exchange with prefix', {}, '立即', 'exchange', '立即兑换'],
    ['reservation with prefix', { not_first: 1 }, '立即', 'reserve', '立即预约'],
  ] as const)('%s', (_name, info, prefix, kind, text) => {
    expect(buttonState(info, prefix)).toMatchObject({ kind, text });
  });

  // is_ordering changes the mode only together with not_first; alone it leaves 0, as for an empty
  // record.
  it.each([
    [{}, 0],
    [{ not_first: 1 }, 1],
    [{ not_first: 1, is_ordering: 1 }, 2],
    [{ is_ordering: 1 }, 0],
  ])('mode of %o is %d', (info, mode) => {
    expect(showType(info)).toBe(mode);
  });

  it.each([
    [{ first_exchange_num: 3 }, 3],
    [{ first_exchange_num: 0 }, 1],
    [{}, 1],
  ])('first count of %o is %d', (info, n) => {
    expect(firstCount(info)).toBe(n);
  });
});

describe('permit order total', () => {
  // 10 × 10 plus 7% is exactly 107, so a stray binary fraction must not push the round-up to 108.
  // With shares left and no not_first, 12.5 × 3 stays 37.5.
  it.each([
    ['7% in floating point would give 108', { today_price: 10 }, 10, '107'],
    ['no shares left: 21.4 rounds up', { today_price: 20, residue_num: 0 }, 1, '22'],
    ['residue absent counts as none left', { today_price: 20 }, 1, '22'],
    ['shares left: plain price', { today_price: 20, residue_num: 5 }, 1, '20'],
    ['plain price is not rounded', { today_price: 12.5, residue_num: 5 }, 3, '37.5'],
    ['price given as text', { today_price: '12.5', residue_num: '5' }, '3', '37.5'],
    ['reservation pays 7% even with shares left', { today_price: 20, residue_num: 5, not_first: 1 }, 1, '22'],
    ['an exact 7% is not rounded up', { today_price: 100, not_first: 1 }, 1, '107'],
    ['an emptied count totals 0', { today_price: 20, not_first: 1 }, '', '0'],
    ['0.1 × 3 with shares left', { today_price: 0.1, residue_num: 1 }, 3, '0.3'],
  ] as const)('%s', (_name, info, count, total) => {
    expect(orderTotal(info, count)).toBe(total);
  });
});
