// Money in integer units, for the app and the dev server alike: amounts are counted in
// millionths of a unit as big integers, so 12.5 × 3 is exactly 37.5 and 1.07 × 10 × 10 is 107.
// Plain module: no DOM, no app imports.

export type Units = bigint;

const SCALE = 1_000_000n;
const DECIMALS = 6;

/** An amount (number or decimal text) in units; null when it is not a finite amount. */
export function toUnits(value: unknown): Units | null {
  let t: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    t = value.toFixed(DECIMALS);
  } else if (typeof value === 'string') {
    t = value.trim();
  } else if (typeof value === 'bigint') {
    return value * SCALE;
  } else return null;
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(t);
  if (!m || (m[2] === '' && !m[3])) {
    // Exponent forms and the like: go through the number once.
    const n = Number(t);
    return t !== '' && Number.isFinite(n) ? toUnits(n) : null;
  }
  const [, sign, whole, frac = ''] = m;
  // Past six decimals the amount is rounded half up to a millionth.
  let units = BigInt(whole || '0') * SCALE + BigInt((frac.slice(0, DECIMALS) || '0').padEnd(DECIMALS, '0'));
  if (frac.length > DECIMALS && frac[DECIMALS] >= '5') units += 1n;
  return sign ? -units : units;
}

/** Units from a whole count (a ticket price, a tip): 300 → 300 units of money. */
export function wholeUnits(n: number): Units {
  return BigInt(Math.trunc(n)) * SCALE;
}

/** The amount as decimal text without trailing zeros ("37.5", "107", "-0.25"). */
export function unitsText(units: Units): string {
  const negative = units < 0n;
  const abs = negative ? -units : units;
  const whole = abs / SCALE;
  const frac = abs % SCALE;
  const body =
    frac === 0n ? whole.toString() : `${whole}.${frac.toString().padStart(DECIMALS, '0').replace(/0+$/, '')}`;
  return negative ? `-${body}` : body;
}

/** The amount as a JSON number (exact for amounts the app shows). */
export function unitsNumber(units: Units): number {
  return Number(unitsText(units));
}

/** Rounded up to a whole unit. */
export function ceilWhole(units: Units): Units {
  const r = units % SCALE;
  if (r === 0n) return units;
  return units > 0n ? units - r + SCALE : units - r;
}

/** Rounded down to a whole unit. */
export function floorWhole(units: Units): Units {
  const r = units % SCALE;
  if (r === 0n) return units;
  return units > 0n ? units - r : units - r - SCALE;
}

/**
 * What a permit order costs: price × count for a first exchange while shares are left today
 * ("plain"), else 1.07 × price × count rounded up to a whole Zeb券. The permit popup shows
 * this and the server charges it.
 */
export function permitTotal(price: unknown, count: unknown, plain: boolean): Units {
  const p = toUnits(price);
  const c = toUnits(count);
  if (p === null || p <= 0n || c === null || c <= 0n) return 0n;
  const units = (p * floorWhole(c)) / SCALE;
  if (plain) return units;
  return ceilWhole((units * 107n + 99n) / 100n);
}

/** a × b of two amounts in units, exact to a millionth (half a millionth and more rounds away from 0). */
export function timesUnits(a: Units, b: Units): Units {
  const p = a * b;
  const half = SCALE / 2n;
  return p >= 0n ? (p + half) / SCALE : -((-p + half) / SCALE);
}

/**
 * The yuan price of `count` Zeb券 at `ratio` Zeb券 per yuan and a channel discount:
 * round(100 × count ÷ ratio × discount) ÷ 100, halves up (no discount when it is 0 or
 * less). Null while the ratio is unknown. The recharge page shows this and the server charges it.
 */
export function rechargePrice(count: unknown, ratio: unknown, discount: unknown): Units | null {
  const r = toUnits(ratio);
  if (r === null || r <= 0n) return null;
  const c = floorWhole(toUnits(count === '' || count === null || count === undefined ? 0 : count) ?? 0n);
  const d0 = toUnits(discount);
  const d = d0 !== null && d0 > 0n ? d0 : SCALE;
  // cents = 100 × count × d ÷ ratio, every factor in millionths: rounded half up to a whole cent.
  const num = 100n * c * d;
  const den = r * SCALE;
  const cents = (2n * num + den) / (2n * den);
  return (cents * SCALE) / 100n;
}

/** The most whole Zeb券 `money` yuan buy at `ratio` and `discount`: floor(money ÷ discount × ratio). */
export function affordableCount(money: unknown, ratio: unknown, discount: unknown): number {
  const m = toUnits(money);
  const r = toUnits(ratio);
  if (m === null || m <= 0n || r === null || r <= 0n) return 0;
  const d0 = toUnits(discount);
  const d = d0 !== null && d0 > 0n ? d0 : SCALE;
  return Number((m * r) / (d * SCALE));
}

/** a ≥ b for two amounts (numbers or decimal text); false when either is not an amount. */
export function atLeast(a: unknown, b: unknown): boolean {
  const x = toUnits(a);
  const y = toUnits(b);
  return x !== null && y !== null && x >= y;
}
