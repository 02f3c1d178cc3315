/*
 * Pins the decimal arithmetic behind prices. Amounts are read into integer units, calculated there
 * and turned back into text or a number only for comparison, so binary float error can't reach a
 * result. Bad input gives null when parsed and zero in a permit total.
 */
import { describe, expect, it } from 'vitest';
import { affordableCount, ceilWhole, permitTotal, rechargePrice, toUnits, unitsNumber, unitsText } from '@/utils/money';

describe('money in integer units', () => {
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [0.1 + 0.2, '0.3'],
    ['1000', '1000'],
    ['-0.25', '-0.25'],
    ['1e3', '1000'],
    ['0.0000005', '0.000001'],
  ])('reads %o as %s', (value, text) => {
    expect(unitsText(toUnits(value)!)).toBe(text);
  });

  it.each([['abc'], [''], [NaN], [Infinity], [null], [{}], ['1.2.3']])('reads %o as no amount', (value) => {
    expect(toUnits(value)).toBeNull();
  });

  it('rounds up to a whole unit on both sides of zero', () => {
    expect(unitsText(ceilWhole(toUnits('37.01')!))).toBe('38');
    expect(unitsText(ceilWhole(toUnits('37')!))).toBe('37');
    expect(unitsText(ceilWhole(toUnits('-1.5')!))).toBe('-1');
  });

  // Without the plain flag the total gains 7 percent and is rounded up to a whole number: 20 × 1
  // gives 21.4, then 22. Counts lose their fraction first, so '3.9' is charged as 3.
  it.each([
    // price, count, plain, total
    [10, 10, false, 107],
    [20, 1, false, 22],
    [20, 1, true, 20],
    [12.5, 3, true, 37.5],
    [12.5, 3, false, 41], // 40.125 rounds up
    ['0.1', '3', true, 0.3],
    [12.5, '3.9', true, 37.5],
    [12.5, 0, false, 0],
    [-5, 2, true, 0],
    ['x', 2, true, 0],
  ])('permit total of %o × %o (plain %s) is %d', (price, count, plain, total) => {
    expect(unitsNumber(permitTotal(price, count, plain))).toBe(total);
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

  // In floats 0.29 × 100 falls just below 29, and rounding down would lose one. With a discount,
  // 12.5 × 10 / 0.8 = 156.25 buys 156.
  it.each([
    [12.5, 10, 0, 125],
    [12.5, 10, 0.8, 156],
    [0.29, 100, 0, 29],
    [0.57, 100, 0, 57],
    [0, 10, 0, 0],
  ])('"全部使用" of ￥%s at %s, discount %s buys %i', (money, ratio, d, count) => {
    expect(affordableCount(money, ratio, d)).toBe(count);
  });
});
