/*
 * Checks the pure rules behind the ranking pages: how rows split between podium and list, how a
 * value is written, and how history periods are read, chosen and sent. No page, store or request
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  choosePeriod,
  listRows,
  periodFor,
  periodList,
  podium,
  rankValue,
  type ChosenPeriods,
} from '@/pages/activities/memorycard/rank';
import { row } from '@support/memoryCardRanks';

describe('ranking rules', () => {
  // The podium reads from left to right as second, first, third, with first place larger. The list
  // starts at place 4, so five rows leave 4 and 5 for it.
  it.each([
    [0, [], []],
    [1, [1], []],
    [2, [2, 1], []],
    [3, [2, 1, 3], []],
    [5, [2, 1, 3], [4, 5]],
  ])('%i rows: podium places %j, list places %j', (n, places, listed) => {
    const rows = Array.from({ length: n }, (_, i) => row(i + 1));
    expect(podium(rows).map((p) => p.place)).toEqual(places);
    expect(podium(rows).map((p) => p.size)).toEqual(places.map((p) => (p === 1 ? 160 : 136)));
    expect(listRows(rows).map((r) => [r.place, r.row.userid])).toEqual(listed.map((p) => [p, p]));
  });

  it.each([
    ['week', '12s'],
    ['month', '34次'],
  ] as const)('a row of 12 s and 34 turns shows %s as %s', (type, text) => {
    expect(rankValue({ usesecond: 12, clickcount: 34 }, type)).toBe(text);
  });

  it('reads periods keyed or as a plain list (the position is the id)', () => {
    expect(periodList({ '2026-12': '12月', '2026-11': '11月' })).toEqual([
      { id: '2026-12', title: '12月' },
      { id: '2026-11', title: '11月' },
    ]);
    expect(periodList(['第一期', '第二期'])).toEqual([
      { id: 0, title: '第一期' },
      { id: 1, title: '第二期' },
    ]);
    expect(periodList(null)).toEqual([]);
  });

  // An unset period is sent as an empty string. A type other than week or month leaves the earlier
  // choice as it was.
  it('a chosen period goes to its own type; the other tab sends none', () => {
    let chosen: ChosenPeriods = { week: null, month: null };
    chosen = choosePeriod(chosen, { title: '11月', id: '2026-11', type: 'month' });
    expect([periodFor(chosen, 'week'), periodFor(chosen, 'month')]).toEqual(['', '2026-11']);
    chosen = choosePeriod(chosen, { title: 'odd', id: 9, type: 'year' });
    expect([periodFor(chosen, 'week'), periodFor(chosen, 'month')]).toEqual(['', '2026-11']);
  });
});
