// Reading the data fields of a call. Every value from the app is text (form and query fields),
// or a nested record for bracket-encoded fields; these helpers never throw.
import { toUnits, type Units } from '@/utils/money';
import type { Ctx } from '../context';

/** A data field as text; a nested record or list counts as absent. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A whole number of 0 or more written plainly ("12"); null for anything else. */
export function intField(value: unknown): number | null {
  const t = text(value).trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * An amount of money written as a plain decimal number ("100", "12.5"), in units; null for
 * anything else: exponent and hexadecimal forms ("1e2", "0x64"), signs, blanks inside.
 */
export function amountField(value: unknown): Units | null {
  const t = text(value).trim();
  return /^\d+(\.\d+)?$/.test(t) ? toUnits(t) : null;
}

/** A record id: a whole number above 0; null for anything else. */
export function idField(value: unknown): number | null {
  const n = intField(value);
  return n !== null && n > 0 ? n : null;
}

/** A list of ids written "3,1,2"; null when any part is not an id. */
export function idList(value: unknown): number[] | null {
  const raw = text(value).trim();
  if (!raw) return [];
  const ids = raw.split(',').map((s) => idField(s));
  return ids.every((id) => id !== null) ? (ids as number[]) : null;
}

/** The call's field as trimmed text. */
export function field(ctx: Ctx, name: string): string {
  return text(ctx.data[name]).trim();
}
