// Short date labels and image addresses shown on every screen.
import { imageUrl } from './image';

const pad = (n: number): string => (n < 10 ? '0' : '') + n;

function dayStart(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * A short label for a time in whole seconds since 1970, by calendar day in
 * local time: today " 09:05", the day before "昨天09:05", another day of this
 * year "03月07日", another year "2023年03月07日".
 */
export function $formatDate(seconds: number | string): string {
  const t = new Date(Number(seconds) * 1000);
  if (Number.isNaN(t.getTime())) return '';
  const now = new Date();
  const hm = `${pad(t.getHours())}:${pad(t.getMinutes())}`;
  const md = `${pad(t.getMonth() + 1)}月${pad(t.getDate())}日`;
  const today = dayStart(now);
  const yesterday = dayStart(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  const day = dayStart(t);
  if (day === today) return ' ' + hm;
  if (day === yesterday) return '昨天' + hm;
  if (t.getFullYear() !== now.getFullYear()) return `${t.getFullYear()}年${md}`;
  return md;
}

/** A server picture path as the address to show (the one rule of `src/utils/image.ts`). */
export function $addurl<T extends string | null | undefined>(path: T): T | string {
  return imageUrl(path);
}

/** The view filter: "2023-03-07 09:05", or "无" for an empty time. */
export function fotmatTime(seconds: number | string | null | undefined): string {
  if (!seconds || Number(seconds) === 0) return '无';
  const t = new Date(Number(seconds) * 1000);
  if (Number.isNaN(t.getTime())) return '无';
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` + `${pad(t.getHours())}:${pad(t.getMinutes())}`
  );
}
