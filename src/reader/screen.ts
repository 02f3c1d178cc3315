// The reader screen's small rules: the clock, the battery, the drawer's tags
// and the tip and vote row.

/** The status line's time of day, "HH:mm" in local time. */
export function formatClock(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Milliseconds from `ms` to the start of the next minute (never 0). */
export function msToNextMinute(ms: number): number {
  return 60000 - (((ms % 60000) + 60000) % 60000);
}

export interface ClockDeps {
  now(): number;
  show(text: string, ms: number): void;
  /** Schedules `fn`; returns its cancel. */
  later(ms: number, fn: () => void): () => void;
}

/**
 * The status-line clock. It reads the real time on every tick and ticks on
 * the minute, so a throttled or suspended timer never leaves it behind;
 * `refresh` reads the time again (when the page shows again).
 */
export function createClock({ now, show, later }: ClockDeps) {
  let cancel: (() => void) | null = null;
  function tick(): void {
    const t = now();
    show(formatClock(t), t - (t % 1000));
    cancel = later(msToNextMinute(t), tick);
  }
  return {
    start(): void {
      cancel?.();
      tick();
    },
    refresh(): void {
      cancel?.();
      tick();
    },
    stop(): void {
      cancel?.();
      cancel = null;
    },
  };
}

/** The platform's battery state number for charging. */
export const BATTERY_CHARGING = 2;
export const BATTERY_UNPLUGGED = 1;

export function batteryFrom(info: { level?: number; isCharging?: boolean } | null | undefined): {
  batteryLevel: number;
  batteryState: number;
} {
  const level = Number(info?.level);
  return {
    batteryLevel: Number.isFinite(level) ? Math.min(100, Math.max(0, Math.round(level))) : 100,
    batteryState: info?.isCharging ? BATTERY_CHARGING : BATTERY_UNPLUGGED,
  };
}

export interface DrawerBook {
  fz_status?: unknown;
  serialize?: unknown;
  content_size?: unknown;
}

/** The tags under the book in the directory drawer. */
export function drawerTags(book: DrawerBook, chapterCount: number): string[] {
  const tags: string[] = [];
  if (Number(book.fz_status) === 2) tags.push('不发证');
  const serialize = book.serialize === undefined || book.serialize === null ? NaN : Number(book.serialize);
  if (serialize === 0 || serialize === 2) tags.push('连载中');
  else if (serialize === 1) tags.push('已完结');
  tags.push(`共${chapterCount}章`);
  if (book.content_size !== undefined && book.content_size !== null && book.content_size !== '') {
    tags.push(`${String(book.content_size)}字`);
  }
  return tags;
}

/** The bottom bar's tip and vote row: hidden as a whole while `isHide`; no tip button once the book's sprint is done. */
export function tipRow(isHide: boolean, isSprint: unknown): { row: boolean; tip: boolean; vote: boolean } {
  const row = !isHide;
  return { row, tip: row && Number(isSprint) !== 2, vote: row };
}

export type TipAction = 'sprintDone' | 'login' | 'open';

/** What the bar's tip or vote button does. */
export function tipAction(tip: boolean, isSprint: unknown, token: unknown): TipAction {
  if (tip && Number(isSprint) === 2) return 'sprintDone';
  if (!token) return 'login';
  return 'open';
}
