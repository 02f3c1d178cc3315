// The two conversions from Zeb券 share one page: Marn票 and Marn动值 differ only
// in their texts, the ratio they read and the call that converts.
import api from '@/utils/api';
import { timesUnits, toUnits, unitsText } from '@/utils/money';

export type ConversionKind = 'ombri' | 'zordong';

export interface ConversionConfig {
  title: string;
  label: string;
  unit: string;
  button: string;
  ratioField: 'zor_money_ratio' | 'zor_dong_ratio';
  url: string;
}

export const CONVERSIONS: Record<ConversionKind, ConversionConfig> = {
  ombri: {
    title: 'Marn票兑换',
    label: '兑换Marn票数量：',
    unit: 'Marn票',
    button: '兑换Marn票',
    ratioField: 'zor_money_ratio',
    url: api.user.convertZorMoney,
  },
  zordong: {
    title: 'Marn动值兑换',
    label: '兑换Marn动值数量：',
    unit: 'Marn动值',
    button: '兑换Marn动值',
    ratioField: 'zor_dong_ratio',
    url: api.user.convertzordong,
  },
};

/** Balance × ratio, exact and not rounded ("1.5" for 0.5 × 3); "0" until both are known. */
export function maxConvertible(balance: unknown, ratio: unknown): string {
  const b = balance === '' || balance === null || balance === undefined ? null : toUnits(balance);
  const r = ratio === '' || ratio === null || ratio === undefined ? null : toUnits(ratio);
  if (b === null || r === null) return '0';
  return unitsText(timesUnits(b, r));
}
