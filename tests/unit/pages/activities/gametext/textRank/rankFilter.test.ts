// The points ranking's picker rule.
import { describe, expect, it } from 'vitest';
import { periodsOf, useRankFilter } from '@/pages/activities/gametext/textRank/rankFilter';

describe('ranking pickers', () => {
  const week = { key: '2026-12-14', title: '12月14日-12月20日' };
  const book = { key: '104', title: '星海拾遗' };

  it('starts with this week, nothing chosen', () => {
    const f = useRankFilter();
    expect(f.query()).toEqual({ ranktype: 'week', rankdate: '' });
    expect(f.state.titles).toEqual({ week: '本周排行', book: '单本排行' });
  });

  // The item names the picker and the type is what gets sent, and the two differ for books: item
  // 'book' goes out as type 'month' with the book's key as rankdate.
  it.each([
    ['a past week', 'week', week, { ranktype: 'week', rankdate: week.key }],
    // The book list ranks by book even while the week was the type.
    ['a book', 'book', book, { ranktype: 'month', rankdate: book.key }],
  ] as const)('choosing %s sends it with its list’s type and renames its item', (_, item, period, sent) => {
    const f = useRankFilter();
    // The return value tells whether the tap left the list open, so a caller can tell opening from
    // closing.
    expect(f.tapArrow(item)).toBe(true);
    f.choose(item, period);
    expect(f.query()).toEqual(sent);
    expect(f.state.titles[item]).toBe(period.title);
    expect(f.state.chosen[item]).toBe(period.key);
    // Choosing a period also closes the list it was picked from.
    expect(f.state.open).toBeNull();
  });

  it('a title tap ranks by its type and forgets the other type’s period', () => {
    const f = useRankFilter();
    f.choose('week', week);
    // The type changes to 'month' and the chosen week is dropped, so its key cannot be sent as a
    // book's rankdate. The week item gets its default title back.
    f.tapTitle('book');
    expect(f.query()).toEqual({ ranktype: 'month', rankdate: '' });
    expect(f.state.titles.week).toBe('本周排行');
    f.choose('book', book);
    f.tapTitle('book');
    // Its own period stays.
    expect(f.query()).toEqual({ ranktype: 'month', rankdate: book.key });
    // Going back to the week type clears book 104 in the same way, which leaves an empty rankdate.
    f.tapTitle('week');
    expect(f.query()).toEqual({ ranktype: 'week', rankdate: '' });
    expect(f.state.active).toBe('week');
  });

  it('arrows open one list at a time; a title tap closes the other list only', () => {
    const f = useRankFilter();
    f.tapArrow('week');
    expect(f.state.open).toBe('week');
    expect(f.tapArrow('book')).toBe(true);
    expect(f.state.open).toBe('book');
    expect(f.state.active).toBe('book');
    // A second tap on the arrow of the open list closes it and reports false.
    expect(f.tapArrow('book')).toBe(false);
    expect(f.state.open).toBeNull();
    f.tapArrow('week');
    // The tapped title belongs to the open list, so that list stays open. The book title further
    // down closes it.
    f.tapTitle('week');
    expect(f.state.open).toBe('week');
    f.tapTitle('book');
    expect(f.state.open).toBeNull();
  });

  it('reads periods in the order sent, from a record or a list', () => {
    // Date keys are not integer-like, so the object keeps them in insertion order and the newer
    // week stays first.
    expect(periodsOf({ '2026-12-21': 'a', '2026-12-14': 'b' }).map((p) => p.key)).toEqual(['2026-12-21', '2026-12-14']);
    // The numeric id 3 becomes the text '3', so keys are strings whichever form the reply takes.
    expect(periodsOf([{ id: 3, title: 'c' }])).toEqual([{ key: '3', title: 'c' }]);
    expect(periodsOf(null)).toEqual([]);
  });
});
