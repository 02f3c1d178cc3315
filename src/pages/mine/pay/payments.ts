// The shared steps of every purchase: which channel rows a page offers, which channel it
// starts on, and what each page does with each outcome. Amounts are compared and
// computed with the money helper.
import { atLeast } from '@/utils/money';

export type Channel = 'balance' | 'alipay' | 'wechat';

export interface PayChannel {
  type: Channel | string;
  discount?: number | string;
  discountshow?: string;
}

export interface RechargeOptions {
  ratio?: number | string;
  list?: { amount: number | string; note?: string }[];
  rechargeChannel?: PayChannel[];
  myMoney?: number | string;
  defalutPaytype?: string;
  withdraw_money?: number | string;
}

/** The pages that take a payment. */
export type PayPage = 'vip' | 'pack' | 'fund' | 'recharge';

/** Rows stand in this order, whatever the server's. */
export const ROW_ORDER: readonly Channel[] = ['balance', 'alipay', 'wechat'];

const offered = (channels: PayChannel[] | undefined, type: Channel) =>
  Array.isArray(channels) && channels.some((c) => c?.type === type);

/**
 * The channel rows a page shows: a row only for an offered channel; the balance row on the
 * recharge page, and on the VIP page only while the withdrawable cash covers the price.
 */
export function channelRows(
  page: PayPage,
  channels: PayChannel[] | undefined,
  opts: { withdraw_money?: unknown; price?: unknown } = {},
): Channel[] {
  return ROW_ORDER.filter((type) => {
    if (!offered(channels, type)) return false;
    if (type !== 'balance') return true;
    if (page === 'recharge') return true;
    if (page === 'vip') return atLeast(opts.withdraw_money ?? 0, opts.price);
    return false;
  });
}

/**
 * The channel selected first: the first one the server offers that has a row on the page
 * (the recharge page keeps `defalutPaytype` when that one has a row); "" when none has.
 */
export function initialChannel(channels: PayChannel[] | undefined, rows: Channel[], preferred?: string): Channel | '' {
  if (preferred && rows.includes(preferred as Channel)) return preferred as Channel;
  for (const c of channels ?? []) if (rows.includes(c?.type as Channel)) return c.type as Channel;
  return '';
}

/** The host's provider name for a channel. */
export const PROVIDER: Record<'alipay' | 'wechat', string> = { alipay: 'alipay', wechat: 'wxpay' };

export interface PageOutcomes {
  /** The success popup's message (balance payments and, on the recharge page, host payments). */
  popup?: string;
  /** After a host payment: the page that replaces this one 1000 ms later. */
  after?: 'pages/mine/vipinfo/vipinfo' | 'pages/mine/hehuoinfo/partner';
}

export const OUTCOMES: Record<Exclude<PayPage, 'recharge'>, PageOutcomes> = {
  vip: { popup: '您购买的礼包已到账，请注意查收', after: 'pages/mine/vipinfo/vipinfo' },
  pack: { after: 'pages/mine/vipinfo/vipinfo' },
  fund: { after: 'pages/mine/hehuoinfo/partner' },
};

/** The entry field of a Zeb券 count: digits only, and a lone character only when it is 1–9. */
export function cleanCount(text: string): string {
  const digits = String(text ?? '').replace(/[^0-9]/g, '');
  if (digits.length === 1 && !/[1-9]/.test(digits)) return '';
  return digits;
}
