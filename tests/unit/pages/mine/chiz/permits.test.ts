// The permits' rules: price changes, order tags and detail rows, the market bar, the week's income.
import { describe, expect, it } from 'vitest';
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
import { permitOrder as base } from '@support/permitOrders';

describe('price changes', () => {
  // Columns are the change, then text and colour on a row, then text and colour in the history.
  // Zero and falls share a colour; a rise has a plus sign on the row but none in the history, and
  // the two use different colours.
  it.each([
    [0, '0%', '#71D55B', '0%', '#71D55B'],
    [-2.5, '-2.5%', '#71D55B', '-2.5%', '#71D55B'],
    [3, '+3%', '#FF7485', '3%', '#FEA73C'],
  ])('%s shows %s in %s on a row and %s in %s in the history', (p, row, rowColor, hist, histColor) => {
    expect(priceChange(p)).toEqual({ text: row, color: rowColor });
    expect(historyChange(p)).toEqual({ text: hist, color: histColor });
  });

  it('the market bar is see-through at 0, half white below 65, opaque dark beyond, unchanged at 65', () => {
    const top = { ...TOP_BAR, title: '持证管理' };
    const opts = { limit: MARKET_BAR_LIMIT };
    const half = scrollBarAt(30, top, opts);
    expect(half).toMatchObject({ background: 'rgba(255, 255, 255, 0.5)', color: '#fff' });
    // At exactly the limit the function hands back the state it was given, so the bar keeps
    // whatever look it had: 64 would be half white and 66 opaque.
    expect(scrollBarAt(65, half, opts)).toEqual(half);
    expect(scrollBarAt(66, half, opts)).toMatchObject({ background: 'rgba(252, 252, 252, 1.0)', color: '#333' });
    expect(scrollBarAt(0, half, opts)).toMatchObject(TOP_BAR);
  });
});

describe('orders', () => {
  // Status 30 is running, 10 done and 20 cancelled, while type 10 is an exchange and 30 a
  // reservation. Type stops mattering once cancelled, unknown pairs give an empty tag, and numeric
  // strings work like numbers.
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

  // Flattens each row to one string, so a failing case shows label, value and order together.
  const labels = (o: PermitOrder | null) => detailRows(o).map((r) => `${r.label}:${r.value}`);

  // Each change is laid over the shared base order. Ending a reservation drops the frozen row and
  // renames the last label from completion to deadline; an exchange has neither the reserved
  // counts nor an end row.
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
});

describe('earnings and the history without their id', () => {
  // A missing part counts as 0, and the sum comes back as a string without floating-point residue.
  it.each([
    [1.2, 0.5, '1.7'],
    [0.1, 0.2, '0.3'],
    [undefined, 2, '2'],
  ])('this week of %s and %s is %s', (a, b, sum) => {
    expect(weekIncome({ week_no_money: a, week_yes_money: b })).toBe(sum);
  });
});
