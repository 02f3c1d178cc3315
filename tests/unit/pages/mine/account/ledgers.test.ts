import { describe, expect, it } from 'vitest';
import { amountText } from '@/pages/mine/account/ledgers';

describe('the four ledger settings', () => {
  it.each([
    // signed ledgers: "+" for a credit, "-" for a debit, the bare amount otherwise
    [true, 0, '5', '+5'],
    [true, 1, '5', '-5'],
    [true, 2, '5', '5'],
    [true, '', '5', '5'],
    // cash and Zeb券 never add a sign: the server's amount shows as it comes
    [false, 0, '+3.50', '+3.50'],
    [false, 1, '-5.00', '-5.00'],
    [false, 1, '30', '30'],
  ])('signed %s, entry type %s, amount %s shows %s', (signed, type, amount, shown) => {
    expect(amountText({ signed }, { type, amount })).toBe(shown);
  });
});
