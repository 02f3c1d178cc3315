/*
 * Pins how the reader decides where to open and what it stores and reports about a position. A
 * route query and the stored history together settle the chapter and the progress inside it; the
 * same history is then updated, and a snapshot of the book is derived from it and the chapter
 * count. These helpers are checked with plain inputs and results. The reporter is the exception:
 * it remembers what it last sent, so the order of its updates matters.
 */
import { describe, expect, it } from 'vitest';
import {
  bookSnapshot,
  chapterToOpen,
  createPositionReporter,
  findPosition,
  openingProgress,
  parseReaderQuery,
  readHistory,
  updateHistory,
  type PositionReport,
} from '@/reader/position';

describe('the route of the reader', () => {
  // Each row gives a name, the raw query and the expected route. An index of null means that the
  // route names no chapter, which must stay distinct from 0. A usable read_log wins over the other
  // query fields: book 7 replaces book 1 and index 4 is dropped.
  it.each([
    [
      'book and chapter',
      { bookid: '12', bookname: '书', index: '3' },
      { bookId: '12', bookName: '书', index: 3, tofirst: false },
    ],
    [
      'index "0" names chapter 0',
      { bookid: '12', index: '0', tofirst: 'true' },
      { bookId: '12', bookName: '', index: 0, tofirst: true },
    ],
    [
      'no index opens the stored chapter',
      { bookid: '12' },
      { bookId: '12', bookName: '', index: null, tofirst: false },
    ],
    [
      'an index that is no number opens the stored chapter',
      { bookid: '1', index: 'x' },
      { bookId: '1', bookName: '', index: null, tofirst: false },
    ],
    [
      'read_log supplies book and name and drops the index',
      { read_log: '{"bookid":7,"bookname":"七"}', bookid: '1', index: '4' },
      { bookId: '7', bookName: '七', index: null, tofirst: false },
    ],
    [
      'a malformed read_log falls back to the query',
      { read_log: '{bookid:7', bookid: '1', bookname: '一', index: '4' },
      { bookId: '1', bookName: '一', index: 4, tofirst: false },
    ],
    [
      'a read_log that is no record falls back too',
      { read_log: '[1]', bookid: '1' },
      { bookId: '1', bookName: '', index: null, tofirst: false },
    ],
  ])('%s', (_name, query, route) => {
    expect(parseReaderQuery(query)).toEqual(route);
  });
});

describe('which chapter and page open', () => {
  // The columns are route chapter, stored chapter, chapter count and the chapter opened. With 10
  // chapters the valid indexes are 0 to 9, so 12, 40 and -1 all open chapter 0, and a bad route
  // chapter does not fall back to the stored 5.
  it.each([
    ['the route chapter', 3, 12, 10, 3],
    ['route "0" over a stored chapter', 0, 5, 10, 0],
    ['the stored chapter', null, 5, 10, 5],
    ['a stored chapter beyond the directory', null, 12, 10, 0],
    ['a route chapter beyond the directory is clamped like the stored one', 40, 5, 10, 0],
    ['a negative route chapter', -1, 5, 10, 0],
  ])('%s', (_name, route, stored, count, opened) => {
    expect(chapterToOpen(route, stored, count)).toBe(opened);
  });

  it('the stored progress applies only to the chapter it was stored for', () => {
    expect(openingProgress(5, { chapterIndex: 5, progress: 0.4 })).toBe(0.4);
    // Progress 0.4 belongs to chapter 5; opening chapter 0 instead has to start at its beginning.
    expect(openingProgress(0, { chapterIndex: 5, progress: 0.4 })).toBe(0);
  });
});

