// The dev server's one clock: every area writes the times it shows as text in the same zone,
// the server's own (China Standard Time, UTC+8, no daylight saving), whatever zone the machine
// running it is set to.
const ZONE_OFFSET_S = 8 * 3600;
const two = (n: number) => String(n).padStart(2, '0');

/** Seconds since 1970, now. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * A time as the server writes it: "2026-12-20 10:00" in full, "12-20 10:00" short
 * (month, day, hours and minutes).
 */
export function serverTimeText(seconds: number, form: 'full' | 'short' = 'full'): string {
  const d = new Date((seconds + ZONE_OFFSET_S) * 1000);
  const day = `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  return form === 'short' ? day : `${d.getUTCFullYear()}-${day}`;
}
