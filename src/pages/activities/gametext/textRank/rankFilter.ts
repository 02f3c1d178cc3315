// The points ranking's two pickers: the week item ranks by week, the book item by book (sent as
// "month", the server's name for it). A period chosen from a list is sent with that list's type;
// a tap on a title ranks by its type and forgets the other type's period.
import { reactive } from 'vue';

export type RankItem = 'week' | 'book';
export type RankType = 'week' | 'month';

export const TYPE_OF: Record<RankItem, RankType> = { week: 'week', book: 'month' };
export const FIRST_TITLES: Record<RankItem, string> = { week: '本周排行', book: '单本排行' };

export interface Period {
  key: string;
  title: string;
}

/** A collection of periods (key → title) in the order the server sent it. */
export function periodsOf(value: unknown): Period[] {
  if (Array.isArray(value)) {
    return value
      .filter((v): v is Record<string, unknown> => !!v && typeof v === 'object')
      .map((v) => ({ key: String(v.key ?? v.id ?? ''), title: String(v.title ?? v.name ?? '') }));
  }
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value as Record<string, unknown>).map(([key, title]) => ({ key, title: String(title ?? '') }));
}

const other = (item: RankItem): RankItem => (item === 'week' ? 'book' : 'week');

export function useRankFilter() {
  const state = reactive({
    ranktype: 'week' as RankType,
    /** The item last touched. */
    active: 'week' as RankItem,
    open: null as RankItem | null,
    titles: { ...FIRST_TITLES },
    chosen: { week: '', book: '' } as Record<RankItem, string>,
  });

  const itemOfType = (): RankItem => (state.ranktype === 'week' ? 'week' : 'book');

  function forget(item: RankItem) {
    state.chosen[item] = '';
    state.titles[item] = FIRST_TITLES[item];
  }

  return {
    state,
    /** What the next ranking request sends. */
    query: () => ({ ranktype: state.ranktype, rankdate: state.chosen[itemOfType()] }),
    /** A tap on an item's title: rank by its type. */
    tapTitle(item: RankItem) {
      state.ranktype = TYPE_OF[item];
      state.active = item;
      if (state.open === other(item)) state.open = null;
      forget(other(item));
    },
    /** A tap on an item's arrow: its list opens or closes; true when it opened. */
    tapArrow(item: RankItem): boolean {
      state.active = item;
      state.open = state.open === item ? null : item;
      return state.open === item;
    },
    /** An entry chosen from an item's open list. */
    choose(item: RankItem, period: Period) {
      state.ranktype = TYPE_OF[item];
      state.active = item;
      state.titles[item] = period.title;
      state.chosen[item] = period.key;
      forget(other(item));
      state.open = null;
    },
  };
}