describe('stored positions', () => {
  it('anything but a list counts as empty, and a missing entry is chapter 0 at its start', () => {
    expect(readHistory({ bookId: '1' })).toEqual([]);
    expect(readHistory('x')).toEqual([]);
    expect(findPosition([], '1')).toEqual({ chapterIndex: 0, progress: 0 });
    // An entry that matches but holds values of the wrong type is read field by field as 0.
    expect(findPosition([{ bookId: '1', chapterIndex: 'a', progress: null }], '1')).toEqual({
      chapterIndex: 0,
      progress: 0,
    });
    // The null entry is skipped, and the numeric id 1 matches the string '1'.
    expect(findPosition([null, { bookId: 1, chapterIndex: 4, progress: 0.5 }], '1')).toEqual({
      chapterIndex: 4,
      progress: 0.5,
    });
  });

  it('two books keep two entries; reopening the first updates it in place', () => {
    let h = updateHistory([], { bookId: '1', chapterIndex: 2, progress: 0.5 });
    h = updateHistory(h, { bookId: '2', chapterIndex: 0, progress: 0 });
    // NaN is stored as 0, and the entry keeps its first place in the list although it was updated
    // last.
    h = updateHistory(h, { bookId: '1', chapterIndex: 3, progress: Number.NaN });
    expect(h).toEqual([
      { bookId: '1', chapterIndex: 3, progress: 0 },
      { bookId: '2', chapterIndex: 0, progress: 0 },
    ]);
  });

  it('the snapshot adds chapter title, percent of chapters with two decimals and whole seconds', () => {
    // Index 2 is the third chapter, so the percentage is 3 / 8 = 37.50. The milliseconds are cut
    // down to whole seconds, not rounded: the trailing 999 is lost.
    expect(bookSnapshot({ id: 9, name: '书' }, '第三章', 2, 8, 1_700_000_000_999)).toEqual({
      id: 9,
      name: '书',
      lastzj: '第三章',
      progress: '37.50',
      lasttime: 1_700_000_000,
    });
    // With no chapters the division by the count must not leak Infinity or NaN into the text.
    expect(bookSnapshot({}, '', 0, 0, 0).progress).toBe('0.00');
  });
});

describe('position reports', () => {
  function reporter() {
    const sent: PositionReport[] = [];
    const r = createPositionReporter((x) => sent.push(x));
    const ids = ['a', 'b', 'c'];
    // Each call passes a full position; ids covers indexes 0 to 2, so a larger index yields
    // undefined as its chapter id.
    const at = (chapterIndex: number, progress: number, scrollMode = false) =>
      r.update({ bookId: '9', chapterIndex, progress, scrollMode, chapterIdAt: (i) => ids[i] });
    return { sent, at };
  }

  it('one report per change, chapter and progress together in one; an unchanged position sends nothing', () => {
    const { sent, at } = reporter();
    at(1, 0);
    at(1, 0);
    at(1, 0.5);
    // Chapter and progress both change here, from 0.5 in chapter 1 to 0 in chapter 2, yet just one
    // report may follow.
    at(2, 0);
    at(2, 1);
    at(1, 1);
    expect(sent).toEqual([
      { chapterId: 'b', bookId: '9', chapterIndex: 1, progress: 0 },
      { chapterId: 'b', bookId: '9', chapterIndex: 1, progress: 0.5 },
      { chapterId: 'c', bookId: '9', chapterIndex: 2, progress: 0 },
      { chapterId: 'c', bookId: '9', chapterIndex: 2, progress: 1 },
      { chapterId: 'b', bookId: '9', chapterIndex: 1, progress: 1 },
    ]);
  });

  it('the scroll mode reports chapter changes only; a chapter not in the directory is not reported', () => {
    const { sent, at } = reporter();
    at(0, 0, true);
    at(0, 0.5, true);
    // Index 7 has no id, so this chapter change sends nothing; the move to 0.5 before it was
    // silent because the chapter stayed the same.
    at(7, 0, true);
    expect(sent.map((s) => s.chapterIndex)).toEqual([0]);
  });

  it('a progress that is no number is reported as 0', () => {
    const { sent, at } = reporter();
    at(0, Number.NaN);
    expect(sent.every((s) => s.progress === 0)).toBe(true);
  });
});
