// The red-packet form's rules: the count hint that follows the amount, the
// clamps to the bar's limits, and the checks before sending. Amounts are
// compared in integer money units, never as binary fractions.
import { toUnits, wholeUnits, type Units } from '@/utils/money';

export interface RedPacketRules {
  red_packet_quvmoney_max?: number | string;
  red_packet_quvmoney_least?: number | string;
  red_packet_count_least?: number | string;
  red_packet_count_max?: number | string;
  show_tip?: string;
}

/** An amount's suggested count: one share per 12.5 Zeb券. */
const PER_SHARE_HALVES = 25n; // 12.5 as halves

export const amountPlaceholder = (r: RedPacketRules) =>
  `填写Zeb券数,最多${r.red_packet_quvmoney_max}Zeb券最少${r.red_packet_quvmoney_least}Zeb券`;
export const countPlaceholder = (r: RedPacketRules) => `填写红包数量,最低${r.red_packet_count_least}个`;

const isEmpty = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** amount ÷ 12.5 rounded to the nearest whole number, halves upwards; null for no amount. */
export function suggestedCount(amount: unknown, least: unknown): number | null {
  const u = toUnits(isEmpty(amount) ? null : String(amount).trim());
  if (u === null) return null;
  const scale = wholeUnits(1);
  // round(2u / 25) = floor((4u + 25) / 50) in whole units.
  const twice = 4n * u + PER_SHARE_HALVES * scale;
  const n = twice >= 0n ? twice / (2n * PER_SHARE_HALVES * scale) : 0n;
  const min = Number(least);
  return Math.max(Number(n), Number.isFinite(min) ? min : 0);
}

/** The count field's placeholder after the amount changed. */
export function countHint(amount: unknown, rules: RedPacketRules | null): string {
  if (!rules) return '';
  if (isEmpty(amount)) return countPlaceholder(rules);
  const n = suggestedCount(amount, rules.red_packet_count_least);
  return n === null ? countPlaceholder(rules) : `建议数量${n}`;
}

export interface Clamp {
  value: string;
  toast: string;
}

const units = (v: unknown): Units | null => (isEmpty(v) ? null : toUnits(String(v).trim()));

/** The amount kept to the limits; null when it stands (or is empty, or no limits are known). */
export function clampAmount(amount: unknown, rules: RedPacketRules | null): Clamp | null {
  if (!rules) return null;
  const a = units(amount);
  if (a === null) return null;
  const max = units(rules.red_packet_quvmoney_max);
  const least = units(rules.red_packet_quvmoney_least);
  if (max !== null && a > max) {
    return { value: String(rules.red_packet_quvmoney_max), toast: `最多${rules.red_packet_quvmoney_max}Zeb券` };
  }
  if (least !== null && a < least) {
    return { value: String(rules.red_packet_quvmoney_least), toast: `最低${rules.red_packet_quvmoney_least}Zeb券` };
  }
  return null;
}

/** The count kept to the limits; null when it stands. */
export function clampCount(count: unknown, rules: RedPacketRules | null): Clamp | null {
  if (!rules) return null;
  const c = units(count);
  if (c === null) return null;
  const least = units(rules.red_packet_count_least);
  const max = units(rules.red_packet_count_max);
  if (least !== null && c < least) {
    return { value: String(rules.red_packet_count_least), toast: `最少${rules.red_packet_count_least}个` };
  }
  if (max !== null && c > max) return { value: String(rules.red_packet_count_max), toast: '超出最大个数' };
  return null;
}

/** The first reason the form cannot be sent as it stands, in the order the user meets them. */
export function sendProblem(amount: unknown, count: unknown): string | null {
  if (isEmpty(amount)) return '请输入红包金额';
  if (isEmpty(count)) return '请输入红包红包个数';
  return null;
}
