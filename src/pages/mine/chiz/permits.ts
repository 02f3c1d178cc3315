// What the permit pages show of a price change, an order and a holding's
// earnings. Sums go through the money helper, so 1.2 + 0.5 shows 1.7.
import { toUnits, unitsText } from '@/utils/money';

export interface PriceChange {
  text: string;
  color: string;
}

const RED = '#FF7485';
const GREEN = '#71D55B';
const ORANGE = '#FEA73C';

const shown = (percent: unknown) => (percent === undefined || percent === null || percent === '' ? 0 : percent);

/** On a row and in an order: "+3%" in red above 0, else "-2.5%" or "0%" in green. */
export function priceChange(percent: unknown): PriceChange {
  const rise = Number(percent) > 0;
  return { text: `${rise ? '+' : ''}${String(shown(percent))}%`, color: rise ? RED : GREEN };
}

/** In the price history: no plus sign, orange above 0, else green. */
export function historyChange(percent: unknown): PriceChange {
  return { text: `${String(shown(percent))}%`, color: Number(percent) > 0 ? ORANGE : GREEN };
}

export interface PermitOrder {
  id: number | string;
  bookid?: number | string;
  name?: string;
  image?: string;
  nickname?: string;
  label?: string;
  desc?: string;
  status?: number | string;
  type?: number | string;
  amount?: number | string;
  finish_amount?: number | string;
  continue_amount?: number | string;
  quv_money?: number | string;
  use_money?: number | string;
  today_price?: number | string;
  price_percent?: number | string;
  day?: string;
  endday?: string;
  is_show?: unknown;
}

const TAGS: Record<string, Record<string, string>> = {
  '30': { '10': '兑换', '30': '预约' },
  '10': { '10': '兑换成功', '30': '预约成功' },
  '20': { '10': '已取消', '30': '已取消' },
};

/** The order's tag by status and type; "" for any other pair. */
export function orderTag(order: Pick<PermitOrder, 'status' | 'type'> | null | undefined): string {
  if (!order) return '';
  return TAGS[String(order.status)]?.[String(order.type)] ?? '';
}

/** "兑换" for an exchange, "预约" for a reservation, "" otherwise. */
export function orderText(type: unknown): string {
  const t = String(type);
  return t === '10' ? '兑换' : t === '30' ? '预约' : '';
}

export const isRunning = (order: Pick<PermitOrder, 'status'> | null | undefined) => String(order?.status) === '30';
const isReservation = (order: Pick<PermitOrder, 'type'>) => String(order.type) === '30';

export interface DetailRow {
  key: string;
  label: string;
  value: string;
  change?: PriceChange;
}

/** The label and value rows of the order detail, in order; an unknown order gives empty values. */
export function detailRows(order: PermitOrder | null): DetailRow[] {
  const o: Partial<PermitOrder> = order ?? {};
  const word = orderText(o.type);
  const v = (x: unknown, unit = '') => (x === undefined || x === null || x === '' ? '' : `${String(x)}${unit}`);
  const rows: DetailRow[] = [{ key: 'amount', label: `${word}份额`, value: v(o.amount, '份') }];
  if (order && isReservation(order)) {
    rows.push({ key: 'finish', label: '已预约成功份额', value: v(o.finish_amount, '份') });
    rows.push({ key: 'continue', label: '继续预约份额', value: v(o.continue_amount, '份') });
  }
  if (order && isRunning(order)) rows.push({ key: 'frozen', label: '已冻结Zeb券数量', value: v(o.quv_money, 'Zeb券') });
  rows.push({ key: 'used', label: '已用Zeb券数量', value: v(o.use_money, 'Zeb券') });
  rows.push({ key: 'price', label: '今日单价', value: v(o.today_price), change: priceChange(o.price_percent) });
  rows.push({ key: 'day', label: `${word}时间`, value: v(o.day) });
  if (o.endday) {
    rows.push({ key: 'end', label: `${word}${isRunning(order) ? '完成' : '截止'}时间`, value: o.endday });
  }
  return rows;
}

/** This week's earnings: the two parts added exactly ("1.7" for 1.2 and 0.5). */
export function weekIncome(stock: { week_no_money?: unknown; week_yes_money?: unknown } | null | undefined): string {
  const a = toUnits(stock?.week_no_money ?? 0) ?? 0n;
  const b = toUnits(stock?.week_yes_money ?? 0) ?? 0n;
  return unitsText(a + b);
}

/** An earnings figure of the market header; 0 when empty. */
export function figureOr0(value: unknown): string | number {
  return value === undefined || value === null || value === '' ? 0 : (value as string | number);
}

/** Where the market's bar turns opaque, px. */
export const MARKET_BAR_LIMIT = 65;
