/*
 * Checks how route values become the request fields of the book lists, defaults included, and how
 * the sort order toggles.
 */
import { describe, expect, it } from 'vitest';
import { listFields, listQuery, toggleSort } from '@/pages/library/components/listQuery';

describe('search and preference list fields', () => {
  // In these cases cindex arrives as a string and leaves as the number type, with -1 standing in
  // when it is missing or empty; cid stays a string.
  it.each([
    ['no query: all books in order 1', {}, { page: 1, type: -1, cate_id: '', keyword: '', orderby: 1 }],
    [
      'category and type from the route',
      { cid: '5', cindex: '2' },
      { page: 1, type: 2, cate_id: '5', keyword: '', orderby: 1 },
    ],
    ['an empty type means all', { cindex: '' }, { page: 1, type: -1, cate_id: '', keyword: '', orderby: 1 }],
  ])('%s', (_n, query, fields) => {
    expect(listFields(listQuery(query), 1)).toEqual(fields);
  });

  it('"排序" flips between the two orders', () => {
    expect(toggleSort(1)).toBe(2);
    expect(toggleSort(toggleSort(1))).toBe(1);
  });
});
