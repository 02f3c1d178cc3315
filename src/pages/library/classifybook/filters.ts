// The filter choice of the category filter page: one row of tabs per filter
// key of the server's set, the chosen entry of each row and the fields sent.
import type { PageQuery } from '@/host';

export interface FilterEntry {
  id: number | string;
  name: string;
}

export interface FilterRow {
  key: string;
  entries: FilterEntry[];
}

export type FilterOption = Record<string, unknown>;

export interface FilterChoice {
  option: FilterOption;
  /** Index of the chosen entry per key; a key without a choice is absent. */
  current: Record<string, number>;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The rows of a filter set, in the reply's key order; a value that is not a list is no row. */
export function filterRows(set: unknown): FilterRow[] {
  if (!set || typeof set !== 'object' || Array.isArray(set)) return [];
  return Object.entries(set as Record<string, unknown>)
    .filter(([, v]) => Array.isArray(v))
    .map(([key, v]) => ({
      key,
      entries: (v as unknown[]).filter((e): e is FilterEntry => !!e && typeof e === 'object' && 'id' in e),
    }));
}

/** Everything the route brought (the library tab's `cate`, say) on top of "all". */
export function startOption(query: PageQuery): FilterOption {
  return { isall: true, ...query };
}

/**
 * The entry whose id equals the option's value becomes each row's choice; a
 * row without a match has none, and its key stays out of the filter until one
 * of its tabs is chosen.
 */
export function chooseFromOption(rows: FilterRow[], option: FilterOption): FilterChoice {
  const next: FilterOption = { ...option };
  const current: Record<string, number> = {};
  for (const row of rows) {
    const i = row.entries.findIndex((e) => sameId(e.id, option[row.key]));
    if (i >= 0) {
      current[row.key] = i;
      next[row.key] = row.entries[i].id;
    } else {
      delete next[row.key];
    }
  }
  return { option: next, current };
}

/** A tab chosen in a row. */
export function chooseTab(choice: FilterChoice, row: FilterRow, i: number): FilterChoice {
  const entry = row.entries[i];
  if (!entry) return choice;
  return {
    option: { ...choice.option, [row.key]: entry.id },
    current: { ...choice.current, [row.key]: i },
  };
}

/** "重置": the first entry of every row, rows the route had set included. */
export function resetChoice(rows: FilterRow[], choice: FilterChoice): FilterChoice {
  const option = { ...choice.option };
  const current: Record<string, number> = {};
  for (const row of rows) {
    if (!row.entries.length) continue;
    option[row.key] = row.entries[0].id;
    current[row.key] = 0;
  }
  return { option, current };
}

/** The fields of one page of books: the whole choice and the page. */
export function pageFields(option: FilterOption, page: number): FilterOption {
  return { ...option, page };
}
