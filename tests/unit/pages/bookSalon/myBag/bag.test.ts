/*
 * Pins how an item type marks a bag item as fragment, package or neither, and which popup a
 * package's way selects.
 */
import { describe, expect, it } from 'vitest';
import { isFragment, isPackage, popupFor } from '@/pages/bookSalon/myBag/bag';

describe('bag items', () => {
  it.each([
    [2, true, false],
    [3, true, false],
    [4, false, true],
    ['4', false, true],
    [1, false, false],
  ])('item type %j: fragment %s, package %s', (item_type, fragment, pack) => {
    expect([isFragment({ item_type }), isPackage({ item_type })]).toEqual([fragment, pack]);
  });

  // A text code works like its number, and an unlisted or absent way gives null.
  it.each([
    [1, 'optional'],
    ['2', 'mystery'],
    [3, null],
    [undefined, null],
  ])('a package of way %j opens %s', (way, popup) => {
    expect(popupFor({ way: way as number })).toBe(popup);
  });
});
