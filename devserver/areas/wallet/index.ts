// The wallet's calls: the four ledgers, the two conversions from Zeb券, the payout
// account and withdrawal, and the daily sign-in. Balances are read and written through
// the one wallet helper; every amount is judged here (positive, within the balance, on
// the caller's own records), whatever the app sent.
import api from '@/utils/api';
import { toUnits, unitsText, wholeUnits, type Units } from '@/utils/money';
import { fail, ok } from '../../envelope';
import { type Ctx, requireUser } from '../../context';
import type { Account } from '../../state';
import type { Dev } from '../../context';
import { field, idField } from '../../helpers/fields';
import { pageOf } from '../../helpers/paging';
import { covers, credit, debit } from '../../helpers/wallet';
import { type Area, defineArea } from '../area';

/** Ledger types: 1 cash, 2 Zeb券, 3 Marn票, 10 Marn动值. */
export type LedgerType = 1 | 2 | 3 | 10;
const LEDGER_TYPES: readonly LedgerType[] = [1, 2, 3, 10];

export interface LedgerRow {
  memo: string;
  book_name: string;
  createtime: string;
  /** 0 a credit, 1 a debit. */
  type: number;
  /** Cash and Zeb券 carry their sign in the amount, since their screens add none. */
  amount: string;
}

export interface PayoutAccount {
  id: number;
  user_id: number;
  realname: string;
  account_no: string;
}

export interface SignRun {
  /** Consecutive days signed, the last on `lastDay`. */
  run: number;
  /** Zeb券 won in this run. */
  won: Units;
  /** The server's calendar day of the last sign-in ("2026-12-30"). */
  lastDay: string;
}

export interface WalletState {
  /** `${userId}:${type}` → entries, newest first. */
  ledgers: Map<string, LedgerRow[]>;
  payout: PayoutAccount[];
  nextPayoutId: number;
  signs: Map<number, SignRun>;
}

/** Zeb券 per sign-in on each day of a run; after the last day a run starts again. */
export const SIGN_PLAN = [5, 10, 15, 20, 25, 30, 50];
export const RATIOS = { zor_money_ratio: 10, zor_dong_ratio: 5 } as const;

