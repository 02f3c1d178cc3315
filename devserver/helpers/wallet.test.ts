/*
 * Checks the purse functions against the first seeded user, who starts with 12.50 in cash, 1000
 * `quv_money` and 50 `zor_money`. Amounts go in as bigint units, and most results are read back as
 * the text kept on the user record. Each test seeds a state of its own, so no balance carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { toUnits, wholeUnits } from '@/utils/money';
import { DevState } from '../state';
import { balanceOf, credit, debit, walletOf } from './wallet';

const account = () => new DevState({ smsCode: '123456', tokenTtlSeconds: 3600 }).accounts.get(1)!;

describe('wallet helper', () => {
  it('debits and credits each purse in integer units, keeping cash to the cent', () => {
    const a = account();
    // The sum is exact in integer units: 12.50 less 0.30 leaves "12.20", with the cash purse's
    // second decimal kept.
    expect(debit(a, 'money', toUnits('0.1')! + toUnits('0.2')!)).toBe(true);
    expect(a.user.money).toBe('12.20');
    credit(a, 'money', toUnits('0.05')!);
    expect(a.user.money).toBe('12.25');
    expect(debit(a, 'quv_money', wholeUnits(300))).toBe(true);
    expect(a.user.quv_money).toBe('700');
    credit(a, 'zor_money', wholeUnits(5));
    expect(a.user.zor_money).toBe('55');
  });

  it('refuses a debit the balance does not cover and changes nothing', () => {
    const a = account();
    expect(debit(a, 'zor_money', wholeUnits(51))).toBe(false);
    expect(a.user.zor_money).toBe('50');
    // A debit equal to the balance passes, since only a larger one is refused.
    expect(debit(a, 'zor_money', wholeUnits(50))).toBe(true);
    expect(a.user.zor_money).toBe('0');
  });

  it('reads an unreadable or negative entry as 0, and never takes a negative amount', () => {
    const a = account();
    a.user.quv_money = 'abc';
    expect(balanceOf(a, 'quv_money')).toBe(0n);
    a.user.quv_money = '-5';
    expect(balanceOf(a, 'quv_money')).toBe(0n);
    // The sign is checked before the balance is read.
    expect(() => debit(a, 'quv_money', -1n)).toThrow(RangeError);
    expect(() => credit(a, 'quv_money', -1n)).toThrow(RangeError);
  });

  it('gives the whole balance record with numbers', () => {
    expect(walletOf(account())).toEqual({
      money: 12.5,
      withdraw_money: 10,
      quv_money: 1000,
      zor_money: 50,
      zor_dong_num: 20,
      user_grade: 0,
      partner_num: 0,
      partner_end_time: 0,
    });
  });
});
