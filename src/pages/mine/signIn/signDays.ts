// The day cards of the sign-in plan: the first six are small, every later day large.
export interface SignRuleDay {
  is_sign?: unknown;
  showtip?: string;
}

export interface DayCard {
  label: string;
  tip: string;
  signed: boolean;
  large: boolean;
}

export const SMALL_DAYS = 6;

export function dayCards(plan: unknown): DayCard[] {
  if (!Array.isArray(plan)) return [];
  return (plan as SignRuleDay[]).map((d, i) => ({
    label: `第${i + 1}天`,
    tip: d?.showtip ?? '',
    signed: !!d?.is_sign,
    large: i >= SMALL_DAYS,
  }));
}
