/*
 * Checks how picked and previously kept preference tags merge into one id list, and how taps
 * change the choice.
 */
import { describe, expect, it } from 'vitest';
import { joinIds, preferenceIds, preselect, toggle } from '@/components/PreferenceTags/preferences';

describe('preference ids', () => {
  const choice = (sub: number[]) => ({ isActive: [], sub });
  it.each([
    ['picked first, then kept', [5], [2, 4], [5, 2, 4]],
    ['a kept tag picked again is sent once', [4, 6], [2, 4], [4, 6, 2]],
    ['nothing picked: the kept ones', [], [2], [2]],
    ['nothing at all', [], [], []],
  ])('%s', (_n, sub, keptIds, ids) => {
    // Picked ids lead and kept ones follow without repeats: [4, 6] with [2, 4] gives [4, 6, 2].
    expect(
      preferenceIds(
        choice(sub),
        keptIds.map((id) => ({ id })),
      ),
    ).toEqual(ids);
  });
});

describe('preference choice', () => {
  const list = [0, 1, 2, 3, 4, 5].map((i) => ({ id: 10 + i, name: `L${i}` }));

  it('preselects in list order, appends taps and takes back a second tap', () => {
    // isActive holds list positions and sub the ids found there. The string '10' matches id 10, 99
    // is not in the list and drops out, and list order puts 10 before 13.
    let choice = preselect(list, [{ id: 13 }, { id: '10' }, { id: 99 }]);
    expect(choice).toEqual({ isActive: [0, 3], sub: [10, 13] });
    choice = toggle(choice, list, 5);
    expect(joinIds(choice)).toBe('10,13,15');
    choice = toggle(choice, list, 3);
    expect(choice).toEqual({ isActive: [0, 5], sub: [10, 15] });
    expect(joinIds(toggle(toggle(choice, list, 0), list, 5))).toBe('');
  });

  it('ignores a preferences reply that is not a list', () => {
    expect(preselect(list, { id: 10 })).toEqual({ isActive: [], sub: [] });
  });
});
