// Button state and order total of the permit exchange control. The total comes from the
// money helper the dev server charges with, so what is shown is what is charged.
import { permitTotal, unitsText } from '@/utils/money';

export interface PermitOffer {
  contract_id?: number | string;
  bookid?: number | string;
  book_id?: number | string;
  name?: string;
  image?: string;
  today_price?: number | string;
  today_num?: number | string;
  residue_num?: number | string;
  first_exchange_num?: number | string;
  not_first?: unknown;
  is_ordering?: unknown;
  is_pause?: unknown;
  is_close?: unknown;
  [key: string]: unknown;
}

/** 0 first exchange, 1 reservation, 2 order running. */
export type ShowType = 0 | 1 | 2;

export function showType(info: PermitOffer): ShowType {
  if (!info.not_first) return 0;
  return info.is_ordering ? 2 : 1;
}

export type ButtonKind = 'none' | 'paused' | 'ordering' | 'exchange' | 'reserve';

export interface ButtonState {
  kind: ButtonKind;
  text: string;
  /** Orange (reservation) style instead of blue. */
  orange: boolean;
}

export function buttonState(info: PermitOffer, btnText = ''): ButtonState {
  if (info.is_close) return { kind: 'none', text: '', orange: false };
  if (info.is_pause) return { kind: 'paused', text: '已暂停', orange: true };
  if (info.is_ordering) {
    return info.not_first
      ? { kind: 'ordering', text: '预约中', orange: true }
      : { kind: 'ordering', text: '兑换中', orange: false };
  }
  if (!info.not_first) return { kind: 'exchange', text: btnText + '兑换', orange: false };
  return { kind: 'reserve', text: btnText + '预约', orange: true };
}

export function firstCount(info: PermitOffer): number {
  const n = Number(info.first_exchange_num);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/**
 * The total in Zeb券: price × count for a first exchange while shares are left
 * today, else the ceiling of 1.07 × price × count.
 */
export function orderTotal(info: PermitOffer, count: unknown): string {
  const residue = Number(info.residue_num) || 0;
  const plain = showType(info) === 0 && residue > 0;
  return unitsText(permitTotal(info.today_price, count, plain));
}
