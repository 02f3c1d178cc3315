// The one balance record of each user: the cash purses (`money`, `withdraw_money`,
// in yuan with cents), the in-app currencies (`quv_money` Zeb券, `zor_money` Marn票,
// `zor_dong_num` frozen Marn票) and the grade and partner fields that go with them.
// They live on the user record, as the user centre sends it; every area reads and
// writes them through these functions only, in integer units (src/utils/money.ts).
import { toUnits, unitsNumber, unitsText, wholeUnits, type Units } from '@/utils/money';
import type { Account, UserInfo } from '../state';

export type Purse = 'money' | 'withdraw_money' | 'quv_money' | 'zor_money' | 'zor_dong_num';

/** Purses counted in yuan: kept as text with two decimals ("12.50"). */
const CASH: ReadonlySet<Purse> = new Set<Purse>(['money', 'withdraw_money']);

/** The whole record as the wallet screens read it. */
export interface BalanceInfo {
  money: number;
  withdraw_money: number;
  quv_money: number;
  zor_money: number;
  zor_dong_num: number;
  user_grade: number;
  partner_num: number;
  partner_end_time: number;
}

const CENT = wholeUnits(1) / 100n;

function purseText(purse: Purse, units: Units): string {
  if (!CASH.has(purse)) return unitsText(units);
  // Half a cent and more rounds up; cash is kept to the cent.
  const cents = (units + CENT / 2n) / CENT;
  const whole = cents / 100n;
  const frac = cents % 100n;
  return `${whole}.${frac.toString().padStart(2, '0')}`;
}

/** The purse's balance; an unreadable or negative entry counts as 0. */
export function balanceOf(account: Account, purse: Purse): Units {
  const units = toUnits(account.user[purse]);
  return units !== null && units > 0n ? units : 0n;
}

/** Adds `units` (0 or more) to the purse. */
export function credit(account: Account, purse: Purse, units: Units): void {
  if (units < 0n) throw new RangeError('credit: a negative amount');
  account.user[purse] = purseText(purse, balanceOf(account, purse) + units);
}

/** Takes `units` from the purse; false (and nothing taken) when the balance is short. */
export function debit(account: Account, purse: Purse, units: Units): boolean {
  if (units < 0n) throw new RangeError('debit: a negative amount');
  const before = balanceOf(account, purse);
  if (units > before) return false;
  account.user[purse] = purseText(purse, before - units);
  return true;
}

/** Whether the purse holds at least `units`. */
export function covers(account: Account, purse: Purse, units: Units): boolean {
  return units <= balanceOf(account, purse);
}

/** The balance record with amounts as JSON numbers. */
export function walletOf(account: Account): BalanceInfo {
  const u: UserInfo = account.user;
  const n = (p: Purse) => unitsNumber(balanceOf(account, p));
  return {
    money: n('money'),
    withdraw_money: n('withdraw_money'),
    quv_money: n('quv_money'),
    zor_money: n('zor_money'),
    zor_dong_num: n('zor_dong_num'),
    user_grade: u.user_grade,
    partner_num: u.partner_num,
    partner_end_time: u.partner_end_time,
  };
}
