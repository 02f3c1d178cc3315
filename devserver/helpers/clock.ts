// The dev server's one clock: every area writes the times it shows as text in the same zone,
// the server's own (China Standard Time, UTC+8, no daylight saving), whatever zone the machine
// running it is set to.
const ZONE_OFFSET_S = 8 * 3600;
const two = (n: number) => String(n).padStart(2, '0');

/** Seconds since 1970, now. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A time's calendar parts in the server's zone; `dayNumber` counts its calendar days since 1970. */
export function serverCalendar(seconds: number): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  dayNumber: number;
} {
  const local = seconds + ZONE_OFFSET_S;
  const d = new Date(local * 1000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    dayNumber: Math.floor(local / 86_400),
  };
}

/**
 * A time as the server writes it: "2026-12-20 10:00" in full, "12-20 10:00" short
 * (month, day, hours and minutes).
 */
export function serverTimeText(seconds: number, form: 'full' | 'short' = 'full'): string {
  const d = serverCalendar(seconds);
  const day = `${two(d.month)}-${two(d.day)} ${two(d.hour)}:${two(d.minute)}`;
  return form === 'short' ? day : `${d.year}-${day}`;
}
