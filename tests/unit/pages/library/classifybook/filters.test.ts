/*
 * Checks how a filter choice is started from the route, changed by a tab, reset and turned into
 * request fields. A choice has two halves that must agree: current holds the chosen position per
 * row, and option holds the ids to send. The fixture's rows are parsed once and shared by the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseFromOption,
  chooseTab,
  filterRows,
  pageFields,
  resetChoice,
  startOption,
} from '@/pages/library/classifybook/filters';

/**
 * Ids deliberately differ from positions: cate 7 sits at index 2, and serialize starts at -1, so
 * mixing the two up shows.
 */
const set = {
  zone: [
    { id: 0, name: '全部' },
    { id: 1, name: '男频' },
  ],
  cate: [
    { id: 0, name: '全部' },
    { id: 5, name: '玄幻' },
    { id: 7, name: '科幻' },
  ],
  serialize: [
    { id: -1, name: '全部' },
    { id: 1, name: '完结' },
  ],
  note: 'not a row',
};
const rows = filterRows(set);

describe('filter choice', () => {
  it('keeps the rows in the order of the reply and skips values that are no list', () => {
    expect(rows.map((r) => r.key)).toEqual(['zone', 'cate', 'serialize']);
    expect(filterRows(null)).toEqual([]);
    expect(filterRows([1, 2])).toEqual([]);
  });

  it.each([
    ['cate=5 marks id 5 and sends it', { cate: '5' }, { cate: 1 }, { isall: true, cate: 5 }],
    [
      'two rows from the route',
      { cate: '7', serialize: '1' },
      { cate: 2, serialize: 1 },
      { isall: true, cate: 7, serialize: 1 },
    ],
    ['an id 0 is a choice like any other', { zone: '0' }, { zone: 0 }, { isall: true, zone: 0 }],
    ['a value no entry has stays out of the filter', { cate: '99' }, {}, { isall: true }],
    ['other route values pass unchanged', { from: 'tab' }, {}, { isall: true, from: 'tab' }],
    ['no query: no row chosen', {}, {}, { isall: true }],
  ])('%s', (_n, query, current, option) => {
    // For cate '7' the entry is found at position 2, so current gets 2 while option gets the
    // numeric id 7.
    const choice = chooseFromOption(rows, startOption(query));
    expect(choice.current).toEqual(current);
    expect(choice.option).toEqual(option);
  });

  it('a tab sets its row and its key only', () => {
    const start = chooseFromOption(rows, startOption({ cate: '5' }));
    const next = chooseTab(start, rows[2], 1);
    expect(next.current).toEqual({ cate: 1, serialize: 1 });
    expect(next.option).toEqual({ isall: true, cate: 5, serialize: 1 });
    // Position 9 is past the two serialize entries, so the same object comes back and the choice
    // stays as it was.
    expect(chooseTab(next, rows[2], 9)).toBe(next);
  });

  it('"重置" chooses the first entry of every row, rows the route set included', () => {
    const start = chooseTab(chooseFromOption(rows, startOption({ cate: '5', from: 'tab' })), rows[0], 1);
    const reset = resetChoice(rows, start);
    expect(reset.current).toEqual({ zone: 0, cate: 0, serialize: 0 });
    // The reset sends each row's first id, hence -1 for serialize although its position is 0;
    // "from" survives because it names no row.
    expect(reset.option).toEqual({ isall: true, from: 'tab', zone: 0, cate: 0, serialize: -1 });
  });

  it('a page sends the whole choice with its number', () => {
    expect(pageFields({ isall: true, cate: 5 }, 3)).toEqual({ isall: true, cate: 5, page: 3 });
  });
});
