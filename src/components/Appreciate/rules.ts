// Amount and ticket rules of the tipping and ticket popup.

export interface AmountItem {
  amount: number | string;
}

export interface NextTicket {
  /** Ladder index of the next ticket. */
  index: number;
  /** Its price in Marn票; undefined when no ticket is left. */
  price: number | undefined;
  /** Tickets left to cast. */
  left: number;
}

/**
 * The next ticket along the ladder. Before the ladder arrives it is index 0 at
 * 100; the first ticket is paid at the price its own tile shows.
 */
export function nextTicket(shu: unknown, ladder: AmountItem[] | undefined | null): NextTicket {
  const cast = Math.max(0, Math.floor(Number(shu) || 0));
  if (!ladder || ladder.length === 0) {
    return ladder ? { index: cast, price: undefined, left: 0 } : { index: 0, price: 100, left: 0 };
  }
  const left = Math.max(0, ladder.length - cast);
  if (left === 0) return { index: cast, price: undefined, left: 0 };
  return { index: cast, price: Number(ladder[cast].amount) || 0, left };
}

export interface CustomBounds {
  min: number;
  max: number;
}

/**
 * A custom tip amount: a whole number written plainly (the server takes no
 * fractions), accepted when it lies within the bounds, both included.
 */
export function acceptCustom(text: unknown, { min, max }: CustomBounds): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const t = String(text).trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  if (!Number.isSafeInteger(n) || n < min || n > max) return null;
  return n;
}

export function rangeMessage({ min, max }: CustomBounds): string {
  return `输入错误,只能为${min}-${max}的Zeb券!`;
}

export type TipDecision = 'needCustom' | 'topUp' | 'send';

/**
 * What the tip button does: a chosen custom tile without an amount asks for
 * one; an amount above the coupon balance sends the user to top up; anything
 * else is sent (a balance not yet known never holds a payment back).
 */
export function tipDecision(customChosen: boolean, initPrice: unknown, amount: number, balance: unknown): TipDecision {
  if (customChosen && !(Number(initPrice) > 0)) return 'needCustom';
  if (balance !== undefined && balance !== null && balance !== '' && amount > Number(balance)) return 'topUp';
  return 'send';
}

/** Whether a vote must go to the ticket account page first. */
export function voteNeedsTopUp(price: number, balance: unknown): boolean {
  if (balance === undefined || balance === null || balance === '') return false;
  return price > Number(balance);
}