const pad = (n: number) => String(n).padStart(2, '0');
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
function timeText(d: Date): string {
  return `${dayKey(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
const daysAgo = (n: number, from = new Date()) =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() - n, 10, 30);

const SIGNED: readonly LedgerType[] = [1, 2];
const signedAmount = (type: LedgerType, credit: boolean, units: Units) => {
  const body = type === 1 ? cashText(units) : unitsText(units);
  return SIGNED.includes(type) ? `${credit ? '+' : '-'}${body}` : body;
};
function cashText(units: Units): string {
  const cents = (units + 5_000n) / 10_000n;
  return `${cents / 100n}.${pad(Number(cents % 100n))}`;
}

const ledgerKey = (userId: number, type: LedgerType) => `${userId}:${type}`;

function seedLedgers(): Map<string, LedgerRow[]> {
  const ledgers = new Map<string, LedgerRow[]>();
  const plan: Record<LedgerType, { memo: string; book: string; credit: boolean; amount: number }[]> = {
    1: [
      { memo: '通证分红', book: '星海拾遗', credit: true, amount: 3.5 },
      { memo: '提现', book: '', credit: false, amount: 5 },
    ],
    2: [
      { memo: '充值', book: '', credit: true, amount: 100 },
      { memo: '打赏', book: '长安夜雨', credit: false, amount: 30 },
    ],
    3: [
      { memo: 'Zeb券兑换', book: '', credit: true, amount: 50 },
      { memo: '投票', book: '代码与玫瑰', credit: false, amount: 10 },
    ],
    10: [
      { memo: 'Zeb券兑换', book: '', credit: true, amount: 25 },
      { memo: '沙龙升级', book: '', credit: false, amount: 15 },
    ],
  };
  for (const type of LEDGER_TYPES) {
    const rows: LedgerRow[] = [];
    for (let i = 0; i < 13; i++) {
      const p = plan[type][i % 2];
      rows.push({
        memo: p.memo,
        book_name: p.book,
        createtime: timeText(daysAgo(i + 1)),
        type: p.credit ? 0 : 1,
        amount: signedAmount(type, p.credit, toUnits(p.amount)!),
      });
    }
    ledgers.set(ledgerKey(1, type), rows);
  }
  // An entry of neither kind shows its bare amount.
  ledgers.get(ledgerKey(1, 3))!.splice(4, 0, {
    memo: '系统调整',
    book_name: '',
    createtime: timeText(daysAgo(5)),
    type: 2,
    amount: '5',
  });
  return ledgers;
}

export function seedWallet(): WalletState {
  const now = new Date();
  return {
    ledgers: seedLedgers(),
    payout: [],
    nextPayoutId: 1,
    // The test user signed the two days before today.
    signs: new Map([[1, { run: 2, won: wholeUnits(SIGN_PLAN[0] + SIGN_PLAN[1]), lastDay: dayKey(daysAgo(1, now)) }]]),
  };
}

/** Records an entry at the top of the user's ledger (other areas call this after a change they made). */
export function addEntry(
  dev: Dev,
  userId: number,
  type: LedgerType,
  entry: { memo: string; book_name?: string; credit: boolean; units: Units },
): void {
  const s = wallet.state(dev);
  const k = ledgerKey(userId, type);
  const rows = s.ledgers.get(k) ?? [];
  rows.unshift({
    memo: entry.memo,
    book_name: entry.book_name ?? '',
    createtime: timeText(new Date()),
    type: entry.credit ? 0 : 1,
    amount: signedAmount(type, entry.credit, entry.units),
  });
  s.ledgers.set(k, rows);
}

/** An amount the caller typed: a positive decimal of at most `decimals` places, else null. */
function amountField(value: unknown, decimals: number): Units | null {
  const t = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  const re = decimals > 0 ? new RegExp(`^\\d+(\\.\\d{1,${decimals}})?$`) : /^\d+$/;
  if (!re.test(t)) return null;
  const units = toUnits(t);
  return units !== null && units > 0n ? units : null;
}

/** The run as it stands today: a run whose last day is before yesterday has ended. */
export function currentRun(
  s: WalletState,
  userId: number,
  today = new Date(),
): { run: number; won: Units; signedToday: boolean } {
  const sign = s.signs.get(userId);
  if (!sign) return { run: 0, won: 0n, signedToday: false };
  if (sign.lastDay === dayKey(today)) return { run: sign.run, won: sign.won, signedToday: true };
  if (sign.lastDay === dayKey(daysAgo(1, today)) && sign.run < SIGN_PLAN.length) {
    return { run: sign.run, won: sign.won, signedToday: false };
  }
  return { run: 0, won: 0n, signedToday: false };
}

/** The reply of `get_sign`. */
export function signInfo(dev: Dev, account: Account) {
  const r = currentRun(wallet.state(dev), account.user.id);
  return { sign_day: r.run, sign_money: Number(unitsText(r.won)), today_sign: r.signedToday ? 1 : 0 };
}

function convert(ctx: Ctx, to: 'zor_money' | 'zor_dong_num') {
  const account = requireUser(ctx);
  const amount = amountField(ctx.data.amount, 0);
  if (amount === null) return fail('请输入正确的兑换数量');
  const ratio = to === 'zor_money' ? RATIOS.zor_money_ratio : RATIOS.zor_dong_ratio;
  // Whole units of the new currency at `ratio` per Zeb券, rounded up to a millionth of a Zeb券.
  const cost = (amount + BigInt(ratio) - 1n) / BigInt(ratio);
  if (!covers(account, 'quv_money', cost)) return fail('Zeb券余额不足');
  debit(account, 'quv_money', cost);
  credit(account, to, amount);
  const uid = account.user.id;
  const name = to === 'zor_money' ? 'Marn票' : 'Marn动值';
  addEntry(ctx.dev, uid, 2, { memo: `兑换${name}`, credit: false, units: cost });
  addEntry(ctx.dev, uid, to === 'zor_money' ? 3 : 10, { memo: 'Zeb券兑换', credit: true, units: amount });
  return ok(null, '兑换成功');
}

const wallet: Area<WalletState> = defineArea<WalletState>({
  name: 'wallet',
  seed: () => seedWallet(),
  handlers: {
    [api.user.getBalanceList]: (ctx, s) => {
      const account = requireUser(ctx);
      const type = Number(field(ctx, 'type')) as LedgerType;
      if (!LEDGER_TYPES.includes(type)) return fail('参数错误');
      return ok(pageOf(s.ledgers.get(ledgerKey(account.user.id, type)) ?? [], ctx.data));
    },

    [api.user.convertRatio]: (ctx) => {
      requireUser(ctx);
      return ok({ ...RATIOS });
    },
    [api.user.convertZorMoney]: (ctx) => convert(ctx, 'zor_money'),
    [api.user.convertzordong]: (ctx) => convert(ctx, 'zor_dong_num'),

    [api.user.accountList]: (ctx, s) => {
      const account = requireUser(ctx);
      return ok(
        s.payout
          .filter((a) => a.user_id === account.user.id)
          .map(({ id, realname, account_no }) => ({ id, realname, account_no })),
      );
    },
    [api.user.accountAdd]: (ctx, s) => {
      const account = requireUser(ctx);
      const realname = field(ctx, 'realname');
      const account_no = field(ctx, 'account_no');
      if (!realname) return fail('请输入姓名');
      if (!account_no) return fail('请输入支付宝账号');
      if (realname.length > 30 || account_no.length > 60) return fail('信息过长');
      if (s.payout.some((a) => a.user_id === account.user.id)) return fail('已绑定提现账户，请先解绑');
      s.payout.push({ id: s.nextPayoutId++, user_id: account.user.id, realname, account_no });
      return ok(null, '绑定成功');
    },
    [api.user.delAccount]: (ctx, s) => {
      const account = requireUser(ctx);
      const id = idField(ctx.data.id);
      const i = s.payout.findIndex((a) => a.id === id && a.user_id === account.user.id);
      if (i < 0) return fail('账户不存在');
      s.payout.splice(i, 1);
      return ok(null, '解绑成功');
    },
    [api.user.tixian]: (ctx, s) => {
      const account = requireUser(ctx);
      if (field(ctx, 'type') !== 'alipay') return fail('暂不支持该提现方式');
      if (!s.payout.some((a) => a.user_id === account.user.id)) return fail('请先绑定提现账户');
      const amount = amountField(ctx.data.money, 2);
      if (amount === null) return fail('请输入正确的提现金额');
      if (!covers(account, 'withdraw_money', amount) || !covers(account, 'money', amount)) {
        return fail('可提现金额不足');
      }
      debit(account, 'withdraw_money', amount);
      debit(account, 'money', amount);
      addEntry(ctx.dev, account.user.id, 1, { memo: '提现', credit: false, units: amount });
      return ok(null, '提现申请已提交');
    },

    [api.user.get_sign_rule]: (ctx, s) => {
      const account = requireUser(ctx);
      const { run } = currentRun(s, account.user.id);
      return ok(SIGN_PLAN.map((z, i) => ({ is_sign: i < run ? 1 : 0, showtip: `${z}Zeb券` })));
    },
    [api.user.sign_in]: (ctx, s) => {
      const account = requireUser(ctx);
      const uid = account.user.id;
      const now = new Date();
      const r = currentRun(s, uid, now);
      // One sign-in per calendar day of the server, whatever the app sends.
      if (r.signedToday) return fail('今日已签到');
      const run = r.run + 1;
      const reward = wholeUnits(SIGN_PLAN[run - 1]);
      credit(account, 'quv_money', reward);
      s.signs.set(uid, { run, won: r.won + reward, lastDay: dayKey(now) });
      addEntry(ctx.dev, uid, 2, { memo: '每日签到', credit: true, units: reward });
      return ok(null, '签到成功');
    },
  },
});

export default wallet;
