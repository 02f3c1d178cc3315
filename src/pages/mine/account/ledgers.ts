// The four ledger screens are one screen with four settings: which balance it
// shows, its actions, the ledger type it pages and whether amounts get a sign.
import type { PageRoute } from '@/utils/route';
import type { BalanceInfo } from './balance';

export type LedgerKind = 'cash' | 'vastel' | 'ombri' | 'zordong';

export interface LedgerConfig {
  kind: LedgerKind;
  title: string;
  balanceLabel: string;
  field: 'money' | 'quv_money' | 'zor_money' | 'zor_dong_num';
  /** Cash shows "￥" and two decimals; the currencies whole numbers. */
  cash: boolean;
  heading: string;
  /** The `type` sent to the ledger call. */
  ledgerType: 1 | 2 | 3 | 10;
  /** "+" for a credit and "-" for a debit before the amount. */
  signed: boolean;
  /** The rules text behind "使用说明". */
  doc?: string;
  /** The wide button under the card. */
  action?: { text: string; route: PageRoute };
  /** The balance is asked for again on every pull-down and at the bottom. */
  balanceFollowsList: boolean;
}

export const LEDGERS: Record<LedgerKind, LedgerConfig> = {
  cash: {
    kind: 'cash',
    title: '现金账户',
    balanceLabel: '可用余额',
    field: 'money',
    cash: true,
    heading: '现金明细',
    ledgerType: 1,
    signed: false,
    balanceFollowsList: false,
  },
  vastel: {
    kind: 'vastel',
    title: 'Zeb券账户',
    balanceLabel: 'Zeb券余额',
    field: 'quv_money',
    cash: false,
    heading: 'Zeb券明细',
    ledgerType: 2,
    signed: false,
    doc: 'quv_money_doc',
    action: { text: '立即充值', route: 'pages/mine/account/vastel/payvastel/payvastel' },
    balanceFollowsList: false,
  },
  ombri: {
    kind: 'ombri',
    title: 'Marn票账户',
    balanceLabel: 'Marn票余额',
    field: 'zor_money',
    cash: false,
    heading: 'Marn票明细',
    ledgerType: 3,
    signed: true,
    doc: 'zor_money_doc',
    action: { text: '立即兑换', route: 'pages/mine/account/ombri/exchange' },
    balanceFollowsList: false,
  },
  zordong: {
    kind: 'zordong',
    title: 'Marn动值账户',
    balanceLabel: '可用Marn动值',
    field: 'zor_dong_num',
    cash: false,
    heading: 'Marn动值明细',
    ledgerType: 10,
    signed: true,
    doc: 'zordong_doc',
    action: { text: '立即兑换', route: 'pages/mine/account/zordong/zdExchange' },
    balanceFollowsList: true,
  },
};

export interface LedgerEntry {
  memo?: string;
  book_name?: string;
  createtime?: string;
  type?: number | string;
  amount?: number | string;
}

/** The amount as the row shows it: the ledger's sign (if any) and the server's amount as it comes. */
export function amountText(config: Pick<LedgerConfig, 'signed'>, entry: LedgerEntry): string {
  const amount = entry.amount ?? '';
  if (!config.signed) return String(amount);
  const t = Number(entry.type);
  const sign =
    entry.type === '' || entry.type === null || entry.type === undefined ? '' : t === 0 ? '+' : t === 1 ? '-' : '';
  return sign + String(amount);
}

/** The number a count-up shows for a balance field; 0 before the record arrives. */
export function figure(balance: BalanceInfo | null, field: LedgerConfig['field']): number {
  const n = Number(balance?.[field]);
  return Number.isFinite(n) ? n : 0;
}

/** The overview's four cards, in order. */
export const OVERVIEW_CARDS: { title: string; label: string; kind: LedgerKind; route: PageRoute }[] = [
  { title: '现金账户', label: '可用余额', kind: 'cash', route: 'pages/mine/account/cash/cash' },
  { title: 'Zeb券账户', label: 'Zeb券余额', kind: 'vastel', route: 'pages/mine/account/vastel/vastel' },
  { title: 'Marn票账户', label: 'Marn票余额', kind: 'ombri', route: 'pages/mine/account/ombri/ombri' },
  { title: 'Marn动值', label: '可用Marn动值', kind: 'zordong', route: 'pages/mine/account/zordong/zordong' },
];
