// The memory-card ranking's rules: the podium, the value each tab shows, the past periods
// in either form the server sends, and which chosen period a request carries.
import type { RankDate } from '@/store/modules/user';

export type RankType = 'week' | 'month';

export interface GameRankRow {
  userid?: number | string;
  avatar?: string;
  frame_url?: string;
  nickname?: string;
  usesecond?: number | string;
  clickcount?: number | string;
}

export interface RankPeriod {
  id: string | number;
  title: string;
}

/** A place of the podium, in the order drawn: 2nd left, 1st centre, 3rd right; only rows that exist. */
export interface PodiumPlace {
  place: 1 | 2 | 3;
  row: GameRankRow;
  size: number;
}

const PODIUM: ReadonlyArray<[index: number, place: 1 | 2 | 3, size: number]> = [
  [1, 2, 136],
  [0, 1, 160],
  [2, 3, 136],
];

export function podium(rows: readonly GameRankRow[]): PodiumPlace[] {
  return PODIUM.filter(([i]) => rows[i] !== undefined).map(([i, place, size]) => ({ place, row: rows[i], size }));
}

/** The rows below the podium, each with its place in the whole ranking. */
export function listRows(rows: readonly GameRankRow[]): { place: number; row: GameRankRow }[] {
  return rows.slice(3).map((row, i) => ({ place: i + 4, row }));
}

/** Seconds with "s" by week, turns with "次" by month. */
export function rankValue(row: GameRankRow, type: RankType): string {
  return type === 'week' ? `${row.usesecond ?? 0}s` : `${row.clickcount ?? 0}次`;
}

/** Past periods, keyed by id or a plain list whose positions are the ids, in the order sent. */
export function periodList(collection: unknown): RankPeriod[] {
  if (Array.isArray(collection)) return collection.map((title, i) => ({ id: i, title: String(title ?? '') }));
  if (collection && typeof collection === 'object') {
    return Object.entries(collection as Record<string, unknown>).map(([id, title]) => ({
      id,
      title: String(title ?? ''),
    }));
  }
  return [];
}

export type ChosenPeriods = Record<RankType, RankDate | null>;

/** A period chosen on the history page goes to the tab of its own type only. */
export function choosePeriod(chosen: ChosenPeriods, date: RankDate | null | undefined): ChosenPeriods {
  if (!date || (date.type !== 'week' && date.type !== 'month')) return chosen;
  return { ...chosen, [date.type]: date };
}

/** The `rankdate` a ranking request of this tab sends: the tab's own chosen period, else none. */
export function periodFor(chosen: ChosenPeriods, type: RankType): string | number {
  return chosen[type]?.id ?? '';
}

export function tabTitle(chosen: ChosenPeriods, type: RankType): string {
  return chosen[type]?.title || (type === 'week' ? '本周' : '本月');
}
